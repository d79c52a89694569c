/*
 * Lays out the band from its props alone: it keeps no state and hands every press back to the
 * owner through callbacks. The upper row shows the product with whichever badges its data calls
 * for, and the lower row pairs a sideways-scrolling strip of section chips with the stepper. The
 * chips send section keys and the arrows send relative steps, so the owner decides what to scroll
 * to and which product comes next. Being memoized, it skips a render only while its props keep
 * their identity, so callbacks and objects rebuilt by the parent on each render defeat that.
 */
import { memo } from 'react';
import { ScrollView, View } from 'react-native';

import { Chip } from '../../../ui/chip';
import { ChevronLeftIcon, ChevronRightIcon, CloseIcon } from '../../../ui/icons';
import { IconButton } from '../../../ui/icon-button';
import { MpLogo } from '../../../ui/mp-logo';
import { ProductThumb } from '../../../ui/product-thumb';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { space } from '../../../ui/tokens';
import { AbcBadge } from '../kit/abc-badge';
import {
  BY_REVENUE,
  CLOSE,
  NEXT_PRODUCT,
  NO_COST_CHIP,
  PREV_PRODUCT,
  stepText,
} from './econ-card-texts';
import { ECON_SECTION_LABEL, type EconHeader, type EconSectionKey } from './product-econ-view';

/**
 * An optional badge drawn as a coloured dot with a label.
 */
export interface EconSegment {
  label: string;
  /**
   * Not drawn anywhere in the band; it is only spoken, after the label, as the badge's
   * accessibility text.
   */
  hint: string;
  /**
   * Used directly as the dot's background, so it must be a colour value React Native accepts, not
   * a tone name.
   */
  color: string;
}

export interface ProductEconHeaderProps {
  header: EconHeader;
  /**
   * Chips appear in this order, and each key also serves as the React key, so a section must not
   * be listed twice.
   */
  sections: readonly EconSectionKey[];
  /**
   * Zero-based place in the opener's list, or -1 when the product isn't in it.
   */
  idx: number;
  /**
   * The length of the same list that idx points into; the right arrow is disabled from count - 1
   * on.
   */
  count: number;
  /**
   * Receives a direction, not a target index: -1 for the left arrow and 1 for the right.
   */
  go: (step: -1 | 1) => void;
  onJump: (key: EconSectionKey) => void;
  /**
   * Without it no close button is drawn.
   */
  onClose?: () => void;
  segment?: EconSegment | null;
}

/** The card's fixed band: the product, its badges, the section chips and the stepper. */
export const ProductEconHeader = memo(function ProductEconHeader({
  header,
  sections,
  idx,
  count,
  go,
  onJump,
  onClose,
  segment,
}: ProductEconHeaderProps) {
  const p = usePalette();
  // Stepping needs a neighbour and a known place, so a list of one or an idx of -1 hides the
  // arrows and the counter together. With three products, idx 0 disables only the left arrow, idx
  // 1 neither, and idx 2 only the right one, since 2 >= 3 - 1.
  const stepper = count > 1 && idx !== -1;
  return (
    <View
      style={{
        gap: space(2),
        paddingHorizontal: space(4),
        paddingVertical: space(3),
        borderBottomWidth: 1,
        borderBottomColor: p.border,
      }}
    >
      <View style={{ flexDirection: 'row', gap: space(3) }}>
        <ProductThumb url={header.image} width={44} height={58} />
        <View style={{ flex: 1, gap: space(1) }}>
          <Text variant="md" weight="semibold" numberOfLines={2} accessibilityRole="header">
            {header.name}
          </Text>
          {header.meta.length > 0 ? (
            <Text variant="xs" tone="muted" numberOfLines={2} selectable>
              {header.meta.join(' · ')}
            </Text>
          ) : null}
          <View
            style={{
              flexDirection: 'row',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: space(1.5),
            }}
          >
            {header.mps.map((mp) => (
              <MpLogo key={mp} mp={mp} size={16} />
            ))}
            {header.abcRev ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
                <AbcBadge group={header.abcRev} />
                <Text variant="xs" tone="muted">
                  {BY_REVENUE}
                </Text>
              </View>
            ) : null}
            {segment ? (
              <View
                accessible
                accessibilityLabel={`${segment.label}: ${segment.hint}`}
                style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}
              >
                <View
                  style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: segment.color }}
                />
                <Text variant="xs" weight="semibold">
                  {segment.label}
                </Text>
              </View>
            ) : null}
            {header.noCost ? <Chip label={NO_COST_CHIP} tone="warn" /> : null}
            <Text variant="xs" tone="muted">
              {header.period}
            </Text>
          </View>
        </View>
        {onClose ? (
          <IconButton icon={CloseIcon} size="sm" accessibilityLabel={CLOSE} onPress={onClose} />
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ flex: 1 }}
          contentContainerStyle={{ gap: space(1.5) }}
        >
          {sections.map((s) => (
            <Chip key={s} label={ECON_SECTION_LABEL[s]} onPress={() => onJump(s)} />
          ))}
        </ScrollView>
        {stepper ? (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <IconButton
              icon={ChevronLeftIcon}
              size="sm"
              accessibilityLabel={PREV_PRODUCT}
              disabled={idx <= 0}
              onPress={() => go(-1)}
            />
            <Text variant="xs" tone="muted" mono style={{ minWidth: 56, textAlign: 'center' }}>
              {stepText(idx, count)}
            </Text>
            <IconButton
              icon={ChevronRightIcon}
              size="sm"
              accessibilityLabel={NEXT_PRODUCT}
              disabled={idx >= count - 1}
              onPress={() => go(1)}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});
