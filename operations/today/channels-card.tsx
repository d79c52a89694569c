/** The split of the period's ordered units by marketplace, each row opening into FBS and FBO. */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { WordGap } from '../../ui/a11y-mapping';
import { Card } from '../../ui/card';
import { ChevronDownIcon } from '../../ui/icons';
import { MP_NAME } from '../../ui/mp';
import { MpLogo } from '../../ui/mp-logo';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { iconStroke, mpBrand, space } from '../../ui/tokens';
import { grouped, sharePct, type ChannelRow } from './today-model';
import {
  channelRowLabel,
  channelsSubtitle,
  channelsTotal,
  CHANNELS_TITLE,
  FBO_LINE,
  FBS_LINE,
  NO_CHANNEL_ORDERS,
  shareBarLabel,
} from './widget-texts';

/**
 * The order of `rows` is used twice, for the segments of the share bar and for the list under it,
 * so the two read in the same order.
 */
export interface ChannelsCardProps {
  rows: readonly ChannelRow[];
  periodPhrase: string;
}

/**
 * One half of an opened row. The share is taken of `of`, the units of that marketplace, not of the
 * whole card: 30 FBS units in a row of 40 are measured against 40 even when the card's total is
 * 100. The 56-wide last column repeats the one in the row above, which keeps the percentages
 * aligned.
 */
function SplitLine({ label, n, of }: { label: string; n: number; of: number }) {
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: space(2), paddingLeft: space(9) }}
    >
      <Text variant="sm" tone="muted" style={{ flex: 1 }}>
        {label}
      </Text>
      <Text variant="sm" mono>
        {grouped(n)}
      </Text>
      <Text variant="sm" tone="muted" mono style={{ width: 56, textAlign: 'right' }}>
        {sharePct(n, of, 0)}
      </Text>
    </View>
  );
}

export function ChannelsCard({ rows, periodPhrase }: ChannelsCardProps) {
  const p = usePalette();
  // The key of the open row, or null when all are closed. A single value means that opening one
  // row closes the other. Being a key and not an index, it stays with its marketplace if the rows
  // change order, and opens nothing if that row is gone.
  const [open, setOpen] = useState<string | null>(null);
  // One total serves the subtitle, the empty state and the shares, so they cannot disagree. At 0
  // or below, the bar and the rows give way to a short note, and no share of an empty total is
  // asked for.
  const total = channelsTotal(rows);
  // In the share bar, `flexGrow` by units over a zero basis makes the widths proportional: 30 and
  // 10 units take three quarters and one quarter of what the gaps leave. A marketplace with 0
  // units gets no width there but keeps its row below. Screen readers get the bar as one image
  // with a single label.
  return (
    <Card>
      <View style={{ gap: space(3) }}>
        <View style={{ gap: space(1) }}>
          <Text weight="semibold" accessibilityRole="header">
            {CHANNELS_TITLE}
          </Text>
          <Text variant="sm" tone="muted" mono>
            {channelsSubtitle(periodPhrase, total)}
          </Text>
        </View>
        {total <= 0 ? (
          <Text
            variant="sm"
            tone="muted"
            style={{ textAlign: 'center', paddingVertical: space(4) }}
          >
            {NO_CHANNEL_ORDERS}
          </Text>
        ) : (
          <>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={shareBarLabel(rows, total)}
              style={{ flexDirection: 'row', height: 10, gap: 2 }}
            >
              {rows.map((r) => (
                <View
                  key={r.key}
                  style={{
                    flexGrow: r.units,
                    flexBasis: 0,
                    borderRadius: 5,
                    backgroundColor: mpBrand[r.key],
                  }}
                />
              ))}
            </View>
            <View>
              {rows.map((r, i) => {
                // The label, the accessibility state, the chevron's turn, the split lines and the
                // effect of a tap are all derived from this one flag. A tap on the open row stores
                // null; a tap on another stores that row's key.
                const expanded = open === r.key;
                return (
                  <View
                    key={r.key}
                    style={{ borderTopWidth: i > 0 ? 1 : 0, borderTopColor: p.border }}
                  >
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={channelRowLabel(r, total, expanded)}
                      accessibilityState={{ expanded }}
                      aria-expanded={expanded}
                      onPress={() => setOpen(expanded ? null : r.key)}
                      style={{
                        minHeight: 48,
                        flexDirection: 'row',
                        alignItems: 'center',
                        gap: space(2),
                      }}
                    >
                      <MpLogo mp={r.key} size={24} decorative />
                      <Text style={{ flex: 1 }} numberOfLines={1}>
                        {MP_NAME[r.key]}
                      </Text>
                      <WordGap />
                      <Text mono>{grouped(r.units)}</Text>
                      <WordGap />
                      <Text
                        variant="sm"
                        tone="muted"
                        mono
                        style={{ width: 56, textAlign: 'right' }}
                      >
                        {sharePct(r.units, total)}
                      </Text>
                      <View style={{ transform: [{ rotate: expanded ? '180deg' : '0deg' }] }}>
                        <ChevronDownIcon size={18} color={p.muted} strokeWidth={iconStroke} />
                      </View>
                    </Pressable>
                    {expanded ? (
                      <View style={{ gap: space(1), paddingBottom: space(3) }}>
                        <SplitLine label={FBS_LINE} n={r.fbs} of={r.units} />
                        <SplitLine label={FBO_LINE} n={r.fbo} of={r.units} />
                      </View>
                    ) : null}
                  </View>
                );
              })}
            </View>
          </>
        )}
      </View>
    </Card>
  );
}
