/** A calendar page, for the chips that open a date choice; a module of its own, out of the first script. */
import { lineIcon } from './icons';

export const CalendarIcon = lineIcon('calendar', [
  'M5 4h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
  'M16 2v4',
  'M8 2v4',
  'M3 10h18',
]);
