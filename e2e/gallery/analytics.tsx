import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useGlobalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { setAllWorkspaces } from '../../core/workspaces';
import { analyticsPresets, periodMax } from '../../analytics/finance/periods';
import { EXPENSE_COLOR } from '../../analytics/finance/palette';
import type {
  AnalyticsFilters,
  ChannelChoice,
  ChannelFigures,
  FinanceSummary,
  ProductAnalytics,
  ProductAnalyticsItem,
  WsChoice,
} from '../../analytics/finance/records';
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
import type { EyeMetric } from '../../analytics/finance/model';
import { summaryView, type RingView } from '../../analytics/finance/summary-view';
import { ChannelCards } from '../../analytics/finance/summary/channel-cards';
import { ExpenseList } from '../../analytics/finance/summary/expense-list';
import { EyeSheet } from '../../analytics/finance/summary/eye-sheet';
import { KpiCards } from '../../analytics/finance/summary/kpi-cards';
import { MiniStats } from '../../analytics/finance/summary/mini-stats';
import { TrendCard } from '../../analytics/finance/summary/trend-card';
import { taxLine } from '../../analytics/finance/tax-line';
import { productsKey } from '../../core/query-keys';
import { figures, financeSummary, paItem, shopFigures } from '../../jest/analytics-fixtures';
import { Button } from '../../ui/button';
import { presentSoon, useSheetTarget, type SheetHandle } from '../../ui/sheet';
import { Text } from '../../ui/text';
import { useIsDark, usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { useLayout } from '../../ui/use-layout';

// The shops the filter bar names; the gallery signs nobody in.
setAllWorkspaces([
  { id: 3, name: 'Уютный дом', is_owner: true },
  { id: 4, name: 'Спорт и отдых', is_owner: false },
]);

const EDGE = '2026-12-14';
const FIRST = '2026-11-11';

/** A month of days: revenue rising and falling, a loss on two days. */
const POINTS = Array.from({ length: 30 }, (_, i) => {
  const day = addDays(FIRST, i);
  const revenue = 40_000 + ((i * 7919) % 23_000);
  const profit = i === 8 || i === 21 ? -6_000 - i * 100 : Math.round(revenue * 0.18);
  return chartPoint(
    { revenue, profit, expenses: revenue - Math.max(0, profit) },
    dayShort(parseIso(day)),
  );
});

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

function Charts() {
  const c = useChartColors();
  const p = usePalette();
  const bars = useMemo(() => trendBars(POINTS, c), [c]);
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

function useGalleryFilters(): AnalyticsFilters {
  const [channel, setChannel] = useState<ChannelChoice>('all');
  const [ws, setWs] = useState<WsChoice>('all');
  const [period, setPeriod] = useState({ df: FIRST, dt: '2026-12-10' });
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

// ---------------------------------------------------------------------------------------------
// The summary blocks, the expense list and the drill-down sheet over fixture answers.

const LAST = '2026-12-10';
const SHOPS = [3, 4];

const blockFigures = (revenue: number, profit: number, sales: number): ChannelFigures =>
  figures({
    revenue,
    profit,
    sales_count: sales,
    returns_count: Math.round(sales / 12),
    commission: revenue * 0.17,
    acquiring: revenue * 0.015,
    logistics: revenue * 0.09,
    logistics_sale: revenue * 0.07,
    logistics_return: revenue * 0.02,
    storage: revenue * 0.03,
    expenses: revenue * 0.305,
    ad_spend: revenue * 0.06,
    cost: revenue * 0.35,
    tax: revenue * 0.06,
  });

const BLOCK_MPS = {
  wb: blockFigures(1_240_000, 198_000, 812),
  ozon: blockFigures(610_000, 61_500, 402),
  ya: blockFigures(150_000, -9_000, 96),
};

const blockSummary = (scale: number): FinanceSummary =>
  financeSummary({
    total: figures({ revenue: 2_000_000 * scale, profit: 250_500 * scale }),
    by_channel: {
      wb: { ...BLOCK_MPS.wb, revenue: BLOCK_MPS.wb.revenue! * scale },
      ozon: BLOCK_MPS.ozon,
      ya: BLOCK_MPS.ya,
    },
    by_workspace: [
      shopFigures(3, { wb: BLOCK_MPS.wb, ozon: BLOCK_MPS.ozon }, 'Уютный дом'),
      shopFigures(4, { ya: BLOCK_MPS.ya }, 'Спорт и отдых'),
    ],
    effective_period: { from: FIRST, to: LAST },
    cost_coverage: { missing: 3, total: 40 },
  });

const BLOCK_SUMMARY = blockSummary(1);
const BLOCK_PREV = blockSummary(0.9);
const BLOCK_EFF = { df: FIRST, dt: LAST };
const BLOCK_TAX = taxLine([{ workspace_id: 3, tax_regime: 1, tax_percent: 6 }]);

const answerOf = (items: ProductAnalyticsItem[]): ProductAnalytics => ({
  items,
  kpi: { revenue_cents: items.reduce((s, i) => s + i.revenue_cents, 0) },
  edge_min: EDGE,
  period_confidence: 'closed',
  period_after_edge: false,
  warnings: [],
  tax_pct_by_workspace: {},
  x_money_hidden_ws: [],
});

const PRODUCT_NAMES = [
  'Плед флисовый 150×200 серый',
  'Подушка ортопедическая',
  'Коврик для йоги 6 мм',
  'Термокружка 450 мл',
  'Набор полотенец',
  'Гантели 2 × 3 кг',
];

/** The products answers as if already read, so that the sheet asks no server. */
function useBlockProducts(): QueryClient {
  const [client] = useState(() => {
    const c = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const items = PRODUCT_NAMES.map((name, i) =>
      paItem({
        product_id: 100 + i,
        workspace_id: i % 2 === 0 ? 3 : 4,
        name,
        revenue_cents: 9_000_000 - i * 1_100_000,
        units_delivered: 60 - i * 7,
        profit_cents: i === 4 ? -320_000 : i === 5 ? -90_000 : 1_900_000 - i * 300_000,
        has_cost: i !== 5,
      }),
    );
    c.setQueryData(productsKey(SHOPS, FIRST, LAST, 'wb'), answerOf(items));
    c.setQueryData(
      productsKey(SHOPS, FIRST, LAST, 'ozon'),
      answerOf(items.slice(0, 3).map((i) => ({ ...i, profit_cents: Math.abs(i.profit_cents) }))),
    );
    return c;
  });
  return client;
}

function SummaryBlocks() {
  const { cls } = useLayout();
  const wide = cls === 'expanded';
  const [channel, setChannel] = useState<ChannelChoice>('all');
  const [metric, setMetric] = useState<EyeMetric | null>(null);
  const eye = useRef<SheetHandle>(null);
  const { ref: hintRef, target: hint, open: openHint } = useSheetTarget<Hint>();
  const [link, setLink] = useState('');
  const view = useMemo(
    () => summaryView(BLOCK_SUMMARY, BLOCK_PREV, channel, 'all', { tax: BLOCK_TAX }),
    [channel],
  );
  const onOpen = useCallback((key: EyeMetric) => {
    setMetric(key);
    presentSoon(eye);
  }, []);
  const onPick = useCallback((ring: RingView) => {
    if (ring.kind === 'mp') setChannel(ring.pick as ChannelChoice);
  }, []);
  const onClose = useCallback(() => setMetric(null), []);
  const onNoCost = useCallback(() => setLink('товары без себестоимости'), []);
  const onTaxLink = useCallback((path: string) => setLink(path), []);
  return (
    <QueryClientProvider client={useBlockProducts()}>
      <View style={{ width: '100%', padding: space(4), gap: space(4) }}>
        <Text variant="lg" weight="bold" accessibilityRole="header">
          Сводка
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
          <Button
            title="Все площадки"
            size="sm"
            variant="secondary"
            onPress={() => setChannel('all')}
          />
          <Text variant="sm" tone="muted" testID="blocks-state">
            {`Площадка: ${channel} · показатель: ${metric ?? 'нет'} · ссылка: ${link || 'нет'}`}
          </Text>
        </View>
        <KpiCards kpi={view.kpi} onOpen={onOpen} onHint={openHint} />
        <MiniStats
          mini={view.mini}
          columns={wide ? 3 : 2}
          onNoCost={onNoCost}
          onTaxLink={onTaxLink}
          onHint={openHint}
        />
        <TrendCard
          points={POINTS}
          step={1}
          ready
          progress={1}
          failed={2}
          shareBar={view.shareBar}
        />
        <View testID="trend-waiting">
          <TrendCard
            points={[]}
            step={3}
            ready={false}
            progress={0.42}
            failed={0}
            shareBar={view.shareBar}
          />
        </View>
        <ChannelCards rings={view.rings} onPick={onPick} horizontal={!wide} />
        <ExpenseList
          key={channel}
          summary={BLOCK_SUMMARY}
          prevSummary={BLOCK_PREV}
          channel={channel}
          ws="all"
          points={POINTS}
          dailyReady
          wide={wide}
        />
        <EyeSheet
          sheetRef={eye}
          metric={metric}
          summary={BLOCK_SUMMARY}
          prevSummary={BLOCK_PREV}
          channel={channel}
          ws="all"
          eff={BLOCK_EFF}
          ids={SHOPS}
          points={POINTS}
          dailyReady
          onClose={onClose}
        />
        <HintSheet ref={hintRef} hint={hint} />
      </View>
    </QueryClientProvider>
  );
}

/**
 * The analytics chart kit, period sheet and filter bar, or the summary blocks, over fixture data,
 * for the browser tests.
 */
export default function AnalyticsGallery() {
  const p = usePalette();
  const dark = useIsDark();
  // "?part=summary": the summary blocks alone, so that each part's charts are the only ones.
  const { part } = useGlobalSearchParams<{ part?: string }>();
  return (
    <ScrollView style={{ flex: 1, backgroundColor: p.bg }} testID="gallery">
      <View style={{ padding: space(4) }}>
        <Text variant="xl" weight="bold" accessibilityRole="header">
          Аналитика · {dark ? 'тёмная тема' : 'светлая тема'}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {part === 'summary' ? (
          <SummaryBlocks />
        ) : (
          <>
            <Charts />
            <Period />
            <Filters />
          </>
        )}
      </View>
    </ScrollView>
  );
}
