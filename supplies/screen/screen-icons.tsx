/** The sort chip's arrows; a module of the screen's own, out of the app's first script. */
import { lineIcon } from '../../ui/icons';

export const ArrowUpDownIcon = lineIcon('arrow-up-down', [
  'M7 3v18',
  'M3 7l4-4 4 4',
  'M17 21V3',
  'M13 17l4 4 4-4',
]);
