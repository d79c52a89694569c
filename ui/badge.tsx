import { View } from 'react-native';

import { badgeLabel } from './badge-label';
import { Text } from './text';
import { usePalette } from './theme';
import type { Tone } from './tokens';

export interface BadgeProps {
  count: number;
  tone?: Tone;
  /** The ring that sets the badge off where it overlaps an icon; the screen background by default. */
  ring?: string;
}

/**
 * A small circular count mark. It is hidden from accessibility services: the control that
 * carries it announces the count in its own label.
 */
export function Badge({ count, tone = 'bad', ring }: BadgeProps) {
  const p = usePalette();
  if (!(count > 0)) return null;
  const bad = tone === 'bad';
  return (
    <View
      testID="badge"
      aria-hidden
      style={{
        minWidth: 20,
        height: 20,
        borderRadius: 10,
        paddingHorizontal: 3,
        borderWidth: 2,
        borderColor: ring ?? p.bg,
        backgroundColor: bad ? p.danger : p.brand,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        variant="xs"
        weight="bold"
        mono
        style={{ fontSize: 11, lineHeight: 14, color: bad ? p.onDanger : p.onBrand }}
      >
        {badgeLabel(count)}
      </Text>
    </View>
  );
}
