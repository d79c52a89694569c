/** The items of the supplies tab: section headings, empty texts, a draft and a marketplace supply. */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { Marketplace } from '../../core/marketplace';
import { MpLogo } from '../../ui/mp-logo';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { num } from '../plan-texts';
import { TEXT_SCALE_CAP } from '../text-scale';
import type { DraftRow, EmptyItem, FboRow, SectionItem } from '../supply-lists';
import { SupplyStatusPill } from './list-parts';
import {
  draftRowLabel,
  draftRowMeta,
  fboRowDates,
  fboRowLabel,
  fboRowTitle,
  LIST_ROW_HEIGHT,
} from './list-texts';

const CAP = { maxFontSizeMultiplier: TEXT_SCALE_CAP };

function useRowStyle(selected: boolean) {
  const p = usePalette();
  return {
    ripple: { color: p.panel },
    style: {
      height: LIST_ROW_HEIGHT,
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: space(3),
      paddingHorizontal: space(4),
      borderBottomWidth: 1,
      borderBottomColor: p.border,
      backgroundColor: selected ? p.tones.brand.bg : p.card,
    },
  };
}

export interface DraftListRowProps {
  row: DraftRow;
  onPress: (key: string) => void;
  selected?: boolean;
}

function DraftListRowView({ row, onPress, selected = false }: DraftListRowProps) {
  const look = useRowStyle(selected);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={draftRowLabel(row)}
      onPress={() => onPress(row.key)}
      android_ripple={look.ripple}
      style={look.style}
    >
      <View style={{ flex: 1, gap: space(0.5) }}>
        <Text weight="medium" numberOfLines={1} {...CAP}>
          {row.warehouse}
        </Text>
        <Text variant="xs" tone="muted" numberOfLines={1} {...CAP}>
          {draftRowMeta(row)}
        </Text>
        <SupplyStatusPill label={row.status ?? row.rawStatus} tone={row.tone} />
      </View>
      <Text weight="semibold" mono {...CAP}>{`${row.qty} шт`}</Text>
    </Pressable>
  );
}

export const DraftListRow = memo(DraftListRowView);

export interface FboListRowProps {
  row: FboRow;
  mp: Marketplace;
  onPress: (key: string) => void;
  selected?: boolean;
}

function FboListRowView({ row, mp, onPress, selected = false }: FboListRowProps) {
  const look = useRowStyle(selected);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fboRowLabel(row)}
      onPress={() => onPress(row.key)}
      android_ripple={look.ripple}
      style={look.style}
    >
      <MpLogo mp={mp} size={24} decorative />
      <View style={{ flex: 1, gap: space(0.5) }}>
        <Text weight="medium" numberOfLines={1} {...CAP}>
          {fboRowTitle(row)}
        </Text>
        <Text variant="xs" tone="muted" numberOfLines={1} {...CAP}>
          {fboRowDates(row)}
        </Text>
        <SupplyStatusPill label={row.status ?? row.rawStatus} tone={row.tone} />
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text weight="semibold" mono {...CAP}>{`${num(row.qty)} шт`}</Text>
        <Text variant="xs" tone="muted" {...CAP}>{`${row.items} поз.`}</Text>
      </View>
    </Pressable>
  );
}

export const FboListRow = memo(FboListRowView);

export function SectionListRow({ row }: { row: SectionItem }) {
  return (
    <View style={{ paddingHorizontal: space(4), paddingTop: space(4), paddingBottom: space(2) }}>
      <Text variant="md" weight="semibold" accessibilityRole="header" {...CAP}>
        {row.title}
      </Text>
      {row.text ? (
        <Text variant="xs" tone="muted" {...CAP}>
          {row.text}
        </Text>
      ) : null}
    </View>
  );
}

export function EmptyListRow({ row }: { row: EmptyItem }) {
  return (
    <View style={{ paddingHorizontal: space(4), paddingVertical: space(3) }}>
      <Text tone="muted" {...CAP}>
        {row.text}
      </Text>
    </View>
  );
}
