/**
 * The digit search: a packer types the big digits of a printed sticker and marks the order
 * it finds, on the same cards and through the same mark handlers as the list.
 */
import { useMemo, useState, type Ref } from 'react';
import { View } from 'react-native';

import { orderKey, type Order } from '../../core/order-list';
import { useStoreSelect, type Readable } from '../../core/store';
import { DigitField } from '../../ui/digit-field';
import { Sheet, type SheetHandle } from '../../ui/sheet';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { cardAction } from '../board-model';
import { AssemblyCard } from './cards';
import { digitMatches, digitsOnly, DIGITS_MAX } from './digit-matches';
import {
  DIGIT_FIELD_LABEL,
  DIGIT_RESULTS_MAX,
  DIGIT_SEARCH_TITLE,
  digitSearchMore,
  digitSearchStatus,
} from './digit-search-model';
import type { OrderKeySet, PickMap, StickerViews } from '../model-types';

export interface DigitSearchSheetProps {
  sheetRef: Ref<SheetHandle>;
  /** The orders searched, in board order. */
  orders: readonly Order[];
  /** Read only while the sheet shows: the list's marks and answers do not draw it. */
  stickers: Readable<StickerViews>;
  marks: Readable<PickMap>;
  /** Keys of the orders that may be marked here. */
  pickable: OrderKeySet;
  canFulfill: boolean;
  showShop: boolean;
  onPick: (order: Order, picked: boolean) => void;
  onRetryPick: (order: Order) => void;
  onDismiss?: () => void;
}

type BodyProps = Omit<DigitSearchSheetProps, 'sheetRef' | 'onDismiss'>;

// The sheet draws its content only while presented, so the typed digits start empty each time.
function DigitSearchBody({
  orders,
  stickers,
  marks,
  pickable,
  canFulfill,
  showShop,
  onPick,
  onRetryPick,
}: BodyProps) {
  const views = useStoreSelect(stickers);
  const pick = useStoreSelect(marks);
  const [typed, setTyped] = useState('');
  const matches = useMemo(() => digitMatches(orders, views, typed), [orders, views, typed]);
  const single = matches.length === 1;
  const more = digitSearchMore(typed, matches.length);
  return (
    <>
      <DigitField
        value={typed}
        onChangeText={(text) => setTyped(digitsOnly(text))}
        maxLength={DIGITS_MAX}
        autoFocus
        accessibilityLabel={DIGIT_FIELD_LABEL}
      />
      <Text
        variant="sm"
        tone="muted"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={{ textAlign: 'center' }}
      >
        {digitSearchStatus(typed, matches.length)}
      </Text>
      {matches.length > 0 ? (
        <View style={{ gap: space(3) }}>
          {matches.slice(0, DIGIT_RESULTS_MAX).map((order) => {
            const key = orderKey(order);
            return (
              <AssemblyCard
                key={key}
                order={order}
                view={views.get(key)}
                pick={pick[key]}
                action={cardAction(order, pick[key], { pickable: pickable.has(key), canFulfill })}
                compact={!single}
                showShop={showShop}
                onPick={onPick}
                onRetryPick={onRetryPick}
              />
            );
          })}
        </View>
      ) : null}
      {more ? (
        <Text variant="sm" tone="muted" style={{ textAlign: 'center' }}>
          {more}
        </Text>
      ) : null}
    </>
  );
}

export function DigitSearchSheet({ sheetRef, onDismiss, ...body }: DigitSearchSheetProps) {
  return (
    <Sheet ref={sheetRef} title={DIGIT_SEARCH_TITLE} onDismiss={onDismiss}>
      <DigitSearchBody {...body} />
    </Sheet>
  );
}
