/** The shops a list is read for, as the keys hold them. */
export type ShopIds = readonly number[];
