/** What needs the seller now: unshipped FBS orders and products running out. */
import { View } from 'react-native';

import { ChevronRightIcon, PackedIcon, SupplyBoxesIcon } from '../../ui/icons';
import { ListGroup, ListRow } from '../../ui/list-group';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { iconStroke, space, type ColorName } from '../../ui/tokens';
import { grouped } from './today-model';
import {
  ATTENTION_TITLE,
  LOW_STOCK_TITLE,
  lowStockSubtitle,
  UNSHIPPED_TITLE,
  unshippedSubtitle,
} from './widget-texts';

/**
 * The two counts decide which rows are shown, and the two handlers decide which rows can be
 * pressed. A row whose handler is left out still shows its count, without the chevron.
 */
export interface AttentionBlockProps {
  unshipped: number;
  lowStock: number;
  onAssembly?: () => void;
  onLowStock?: () => void;
}

/**
 * The right-hand part of a row. The caller ties `chevron` to the presence of a press handler, so
 * the arrow does not promise a screen that the row cannot open.
 */
function Count({ n, tone, chevron }: { n: number; tone: ColorName; chevron: boolean }) {
  const p = usePalette();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
      <Text variant="lg" weight="bold" mono tone={tone}>
        {grouped(n)}
      </Text>
      {chevron ? <ChevronRightIcon size={20} color={p.mutedSoft} strokeWidth={iconStroke} /> : null}
    </View>
  );
}

/**
 * The rows are independent: with `unshipped` 0 and `lowStock` 3, just the low-stock row stands in
 * the group.
 */
export function AttentionBlock({
  unshipped,
  lowStock,
  onAssembly,
  onLowStock,
}: AttentionBlockProps) {
  // Without this return the title would stand over an empty group. The negated `> 0` also takes
  // NaN as nothing to show, which `<= 0` would let through.
  if (!(unshipped > 0) && !(lowStock > 0)) return null;
  return (
    <ListGroup title={ATTENTION_TITLE} inset={0}>
      {unshipped > 0 ? (
        <ListRow
          key="unshipped"
          icon={PackedIcon}
          title={UNSHIPPED_TITLE}
          subtitle={unshippedSubtitle(unshipped)}
          onPress={onAssembly}
          right={<Count n={unshipped} tone="brand" chevron={!!onAssembly} />}
          rightText={grouped(unshipped)}
        />
      ) : null}
      {lowStock > 0 ? (
        <ListRow
          key="low"
          icon={SupplyBoxesIcon}
          title={LOW_STOCK_TITLE}
          subtitle={lowStockSubtitle(lowStock)}
          onPress={onLowStock}
          right={<Count n={lowStock} tone="warn" chevron={!!onLowStock} />}
          rightText={grouped(lowStock)}
        />
      ) : null}
    </ListGroup>
  );
}
