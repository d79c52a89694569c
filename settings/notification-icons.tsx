/*
 * Makes the moon and ringing-bell line icons, each from a name and its SVG paths.
 */
import { lineIcon } from '../ui/icons';

export const MoonIcon = lineIcon('moon', ['M21 12.79A9 9 0 1 1 11.21 3 7 7 0 0 0 21 12.79z']);

export const BellRingIcon = lineIcon('bell-ring', [
  'M6 8a6 6 0 0 1 12 0c0 7 3 9 3 9H3s3-2 3-9',
  'M10.3 21a1.94 1.94 0 0 0 3.4 0',
  'M4 2C2.8 3.7 2 5.7 2 8',
  'M22 8c0-2.3-.8-4.3-2-6',
]);
