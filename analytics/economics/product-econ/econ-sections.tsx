/** The five sections of the product economics card, drawn from its model as they are. */
import { memo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { isMarketplace } from '../../../core/marketplace';
import { Button } from '../../../ui/button';
import { ChevronRightIcon, WarningIcon } from '../../../ui/icons';
import { MpLogo } from '../../../ui/mp-logo';
import { Note } from '../../../ui/note';
import { Segmented } from '../../../ui/segmented';
import { Skeleton, LOADING_LABEL } from '../../../ui/skeleton';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { iconStroke, radius, space } from '../../../ui/tokens';
import { CHANNEL_SHORT } from '../../finance';
import { useChartColors, WasViewBadge } from '../../finance/views';
import { AbcBadge } from '../kit/abc-badge';
import { NOCOST_LINK_LABEL } from '../roi-insights';
import type { EconomicsSection as EconomicsModel } from './econ-cascade';
import type { ChannelSection } from './econ-channels';
import {
  ADVICE_PREFIX,
  CHANNELS_TITLE,
  COL_PERIOD,
  COL_SHARE,
  COL_UNIT,
  DEMAND_SUB,
  DEMAND_TITLE,
  DRIVER_MID,
  driverHead,
  DRR_PREFIX,
  ECON_TITLE,
  INVESTED,
  PER_UNIT_CHANGE,
  PREV_ERROR,
  PREV_NONE,
  PRICES_BUTTON,
  RETURNED,
  ROI_CAPTION,
  ROI_NOCOST,
  ROI_SUB,
  ROI_TITLE,
  SERVICES_PREFIX,
  STAB_PREFIX,
  STOCK_CAPTION,
  toPrev,
  totalLabel,
  UNIT_PROFIT,
  WEEKS_ERROR,
  weeksHead,
} from './econ-card-texts';
import type { DemandSection as DemandModel } from './econ-demand';
import {
  Box,
  CascadeRow,
  ChangeRowView,
  ChipPct,
  FlowBar,
  SectionTitle,
  Tile,
  WeekBars,
} from './econ-parts';
import type { RoiSectionModel } from './econ-roi';
import type { EconTile } from './econ-tiles';

/**
 * One bordered cell of the wrapping tile grid. A basis of 46 % puts two cells on a line, as a
 * third would need 138 %, and the 8 % left over is room for the gap. Because of flexGrow the two
 * then fill the line, and a cell alone on the last line takes its whole width: with five tiles and
 * no button, the fifth does.
 */
function Cell({ children }: { children: ReactNode }) {
  const p = usePalette();
  return (
    <View
      style={{
        flexBasis: '46%',
        flexGrow: 1,
        padding: space(3),
        borderRadius: radius.sm,
        borderWidth: 1,
        borderColor: p.border,
        backgroundColor: p.card,
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

/**
 * Lays the tiles out in the order given and adds the prices button as one more cell of the same
 * grid. The label is the React key, so two tiles must not share one. memo compares the props by
 * reference: a tiles array or an onPrices callback created anew on each parent render makes the
 * section draw again.
 */
export const MainSection = memo(function MainSection({
  tiles,
  onPrices,
}: {
  tiles: readonly EconTile[];
  /**
   * null takes the whole cell away, not just the button, so no empty frame is left in the grid.
   */
  onPrices: (() => void) | null;
}) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
      {tiles.map((t) => (
        <Cell key={t.label}>
          <Tile t={t} />
        </Cell>
      ))}
      {onPrices ? (
        <Cell>
          <Button
            title={PRICES_BUTTON}
            variant="secondary"
            size="sm"
            iconRight={ChevronRightIcon}
            onPress={onPrices}
          />
        </Cell>
      ) : null}
    </View>
  );
});

/**
 * Draws the cascade from strings already formatted in the model; nothing is computed here. In the
 * table head a column without a width takes the space left over, while the other two are fixed at
 * 84 and 48, and the casts are there because the pairs mix text and numbers in one array. The head
 * labels double as React keys and must differ. e.zero belongs to the whole section, so each row
 * gets the same value.
 */
export const EconomicsSection = memo(function EconomicsSection({ e }: { e: EconomicsModel }) {
  return (
    <View style={{ gap: space(2) }}>
      <SectionTitle title={ECON_TITLE} sub={e.subtitle} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(4) }}>
        <Text variant="sm" tone="muted">
          {SERVICES_PREFIX}
          <Text variant="sm" weight="semibold" mono>
            {e.services}
          </Text>
        </Text>
        <Text variant="sm" tone="muted">
          {DRR_PREFIX}
          <Text variant="sm" weight="semibold" mono>
            {e.drr}
          </Text>
        </Text>
      </View>
      <Box>
        <View style={{ flexDirection: 'row' }}>
          {[
            [COL_PERIOD, undefined],
            [COL_UNIT, 84],
            [COL_SHARE, 48],
          ].map(([label, width]) => (
            <Text
              key={label as string}
              variant="xs"
              weight="semibold"
              tone="muted"
              style={{ textAlign: 'right', ...(width ? { width: width as number } : { flex: 1 }) }}
            >
              {label}
            </Text>
          ))}
        </View>
        {e.lines.map((l) => (
          <CascadeRow key={l.key} l={l} zero={e.zero} />
        ))}
      </Box>
      {e.pending ? <Note tone="info" text={e.pending} /> : null}
    </View>
  );
});

/**
 * The lower half of the return section: the per-unit change against the previous period. Its type
 * is cut out of the 'ok' variant of the section's model, so it follows that model when it changes.
 * The early returns use up the kinds that have no figures, and only after them may driver, rows
 * and total be read.
 */
function Compare({ c }: { c: Extract<RoiSectionModel, { kind: 'ok' }>['compare'] }) {
  const p = usePalette();
  // The three bars are grouped into one accessible element, so a screen reader gets a single
  // loading label instead of three nameless blocks.
  if (c.kind === 'loading') {
    return (
      <View accessible accessibilityLabel={LOADING_LABEL} style={{ gap: space(1.5) }}>
        <Skeleton height={14} />
        <Skeleton height={14} />
        <Skeleton height={14} />
      </View>
    );
  }
  // A failed load and a missing previous period look alike but use different words, so an error is
  // not passed off as an absence of data.
  if (c.kind === 'error' || c.kind === 'none') {
    return (
      <Text variant="sm" tone="muted">
        {c.kind === 'error' ? PREV_ERROR : PREV_NONE}
      </Text>
    );
  }
  // The tone is a pair, background and text colour, chosen by the direction of the driver. It is
  // null without a driver, and the check of both below lets the compiler narrow each of them.
  const tone = c.driver ? p.tones[c.driver.up ? 'good' : 'bad'] : null;
  // The driver's sentence is optional, the rows and the total are not. The total line is one
  // accessible element with its own label, since the arrow between the two figures says nothing
  // when read aloud. Its right-hand slot stays 52 wide even when there is neither chip nor note,
  // so the figures keep their place; when both are present the chip wins.
  return (
    <View style={{ gap: space(1.5) }}>
      {c.driver && tone ? (
        <View style={{ padding: space(2), borderRadius: radius.sm, backgroundColor: tone.bg }}>
          <Text variant="sm" style={{ color: tone.fg }}>
            {driverHead(c.driver.up)}
            <Text variant="sm" weight="bold" style={{ color: tone.fg }}>
              {c.driver.amount}
            </Text>
            {DRIVER_MID}
            <Text variant="sm" weight="bold" style={{ color: tone.fg }}>
              {c.driver.what}
            </Text>
            {` (${c.driver.change}).`}
          </Text>
        </View>
      ) : null}
      {c.rows.map((r) => (
        <ChangeRowView key={r.key} r={r} />
      ))}
      <View
        accessible
        accessibilityLabel={totalLabel(c.total.prev, c.total.cur)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: space(1),
          paddingTop: space(1.5),
          borderTopWidth: 1,
          borderTopColor: p.border,
        }}
      >
        <Text variant="sm" weight="semibold" style={{ flex: 1 }}>
          {UNIT_PROFIT}
        </Text>
        <Text variant="xs" tone="muted" mono style={{ width: 76, textAlign: 'right' }}>
          {c.total.prev}
        </Text>
        <ChevronRightIcon size={12} color={p.muted} strokeWidth={iconStroke} />
        <Text
          variant="sm"
          weight="bold"
          mono
          tone={c.total.curBad ? 'bad' : 'good'}
          style={{ width: 76, textAlign: 'right' }}
        >
          {c.total.cur}
        </Text>
        <View style={{ width: 52, alignItems: 'flex-end' }}>
          {c.total.chip ? (
            <ChipPct c={c.total.chip} />
          ) : c.total.note ? (
            <Text variant="xs" tone="muted">
              {c.total.note}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the return on cost and, under it, what changed per unit. The two boxes are independent:
 * the figure and its bars are drawn while the comparison is still loading or has failed, because
 * only the second box looks at r.compare.
 */
export const RoiSection = memo(function RoiSection({
  r,
  onPrices,
}: {
  r: RoiSectionModel;
  /**
   * Used only in the state without a cost, where it adds a link under the warning; with null the
   * warning stands alone.
   */
  onPrices: (() => void) | null;
}) {
  const p = usePalette();
  // Without a cost there is no return to show, so the warning replaces both boxes. This return
  // also narrows r: value, flow and compare are read only below it.
  if (r.kind === 'nocost') {
    return (
      <View style={{ gap: space(2) }}>
        <SectionTitle title={ROI_TITLE} />
        <Box dashed>
          <View style={{ flexDirection: 'row', gap: space(2) }}>
            <WarningIcon size={18} color={p.warn} strokeWidth={iconStroke} />
            <Text variant="sm" style={{ flex: 1 }}>
              {ROI_NOCOST}
            </Text>
          </View>
          {onPrices ? (
            <View style={{ alignSelf: 'flex-start' }}>
              <Button title={NOCOST_LINK_LABEL} variant="ghost" size="sm" onPress={onPrices} />
            </View>
          ) : null}
        </Box>
      </View>
    );
  }
  // Held in a constant because it is used twice: the heading may read prevLabel only when the kind
  // is 'ok', while Compare takes each kind and draws its own placeholder.
  const c = r.compare;
  return (
    <View style={{ gap: space(2) }}>
      <SectionTitle title={ROI_TITLE} sub={ROI_SUB} />
      <Box soft>
        <Text variant="xs" tone="muted">
          {ROI_CAPTION}
        </Text>
        <View
          style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) }}
        >
          <Text variant="xl" weight="bold" mono tone={r.bad ? 'bad' : 'text'}>
            {r.value}
          </Text>
          {r.was ? <WasViewBadge v={r.was} /> : null}
        </View>
        <FlowBar label={INVESTED} value={r.flow.invested.value} width={r.flow.invested.width} />
        <FlowBar
          label={RETURNED}
          value={r.flow.back.value}
          width={r.flow.back.width}
          extraWidth={r.flow.back.extraWidth}
          extra={r.flow.back.extra}
        />
      </Box>
      <Box>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: space(2) }}>
          <Text variant="sm" weight="semibold" style={{ flex: 1 }}>
            {PER_UNIT_CHANGE}
          </Text>
          {c.kind === 'ok' ? (
            <Text variant="xs" tone="muted">
              {toPrev(c.prevLabel)}
            </Text>
          ) : null}
        </View>
        <Compare c={c} />
      </Box>
    </View>
  );
});

/**
 * A marketplace gets its short name, any other key the label from the model. The wide table and
 * the narrow switch both go through here, so a column has the same name in either layout.
 */
const colLabel = (key: string, label: string) => (isMarketplace(key) ? CHANNEL_SHORT[key] : label);

/**
 * Head of one column in the wide table. The key comes in as k because React keeps a prop called
 * key to itself. The logo is decorative, as the name stands right beside it. flex 1 with the
 * content pushed to the end matches the right-aligned cells below.
 */
function ColHead({ k, label }: { k: string; label: string }) {
  return (
    <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: space(1) }}>
      {isMarketplace(k) ? <MpLogo mp={k} size={16} decorative /> : null}
      <Text variant="xs" weight="semibold" tone="muted" numberOfLines={1}>
        {colLabel(k, label)}
      </Text>
    </View>
  );
}

/**
 * One figure with its optional share. The share is nested in the same Text, so both stay on one
 * line and are cut off together when space runs out. The two spaces before it sit in a template
 * string because JSX would drop them at the start of a line.
 */
function Value({
  v,
  strong,
}: {
  v: { value: string; share?: string; loss: boolean };
  strong: boolean;
}) {
  return (
    <Text
      variant="sm"
      mono
      weight={strong ? 'semibold' : 'regular'}
      tone={v.loss ? 'bad' : 'text'}
      numberOfLines={1}
      style={{ textAlign: 'right' }}
    >
      {v.value}
      {v.share ? (
        <Text variant="xs" tone="muted" mono>
          {`  ${v.share}`}
        </Text>
      ) : null}
    </Text>
  );
}

/**
 * The two flags work separately: muted makes the label smaller and indents it, strong sets the
 * weight and the colour. A row with neither flag therefore has the normal size but still the muted
 * colour.
 */
function RowLabel({ label, strong, muted }: { label: string; strong: boolean; muted: boolean }) {
  return (
    <Text
      variant={muted ? 'xs' : 'sm'}
      weight={strong ? 'semibold' : 'regular'}
      tone={strong ? 'text' : 'muted'}
      numberOfLines={1}
      style={muted ? { paddingLeft: space(2) } : undefined}
    >
      {label}
    </Text>
  );
}

/**
 * Draws the channels in one of five ways: loading, error, a single channel, a wide table with all
 * columns, or a narrow list with one column at a time and a switch above it. Both tables read the
 * same model, in which a row's cells stand in the order of m.columns and are matched to them by
 * position only.
 */
export const ChannelsSection = memo(function ChannelsSection({
  m,
  wide,
}: {
  m: ChannelSection;
  wide: boolean;
}) {
  const p = usePalette();
  // Has to stay above the early returns, since hooks must run in the same order on every render.
  // The choice thus also survives a reload of the model while the section stays mounted.
  const [chosen, setChosen] = useState('total');
  if (m.kind === 'loading') {
    return (
      <View style={{ gap: space(2) }}>
        <SectionTitle title={CHANNELS_TITLE} />
        <Skeleton height={120} />
      </View>
    );
  }
  if (m.kind === 'error') {
    return (
      <View style={{ gap: space(2) }}>
        <SectionTitle title={CHANNELS_TITLE} />
        <Note tone="bad" text={m.text} />
      </View>
    );
  }
  // With one channel there are no columns to compare, so a sentence stands in for the table, with
  // the logo only if the model names a marketplace.
  if (m.kind === 'single') {
    return (
      <View style={{ gap: space(2) }}>
        <SectionTitle title={CHANNELS_TITLE} sub={m.subtitle} />
        <Box>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
            {m.mp ? <MpLogo mp={m.mp} size={20} /> : null}
            <Text variant="sm" tone="muted" style={{ flex: 1 }}>
              {m.text}
            </Text>
          </View>
        </Box>
      </View>
    );
  }
  // The line above a row. The wide table puts it on every row, as the head is above the first; the
  // narrow list has no head and leaves it off the first row.
  const rule = { borderTopWidth: 1, borderTopColor: p.border, paddingTop: space(1.5) };
  // The label column has 1.4 shares and each figure column 1, so with three columns the label gets
  // 1.4 of 4.4, about 32 % before gaps. The empty View in the head holds that place; its flex must
  // equal the one in the rows or the heads shift off their figures.
  if (wide) {
    return (
      <View style={{ gap: space(2) }}>
        <SectionTitle title={CHANNELS_TITLE} sub={m.subtitle} />
        <Box>
          <View style={{ flexDirection: 'row', gap: space(2) }}>
            <View style={{ flex: 1.4 }} />
            {m.columns.map((c) => (
              <ColHead key={c.key} k={c.key} label={c.label} />
            ))}
          </View>
          {m.rows.map((r) => (
            <View key={r.label} style={[{ flexDirection: 'row', gap: space(2) }, rule]}>
              <View style={{ flex: 1.4 }}>
                <RowLabel label={r.label} strong={r.strong} muted={r.muted} />
              </View>
              {r.cells.map((v, i) => (
                <View key={i} style={{ flex: 1 }}>
                  <Value v={v} strong={r.strong} />
                </View>
              ))}
            </View>
          ))}
        </Box>
      </View>
    );
  }
  const found = m.columns.findIndex((c) => c.key === chosen);
  // The chosen key can be missing after the model changes. findIndex then gives -1 and the first
  // column is shown. The state itself is not reset, so the choice returns if its column does.
  const at = found < 0 ? 0 : found;
  const items = m.columns.map((c) => ({ key: c.key, label: colLabel(c.key, c.label) }));
  // The switch is given the key of the column actually shown, not the chosen one, so the highlight
  // and the figures agree after a fallback. The chosen key is used only when there are no columns
  // at all.
  return (
    <View style={{ gap: space(2) }}>
      <SectionTitle title={CHANNELS_TITLE} sub={m.subtitle} />
      <Segmented items={items} value={m.columns[at]?.key ?? chosen} onChange={setChosen} />
      <Box>
        {m.rows.map((r, n) => {
          // Undefined when the row has no cell at this position; the label is still drawn, without
          // a figure.
          const v = r.cells[at];
          return (
            <View
              key={r.label}
              accessible
              accessibilityLabel={`${r.label}: ${v?.value ?? ''}`}
              style={[
                { flexDirection: 'row', alignItems: 'center', gap: space(2) },
                n > 0 ? rule : null,
              ]}
            >
              <View style={{ flex: 1 }}>
                <RowLabel label={r.label} strong={r.strong} muted={r.muted} />
              </View>
              {v ? <Value v={v} strong={r.strong} /> : null}
            </View>
          );
        })}
      </Box>
    </View>
  );
});

/**
 * Only the stock box is always there; weeks, ABC groups and advice each disappear when the model
 * has none. Within the weeks box the heading, trend and stability do not depend on the state:
 * loading or an error replaces just the bars. In the ABC box the revenue group is always shown and
 * the profit group only if present.
 */
export const DemandSection = memo(function DemandSection({ d }: { d: DemandModel }) {
  // The model names its colour by key, and the actual value is looked up here.
  const colors = useChartColors();
  const w = d.weeks;
  return (
    <View style={{ gap: space(2) }}>
      <SectionTitle title={DEMAND_TITLE} sub={DEMAND_SUB} />
      {w ? (
        <Box>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
            <Text variant="sm" tone="muted" style={{ flex: 1 }}>
              {weeksHead(w.total)}
            </Text>
            {w.trend ? (
              <Text variant="xs" weight="medium" tone={w.trend.tone}>
                {w.trend.text}
              </Text>
            ) : null}
          </View>
          {w.state === 'loading' ? (
            <Skeleton height={92} />
          ) : w.state === 'error' ? (
            <Text variant="sm" tone="muted">
              {WEEKS_ERROR}
            </Text>
          ) : (
            <WeekBars values={w.values} labels={w.labels} color={colors[w.color]} />
          )}
          {w.stab ? (
            <Text variant="xs" tone="muted">
              {STAB_PREFIX}
              <Text variant="xs" weight="medium">
                {w.stab}
              </Text>
            </Text>
          ) : null}
        </Box>
      ) : null}
      <Box>
        <Text variant="sm" tone="muted">
          {STOCK_CAPTION}
        </Text>
        <View
          style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: space(2) }}
        >
          <Text variant="lg" weight="bold" mono>
            {d.stock.total}
          </Text>
          <Text variant="xs" tone="muted" mono>
            {d.stock.split}
          </Text>
        </View>
        <Text
          variant="sm"
          tone={d.stock.warn ? 'warn' : 'text'}
          weight={d.stock.warn ? 'medium' : 'regular'}
        >
          {d.stock.text}
        </Text>
      </Box>
      {d.abc ? (
        <Box>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
            <AbcBadge group={d.abc.rev} />
            <Text variant="sm" style={{ flex: 1 }}>
              {d.abc.revText}
            </Text>
          </View>
          {d.abc.profit ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
              <AbcBadge group={d.abc.profit} metric="profit" />
              <Text variant="sm" style={{ flex: 1 }}>
                {d.abc.profitText}
              </Text>
            </View>
          ) : null}
          {d.abc.prevText ? (
            <Text variant="xs" tone="muted">
              {d.abc.prevText}
            </Text>
          ) : null}
        </Box>
      ) : null}
      {d.advice ? (
        <Box soft>
          <Text variant="sm">
            <Text variant="sm" weight="bold">
              {ADVICE_PREFIX}
            </Text>
            {d.advice}
          </Text>
        </Box>
      ) : null}
    </View>
  );
});
