/*
 * Draws a row of equal-width choices as a tab list and reports the key of the one tapped. It holds
 * no selection of its own: the parent passes `value`, gets the tapped key through `onChange`, and
 * the highlight moves only when a new `value` comes back. Each segment's spoken label is built
 * apart from its drawn text, so a count is heard after a comma.
 */
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { useArrowKeys, WordGap } from './a11y-mapping';
import { Text } from './text';
import { usePalette } from './theme';
import { radius, space } from './tokens';

export interface SegmentedItem {
  /**
   * Must be unique in the row: it is the React key as well as what `value` is compared with, so
   * two equal keys would both look selected.
   */
  key: string;
  label: string;
  /** Shown when present, 0 included. */
  count?: number;
}

export interface SegmentedProps {
  items: readonly SegmentedItem[];
  /**
   * A value that matches no item leaves every segment unselected.
   */
  value: string;
  /**
   * Called on a tap of the selected segment too, so the handler must cope with the key it already
   * has.
   */
  onChange: (key: string) => void;
  size?: 'md' | 'lg';
}

/** What a screen reader calls a segment. */
export function segmentLabel(item: SegmentedItem): string {
  // With a label "New" and a count of 0 this gives "New, 0"; without a count, just "New".
  return item.count !== undefined ? `${item.label}, ${item.count}` : item.label;
}

/** A row of equal segments, one of them selected. */
export function Segmented({ items, value, onChange, size = 'md' }: SegmentedProps) {
  const p = usePalette();
  const list = useRef<View>(null);
  // The hook gets the row through this ref, so the ref has to stay on the view that holds the
  // segments.
  useArrowKeys(list, true);
  // A segment's corner radius is the row's less the row's padding, which keeps the inner curve
  // parallel to the outer one. The zero flex basis gives equal widths whatever the label lengths.
  return (
    <View
      ref={list}
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        height: size === 'lg' ? 56 : 48,
        borderWidth: 1,
        borderColor: p.border,
        backgroundColor: p.panel,
        borderRadius: radius.sm,
        padding: space(1),
        gap: space(1),
      }}
    >
      {items.map((item) => {
        const on = item.key === value;
        const color = on ? p.brandStrong : p.muted;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityLabel={segmentLabel(item)}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onChange(item.key)}
            style={({ pressed }) => ({
              flex: 1,
              flexBasis: 0,
              minWidth: 0,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: space(1.5),
              paddingHorizontal: space(2),
              borderRadius: radius.sm - space(1),
              backgroundColor: on ? p.brandSoft : 'transparent',
              opacity: pressed ? 0.7 : 1,
            })}
          >
            <Text
              variant="sm"
              weight={on ? 'semibold' : 'medium'}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.8}
              style={{ color, flexShrink: 1 }}
            >
              {item.label}
            </Text>
            {item.count !== undefined ? <WordGap /> : null}
            {item.count !== undefined ? (
              <Text variant="sm" weight="semibold" mono style={{ color, flexShrink: 0 }}>
                {item.count}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}
