/**
 * "Аналитика", the finance summary: for the chosen period, marketplace and shop the KPI cards,
 * mini tiles, the trend, the channel cards and where the money goes, each figure opening its
 * drill-down; offline, the last good summary under a banner.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { openUrl } from '../../../platform/open-url';
import { siteUrl } from '../../../shell/sections';
import { ErrorState } from '../../../ui/feedback';
import { SearchOffIcon } from '../../../ui/icons';
import { presentSoon, useSheetTarget, type SheetHandle } from '../../../ui/sheet';
import { EmptyState } from '../../../ui/state-view';
import { usePalette } from '../../../ui/theme';
import { useLayout } from '../../../ui/use-layout';
import { HintSheet, type Hint } from '../charts/hint';
import type { EyeMetric } from '../model';
import type { Marketplace } from '../../../core/marketplace';
import { useNoCostLink } from '../no-cost-link';
import {
  AnalyticsDenied,
  AnalyticsFilterBar,
  AnalyticsHeader,
  EyeSheet,
  MaskedNote,
} from '../screen-parts';
import { MEDIUM_MAX_WIDTH } from '../summary-screen-model';
import type { RingView } from '../summary-view';
import { RecalcPill } from './recalc-pill';
import { BODY_PADDING, SummaryContent } from './summary-content';
import { Loading } from './summary-loading';
import { useSummaryScreen, type SummaryScreenState } from './use-summary-screen';

function Body({
  s,
  wide,
  children,
}: {
  s: SummaryScreenState;
  wide: boolean;
  children: ReactNode;
}) {
  const p = usePalette();
  const { cls } = useLayout();
  // Only the medium class caps the width of the column and centres it; the other classes fill the
  // window.
  const centred = cls === 'medium';
  // The pill is a sibling placed after the scroll view, so it is drawn over the content and stays
  // put while the body scrolls.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        contentContainerStyle={[
          { padding: BODY_PADDING, gap: BODY_PADDING, flexGrow: 1 },
          centred ? { width: '100%', maxWidth: MEDIUM_MAX_WIDTH, alignSelf: 'center' } : null,
        ]}
        refreshControl={
          <RefreshControl
            refreshing={s.refreshing}
            onRefresh={s.onRefresh}
            colors={[p.brand]}
            tintColor={p.brand}
          />
        }
        testID={wide ? 'summary-body-wide' : 'summary-body'}
      >
        {children}
      </ScrollView>
      {s.pill ? <RecalcPill /> : null}
    </View>
  );
}

export function AnalyticsSummaryScreen() {
  const s = useSummaryScreen();
  // The refusal is decided before Summary mounts, so its state, sheets and callbacks are not
  // created for a user without access, and no hook there runs conditionally.
  if (s.level === 'denied') return <AnalyticsDenied screen="summary" />;
  return <Summary s={s} />;
}

function Summary({ s }: { s: SummaryScreenState }) {
  const p = usePalette();
  const wide = useLayout().cls === 'expanded';
  // The figure whose drill-down is open, or null when the sheet is closed.
  const [metric, setMetric] = useState<EyeMetric | null>(null);
  const eye = useRef<SheetHandle>(null);
  const { ref: hintRef, target: hint, open: openHint } = useSheetTarget<Hint>();
  // Taken out of the filter object so that onPick depends on the two setters alone and not on the
  // whole object.
  const { setChannel, setWs } = s.f;

  // Stores the figure and then presents the sheet, which reads it from state. One sheet serves all
  // the figures.
  const onOpen = useCallback((key: EyeMetric) => {
    setMetric(key);
    presentSoon(eye);
  }, []);
  const onClose = useCallback(() => setMetric(null), []);
  const onTaxLink = useCallback((path: string) => void openUrl(siteUrl(path)), []);
  const onNoCost = useNoCostLink();
  const onPick = useCallback(
    (ring: RingView) => {
      // The kind tells what pick holds: a marketplace such as wb, or otherwise a numeric shop id.
      // Only the matching filter is changed.
      if (ring.kind === 'mp') setChannel(ring.pick as Marketplace);
      else setWs(ring.pick as number);
    },
    [setChannel, setWs],
  );

  // One branch is chosen from s.body. Any value not handled above the last else gives the
  // placeholder, and so does an empty state that comes without its texts.
  let body: ReactNode;
  if (s.body === 'masked') body = <MaskedNote />;
  else if (s.body === 'error') body = <ErrorState error={s.error} onRetry={s.retry} />;
  else if (s.body === 'empty' && s.empty) {
    const { title, text, action, reset } = s.empty;
    body = (
      <EmptyState
        icon={SearchOffIcon}
        title={title}
        text={text}
        action={{
          label: action,
          // Clears just the filter named by reset: with shop 5 chosen the shop goes back to all,
          // and the marketplace stays as it was.
          onPress: () => (reset === 'ws' ? setWs('all') : setChannel('all')),
        }}
      />
    );
  } else if (s.body === 'content') {
    body = (
      <SummaryContent
        s={s}
        wide={wide}
        onOpen={onOpen}
        onHint={openHint}
        onNoCost={s.mayOpenProducts ? onNoCost : undefined}
        onTaxLink={onTaxLink}
        onPick={onPick}
      />
    );
  } else body = <Loading wide={wide} />;

  // The header and the filters stay in place whatever the body shows, so a user can change the
  // filters out of an error or an empty state. The sheets sit beside the body and not inside it,
  // so they stay mounted when its content is swapped.
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <AnalyticsHeader screen="summary" period={s.header} hiddenWs={s.hiddenWs} />
      <AnalyticsFilterBar
        f={s.f}
        effDf={s.eff.df}
        effDt={s.eff.dt}
        exportDisabled={s.exportDisabled}
      />
      <Body s={s} wide={wide}>
        {body}
      </Body>
      <EyeSheet
        sheetRef={eye}
        metric={metric}
        summary={s.fin}
        prevSummary={s.prev}
        channel={s.channel}
        ws={s.ws}
        eff={s.eff}
        ids={s.eyeIds}
        points={s.points}
        dailyReady={s.dailyReady}
        onClose={onClose}
      />
      <HintSheet ref={hintRef} hint={hint} />
    </View>
  );
}
