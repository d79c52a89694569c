/*
 * Draws a switch either as a full row with text or, without a label, as a bare track. It keeps no
 * state of its own: a press passes the opposite value to the caller, and the track and thumb move
 * only when a new value comes back as a prop.
 */
import { Pressable, View } from 'react-native';

import { TouchOutset } from './a11y-mapping';
import { Text } from './text';
import { usePalette } from './theme';
import { toggleA11yLabel } from './toggle-label';
import { ToggleThumb } from './toggle-thumb';
import { space } from './tokens';

export interface ToggleProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label?: string;
  /**
   * Spoken as the hint in both forms, but drawn only when there is a label as well.
   */
  description?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
}

/** A switch row. It shows the value it is given; a tap only asks the caller for the opposite. */
export function Toggle(props: ToggleProps) {
  const { value, onValueChange, label, description, disabled = false } = props;
  const p = usePalette();

  // The thumb gets the same value as the track colour, so the two agree. The radius of 16 is half
  // the height of 32, which rounds the ends fully.
  const track = (
    <View
      testID="toggle-track"
      style={{
        width: 52,
        height: 32,
        borderRadius: 16,
        justifyContent: 'center',
        backgroundColor: value ? p.toggleOn : p.toggleOff,
      }}
    >
      <ToggleThumb
        on={value}
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          backgroundColor: value ? p.thumbOn : p.thumbOff,
          boxShadow: `0px 1px 3px ${p.scrim}`,
        }}
      />
    </View>
  );

  // An empty label counts as none. The bare form is 52 × 32, so 8 extra points on each side make
  // it 68 × 48 to the touch, and it aligns to the start so as not to stretch across its parent.
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      hitSlop={label ? undefined : 8}
      accessibilityRole="switch"
      accessibilityLabel={toggleA11yLabel(props)}
      accessibilityHint={description}
      aria-checked={value}
      aria-disabled={disabled}
      style={[
        label
          ? { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: space(3) }
          : { alignSelf: 'flex-start' },
        disabled && { opacity: 0.45 },
      ]}
    >
      {label ? null : <TouchOutset by={8} />}
      {label ? (
        <View style={{ flex: 1, gap: space(0.5) }}>
          <Text weight="medium">{label}</Text>
          {description ? (
            <Text variant="sm" tone="muted">
              {description}
            </Text>
          ) : null}
        </View>
      ) : null}
      {track}
    </Pressable>
  );
}
