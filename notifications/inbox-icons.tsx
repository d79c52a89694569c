/*
 * Turns the icon names that event kinds carry as plain strings into drawings; the record is typed
 * over KindIcon, so a new name without a drawing fails to compile.
 */
import { BellIcon, lineIcon, PackedIcon, SupplyBoxesIcon, type Icon } from '../ui/icons';
import type { KindIcon } from './inbox-model';

export const KeyIcon = lineIcon('key', [
  'M21 2l-2 2',
  'M15.5 7.5l3 3L22 7l-3-3',
  'M11.39 11.61a5.5 5.5 0 1 1-7.78 7.78a5.5 5.5 0 0 1 7.78-7.78z',
  'M11.39 11.61 19 4',
]);

/**
 * Absent from KIND_ICONS, so no kind of event selects it.
 */
export const BellOffIcon = lineIcon('bell-off', [
  'M13.73 21a2 2 0 0 1-3.46 0',
  'M18.63 13A17.89 17.89 0 0 1 18 8',
  'M6.26 6.26A5.86 5.86 0 0 0 6 8c0 7-3 9-3 9h14',
  'M18 8a6 6 0 0 0-9.33-5',
  'M1 1l22 22',
]);

/** The drawing of each kind's icon. */
export const KIND_ICONS: Record<KindIcon, Icon> = {
  parcel: PackedIcon,
  boxes: SupplyBoxesIcon,
  key: KeyIcon,
  bell: BellIcon,
};
