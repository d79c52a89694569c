/*
 * Shows finance charts, a period picker and two filter bars on one page, fed by fixed figures and
 * dates. The shops are registered and the chart points built when the module loads, so both are
 * ready before the first render. Charts draws from those constants, while Period and Filters each
 * hold their own state: a period applied in the sheet moves neither the filter bars nor the
 * charts. Test ids mark the lines that print the current choice, so a test can read the effect of
 * a press as text.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { setAllWorkspaces } from '../../core/workspaces';
import { analyticsPresets, periodMax } from '../../analytics/finance/periods';
import { EXPENSE_COLOR } from '../../analytics/finance/palette';
import type { AnalyticsFilters, ChannelChoice, WsChoice } from '../../analytics/finance/records';
import { trendBars } from '../../analytics/finance/trend-bars';
import {
  AnalyticsFilterBar,
  DeltaBadge,
  DualBars,
  HintSheet,
  InfoButton,
  PeriodSheet,
  Ring,
  ShareBar,
  Spark,
  useChartColors,
  WasBadge,
  WasViewBadge,
  type Hint,
  type ShareSegment,
} from '../../analytics/finance/views';
import { axis, dayShort, parseIso, rangeShort } from '../../core/format';
import { addDays } from '../../core/calendar';
import { chartPoint } from '../../jest/chart-points';
import { deltaView } from '../../analytics/finance/change-views';
import { Button } from '../../ui/button';
import { useSheetTarget, type SheetHandle } from '../../ui/sheet';
import { Text } from '../../ui/text';
import { useIsDark, usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { useLayout } from '../../ui/use-layout';

// The shops the filter bar names; the gallery signs nobody in.
setAllWorkspaces([
  { id: 3, name: 'Уютный дом', is_owner: true },
  { id: 4, name: 'Спорт и отдых', is_owner: false },
]);

/**
 * The last day with full data: it feeds the presets, the sheet's limit and caption, and the
 * filters' edge. It lies four days after the last chart point, 2026-12-10.
 */
const EDGE = '2026-12-14';
const FIRST = '2026-11-11';

/** A month of days: revenue rising and falling, a loss on two days. */
const POINTS = Array.from({ length: 30 }, (_, i) => {
  // One day per point, so index 29 lands on 2026-12-10: the same 30 days the filters start with.
  const day = addDays(FIRST, i);
  // The multiplication and remainder scatter the values without randomness, so each load draws the
  // same bars. Index 1 gives 47 919, index 2 gives 55 838 and index 3 wraps round to 40 757; the
  // result stays between 40 000 and 62 999.
  const revenue = 40_000 + ((i * 7919) % 23_000);
  // Indexes 8 and 21 lose 6 800 and 8 100, which puts bars below zero; the other days earn 18 % of
  // revenue, 8 625 at index 1.
  const profit = i === 8 || i === 21 ? -6_000 - i * 100 : Math.round(revenue * 0.18);
  return chartPoint(
    { revenue, profit, expenses: revenue - Math.max(0, profit) },
    dayShort(parseIso(day)),
  );
});

/**
 * Holds large shares, a zero and a sliver. The texts are typed in, not computed, so a changed
 * value needs its text changed by hand. The values add up to 328 600; against the total of 400 000
 * that Charts passes, 71 400 belongs to no segment.
 */
const SEGMENTS: ShareSegment[] = [
  {
    key: 'commission',
    label: 'Комиссия',
    value: 182_400,
    color: EXPENSE_COLOR.commission,
    text: '18,2 %',
  },
  {
    key: 'logistics',
    label: 'Логистика',
    value: 121_000,
    color: EXPENSE_COLOR.logistics,
    text: '12,1 %',
  },
  { key: 'storage', label: 'Хранение', value: 24_300, color: EXPENSE_COLOR.storage, text: '2,4 %' },
  { key: 'penalty', label: 'Штрафы', value: 0, color: EXPENSE_COLOR.penalty, text: '0 %' },
  { key: 'other', label: 'Прочее', value: 900, color: EXPENSE_COLOR.other, text: '0,1 %' },
];

const HINT: Hint = {
  title: 'Маржа',
  text: 'Прибыль до налога в процентах выручки за период.',
};

/**
 * Half a row on an expanded layout, else a whole one; the page's wrapping row then sets two
 * sections side by side.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { cls } = useLayout();
  return (
    <View style={{ width: cls === 'expanded' ? '50%' : '100%', padding: space(4), gap: space(3) }}>
      <Text variant="lg" weight="bold" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The ring's parts are 30 and 50 out of 120, so the first is the 25 % in its centre and 40 stays
 * uncovered. The sparks include an empty series and one that crosses zero.
 */
function Charts() {
  const c = useChartColors();
  const p = usePalette();
  const bars = useMemo(() => trendBars(POINTS, c), [c]);
  // InfoButton passes its hint to openHint, and HintSheet takes the ref and the current target
  // from this same call.
  const { ref: hintRef, target: hint, open: openHint } = useSheetTarget<Hint>();
  return (
    <>
      <Section title="Выручка и прибыль">
        <DualBars bars={bars} axisLabel={axis} />
      </Section>
      <Section title="Расходы и доли">
        <ShareBar segments={SEGMENTS} total={400_000} />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(4) }}>
          <Ring
            parts={[
              { value: 30, color: c.profit },
              { value: 50, color: c.costs },
            ]}
            total={120}
            accessibilityLabel="Прибыль 25 % выручки"
            center={
              <Text weight="semibold" mono>
                25 %
              </Text>
            }
          />
          <View style={{ gap: space(2) }}>
            <Spark values={[3, 5, 4, 8, 6, 9, 12]} accessibilityLabel="Выручка растёт" />
            <Spark values={[2, -1, 3, -4, 1]} color={p.bad} accessibilityLabel="Корректировки" />
            <Spark values={[]} />
          </View>
        </View>
        <View
          style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(3) }}
        >
          <DeltaBadge value={12.4} />
          <DeltaBadge value={8.1} invert />
          <DeltaBadge value={0.04} />
          <WasBadge now={22} was={20} label="маржа была" />
          <WasViewBadge v={{ ...deltaView(-3.2)!, tip: 'к прошлому периоду' }} />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
            <Text variant="sm">Маржа</Text>
            <InfoButton hint={HINT} onHint={openHint} />
          </View>
        </View>
        <HintSheet ref={hintRef} hint={hint} />
      </Section>
    </>
  );
}

function Period() {
  const sheet = useRef<SheetHandle>(null);
  // Starts as the 30 days ending on EDGE. Only onApply writes it, so the printed range holds until
  // the sheet applies a choice.
  const [value, setValue] = useState({ df: '2026-11-15', dt: EDGE });
  const presets = useMemo(() => analyticsPresets(EDGE), []);
  return (
    <Section title="Период">
      <Text mono testID="applied-period">
        {rangeShort(value.df, value.dt)}
      </Text>
      <Button title="Выбрать период" variant="secondary" onPress={() => sheet.current?.present()} />
      <PeriodSheet
        ref={sheet}
        presets={presets}
        value={value}
        max={periodMax(EDGE)}
        caption={`Данные полные по ${dayShort(parseIso(EDGE))}`}
        onApply={setValue}
      />
    </Section>
  );
}

/**
 * Fills in the filter object from local state. Its ids must match the shops registered at the top,
 * 3 and 4.
 */
function useGalleryFilters(): AnalyticsFilters {
  const [channel, setChannel] = useState<ChannelChoice>('all');
  const [ws, setWs] = useState<WsChoice>('all');
  const [period, setPeriod] = useState({ df: FIRST, dt: '2026-12-10' });
  // React keeps the state setters' identity, so they need no place among the dependencies, and the
  // object is new only after a choice changes.
  return useMemo(
    () => ({
      ids: [3, 4],
      allowed: ['wb', 'ozon', 'ya'],
      hasAllMps: true,
      ready: true,
      channel,
      setChannel,
      ws,
      setWs,
      df: period.df,
      dt: period.dt,
      setPeriod,
      edge: EDGE,
      reportEdge: () => undefined,
    }),
    [channel, ws, period],
  );
}

/**
 * Both bars share one filter object, so a choice made in either shows in the other and in the
 * printed line.
 */
function Filters() {
  const f = useGalleryFilters();
  return (
    <Section title="Фильтры">
      <AnalyticsFilterBar f={f} effDf={f.df} effDt={f.dt} />
      <Text variant="sm" tone="muted" testID="filter-state">
        {`Площадка: ${f.channel}, магазин: ${f.ws}`}
      </Text>
      <Text variant="sm" tone="muted">
        Пока ответ пересчитывается
      </Text>
      <View testID="waiting-bar">
        <AnalyticsFilterBar f={f} effDf={f.df} effDt={f.dt} exportDisabled />
      </View>
    </Section>
  );
}

/** The analytics chart kit, period sheet and filter bar over fixture data, for the browser tests. */
export default function AnalyticsGallery() {
  const p = usePalette();
  const dark = useIsDark();
  return (
    <ScrollView style={{ flex: 1, backgroundColor: p.bg }} testID="gallery">
      <View style={{ padding: space(4) }}>
        <Text variant="xl" weight="bold" accessibilityRole="header">
          Аналитика · {dark ? 'тёмная тема' : 'светлая тема'}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        <Charts />
        <Period />
        <Filters />
      </View>
    </ScrollView>
  );
}
