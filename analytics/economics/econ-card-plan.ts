/**
 * What the product economics card reads and where its prices link leads, as plain functions:
 * the four reads of a list context, keyed by the list and never by the product, so that
 * stepping through the list reads nothing new.
 */
import type { ReactNode } from 'react';

import { isPositiveId } from '../../core/is-record';
import { abcKey, productsKey } from '../../core/query-keys';
import { prevRange, type ChannelChoice, type ProductAnalyticsItem } from '../finance';
import type { EconAbc } from './product-econ/econ-demand';
import { weeksStart, type EconFocus } from './product-econ/product-econ-view';

/** The list the card was opened over. */
export interface ProductEconCtx {
  /** The list's period: the effective period of its answer. */
  df: string;
  dt: string;
  /** The shops as the list's own request named them. */
  ids: readonly number[];
  channel: ChannelChoice;
  /** Every shop of the analytics scope opens all three marketplaces. */
  hasAllMps: boolean;
  abcOf?: (item: ProductAnalyticsItem) => EconAbc;
  segmentOf?: (item: ProductAnalyticsItem) => { label: string; hint: string; color: string } | null;
}

/** What an opener hands the card's sheet. */
export interface ProductEconOpen {
  item: ProductAnalyticsItem | null;
  ctx: ProductEconCtx;
  focus?: EconFocus;
  /** The rows the stepper walks, in the opener's order. */
  list: readonly ProductAnalyticsItem[];
  /** False hides the link to the product's prices and costs. */
  pricesLink?: boolean;
  /** Shown under "Все показатели". */
  more?: ReactNode;
}

export interface EconRead {
  key: readonly unknown[];
  enabled: boolean;
}

/**
 * The card's four reads, in order: the all-marketplace copy of the period, the previous window
 * with the same marketplace, the weekly demand of the period and that of the twelve weeks up to
 * its end. None runs without an item or without shops.
 */
export function econQueryPlan(
  item: ProductAnalyticsItem | null,
  ctx: ProductEconCtx,
): [EconRead, EconRead, EconRead, EconRead] {
  const { ids, df, dt, channel } = ctx;
  const on = item !== null && ids.length > 0;
  const prev = prevRange(df, dt);
  return [
    { key: productsKey(ids, df, dt, 'all'), enabled: on && channel !== 'all' },
    { key: productsKey(ids, prev.df, prev.dt, channel), enabled: on },
    { key: abcKey(ids, df, dt), enabled: on && ctx.hasAllMps },
    { key: abcKey(ids, weeksStart(dt), dt), enabled: on && ctx.hasAllMps },
  ];
}

/**
 * The catalog's page of the product. Server values go into a route only as whole ids above 0;
 * anything else gives no page, and the buttons that lead there are not shown.
 */
export function productPagePath(
  item: Pick<ProductAnalyticsItem, 'workspace_id' | 'product_id'> | null | undefined,
): string | null {
  if (!item || !isPositiveId(item.workspace_id) || !isPositiveId(item.product_id)) return null;
  return `/products/${item.workspace_id}/${item.product_id}`;
}
