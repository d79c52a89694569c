/** One choice of a sheet's list: a radio row, at least 48 points tall, with a check mark while it is on. */
import { memo } from 'react';
import { Pressable } from 'react-native';

import { CheckIcon } from './icons';
import { radioA11y } from './radio';
import { Text } from './text';
import { usePalette } from './theme';
import { iconStroke, radius, space } from './tokens';

export interface CheckOptionProps {
  label: string;
  /**
   * Sets the announced radio state as well as the check mark and the semibold label. The row keeps
   * no state of its own, so it changes only when the parent passes a new value.
   */
  on: boolean;
  onPress: () => void;
}

/**
 * memo skips a row whose three props are unchanged, which works only if the caller keeps onPress
 * the same function between renders.
 */
export const CheckOption = memo(function CheckOption({ label, on, onPress }: CheckOptionProps) {
  const p = usePalette();
  return (
    <Pressable
      {...radioA11y(on, label)}
      onPress={onPress}
      android_ripple={{ color: p.panel }}
      style={({ pressed }) => ({
        minHeight: 48,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(3),
        paddingHorizontal: space(2),
        borderRadius: radius.sm,
        backgroundColor: pressed ? p.panel : 'transparent',
      })}
    >
      <Text variant="md" weight={on ? 'semibold' : 'regular'} style={{ flex: 1 }}>
        {label}
      </Text>
      {on ? <CheckIcon size={20} color={p.brand} strokeWidth={iconStroke} /> : null}
    </Pressable>
  );
});
