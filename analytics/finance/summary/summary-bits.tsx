/** Small pieces the summary blocks, the expense list and the drill-down share. */
import { View, type AccessibilityProps } from 'react-native';

import { lineIcon } from '../../../ui/icons';

/** Only the summary draws it, so it stays out of the app's first script. */
export const EyeIcon = lineIcon('eye', [
  'M2 12s3-7 10-7 10 7 10 7-3 7-10 7S2 12 2 12z',
  'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
]);
export const ChevronUpIcon = lineIcon('chevron-up', ['M18 15l-6-6-6 6']);

/** Drawn for the eye only: the control around it already says all of it. */
export const QUIET: AccessibilityProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
};

/** A small square of a colour: an article, a legend entry, a cost line. */
export function Swatch({ color, size = 10 }: { color: string; size?: number }) {
  return <View style={{ width: size, height: size, borderRadius: 2, backgroundColor: color }} />;
}

/** A bar on its track, filled to a percent (held between 0 and 100). */
export function FillBar({
  pct,
  color,
  track,
  height,
}: {
  pct: number;
  color: string;
  track: string;
  height: number;
}) {
  const width = Math.max(0, Math.min(100, Number.isFinite(pct) ? pct : 0));
  return (
    <View style={{ height, borderRadius: height / 2, backgroundColor: track, overflow: 'hidden' }}>
      <View
        style={{ width: `${width}%`, height, borderRadius: height / 2, backgroundColor: color }}
      />
    </View>
  );
}
