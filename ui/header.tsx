/*
 * Draws the top of a tab screen and connects its controls to what they open. The shop chip takes
 * its text from the workspaces store, and its press presents the picker through a sheet ref that
 * Header owns. The bell keeps no state: the unread count comes in as a prop and the press goes out
 * through onBell. The spoken labels are built by small exported functions, apart from the
 * components that use them.
 */
import { useContext, useRef, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { SectionKey } from '../core/rights';
import { useWorkspaces } from '../core/workspaces';
import { TouchOutset } from './a11y-mapping';
import { AccessNotes } from './access-notes';
import { Badge } from './badge';
import { badgeLabel } from './badge-label';
import { BellIcon, ChevronDownIcon } from './icons';
import type { SheetHandle } from './sheet';
import { shopChipLabel } from './shop-label';
import { BarTitle } from './screen-bar';
import { ShopPicker } from './shop-picker';
import { Text } from './text';
import { usePalette } from './theme';
import { iconStroke, radius, space } from './tokens';

export interface HeaderProps {
  title: string;
  right?: ReactNode;
  badge?: number;
  onBell: () => void;
  /**
   * Handed on to the access notes alone; the title, chip and bell do not depend on it.
   */
  section?: SectionKey;
}

/** The inbox's name: the bell's label and the More tab's row. */
export const BELL_LABEL = 'Лента событий';

/** The count as its badge draws it ("99+" above 99), so a voice user can say what is shown. */
export function bellLabel(badge: number): string {
  // A count of 7 gives "Лента событий, непрочитанных: 7" and 150 ends in "99+"; at 0 or below only
  // the name is read.
  return badge > 0 ? `${BELL_LABEL}, непрочитанных: ${badgeLabel(badge)}` : BELL_LABEL;
}

export function shopChipA11yLabel(chip: string): string {
  // The chip's visible text stands whole inside the spoken name: "Магазинов: 2" becomes "Магазины:
  // Магазинов: 2. Выбрать".
  return `Магазины: ${chip}. Выбрать`;
}

/** The chip that names the selected shops and opens the shop picker. */
export function ShopChip({ onPress }: { onPress: () => void }) {
  const p = usePalette();
  const { all, selected } = useWorkspaces();
  // The drawn text is cut to one line within 180 points, while the accessibility label carries it
  // in full. With no shops the chip is disabled but still shows its label.
  const label = shopChipLabel(all, selected);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shopChipA11yLabel(label)}
      disabled={all.length === 0}
      aria-disabled={all.length === 0}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => ({
        height: 40,
        maxWidth: 180,
        flexShrink: 1,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(1),
        paddingHorizontal: space(3),
        borderRadius: radius.pill,
        borderWidth: 1,
        borderColor: p.border,
        backgroundColor: pressed ? p.border : p.panel,
      })}
    >
      <TouchOutset by={4} />
      <Text variant="sm" weight="medium" numberOfLines={1} style={{ flexShrink: 1 }}>
        {label}
      </Text>
      <ChevronDownIcon size={16} color={p.muted} strokeWidth={iconStroke} />
    </Pressable>
  );
}

/**
 * The badge is drawn under the same condition by which bellLabel adds the count, so what is seen
 * and what is read agree. Its absolute position keeps the bell centred in the circle.
 */
function Bell({ badge, onPress }: { badge: number; onPress: () => void }) {
  const p = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellLabel(badge)}
      onPress={onPress}
      style={({ pressed }) => ({
        width: 48,
        height: 48,
        borderRadius: 24,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? p.panel : 'transparent',
      })}
    >
      <BellIcon size={24} color={p.text} strokeWidth={iconStroke} />
      {badge > 0 ? (
        <View style={{ position: 'absolute', top: 4, right: 2 }}>
          <Badge count={badge} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The header of a tab screen: title, shop chip, inbox bell and the access notes below. */
export function Header({ title, right, badge = 0, onBell, section }: HeaderProps) {
  const p = usePalette();
  // The context is read directly because it yields null without a provider, where the library's
  // own hook throws; the top padding then falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The picker is mounted along with the chip, so the ref is set by the time a press calls
  // present().
  const picker = useRef<SheetHandle>(null);
  return (
    <View style={{ backgroundColor: p.bg, paddingTop: insets?.top ?? 0 }}>
      <View
        style={{
          minHeight: 64,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space(2),
          paddingLeft: space(4),
          paddingRight: space(2),
        }}
      >
        <BarTitle title={title} />
        {right}
        <ShopChip onPress={() => picker.current?.present()} />
        <Bell badge={badge} onPress={onBell} />
        <ShopPicker ref={picker} />
      </View>
      <AccessNotes section={section} />
    </View>
  );
}
