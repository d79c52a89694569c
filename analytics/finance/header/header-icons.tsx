/** The icons only the analytics header and filter bar draw, kept out of the app's first script. */
import { lineIcon } from '../../../ui/icons';

export const CalendarIcon = lineIcon('calendar', [
  'M5 4h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
  'M16 2v4',
  'M8 2v4',
  'M3 10h18',
]);

export const SpreadsheetIcon = lineIcon('file-spreadsheet', [
  'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z',
  'M14 2v6h6',
  'M8 13h2',
  'M14 13h2',
  'M8 17h2',
  'M14 17h2',
]);

export const EyeOffIcon = lineIcon('eye-off', [
  'M9.88 9.88a3 3 0 1 0 4.24 4.24',
  'M10.73 5.08A10.4 10.4 0 0 1 12 5c7 0 10 7 10 7a13.2 13.2 0 0 1-1.67 2.68',
  'M6.61 6.61A13.5 13.5 0 0 0 2 12s3 7 10 7a9.7 9.7 0 0 0 5.39-1.61',
  'M2 2l20 20',
]);
