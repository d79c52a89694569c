/**
 * The marking-code sheet: the packer records the code (and, where Wildberries asks, the date)
 * of every unit of an order, typed, scanned into a field or read by the camera, each saved at
 * once, and then sends the codes to the marketplace after a confirm that re-reads the order.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { orderKey } from '../../core/order-list';
import { CAMERA_AVAILABLE } from '../../platform/camera';
import { Button } from '../../ui/button';
import { CLOSE_LABEL, ConfirmPanel } from '../../ui/confirm';
import { CameraIcon, CheckIcon } from '../../ui/icons';
import { mpOfChannel } from '../../ui/mp';
import { Note } from '../../ui/note';
import { RetryButton } from '../../ui/retry-button';
import { Skeleton } from '../../ui/skeleton';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { useLatest } from '../../ui/use-latest';
import { ProgressBar } from '../bits';
import { confirmShop } from '../card-labels';
import {
  kizProgress,
  markedItems,
  type KizLayout,
  type KizUnit,
  type UnitScanData,
} from '../kiz-api';
import { kizLayoutKey } from '../../core/query-keys';
import { kizLayoutOptions, refreshAfterKiz, saveKizUnit, submitKiz } from './kiz-data';
import { ItemBlock } from './kiz-items';
import { kizErrorOf, kizSubmitMode, nextKizUnit, type ScanOutcome } from './kiz-rules';
import { KizScanner } from './kiz-scanner';
import { kizChannelLabel, MARKING_TEXT as T } from './marking-texts';
import { OrderSheet, type OrderSheetBodyProps, type OrderSheetProps } from '../order-sheet';
import { MP_NOT_SUPPORTED_TEXT, TEXT } from '../texts';

export type KizSheetProps = OrderSheetProps;

/**
 * The order becomes the `target` of the shared sheet, which renders KizBody and supplies its
 * `asking` state and closing callbacks.
 */
export function KizSheet({ order, ...props }: KizSheetProps) {
  return (
    <OrderSheet {...props} target={order} keyOf={orderKey} title={T.kizTitle} Body={KizBody} />
  );
}

/**
 * Stands in until the layout is loaded; `ready: false` means that nothing counts as complete in
 * the meantime.
 */
const NO_PROGRESS = { done: 0, total: 0, ready: false };

/**
 * The layout comes from the query cache. Typed and scanned codes both go through `saveUnit`, and
 * the submit goes through the confirm panel, which is drawn instead of the form while `asking` is
 * set.
 */
function KizBody({ target: order, asking, setAsking, onClose, confirmEnd }: OrderSheetBodyProps) {
  const client = useQueryClient();
  const query = useQuery(kizLayoutOptions(order));
  const layout = query.data;
  // Error texts by unit id. The map is replaced and not changed in place, because React compares
  // references to decide whether to render.
  const [errors, setErrors] = useState<ReadonlyMap<number, string>>(() => new Map());
  // Holds one id, that of the save started last. While it is set, both submitting and closing by
  // the button are disabled.
  const [saving, setSaving] = useState<number | null>(null);
  // The unit whose code field was focused last; the next camera code goes there first. Null leaves
  // the choice to the order of the units.
  const [preferred, setPreferred] = useState<number | null>(null);
  // Read by the camera's handler, which keeps one identity while the focus moves.
  const preferredRef = useLatest(preferred);
  const [scannerOpen, setScannerOpen] = useState(false);

  const saveUnit = useCallback(
    async (unit: KizUnit, data: UnitScanData): Promise<ScanOutcome> => {
      // When the request goes out, `onSend` removes the unit's old error and marks it as saving.
      // An error that comes back is written afterwards, so it is not wiped by its own save.
      const { outcome, error } = await saveKizUnit(client, order, unit, data, {
        onSend: () => {
          setErrors((m) => withError(m, unit.id, null));
          setSaving(unit.id);
        },
      });
      if (error !== null) setErrors((m) => withError(m, unit.id, error));
      // Saves are not serialised: an earlier one ending leaves a later one's flag alone.
      setSaving((s) => (s === unit.id ? null : s));
      return outcome;
    },
    [client, order],
  );

  const onSave = useCallback(
    (unit: KizUnit, data: UnitScanData) => {
      // The result may be ignored here: a failure has already been put into `errors` and appears
      // in the unit's row.
      void saveUnit(unit, data);
    },
    [saveUnit],
  );

  const onCameraCode = useCallback(
    async (code: string): Promise<ScanOutcome> => {
      // Read from the cache at the moment of the scan. The `layout` of an earlier render could
      // still show a unit as empty that the previous scan has just filled, and depending on it
      // would change this callback with every save.
      const cached = client.getQueryData<KizLayout>(kizLayoutKey(order));
      const target = nextKizUnit(cached, preferredRef.current);
      // Nothing is left to fill, so no request is made. `done` lets the scanner close itself after
      // showing the text.
      if (!target) return { ok: false, text: T.allCodesIn, done: true };
      const outcome = await saveUnit(target, { kiz: code });
      // The preference is dropped after a success only. If unit 13 was focused and its save fails,
      // the next code is meant for 13 again; after a success the first open unit in order is
      // taken.
      if (outcome.ok) setPreferred(null);
      return outcome;
    },
    [client, order, saveUnit, preferredRef],
  );

  const closeScanner = useCallback(() => setScannerOpen(false), []);

  const progress = layout ? kizProgress(layout) : NO_PROGRESS;
  const mp = mpOfChannel(order.channel);
  // The loaded layout has precedence; the order's own fields fill the heading until it arrives.
  const channel = layout?.channel ?? order.channel ?? '';
  const number = layout?.mp_order_id ?? order.external_order_id ?? '';

  // The panel needs the layout for the order number and the count of codes, so without one the
  // normal content is drawn even when `asking` is set. Returning here also takes the scanner off
  // the screen.
  if (asking && layout) {
    return (
      <ConfirmPanel
        title={T.submitTitle}
        consequence={T.submitConsequence(progress.total, layout.mp_order_id, mp)}
        mp={mp ?? undefined}
        shop={confirmShop(order)}
        confirmLabel={T.submitButton}
        onConfirm={() => submitKiz(client, order)}
        errorText={(e) => kizErrorOf(e)}
        onUnknownResult={() => refreshAfterKiz(client, order)}
        {...confirmEnd(T.kizSent)}
      />
    );
  }

  let content;
  if (!layout) {
    // An error is shown in place of the form only when there is no layout at all. If a later read
    // fails, the data already loaded stays usable.
    content = query.error ? (
      <Note
        tone="bad"
        text={kizErrorOf(query.error)}
        action={<RetryButton onPress={() => void query.refetch()} />}
      />
    ) : (
      <View style={{ gap: space(2) }}>
        <Skeleton height={56} />
        <Skeleton height={56} />
      </View>
    );
  } else {
    // An order may have no marked items. It then gets an explanation, without progress, scan
    // button or submit.
    const items = markedItems(layout);
    if (items.length === 0) {
      content = (
        <Note
          tone="info"
          title={T.notRequiredTitle}
          text={T.notRequired(layout.mp_order_id, kizChannelLabel(layout.channel))}
        />
      );
    } else {
      // Without a camera nothing is scanned: no unit is the next one and there is no button.
      const next = CAMERA_AVAILABLE ? nextKizUnit(layout, preferred) : null;
      // Where the channel takes no codes from the app, the item rows remain and can be saved; a
      // note replaces the submit button.
      const submit = kizSubmitMode(channel) === 'submit';
      content = (
        <>
          <ProgressBar done={progress.done} total={progress.total} />
          {next ? (
            <Button
              title={T.scanButton}
              icon={CameraIcon}
              variant="secondary"
              onPress={() => setScannerOpen(true)}
            />
          ) : null}
          {items.map((item) => (
            <ItemBlock
              key={item.order_item_id}
              item={item}
              errors={errors}
              saving={saving}
              nextId={next?.id ?? null}
              onSave={onSave}
              onFocusKiz={setPreferred}
            />
          ))}
          {!submit ? (
            <Note tone="info" text={MP_NOT_SUPPORTED_TEXT} />
          ) : (
            <>
              <Button
                title={T.submitButton}
                icon={CheckIcon}
                size="lg"
                disabled={!progress.ready || saving !== null}
                onPress={() => setAsking(true)}
              />
              {!progress.ready ? (
                <Text variant="sm" tone="muted">
                  {T.submitLater(items.some((it) => it.requires_expiration))}
                </Text>
              ) : null}
            </>
          )}
        </>
      );
    }
  }

  return (
    <View style={{ gap: space(3) }}>
      <Text variant="sm" tone="muted" numberOfLines={1}>
        {T.head(number, kizChannelLabel(channel) ?? channel)}
      </Text>
      {content}
      <Button
        title={CLOSE_LABEL}
        variant="secondary"
        disabled={saving !== null}
        onPress={onClose}
      />
      {layout && CAMERA_AVAILABLE ? (
        <KizScanner
          visible={scannerOpen}
          channel={layout.channel}
          progress={TEXT.progress(progress.done, progress.total)}
          onCode={onCameraCode}
          onClose={closeScanner}
        />
      ) : null}
    </View>
  );
}

/**
 * Sets or, with null, removes the text of one unit without touching the map passed in.
 */
function withError(
  errors: ReadonlyMap<number, string>,
  id: number,
  text: string | null,
): ReadonlyMap<number, string> {
  // Returning the same map lets React skip the render. Removing an id that has no error and
  // setting the text already stored for unit 12 both end here; a different text for 12 goes on to
  // the copy.
  if (text === null ? !errors.has(id) : errors.get(id) === text) return errors;
  const next = new Map(errors);
  if (text === null) next.delete(id);
  else next.set(id, text);
  return next;
}
