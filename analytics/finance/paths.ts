/**
 * The request paths of the analytics reads and of the two Excel exports, and the exports' file
 * names. The days in them often come from the server (the previous window, chart buckets, an
 * effective period), so every value is percent-encoded and a shop id travels only as a whole
 * number: whatever a day text holds, it stays one value of its parameter.
 */
import { isPositiveId } from '../../core/is-record';
import type { ChannelChoice } from './records';

type Ids = readonly number[];

const part = (name: string, value: string) => `${name}=${encodeURIComponent(value)}`;

/** "3,4,5": the ids that are whole numbers above 0, in their order; "" for none. */
function idList(ids: Ids): string {
  return ids.filter(isPositiveId).join(',');
}

const shopsPart = (ids: Ids): string[] => {
  const list = idList(ids);
  return list === '' ? [] : [`workspace_ids=${list}`];
};

const channelPart = (channel: ChannelChoice | undefined): string[] =>
  channel !== undefined && channel !== 'all' ? [part('channels', channel)] : [];

const join = (path: string, parts: readonly string[]) =>
  parts.length === 0 ? path : `${path}?${parts.join('&')}`;

function periodQuery(df: string, dt: string): string[] {
  return ['period=custom', part('date_from', df), part('date_to', dt)];
}

/** The product analytics' query parts: shops, then the days when given, then one marketplace. */
function productParts(ids: Ids, df?: string, dt?: string, channel?: ChannelChoice): string[] {
  return [
    ...shopsPart(ids),
    ...(df !== undefined ? [part('df', df)] : []),
    ...(dt !== undefined ? [part('dt', dt)] : []),
    ...channelPart(channel),
  ];
}

/** "/finance/summary?period=custom&date_from=…&date_to=…[&channels=wb][&workspace_ids=3,4]". */
export function summaryPath(df: string, dt: string, ids: Ids, channel: ChannelChoice): string {
  return join('/finance/summary', [
    ...periodQuery(df, dt),
    ...channelPart(channel),
    ...shopsPart(ids),
  ]);
}

/** "/analytics/products[?workspace_ids=…&df=…&dt=…&channels=…]". */
export function productsPath(ids: Ids, df?: string, dt?: string, channel?: ChannelChoice): string {
  return join('/analytics/products', productParts(ids, df, dt, channel));
}

/** "/abc/summary?workspace_ids=…&df=…&dt=…&metric=revenue". */
export function abcPath(ids: Ids, df?: string, dt?: string): string {
  return join('/abc/summary', [...productParts(ids, df, dt), 'metric=revenue']);
}

/** "/finance/tax-settings?workspace_ids=3,4". */
export function taxPath(ids: Ids): string {
  return `/finance/tax-settings?workspace_ids=${idList(ids)}`;
}

/** The finance export carries the period and the shops as the summary does, never a marketplace. */
export function financeExportPath(df: string, dt: string, ids: Ids): string {
  return join('/finance/export.xlsx', [...periodQuery(df, dt), ...shopsPart(ids)]);
}

/** "/analytics/products/export.xlsx" with the product analytics' query. */
export function productsExportPath(
  ids: Ids,
  df?: string,
  dt?: string,
  channel?: ChannelChoice,
): string {
  return join('/analytics/products/export.xlsx', productParts(ids, df, dt, channel));
}

/** "finance-{df}_{dt}.xlsx". */
export const financeExportName = (df: string, dt: string) => `finance-${df}_${dt}.xlsx`;

/** "unit-economics-{df}_{dt}.xlsx". */
export const productsExportName = (df: string, dt: string) => `unit-economics-${df}_${dt}.xlsx`;
