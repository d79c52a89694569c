/** What other parts of the app use of the home tab. Nothing here draws. */
export { clampRating } from './today-model';
