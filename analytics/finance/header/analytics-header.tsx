/**
 * The top of the three analytics screens: the title bar, the switch between the screens, the
 * period shown, and the notes about shops whose data are left out.
 */
import { useRouter } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { AccessNotes } from '../../../ui/access-notes';
import { ScreenBar } from '../../../ui/screen-bar';
import { Segmented } from '../../../ui/segmented';
import { Text } from '../../../ui/text';
import { space } from '../../../ui/tokens';
import { analyticsSegments, anScreen, type AnScreenKey } from './analytics-screens';
import { BACK_FALLBACK, periodCaption } from './header-texts';
import { MoneyHiddenNote } from './money-hidden-note';

export interface HeaderPeriod {
  df: string;
  dt: string;
  /** The day up to which the data are complete. */
  edge?: string | null;
}

export interface AnalyticsHeaderProps {
  screen: AnScreenKey;
  period?: HeaderPeriod | null;
  captionPrefix?: string;
  /** Shops the answer reports as hiding their money. */
  hiddenWs: readonly number[];
  /** Drawn at the right of the title bar. */
  right?: ReactNode;
}

export const AnalyticsHeader = memo(function AnalyticsHeader({
  screen,
  period,
  captionPrefix,
  hiddenWs,
  right,
}: AnalyticsHeaderProps) {
  const router = useRouter();
  const segments = analyticsSegments(screen);
  const onSegment = (key: string) => {
    if (key === screen) return;
    const to = segments.find((s) => s.key === key);
    // Replaced, not pushed: switching between the screens does not grow the back stack.
    if (to) router.replace(to.route);
  };
  return (
    <View>
      <ScreenBar title={anScreen(screen).title} fallback={BACK_FALLBACK} right={right} />
      {segments.length > 1 ? (
        <View style={{ paddingHorizontal: space(4), paddingBottom: space(2) }}>
          <Segmented
            items={segments.map(({ key, label }) => ({ key, label }))}
            value={screen}
            onChange={onSegment}
          />
        </View>
      ) : null}
      {period ? (
        <Text
          variant="sm"
          tone="muted"
          mono
          style={{ paddingHorizontal: space(4), paddingBottom: space(2) }}
        >
          {(captionPrefix ?? '') + periodCaption(period.df, period.dt, period.edge)}
        </Text>
      ) : null}
      <MoneyHiddenNote section="finance" alsoHidden={hiddenWs} />
      <AccessNotes section="finance" />
    </View>
  );
});
