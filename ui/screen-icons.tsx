/**
 * Icons only some screens draw: a module of their own, so the app's first script does not carry
 * them.
 */
import { lineIcon } from './icons';

export const ArrowUpDownIcon = lineIcon('arrow-up-down', [
  'M7 3v18',
  'M3 7l4-4 4 4',
  'M17 21V3',
  'M13 17l4 4 4-4',
]);

export const ArchiveIcon = lineIcon('archive', ['M3 4h18v4H3z', 'M5 8v12h14V8', 'M10 12h4']);

export const ShieldIcon = lineIcon('shield', ['M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z']);
