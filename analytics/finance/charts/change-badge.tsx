/**
 * The change badges: an arrow (none while flat) and the change, read as one element. Each badge
 * takes plain numbers or a ready model and draws nothing when there is no change to show.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { ArrowDownRightIcon, ArrowUpRightIcon } from '../../../ui/icons';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { iconStroke, space } from '../../../ui/tokens';
import { deltaView, wasView, type DeltaView, type WasView } from '../change-views';
import { WAS_PCT_MIN } from '../model';
import { deltaBadgeLabel, tipBadgeLabel } from './badge-texts';

const TEXT_TONE = { good: 'good', bad: 'bad', flat: 'muted' } as const;

function Badge({ v, label }: { v: DeltaView; label: string }) {
  const p = usePalette();
  const Arrow = v.up ? ArrowUpRightIcon : ArrowDownRightIcon;
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={{ flexDirection: 'row', alignItems: 'center', gap: space(0.5) }}
    >
      {v.tone === 'flat' ? null : (
        <Arrow
          size={14}
          color={v.tone === 'good' ? p.goodStrong : p.badStrong}
          strokeWidth={iconStroke}
        />
      )}
      <Text variant="xs" weight="medium" mono numberOfLines={1} tone={TEXT_TONE[v.tone]}>
        {v.text}
      </Text>
    </View>
  );
}

export interface DeltaBadgeProps {
  /** The change in percent; none draws nothing. */
  value: number | null | undefined;
  /** A fall is good news (costs, returns). */
  invert?: boolean;
}

export const DeltaBadge = memo(function DeltaBadge({ value, invert = false }: DeltaBadgeProps) {
  const v = useMemo(() => deltaView(value, invert), [value, invert]);
  return v ? <Badge v={v} label={deltaBadgeLabel(v)} /> : null;
});

export interface WasBadgeProps {
  /** Shares in percent. */
  now: number | null | undefined;
  was: number | null | undefined;
  invert?: boolean;
  /** The smallest change in percent that is not flat. */
  min?: number;
  /** The word before the previous share ("доля была"). */
  label?: string;
}

export const WasBadge = memo(function WasBadge({
  now,
  was,
  invert = false,
  min = WAS_PCT_MIN,
  label,
}: WasBadgeProps) {
  const v = useMemo(() => wasView(now, was, invert, min, label), [now, was, invert, min, label]);
  return v ? <Badge v={v} label={tipBadgeLabel(v)} /> : null;
});

/** A ready model: a `WasView`, or a `DeltaView` given a tip of its own. */
export const WasViewBadge = memo(function WasViewBadge({ v }: { v?: WasView | null }) {
  return v ? <Badge v={v} label={tipBadgeLabel(v)} /> : null;
});
