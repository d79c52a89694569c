/** One choice of the supplies screen's sheets: a radio row with a check mark while it is on. */
import { memo } from 'react';
import { Pressable } from 'react-native';

import { CheckIcon } from '../../ui/icons';
import { radioA11y } from '../../ui/radio';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { iconStroke, radius, space } from '../../ui/tokens';

/**
 * The row keeps no state of its own: on is decided by the caller, and a press only calls onPress.
 */
export interface OptionProps {
  label: string;
  on: boolean;
  onPress: () => void;
}

/**
 * Memo skips a redraw while label, on and onPress are all unchanged, so it helps only if the
 * caller passes a stable onPress. The label takes the free width, which holds the check mark at
 * the row's end and lets a long label wrap.
 */
export const Option = memo(function Option({ label, on, onPress }: OptionProps) {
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
