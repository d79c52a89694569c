/**
 * What the products screen takes from the price and cost wings: a row's price text and article,
 * and the cost editor the card shows. The screen reaches them only here, so the wings stay
 * unaware of each other and of the screen.
 */
export { renderCostEdit } from './costs/cost-edit-panel';
export { channelPriceText, productArticle } from './prices/price-texts';
