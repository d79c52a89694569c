/**
 * The summary's figures as the window class arranges them: the banner, the view's notices, the
 * KPI cards, the mini tiles, the trend slot, the channel cards and the expense list.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Note } from '../../../ui/note';
import { space } from '../../../ui/tokens';
import type { Hint } from '../charts/hint';
import type { RingView } from '../summary-view';
import {
  ChannelCards,
  ExpenseList,
  KpiCards,
  MiniStats,
  StaleBanner,
  TrendCard,
  type KpiKey,
} from '../screen-parts';
import { SNAP_NO_TREND } from '../snapshot-rules';
import { PLACEHOLDER_OPACITY } from '../summary-screen-model';
import { LOAD_ERROR_TEXT } from '../summary-view';
import { Columns } from './columns';
import type { SummaryScreenState } from './use-summary-screen';

/** The body's padding, which the strip of channel cards reaches across. */
export const BODY_PADDING = space(4);

export interface SummaryContentProps {
  s: SummaryScreenState;
  wide: boolean;
  onOpen: (key: KpiKey) => void;
  onHint: (hint: Hint) => void;
  /**
   * Passed only when the user may open products; without it the mini tiles have no handler for the
   * cost warning.
   */
  onNoCost?: () => void;
  onTaxLink: (path: string) => void;
  onPick: (ring: RingView) => void;
}

function Banner({ s }: { s: SummaryScreenState }) {
  // A snapshot banner with no stored summary behind it is turned into no banner, so the fallback
  // time of 0 never goes with the snapshot kind.
  return (
    <StaleBanner
      kind={s.banner === 'snapshot' && !s.snap ? null : s.banner}
      snapAt={s.snap?.at ?? 0}
      period={s.eff}
      timeout={s.timeout}
      scope={s.scope}
      onRetry={s.retry}
      dataUpdatedAt={s.dataUpdatedAt}
      errorText={LOAD_ERROR_TEXT}
    />
  );
}

export function SummaryContent({
  s,
  wide,
  onOpen,
  onHint,
  onNoCost,
  onTaxLink,
  onPick,
}: SummaryContentProps) {
  const { view } = s;
  // The blocks are built once here and only placed below, so the two-column and the single-column
  // layouts show the same elements with the same props.
  const kpi = <KpiCards kpi={view.kpi} onOpen={onOpen} onHint={onHint} />;
  const mini = (
    <MiniStats
      mini={view.mini}
      columns={wide ? 3 : 2}
      onNoCost={onNoCost}
      onTaxLink={onTaxLink}
      onHint={onHint}
    />
  );
  // A stored summary carries no daily points, so a note takes the chart's place whenever one is
  // shown.
  const trend: ReactNode = s.snap ? (
    <Note tone="info" text={SNAP_NO_TREND} />
  ) : (
    <TrendCard
      points={s.points}
      step={s.daily.step}
      ready={s.daily.ready || s.daily.settled}
      progress={s.daily.progress}
      failed={s.daily.failed}
      shareBar={view.shareBar}
    />
  );
  // The narrow layout scrolls the cards sideways and passes the body's padding as bleed, letting
  // the strip reach the screen edges; the wide one needs neither.
  const channels = (
    <ChannelCards
      rings={view.rings}
      onPick={onPick}
      horizontal={!wide}
      bleed={wide ? 0 : BODY_PADDING}
    />
  );
  // The key of ExpenseList joins marketplace and shop, such as "wb|4": a change of either mounts a
  // fresh list, which closes an opened article, while a refresh under the same filters keeps it
  // open. Notices carry their index in the key, so two with the same text do not clash.
  return (
    <View
      style={{ gap: space(4), opacity: s.dimmed ? PLACEHOLDER_OPACITY : 1 }}
      testID="summary-content"
    >
      <Banner s={s} />
      {view.notices.map((n, i) => (
        <Note key={`${i}-${n.text}`} tone={n.tone} text={n.text} />
      ))}
      {wide ? (
        <Columns>
          <View style={{ gap: space(4) }}>
            {kpi}
            {mini}
          </View>
          <View style={{ gap: space(4) }}>
            {trend}
            {channels}
          </View>
        </Columns>
      ) : (
        <>
          {kpi}
          {mini}
          {trend}
          {channels}
        </>
      )}
      <ExpenseList
        key={`${s.channel}|${s.ws}`}
        summary={s.fin}
        prevSummary={s.prev}
        channel={s.channel}
        ws={s.ws}
        points={s.points}
        dailyReady={s.dailyReady}
        wide={wide}
      />
    </View>
  );
}
