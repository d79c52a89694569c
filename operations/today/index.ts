/**
 * What other parts of the app use of the home tab. Nothing here draws, so pure models of other
 * screens may import it.
 */
export { isOffline } from '../offline';
export { clampRating, type HomeStats, type ProfitForecast, type Review } from './today-model';
