/** The icons only the analytics header and filter bar draw, kept out of the app's first script. */
import { lineIcon } from '../../../ui/icons';

export const SpreadsheetIcon = lineIcon('file-spreadsheet', [
  'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z',
  'M14 2v6h6',
  'M8 13h2',
  'M14 13h2',
  'M8 17h2',
  'M14 17h2',
]);

export { CalendarIcon } from '../../../ui/calendar-icon';
export { EyeOffIcon } from '../../../ui/eye-off-icon';
