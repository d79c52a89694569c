import { memo } from 'react';
import { View } from 'react-native';

import type { SectionKey } from '../../../core/rights';
import { moneyHiddenText } from '../../../core/rights-texts';
import { useShopPermissions } from '../../../core/shop-permissions';
import { useWorkspaces } from '../../../core/workspaces';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { iconStroke, space } from '../../../ui/tokens';
import { EyeOffIcon } from './header-icons';
import { hiddenShopIds } from './header-texts';

const NONE: readonly number[] = [];

export interface MoneyHiddenNoteProps {
  section: SectionKey;
  /** Shops an answer reported as hiding their money, beside those the access summary names. */
  alsoHidden?: readonly number[];
}

/** One muted line naming the shops whose money is left out of the figures; nothing without any. */
export const MoneyHiddenNote = memo(function MoneyHiddenNote({
  section,
  alsoHidden = NONE,
}: MoneyHiddenNoteProps) {
  const p = usePalette();
  const summary = useShopPermissions();
  const { all } = useWorkspaces();
  const ids = hiddenShopIds(summary.moneyHiddenShops(section), alsoHidden);
  if (ids.length === 0) return null;
  const text = moneyHiddenText(ids.map((id) => ({ id, name: all.find((w) => w.id === id)?.name })));
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(2),
        paddingHorizontal: space(4),
        paddingBottom: space(2),
      }}
    >
      <EyeOffIcon size={16} color={p.muted} strokeWidth={iconStroke} />
      <Text variant="sm" tone="muted" style={{ flex: 1 }}>
        {text}
      </Text>
    </View>
  );
});
