/**
 * The proportion bar: its segments drawn in one rounded row on the track, a transparent row of
 * tap cells over it reaching past its edges, and the chosen segment named under it.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { liveRegion, stripItemProps, stripProps } from '../../../ui/a11y-mapping';
import { Text } from '../../../ui/text';
import { space } from '../../../ui/tokens';
import { DIMMED_OPACITY } from './dual-bars-geometry';
import {
  drawnSegments,
  SEGMENT_GAP,
  SEGMENT_REACH,
  SHARE_BAR_HEIGHT,
  shareSegmentLabel,
  type ShareSegment,
} from './share-bar-geometry';
import { useChartColors } from './use-chart-colors';

export interface ShareBarProps {
  /**
   * Keys must be unique: they identify the React children and the chosen segment. A new array with
   * the same contents redraws the bar.
   */
  segments: readonly ShareSegment[];
  /**
   * Half of it rounds the ends, and the tap layer adds its reach above and below: a height of 10
   * gives a radius of 5 and cells 42 high.
   */
  height?: number;
  /** The whole the shares are of, when it is more than the segments (all costs). */
  total?: number;
}

export const ShareBar = memo(function ShareBar({
  segments,
  height = SHARE_BAR_HEIGHT,
  total,
}: ShareBarProps) {
  const c = useChartColors();
  const drawn = useMemo(() => drawnSegments(segments, total), [segments, total]);
  // The choice is kept by key, not by index, so it stays on the same segment when the list is
  // reordered or others drop out.
  const [key, setKey] = useState<string | null>(null);
  // Gives -1 when nothing is chosen, and also when the chosen segment is gone or its value became
  // 0; then no segment is dimmed. The key stays in the state, so a segment that returns is chosen
  // again.
  const at = drawn.findIndex((s) => s.key === key);
  const chosen = at >= 0 ? drawn[at]! : null;
  const all = drawn.map(shareSegmentLabel).join(', ');
  // Both rows share this layout and the same percent widths, which keeps each tap cell over its
  // segment.
  const row = { flexDirection: 'row', gap: SEGMENT_GAP } as const;

  // The tap row is a sibling of the drawn row, not its child, because the `overflow: 'hidden'`
  // that rounds the ends would cut off its reach.
  return (
    <View style={{ gap: space(2) }}>
      <View style={{ height }}>
        <View
          style={[
            row,
            { height, borderRadius: height / 2, overflow: 'hidden', backgroundColor: c.track },
          ]}
        >
          {drawn.map((s) => (
            <View
              key={s.key}
              testID={`share-${s.key}`}
              style={{
                width: `${s.width}%`,
                backgroundColor: s.color,
                opacity: chosen && chosen.key !== s.key ? DIMMED_OPACITY : 1,
              }}
            />
          ))}
        </View>
        <View
          {...stripProps({
            label: all,
            valueText: chosen ? shareSegmentLabel(chosen) : all,
            count: drawn.length,
            chosen: at >= 0 ? at : null,
            // The index counts drawn segments, not the `segments` given, and must be below
            // `count`. Choosing here sets the key, while pressing the chosen cell again clears it.
            onChoose: (i) => setKey(drawn[i]!.key),
          })}
          style={[
            row,
            {
              position: 'absolute',
              left: 0,
              right: 0,
              top: -SEGMENT_REACH,
              bottom: -SEGMENT_REACH,
            },
          ]}
        >
          {drawn.map((s) => (
            <Pressable
              key={s.key}
              {...stripItemProps(shareSegmentLabel(s), chosen?.key === s.key)}
              onPress={() => setKey((was) => (was === s.key ? null : s.key))}
              style={{ width: `${s.width}%` }}
            />
          ))}
        </View>
      </View>
      <View {...liveRegion('polite')}>
        {chosen ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1.5) }}>
            <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: chosen.color }} />
            <Text variant="sm" tone="muted">
              {chosen.label}
            </Text>
            {chosen.text ? (
              <Text variant="sm" weight="semibold" mono>
                {chosen.text}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
});
