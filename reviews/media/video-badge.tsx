/*
 * Shows a review's video count as a grey pill with a play icon, with one wording on screen and
 * another for screen readers. It takes no presses. A count of 0 still draws the bare word, so
 * leaving the badge out for a review without videos is up to the caller.
 */
import { View } from 'react-native';

import { PlayIcon } from '../../ui/icons';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { radius, space } from '../../ui/tokens';
import { videoBadgeLabel, videoBadgeText } from './review-media';

/** How many videos a review has; they are watched on the site. */
export function VideoBadge({ count, height = 40 }: { count: number; height?: number }) {
  const t = usePalette().tones.gray;
  return (
    <View
      accessible
      accessibilityLabel={videoBadgeLabel(count)}
      style={{
        height,
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: space(1.5),
        paddingHorizontal: space(3),
        borderRadius: radius.pill,
        backgroundColor: t.bg,
        borderWidth: 1,
        borderColor: t.border,
      }}
    >
      <PlayIcon size={14} color={t.fg} />
      <Text variant="sm" weight="semibold" style={{ color: t.fg }}>
        {videoBadgeText(count)}
      </Text>
    </View>
  );
}
