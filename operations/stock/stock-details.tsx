/**
 * One product's stock: the FBS numbers with the edit, the FBO stock on the marketplaces'
 * warehouses, the identifiers and the site link; and the bottom sheet that shows it on narrow
 * windows. The product card shows the same details read-only.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { SITE } from '../../core/build-settings';
import { useWorkspaces } from '../../core/workspaces';
import { openUrl } from '../../platform/open-url';
import { Button } from '../../ui/button';
import { Chip } from '../../ui/chip';
import { Framed } from '../../ui/framed';
import { ExternalLinkIcon } from '../../ui/icons';
import { Note } from '../../ui/note';
import { ChannelPill } from '../../ui/pills';
import { ProductThumb } from '../../ui/product-thumb';
import { RetryButton } from '../../ui/retry-button';
import { Sheet, useSelfOpeningSheet } from '../../ui/sheet';
import { Skeleton } from '../../ui/skeleton';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { Block, InfoRow, Rows } from '../info-rows';
import {
  articleLine,
  detailsShopName,
  FBO_BLOCK_TITLE,
  FBO_FAILED_TEXT,
  FBS_BLOCK_TITLE,
  fboRowLines,
  identifierRows,
  IDS_BLOCK_TITLE,
  LEVEL_NOTE,
  NO_FBO_TEXT,
  OPEN_SITE_A11Y,
  OPEN_SITE_LABEL,
  pcs,
  SITE_STOCK_PATH,
  sourceLine,
  totalA11y,
  withSeen,
} from './stock-details-model';
import { StockEdit } from './stock-edit';
import { useCanEditStock, type SeenStock } from './stock-edit-data';
import { fboTarget, useFboByWarehouse } from './stock-list-data';
import { fboGroups, updatedLabel } from './stock-list-model';
import {
  LEVEL_LABEL,
  levelTone,
  rowKey,
  stockLevel,
  type FboGroup,
  type StockRow,
} from './stock-records';

/**
 * Shared by the FBS, FBO and identifier rows, so that a long warehouse name cannot push the number
 * out of its row.
 */
const LABEL_MAX = '60%';

/**
 * Draws nothing for an "ok" level, so callers may place it without a check of their own.
 */
function LevelChip({ row }: { row: StockRow }) {
  const level = stockLevel(row);
  const tone = levelTone(level);
  // The test for `tone` also narrows its type: `levelTone` may give no tone, and the chip needs
  // one.
  if (level === 'ok' || !tone) return null;
  return <Chip label={LEVEL_LABEL[level]} tone={tone} />;
}

/** One marketplace's warehouses in a frame, with its total of what can be sold. */
export function FboGroupView({ g }: { g: FboGroup }) {
  // The total comes ready with the group and is not summed from the rows here. An unavailable row
  // can therefore show a quantity that the total leaves out, which is what its note says.
  return (
    <Framed>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <ChannelPill channel={g.channel} size="md" />
        <Text variant="sm" weight="semibold" mono accessibilityLabel={totalA11y(g.total)}>
          {pcs(g.total)}
        </Text>
      </View>
      {g.rows.map((r) => {
        // For example, quantity 4 with `unavailable: true` and `sold_30d: 0` gives a muted "4 шт"
        // and the note, but no sales line, as that needs a number above 0.
        const lines = fboRowLines(r);
        // The warehouse name is the React key, so names have to be distinct within one group.
        return (
          <View key={r.warehouse} style={{ gap: space(0.5) }}>
            <InfoRow
              label={r.warehouse}
              value={lines.value}
              mono
              tone={lines.muted ? 'muted' : undefined}
              labelMax={LABEL_MAX}
            />
            {lines.unavailable ? (
              <Text variant="xs" tone="warn">
                {lines.unavailable}
              </Text>
            ) : null}
            {lines.sold ? (
              <Text variant="xs" tone="muted">
                {lines.sold}
              </Text>
            ) : null}
          </View>
        );
      })}
    </Framed>
  );
}

/**
 * Picks one of five bodies under a title that is there in every case. The order of the checks
 * matters: a row that cannot be asked for comes first, then a failure, then waiting, and only then
 * is the data read.
 */
function FboBlock({ row }: { row: StockRow }) {
  // Called before the target is checked, because hooks must run in the same order at every render.
  const fbo = useFboByWarehouse(row);
  let body;
  if (fboTarget(row) === null) {
    // A product without a known shop cannot be asked for: its id names products of other shops.
    body = <Note tone="bad" text={FBO_FAILED_TEXT} />;
  } else if (fbo.isError) {
    // Checked before the data, as a failed refetch can leave older data in the query: the failure
    // is then shown instead of the old numbers. Unlike the case above, asking again can help here,
    // hence the retry button.
    body = (
      <Note
        tone="bad"
        text={FBO_FAILED_TEXT}
        action={<RetryButton onPress={() => void fbo.refetch()} />}
      />
    );
  } else if (fbo.data === undefined) {
    // Neither an error nor data yet: the first answer is still on its way.
    body = (
      <View style={{ gap: space(2) }}>
        <Skeleton height={16} />
        <Skeleton height={16} width="60%" />
      </View>
    );
  } else {
    // An answer without groups is a valid result and gets its own text, so it cannot be taken for
    // a failure.
    const groups = fboGroups(fbo.data);
    body =
      groups.length === 0 ? (
        <Text variant="sm" tone="muted">
          {NO_FBO_TEXT}
        </Text>
      ) : (
        groups.map((g) => <FboGroupView key={g.mp} g={g} />)
      );
  }
  return <Block title={FBO_BLOCK_TITLE}>{body}</Block>;
}

export interface StockDetailsProps {
  row: StockRow;
  /** When the list's data was read, in ms. */
  updatedAt: number;
  /**
   * Passed on to the edit form, as is `onBusyChange`; the details themselves do not use either.
   */
  inSheet?: boolean;
  onBusyChange?: (busy: boolean) => void;
  /**
   * Leaves out the header, the edit, the identifiers and the site button. The level chip stays,
   * unless the level is "ok".
   */
  readOnly?: boolean;
}

/**
 * The given row is never changed. What the edit last saw is laid over it, and the chip, the FBS
 * numbers and the edit form all take the resulting row, so they agree right after a save, before
 * the list is read again.
 */
export function StockDetails({
  row: given,
  updatedAt,
  inSheet = false,
  onBusyChange,
  readOnly = false,
}: StockDetailsProps) {
  const { all } = useWorkspaces();
  // The stock the edit last saw; it lapses once the given row brings other numbers.
  const base = `${given.quantity}/${given.reserved}`;
  // Keeps the stock together with the given numbers it was seen over. Given 5/2 and a save of 10,
  // `seen` holds base "5/2" and the row shows 10, 2 and 8. When the list brings 10/2, the base no
  // longer matches and the list's own numbers take over.
  const [seen, setSeen] = useState<{ base: string; stock: SeenStock } | null>(null);
  // Setting state during render makes React render again at once, before the children. It cannot
  // loop, since `seen` is null in the next pass.
  if (seen && seen.base !== base) setSeen(null);
  // The base is compared again because `seen` still holds its old value in the pass that has just
  // cleared it.
  const overlay = seen && seen.base === base ? seen.stock : null;
  // The overlay makes a new object, so without the memo the children would get a different row at
  // every render.
  const row = useMemo(() => withSeen(given, overlay), [given, overlay]);
  // The hook stands on the left on purpose: after `!readOnly &&` it would be skipped in read-only
  // details, and hooks may not be called conditionally.
  const canEdit = useCanEditStock(row) && !readOnly;
  const level = stockLevel(row);
  // Turns a null tone into undefined, which leaves the "Доступно" row in its default colour.
  const tone = levelTone(level) ?? undefined;
  const shopName = detailsShopName(row, all);
  const ids = identifierRows(row);

  return (
    <View style={{ gap: space(4) }}>
      {readOnly ? (
        level === 'ok' ? null : (
          <LevelChip row={row} />
        )
      ) : (
        <View style={{ flexDirection: 'row', gap: space(3) }}>
          <ProductThumb url={row.image_url} width={56} height={74} />
          <View style={{ flex: 1, gap: space(1) }}>
            <Text variant="sm" tone="muted" mono selectable>
              {articleLine(row.sku)}
            </Text>
            {shopName ? (
              <Text variant="sm" tone="muted" numberOfLines={1}>
                {shopName}
              </Text>
            ) : null}
            <LevelChip row={row} />
          </View>
        </View>
      )}
      <Block title={FBS_BLOCK_TITLE}>
        <InfoRow label="Остаток" value={pcs(row.quantity)} mono labelMax={LABEL_MAX} />
        <InfoRow label="Резерв" value={pcs(row.reserved)} mono labelMax={LABEL_MAX} />
        <InfoRow
          label="Доступно"
          value={pcs(row.available)}
          mono
          strong
          tone={tone}
          labelMax={LABEL_MAX}
        />
        <Text variant="xs" tone="muted">
          {LEVEL_NOTE}
        </Text>
        {canEdit ? (
          <StockEdit
            row={row}
            shop={shopName}
            inSheet={inSheet}
            onBusyChange={onBusyChange}
            onSeen={(stock) => setSeen({ base, stock })}
          />
        ) : null}
      </Block>
      <FboBlock row={row} />
      {readOnly ? null : (
        <Block title={IDS_BLOCK_TITLE}>
          <Rows rows={ids} labelMax={LABEL_MAX} />
        </Block>
      )}
      <Text variant="xs" tone="muted">
        {sourceLine(updatedLabel(updatedAt))}
      </Text>
      {readOnly ? null : (
        <Button
          title={OPEN_SITE_LABEL}
          variant="secondary"
          iconRight={ExternalLinkIcon}
          accessibilityLabel={OPEN_SITE_A11Y}
          onPress={() => void openUrl(SITE + SITE_STOCK_PATH)}
        />
      )}
    </View>
  );
}

export interface StockSheetProps {
  /**
   * Null means that no row is chosen; the sheet then has neither title nor details.
   */
  row: StockRow | null;
  updatedAt: number;
  onClose: () => void;
}

/** The details in a bottom sheet that opens for every row it is handed; locked while a save runs. */
export function StockSheet({ row, updatedAt, onClose }: StockSheetProps) {
  const sheet = useSelfOpeningSheet(row);
  // Set by the edit form through `StockDetails`. It is kept here because the lock belongs to the
  // sheet around them.
  const [busy, setBusy] = useState(false);
  // The details are keyed by the row, so another row mounts them afresh and no half-typed edit or
  // seen stock passes from one product to the next.
  return (
    <Sheet
      ref={sheet}
      snapPoints={['85%']}
      title={row?.name}
      locked={busy}
      onDismiss={() => {
        // This state outlives the details, so without the reset a sheet dismissed while busy could
        // open locked for the next row.
        setBusy(false);
        onClose();
      }}
    >
      {row ? (
        <StockDetails
          key={rowKey(row)}
          row={row}
          updatedAt={updatedAt}
          inSheet
          onBusyChange={setBusy}
        />
      ) : null}
    </Sheet>
  );
}
