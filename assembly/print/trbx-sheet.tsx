/**
 * The cargo places of one WB supply: the list with QR printing, creation of 1 to 100 places
 * and deletion of one, each write behind an inline confirmation that keeps the sheet open
 * while it runs and treats a lost answer as undetermined, reading the list again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type Ref } from 'react';
import { View } from 'react-native';

import { errorView } from '../../core/error-view';
import { Button } from '../../ui/button';
import { CLOSE_LABEL, ConfirmPanel } from '../../ui/confirm';
import { IconButton } from '../../ui/icon-button';
import { PlusIcon, PrinterIcon, QrCodeIcon, TrashIcon } from '../../ui/icons';
import { Note } from '../../ui/note';
import { RetryButton } from '../../ui/retry-button';
import type { SheetHandle } from '../../ui/sheet';
import { SheetInput } from '../../ui/sheet-input';
import { Skeleton } from '../../ui/skeleton';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { useBusyKeys } from '../../ui/use-busy-keys';
import type { Trbx, WbSupply } from '../api-records';
import { supplyScopeOf } from '../board-model';
import { confirmShop, supplyName } from '../card-labels';
import type { ShopAssemblyAccess } from '../model-types';
import { OrderSheet, type OrderSheetBodyProps } from '../order-sheet';
import { amountText, trbxCode, trbxControls } from './print-sheets-model';
import { PRINT_TEXT } from './print-texts';
import { refreshAfterTrbxUnknown, useTrbx } from '../supplies-queries';
import { clampTrbxAmount } from '../supply-controls';
import { TEXT } from '../texts';

export interface TrbxSheetProps {
  sheetRef: Ref<SheetHandle>;
  supply: WbSupply | null;
  access: ShopAssemblyAccess;
  onClose: () => void;
  /**
   * Both writes must reject on failure: the confirmation shows the rejection as its error text,
   * while a resolved promise leads back to the list.
   */
  onCreate: (supply: WbSupply, amount: number) => Promise<unknown>;
  onDelete: (supply: WbSupply, trbx: Trbx) => Promise<unknown>;
  /** Settles once the QR codes were handed to printing or their failure reported. */
  onQr: (supply: WbSupply, ids: readonly (string | number)[]) => Promise<unknown>;
}

/**
 * What the confirmation is asking, or null while the list shows. The amount or the place is stored
 * with the question, so reading the list again cannot change what gets confirmed.
 */
type Ask = { kind: 'create'; amount: number } | { kind: 'delete'; trbx: Trbx } | null;
/** The busy keys of "Все QR" and of one place's QR. */
const ALL_QR = 'all';
/**
 * The prefix keeps the keys apart: a place with the id "all" gets "place:all" and does not share
 * its busy state with the print of all.
 */
const placeQr = (id: string) => `place:${id}`;

/**
 * The sheet around the body comes from OrderSheet, and the remaining props pass through to the
 * body. The key is made of the supply's shop and id, so another supply drops the typed amount and
 * any open question.
 */
export function TrbxSheet({ sheetRef, supply, onClose, ...rest }: TrbxSheetProps) {
  return (
    <OrderSheet
      sheetRef={sheetRef}
      title={TEXT.trbxTitle}
      target={supply}
      keyOf={supplyScopeOf}
      onClose={onClose}
      Body={TrbxBody}
      bodyProps={rest}
    />
  );
}

/**
 * The target, the closing and the two confirmation hooks come from OrderSheet; the caller's props
 * add the access and the handlers.
 */
type BodyProps = OrderSheetBodyProps<WbSupply> &
  Omit<TrbxSheetProps, 'sheetRef' | 'supply' | 'onClose'>;

/**
 * Draws either the confirmation or the list, depending on the question held in state. The amount
 * and the busy prints live here and not in the list's markup, so they outlast a visit to the
 * confirmation: after a cancel the field still holds what was typed.
 */
function TrbxBody({
  target: supply,
  access,
  onClose,
  onCreate,
  onDelete,
  onQr,
  setAsking,
  confirmEnd,
}: BodyProps) {
  const p = usePalette();
  const client = useQueryClient();
  const query = useTrbx(supply, true);
  const [ask, setAsk] = useState<Ask>(null);
  // Kept as text so the field may be empty or read "07" while typing; it becomes a number only
  // when the create button is pressed.
  const [amount, setAmount] = useState('1');
  const printing = useBusyKeys();
  // Tells the surrounding sheet whether a question is up, after the first draw and after each
  // change.
  useEffect(() => setAsking(ask !== null), [ask, setAsking]);

  const name = supplyName(supply);
  const shop = confirmShop(supply);
  const back = () => setAsk(null);
  // A write done goes back to the list of places, the sheet stays open.
  const { onBusyChange } = confirmEnd();
  // Shared by both questions, so creating and deleting lock, cancel and finish alike.
  const panelEnd = {
    onCancel: back,
    onBusyChange,
    // Going back takes the panel off the screen, so the lock is lifted here first; otherwise the
    // list could be left in a sheet that does not close.
    onDone: () => {
      onBusyChange(false);
      back();
    },
    // Does not go back: the panel stays with its message while the list and the supplies bundle
    // are brought up to date.
    onUnknownResult: () => refreshAfterTrbxUnknown(client, supply),
  };

  // These returns come after all the hooks, which must run in the same order on each draw. The
  // title, the consequence and the request all use the stored amount, so what is asked is what is
  // sent.
  if (ask?.kind === 'create') {
    return (
      <ConfirmPanel
        title={PRINT_TEXT.createTitle(ask.amount)}
        consequence={PRINT_TEXT.createConsequence(ask.amount, name)}
        mp="wb"
        shop={shop}
        confirmLabel={TEXT.trbxCreate}
        onConfirm={() => onCreate(supply, ask.amount)}
        errorText={(e) => TEXT.trbxCreateFailed(errorView(e).text)}
        {...panelEnd}
      />
    );
  }
  if (ask?.kind === 'delete') {
    return (
      <ConfirmPanel
        title={TEXT.trbxDeleteConfirm(trbxCode(ask.trbx))}
        consequence={PRINT_TEXT.deleteConsequence(name)}
        mp="wb"
        shop={shop}
        confirmLabel={PRINT_TEXT.deleteConfirm}
        tone="danger"
        onConfirm={() => onDelete(supply, ask.trbx)}
        errorText={(e) => errorView(e).text}
        {...panelEnd}
      />
    );
  }

  const list: readonly Trbx[] = query.data ?? [];
  // Tells "not read yet" from "read and empty", since the list above has length 0 in both cases.
  const listed = query.data !== undefined;
  // One decision for all the parts: a handed-over supply with two places keeps its QR buttons but
  // loses the trash and the create row, and an open one with a single place has no button for all
  // codes.
  const c = trbxControls(supply, access, list.length, listed);
  // "All" and each place are busy on their own: one print running leaves the others free.
  const printQr = (which: string, ids: readonly (string | number)[]) =>
    printing.run(which, () => onQr(supply, ids));

  // Data is looked at before the error, so a failed repeat read leaves the places already known on
  // screen; the error note shows only when there is no list at all.
  let places;
  if (listed && list.length > 0) {
    places = (
      <View style={{ gap: space(2) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
          <Text variant="sm" weight="semibold" style={{ flex: 1 }}>
            {PRINT_TEXT.total(list.length)}
          </Text>
          {c.allQr ? (
            <Button
              title={TEXT.trbxAllQr(list.length)}
              icon={PrinterIcon}
              variant="secondary"
              size="sm"
              loading={printing.isBusy(ALL_QR)}
              onPress={() =>
                printQr(
                  ALL_QR,
                  list.map((t) => t.id),
                )
              }
            />
          ) : null}
        </View>
        {list.map((t) => {
          // A place without a code goes by its id, here and in the button labels.
          const code = trbxCode(t);
          // Ids may be numbers or strings. The text form serves the row key and the busy key,
          // while the handlers get the id or the place unchanged.
          const id = String(t.id);
          return (
            <View
              key={id}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: space(2),
                paddingVertical: space(1),
                borderTopWidth: 1,
                borderTopColor: p.border,
              }}
            >
              <Text mono numberOfLines={1} style={{ flex: 1, minWidth: 0 }}>
                {code}
              </Text>
              {c.qr ? (
                <Button
                  title={PRINT_TEXT.qr}
                  icon={QrCodeIcon}
                  variant="secondary"
                  size="sm"
                  accessibilityLabel={PRINT_TEXT.qrLabel(code)}
                  loading={printing.isBusy(placeQr(id))}
                  onPress={() => printQr(placeQr(id), [t.id])}
                />
              ) : null}
              {c.trash ? (
                <IconButton
                  icon={TrashIcon}
                  size="sm"
                  accessibilityLabel={PRINT_TEXT.deleteLabel(code)}
                  onPress={() => setAsk({ kind: 'delete', trbx: t })}
                />
              ) : null}
            </View>
          );
        })}
      </View>
    );
  } else if (listed) {
    // The empty line gives way to the closed note when the supply was handed over.
    places = c.emptyText ? (
      <Text variant="sm" tone="muted">
        {PRINT_TEXT.noTrbx}
      </Text>
    ) : null;
  } else if (query.error) {
    // The outcome of the repeated read is not awaited here, because the query's own state redraws
    // the body.
    places = (
      <Note
        tone="bad"
        text={errorView(query.error).text}
        action={<RetryButton onPress={() => void query.refetch()} />}
      />
    );
  } else {
    // Neither data nor an error yet: the first read is still under way.
    places = (
      <View style={{ gap: space(2) }}>
        <Skeleton height={48} />
        <Skeleton height={48} />
      </View>
    );
  }

  // The create row stands outside the list part, so it can show while the list loads or after its
  // read failed. The amount is brought into 1 to 100 on the press: an empty field asks for 1 and
  // 250 asks for 100.
  return (
    <View style={{ gap: space(3) }}>
      <Text variant="sm" tone="muted" numberOfLines={1}>
        {`${supply.name ?? ''} · `}
        <Text variant="sm" tone="muted" mono>
          {supply.id}
        </Text>
      </Text>
      {places}
      {c.closedNote ? <Note tone="info" text={TEXT.trbxClosed} /> : null}
      {c.create ? (
        <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: space(2) }}>
          <View style={{ width: 112 }}>
            <SheetInput
              label={PRINT_TEXT.amountLabel}
              value={amount}
              onChangeText={(text) => setAmount(amountText(text))}
              keyboardType="number-pad"
              inputMode="numeric"
              mono
              maxLength={3}
              accessibilityLabel={PRINT_TEXT.amountA11y}
            />
          </View>
          <View style={{ flex: 1 }}>
            <Button
              title={TEXT.trbxCreate}
              icon={PlusIcon}
              onPress={() => setAsk({ kind: 'create', amount: clampTrbxAmount(amount) })}
            />
          </View>
        </View>
      ) : null}
      <Button title={CLOSE_LABEL} variant="secondary" size="lg" onPress={onClose} />
    </View>
  );
}
