/** A filter chip that shows its icon, in the brand colour, only while it is selected. */
import { Chip } from './chip';
import type { Icon } from './icons';
import { usePalette } from './theme';
import { iconStroke } from './tokens';

export interface IconChipProps {
  label: string;
  selected: boolean;
  icon: Icon;
  onPress: () => void;
}

export function IconChip({ label, selected, icon: ChipIcon, onPress }: IconChipProps) {
  const p = usePalette();
  return (
    <Chip
      label={label}
      selected={selected}
      leading={
        selected ? <ChipIcon size={16} color={p.brand} strokeWidth={iconStroke} /> : undefined
      }
      onPress={onPress}
    />
  );
}
