/**
 * The expiration date sheet of a Wildberries order that needs a date but no marking codes:
 * the server's suggestion fills the field until the packer types, Wildberries' 30-day rule is
 * checked as they type, and the date goes out after a confirm that re-reads the list.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';

import { orderKey } from '../../core/order-list';
import { useSectionShops } from '../../core/shop-permissions';
import { Button } from '../../ui/button';
import { Chip } from '../../ui/chip';
import { CANCEL_LABEL, ConfirmPanel } from '../../ui/confirm';
import { CheckIcon } from '../../ui/icons';
import { Note } from '../../ui/note';
import { RetryButton } from '../../ui/retry-button';
import { SheetInput } from '../../ui/sheet-input';
import { Skeleton } from '../../ui/skeleton';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { useOnChange } from '../../ui/use-on-change';
import { refreshAssemblyOrders } from '../assembly-orders';
import { confirmShop } from '../card-labels';
import { expirationPreviewOptions, submitExpiration } from './kiz-data';
import { expirationHint, expirationProblem, readTypedDate, ruDateFieldProps } from './kiz-dates';
import { isoToRu } from '../../core/calendar';
import { kizErrorOf, sourceTone } from './kiz-rules';
import { MARKING_TEXT as T } from './marking-texts';
import { OrderSheet, type OrderSheetBodyProps, type OrderSheetProps } from '../order-sheet';
import { TEXT } from '../texts';

export type ExpirationSheetProps = OrderSheetProps;

export function ExpirationSheet({ order, ...props }: ExpirationSheetProps) {
  return (
    <OrderSheet
      {...props}
      target={order}
      keyOf={orderKey}
      title={TEXT.expiration}
      Body={ExpirationBody}
    />
  );
}

function ExpirationBody({
  target: order,
  asking,
  setAsking,
  onClose,
  confirmEnd,
}: OrderSheetBodyProps) {
  const client = useQueryClient();
  // Re-read the lists of the shops the user works with orders in, as every assembly write does.
  const shops = useSectionShops('orders');
  const query = useQuery(expirationPreviewOptions(order));
  const preview = query.data;
  // The suggestion fills the field, also when a re-read brings another, until the user types.
  const suggested = preview ? isoToRu(preview.suggested_date) : null;
  const [text, setText] = useState(suggested ?? '');
  const [edited, setEdited] = useState(false);
  useOnChange(suggested, (next) => {
    if (!edited && next !== null) setText(next);
  });

  // What Wildberries would say matters only once the text is a real day.
  const { iso, error } = readTypedDate(text);
  const problem = error ?? (iso ? expirationProblem(iso) : null);
  const hint = preview ? expirationHint(preview, edited) : null;
  const number = preview?.mp_order_id ?? order.external_order_id ?? '';

  if (asking && iso && !problem) {
    return (
      <ConfirmPanel
        title={T.expirationConfirmTitle}
        consequence={T.expirationConsequence(text, number)}
        mp="wb"
        shop={confirmShop(order)}
        confirmLabel={T.sendToWb}
        onConfirm={() => submitExpiration(client, order, iso, shops)}
        errorText={(e) => kizErrorOf(e, 'expiration')}
        onUnknownResult={() => refreshAssemblyOrders(client)}
        {...confirmEnd(T.expirationSent)}
      />
    );
  }

  let content;
  if (!preview) {
    content = query.error ? (
      <Note
        tone="bad"
        text={kizErrorOf(query.error, 'expiration')}
        action={<RetryButton onPress={() => void query.refetch()} />}
      />
    ) : (
      <Skeleton height={56} />
    );
  } else {
    const name = preview.product_name || order.items_names || '';
    content = (
      <>
        {name ? (
          <Text weight="semibold" numberOfLines={2}>
            {name}
          </Text>
        ) : null}
        <SheetInput
          label={T.dateLabel}
          value={text}
          {...ruDateFieldProps((masked) => {
            setText(masked);
            setEdited(true);
          })}
          size="lg"
          hint={T.dateHint}
          accessibilityLabel={T.dateA11y}
          error={problem ?? undefined}
        />
        {hint ? <Chip label={hint} tone={sourceTone(preview.source)} /> : null}
        <Button
          title={T.sendToWb}
          icon={CheckIcon}
          size="lg"
          disabled={!iso || problem !== null}
          onPress={() => setAsking(true)}
        />
      </>
    );
  }

  return (
    <View style={{ gap: space(3) }}>
      <Text variant="sm" tone="muted" numberOfLines={1}>
        {T.wbHead(number)}
      </Text>
      {content}
      <Button title={CANCEL_LABEL} variant="secondary" onPress={onClose} />
    </View>
  );
}
