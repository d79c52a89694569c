/*
 * Draws a section's title line: the title takes the free width, which pushes an optional text
 * button to the end. The count is nested in the title's text, so it shares its single line and its
 * header role.
 */
import { Pressable, View } from 'react-native';

import { TouchOutset } from './a11y-mapping';
import { Text } from './text';
import { space } from './tokens';

export interface SectionHeaderProps {
  title: string;
  /**
   * Only undefined hides it: a count of 0 is drawn as " · 0".
   */
  count?: number;
  /**
   * The label is both the drawn text and the spoken name, so the two cannot drift apart.
   */
  action?: { label: string; onPress: () => void };
  /** The horizontal inset. */
  inset?: number;
}

/** A small section title with an optional count and a text button at the end. */
export function SectionHeader({ title, count, action, inset = space(4) }: SectionHeaderProps) {
  // The button's `hitSlop` and `TouchOutset` are given the same 8; change them together so that
  // the touch area stays the same by either means.
  return (
    <View
      style={{
        minHeight: 40,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: inset,
        gap: space(2),
      }}
    >
      <Text
        variant="sm"
        weight="semibold"
        tone="muted"
        numberOfLines={1}
        accessibilityRole="header"
        style={{ flex: 1 }}
      >
        {title}
        {count !== undefined ? (
          <Text variant="sm" weight="semibold" tone="muted" mono>
            {` · ${count}`}
          </Text>
        ) : null}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          hitSlop={8}
          style={({ pressed }) => ({
            minHeight: 40,
            justifyContent: 'center',
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <TouchOutset by={8} />
          <Text variant="sm" weight="semibold" tone="brand">
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
