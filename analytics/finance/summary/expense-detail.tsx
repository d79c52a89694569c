/**
 * The detail of one expense article under its row: the amount now and before, its share of
 * revenue and per sale, the logistics split, the marketplaces side by side and, on a wide
 * window once every day has come, its course by day.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { View } from 'react-native';

import { MpLogo } from '../../../ui/mp-logo';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { radius, space } from '../../../ui/tokens';
import { articleDetail } from '../article-detail';
import type { ExpenseKey } from '../expense-articles';
import { channelView } from '../model';
import { EXPENSE_COLOR } from '../palette';
import type { ChartPoint } from '../periods-model';
import type { ChannelChoice, FinanceSummary, WsChoice } from '../records';
import { WasViewBadge } from '../charts/change-badge';
import { Ring } from '../charts/ring';
import { type RingPart } from '../charts/ring-geometry';
import { Spark } from '../charts/spark';
import { Box } from './summary-bits';
import {
  ARTICLE_BY_MP,
  BY_DAY_TITLE,
  LOGISTICS_RETURN,
  LOGISTICS_SALE,
  perSaleOf,
  TILE_PER_SALE,
  TILE_PERIOD,
  TILE_SHARE,
} from './summary-texts';

export interface TileProps {
  label: string;
  value: string;
  /** A text, or a ready element such as a badge. */
  sub?: string | ReactElement | null;
}

/** A bordered box: the label, the value and what stands under it. */
export function Tile({ label, value, sub }: TileProps) {
  // The value shrinks to at most 70 % of its size before it is cut, since three tiles share one
  // row. A string under it gets the muted style, an element is drawn as it is, and a missing sub
  // draws nothing.
  return (
    <Box gap={0.5}>
      <Text variant="xs" tone="muted" numberOfLines={1}>
        {label}
      </Text>
      <Text weight="bold" mono numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {value}
      </Text>
      {typeof sub === 'string' ? (
        <Text variant="xs" tone="muted" mono>
          {sub}
        </Text>
      ) : (
        (sub ?? null)
      )}
    </Box>
  );
}

export interface ExpenseInputs {
  summary: FinanceSummary | null | undefined;
  /**
   * May be absent; the detail is then drawn without a previous period to compare with.
   */
  prevSummary: FinanceSummary | null | undefined;
  channel: ChannelChoice;
  ws: WsChoice;
  /**
   * The points of the chart by period; articleDetail takes the article's daily values from them.
   */
  points: readonly ChartPoint[];
  /** Every day bucket has loaded and no snapshot is shown. */
  dailyReady: boolean;
  /** The window is "expanded". */
  wide: boolean;
}

/**
 * The inputs are shared by the articles, and k alone says which one this detail describes.
 */
export interface DetailProps extends ExpenseInputs {
  k: ExpenseKey;
}

/**
 * All numbers and texts are prepared by articleDetail; this component decides which blocks to draw
 * and hands the values on. The tiles are always there once figures exist, while the logistics
 * split, the marketplaces and the daily course depend on what the detail holds.
 */
export const Detail = memo(function Detail({
  k,
  summary,
  prevSummary,
  channel,
  ws,
  points,
  dailyReady,
  wide,
}: DetailProps) {
  const p = usePalette();
  // Recomputed when any input changes identity, so a caller that builds a new points array on each
  // render defeats the memo.
  const d = useMemo(() => {
    const figures = channelView(summary, channel, ws);
    // The chosen marketplace and shop may have no figures in this answer; the null is passed on
    // and ends in an empty render.
    if (!figures) return null;
    // Narrowed by the same choice as the current figures; a previous answer without them counts as
    // no previous period.
    const prev = prevSummary ? (channelView(prevSummary, channel, ws) ?? null) : null;
    return articleDetail(k, figures, prev, summary, channel, ws, points);
  }, [k, summary, prevSummary, channel, ws, points]);
  // The two parts are the logistics of sales and of returns, in that order: 800 and 200 fill four
  // fifths and one fifth of the ring. For an article without the split the list is empty and the
  // ring is not drawn.
  const ring = useMemo<RingPart[]>(
    () =>
      d?.logistics
        ? [
            { value: d.logistics.saleValue, color: EXPENSE_COLOR.logistics },
            { value: d.logistics.retValue, color: EXPENSE_COLOR.returns },
          ]
        : [],
    [d],
  );
  // This exit has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and d can turn from null into a detail while the component stays mounted.
  if (!d) return null;
  // The daily course needs all three conditions: a wide window, all days loaded, and at least two
  // values, since one point makes no line. Drawn earlier, it would show days not yet loaded as a
  // shorter course. The marketplace boxes are left out as a block, title included, when the list
  // is empty.
  return (
    <View testID={`detail-${k}`} style={{ gap: space(3), paddingBottom: space(3) }}>
      <View style={{ flexDirection: 'row', gap: space(2) }}>
        <Tile label={TILE_PERIOD} value={d.period} sub={d.periodWas} />
        <Tile label={TILE_SHARE} value={d.sharePct} sub={<WasViewBadge v={d.shareWas} />} />
        <Tile label={TILE_PER_SALE} value={d.perSale} sub={d.perSaleWas} />
      </View>
      {d.logistics ? (
        <View
          testID="logistics-split"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: space(3),
            padding: space(3),
            borderRadius: radius.sm,
            backgroundColor: p.panel,
          }}
        >
          <Ring
            parts={ring}
            size={56}
            stroke={8}
            center={
              <Text variant="xs" weight="semibold" mono>
                {d.logistics.retShare}
              </Text>
            }
          />
          <View style={{ flex: 1, gap: space(1) }}>
            <SplitRow label={LOGISTICS_SALE} value={d.logistics.sale} />
            <SplitRow label={LOGISTICS_RETURN} value={d.logistics.ret} />
          </View>
        </View>
      ) : null}
      {d.byMp.length > 0 ? (
        <View style={{ gap: space(2) }}>
          <Text variant="xs" tone="muted">
            {ARTICLE_BY_MP}
          </Text>
          <View style={{ flexDirection: 'row', gap: space(2) }}>
            {d.byMp.map((m) => (
              <Box key={m.key} testID={`article-mp-${m.key}`}>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
                  <MpLogo mp={m.key} size={14} decorative />
                  <Text variant="xs" numberOfLines={1} style={{ flexShrink: 1 }}>
                    {m.name}
                  </Text>
                </View>
                <Text variant="sm" weight="semibold" mono>
                  {m.sharePct}
                </Text>
                <Text variant="xs" tone="muted" mono numberOfLines={1}>
                  {perSaleOf(m.perSale)}
                </Text>
              </Box>
            ))}
          </View>
        </View>
      ) : null}
      {wide && dailyReady && d.daily.length > 1 ? (
        <View style={{ gap: space(1) }}>
          <Text variant="xs" tone="muted">
            {BY_DAY_TITLE}
          </Text>
          <Spark values={d.daily} width={320} height={48} color={EXPENSE_COLOR[k]} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Only the label may shrink, so a long one is cut while the amount beside it stays whole.
 */
function SplitRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: space(2) }}>
      <Text variant="sm" tone="muted" numberOfLines={1} style={{ flexShrink: 1 }}>
        {label}
      </Text>
      <Text variant="sm" weight="semibold" mono>
        {value}
      </Text>
    </View>
  );
}
