/*
 * Builds line icons from a name and SVG path data through the shared lineIcon, and passes
 * ShieldIcon on so that it can be imported from here too.
 */
import { lineIcon } from '../ui/icons';

export const DatabaseIcon = lineIcon('database', [
  'M12 2C7.03 2 3 3.34 3 5s4.03 3 9 3 9-1.34 9-3-4.03-3-9-3z',
  'M21 12c0 1.66-4 3-9 3s-9-1.34-9-3',
  'M3 5v14c0 1.66 4 3 9 3s9-1.34 9-3V5',
]);

export const CloudUploadIcon = lineIcon('cloud-upload', [
  'M16 16l-4-4-4 4',
  'M12 12v9',
  'M20.39 18.39A5 5 0 0 0 18 9h-1.26A8 8 0 1 0 3 16.3',
]);

export { ShieldIcon } from '../ui/screen-icons';

export const MailIcon = lineIcon('mail', [
  'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
  'M22 6l-10 7L2 6',
]);
