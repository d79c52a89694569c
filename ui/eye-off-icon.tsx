/** The crossed-out eye of hidden money; a module of its own, so the first script does not carry it. */
import { lineIcon } from './icons';

export const EyeOffIcon = lineIcon('eye-off', [
  'M9.88 9.88a3 3 0 1 0 4.24 4.24',
  'M10.73 5.08A10.4 10.4 0 0 1 12 5c7 0 10 7 10 7a13.2 13.2 0 0 1-1.67 2.68',
  'M6.61 6.61A13.5 13.5 0 0 0 2 12s3 7 10 7a9.7 9.7 0 0 0 5.39-1.61',
  'M2 2l20 20',
]);
