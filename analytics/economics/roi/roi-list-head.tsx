/**
 * The head of the profitability list: the returns switch, at most one banner, the body (the
 * blocks, or what stands in for them) and, while the table is shown, its tools.
 */
import { View, type LayoutChangeEvent } from 'react-native';

import { Card } from '../../../ui/card';
import { EyeOffIcon } from '../../../ui/eye-off-icon';
import { ErrorState } from '../../../ui/feedback';
import { Segmented } from '../../../ui/segmented';
import { LOADING_LABEL, Skeleton } from '../../../ui/skeleton';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { iconStroke, space } from '../../../ui/tokens';
import type { ProductAnalyticsItem } from '../../finance';
import type { Hint } from '../../finance/views';
import { MaskedNote, StaleBanner } from '../../finance/views';
import { RETURNS_HINT, RETURNS_LABEL, ROI_LOAD_ERROR, ROI_MASKED } from '../roi-texts';
import { ChannelRoi } from './channel-roi';
import { Insights } from './insights';
import { RoiHero } from './roi-hero';
import { RoiTools } from './roi-tools';
import { RubleFlow } from './ruble-flow';
import type { RoiScreenState } from './use-roi-screen';

/**
 * The keys say whether products with returns are left out, not whether they are shown: 'on' goes
 * with `excludeReturns` true. The same two keys index `RETURNS_HINT`, so a changed key must change
 * there too.
 */
const RETURNS_ITEMS = [
  { key: 'on', label: RETURNS_LABEL.on },
  { key: 'off', label: RETURNS_LABEL.off },
] as const;

/**
 * Which banner to show, or none, is settled in the state; this passes the kind on without a
 * condition. Its retry is the one the error body uses, so both buttons run the same handler.
 */
function Banner({ s }: { s: RoiScreenState }) {
  return (
    <StaleBanner
      kind={s.banner}
      snapAt={s.snapAt}
      period={s.eff}
      timeout={s.timeout}
      scope={s.scope}
      onRetry={s.retry}
      dataUpdatedAt={s.dataUpdatedAt}
      errorText={ROI_LOAD_ERROR}
    />
  );
}

/**
 * One tall shape and two lower ones keep the place of the blocks. `accessible` joins them into a
 * single element, so a screen reader meets one label instead of three nameless shapes.
 */
function Loading() {
  return (
    // A label is read in a browser only with a role.
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      testID="roi-loading"
      style={{ gap: space(4) }}
    >
      <Skeleton height={330} r={20} />
      <Skeleton height={110} />
      <Skeleton height={110} />
    </View>
  );
}

/**
 * For an answer that arrived but hides its money. `MaskedNote` is the other case, where the user's
 * rights hide it; there `roiTableShown` drops the table, while under this card the table stays.
 */
function MaskedAnswer() {
  const p = usePalette();
  return (
    <Card>
      <View style={{ flexDirection: 'row', gap: space(3), alignItems: 'center' }}>
        <EyeOffIcon size={20} color={p.muted} strokeWidth={iconStroke} />
        <Text variant="sm" tone="muted" style={{ flex: 1 }}>
          {ROI_MASKED}
        </Text>
      </View>
    </Card>
  );
}

export interface RoiListHeadProps {
  s: RoiScreenState;
  onHint: (hint: Hint) => void;
  onOpen: (item: ProductAnalyticsItem) => void;
  /**
   * The head calls this prop and not the handler of the same name in `s`, so the parent can add
   * its own step around the filter change.
   */
  onInsightFilter: RoiScreenState['onInsightFilter'];
  /**
   * Goes to `RoiTools` alone, so nothing is reported while `tableShown` is false.
   */
  onToolsLayout: (e: LayoutChangeEvent) => void;
}

export function RoiListHead({
  s,
  onHint,
  onOpen,
  onInsightFilter,
  onToolsLayout,
}: RoiListHeadProps) {
  const { model } = s;
  let body;
  // 'blocks' has no test of its own and falls to the last branch, so a new kind of body would draw
  // the blocks until it gets a branch here.
  if (s.body === 'maskedNote') body = <MaskedNote />;
  else if (s.body === 'error') body = <ErrorState error={s.error} onRetry={s.retry} />;
  else if (s.body === 'loading') body = <Loading />;
  else if (s.body === 'maskedAnswer') body = <MaskedAnswer />;
  else {
    // With `totals.covered` at 0 the flow and channel blocks are dropped, while the hero still
    // stands and shows "—" for an empty answer.
    body = (
      <>
        <RoiHero hero={model.hero} onHint={onHint} />
        <Insights
          insights={model.insights}
          onFilter={onInsightFilter}
          onOpen={onOpen}
          onLink={s.onLink}
        />
        {model.totals.covered > 0 ? (
          <>
            <RubleFlow m={model.rubleFlow} />
            <ChannelRoi m={model.channelRoi} />
          </>
        ) : null}
      </>
    );
  }
  const value = s.excludeReturns ? 'on' : 'off';
  return (
    <View style={{ gap: space(4), paddingBottom: space(2) }}>
      <View style={{ gap: space(1.5) }}>
        <Segmented
          items={RETURNS_ITEMS}
          value={value}
          onChange={(key) => s.setExcludeReturns(key === 'on')}
        />
        <Text variant="sm" tone="muted">
          {RETURNS_HINT[value]}
        </Text>
      </View>
      <Banner s={s} />
      {body}
      {s.tableShown ? (
        <RoiTools
          chips={s.chips}
          visible={model.visible.length}
          segment={s.segment}
          onSegment={s.onSegment}
          onClear={s.clearSegment}
          text={s.text}
          onText={s.setText}
          sort={s.sort}
          onSort={s.onSort}
          onLayout={onToolsLayout}
        />
      ) : null}
    </View>
  );
}
