/*
 * Checks, for one sample key per row of a table, three things that have to agree: the exact list a
 * builder returns, whether and how that key is stored on the device, and how long its data stays
 * in memory unobserved. Each row runs as its own test, named by its first column, and the key is
 * built once while the table is set up. The same key then goes through the shape check, the
 * storage rule and a fresh client's defaults, so a changed position, family prefix or collection
 * time fails the row that names it. Nothing is fetched.
 */
import type { QueryKey } from '@tanstack/react-query';

import { createQueryClient } from '../query-client';
import {
  assemblyOrdersKey,
  DEFAULT_GC_MS,
  expirationPreviewKey,
  fboByWarehouseKey,
  fbsStockKey,
  feedKey,
  INBOX_BADGE_KEY,
  INBOX_LIST_KEY,
  kizLayoutKey,
  meKey,
  orderDetailsKey,
  orderItemsKey,
  ozonStickerCodeKey,
  persistRule,
  PERSISTED_GC_MS,
  PICK_STATE_GC_MS,
  pickStateKey,
  profitForecastKey,
  reviewsHomeKey,
  reviewsListKey,
  shippingDefaultKey,
  shippingPointsKey,
  statsCurTrimKey,
  statsKey,
  statsPrevKey,
  stockPushBlocklistKey,
  stockSyncKey,
  suppliesBundleKey,
  trbxKey,
  wbStickerCodeKey,
} from '.';
import { PersistingQueryCache } from '../query-persist';
import { REVIEWS_FIRST_PAGE, REVIEWS_LIMIT } from '../reviews-list';

/**
 * Seven days, both ends included. The four figures rows share it, so their keys differ only in the
 * family name.
 */
const WEEK = { from: '2024-03-04', to: '2024-03-10' };
/**
 * Only the limit varies, so the two rows that use this differ in the last element alone, the one
 * the storage rule looks at: 50 is stored, 300 is not.
 */
const reviews = (limit: number) =>
  reviewsListKey({ mp: 'wb', status: 'answered', rating: 'all', ids: [3, 4], limit });

// Each builder's key, the shape its owner relies on, how it is stored and how long it is kept.
test.each<[string, QueryKey, unknown[], 'plain' | 'firstPage' | null, number]>([
  ['profile', meKey(3), ['auth', 'me', 3], 'plain', PERSISTED_GC_MS],
  ['profile without a shop', meKey(null), ['auth', 'me', null], 'plain', PERSISTED_GC_MS],
  ['inbox badge', INBOX_BADGE_KEY, ['inbox', 'badge'], 'plain', PERSISTED_GC_MS],
  ['inbox list', INBOX_LIST_KEY, ['inbox', 'list'], null, DEFAULT_GC_MS],
  [
    'feed',
    feedKey({ ids: [3, 4], status: 'new' }),
    ['orders', 'feed', [3, 4], 'all', 'new', ''],
    'firstPage',
    DEFAULT_GC_MS,
  ],
  [
    'feed with a blank search',
    feedKey({ ids: [3], scheme: 'fbs', status: 'all', search: '  ' }),
    ['orders', 'feed', [3], 'fbs', 'all', ''],
    'firstPage',
    DEFAULT_GC_MS,
  ],
  [
    'feed with a search',
    feedKey({ ids: [3], status: 'all', search: ' 1234 ' }),
    ['orders', 'feed', [3], 'all', 'all', '1234'],
    null,
    DEFAULT_GC_MS,
  ],
  ['order positions', orderItemsKey(1001, 4), ['order-items', 1001, 4], null, DEFAULT_GC_MS],
  ['order details', orderDetailsKey(1001, 4), ['order-details', 1001, 4], null, DEFAULT_GC_MS],
  [
    'assembly list',
    assemblyOrdersKey([3, 4]),
    ['orders', 'assembly', [3, 4]],
    'plain',
    PERSISTED_GC_MS,
  ],
  ['pick state', pickStateKey([3, 4]), ['pick-state', '3,4'], null, PICK_STATE_GC_MS],
  [
    'supplies bundle',
    suppliesBundleKey([3]),
    ['wb-supplies-bundle', [3]],
    'plain',
    PERSISTED_GC_MS,
  ],
  [
    'WB sticker',
    wbStickerCodeKey(3, '4242'),
    ['wb-sticker-code', 3, '4242'],
    'plain',
    PERSISTED_GC_MS,
  ],
  [
    'Ozon sticker',
    ozonStickerCodeKey(3, 1001, 'awaiting_packaging'),
    ['ozon-sticker-code', 3, 1001, 'awaiting_packaging'],
    'plain',
    DEFAULT_GC_MS,
  ],
  ['shipping default', shippingDefaultKey(3), ['wb-shipping-default', 3], null, DEFAULT_GC_MS],
  ['cargo places', trbxKey(3, 'WB-GI-1'), ['wb-trbx', 3, 'WB-GI-1'], null, DEFAULT_GC_MS],
  [
    'marking codes',
    kizLayoutKey({ id: 1001, workspace_id: 4 }),
    ['kiz-layout', 4, 1001],
    null,
    DEFAULT_GC_MS,
  ],
  [
    'marking codes without a shop',
    kizLayoutKey({ id: 1001 }),
    ['kiz-layout', 0, 1001],
    null,
    DEFAULT_GC_MS,
  ],
  [
    'expiration date',
    expirationPreviewKey({ id: 1001, workspace_id: 4 }),
    ['expiration-preview', 4, 1001],
    null,
    DEFAULT_GC_MS,
  ],
  [
    'sorting centres: the search is left out',
    shippingPointsKey({ city: ' Казань ', cargoType: 2, kind: 'sc', q: 'Баумана', ws: 3 }),
    ['wb-shipping-points', 'казань', 2, 'sc', '', 3],
    null,
    DEFAULT_GC_MS,
  ],
  [
    'pickup points without a shop',
    shippingPointsKey({ city: 'Москва', cargoType: 1, kind: 'pp', q: ' Тверская ' }),
    ['wb-shipping-points', 'москва', 1, 'pp', 'Тверская', null],
    null,
    DEFAULT_GC_MS,
  ],
  ['FBS stock', fbsStockKey([3, 4]), ['stock', [3, 4], 'fbs_shared'], 'plain', PERSISTED_GC_MS],
  [
    'FBO stock of a product',
    fboByWarehouseKey(3, 77),
    ['stock', 'fbo-by-warehouse', 3, 77],
    null,
    PERSISTED_GC_MS,
  ],
  ['stock sending of a shop', stockSyncKey(3), ['stock-sync', 3], null, DEFAULT_GC_MS],
  [
    'push block list of a shop',
    stockPushBlocklistKey(3),
    ['stock-push-blocklist', 3],
    null,
    DEFAULT_GC_MS,
  ],
  ['figures', statsKey(WEEK, [3]), ['stats', WEEK.from, WEEK.to, [3]], 'plain', PERSISTED_GC_MS],
  [
    'compared figures',
    statsPrevKey(WEEK, [3]),
    ['stats-prev', WEEK.from, WEEK.to, [3]],
    'plain',
    DEFAULT_GC_MS,
  ],
  [
    'trimmed figures',
    statsCurTrimKey(WEEK, [3]),
    ['stats-cur-trim', WEEK.from, WEEK.to, [3]],
    'plain',
    DEFAULT_GC_MS,
  ],
  [
    'forecast',
    profitForecastKey(WEEK, [3]),
    ['profit-forecast', WEEK.from, WEEK.to, [3]],
    'plain',
    DEFAULT_GC_MS,
  ],
  [
    'first reviews page',
    reviews(REVIEWS_FIRST_PAGE),
    ['reviews', 'list', 'wb', 'answered', 'all', [3, 4], 50],
    'plain',
    DEFAULT_GC_MS,
  ],
  [
    'long reviews page',
    reviews(REVIEWS_LIMIT),
    ['reviews', 'list', 'wb', 'answered', 'all', [3, 4], 300],
    null,
    DEFAULT_GC_MS,
  ],
  [
    'home reviews',
    reviewsHomeKey('ozon', [3]),
    ['reviews', 'home', 'ozon', [3]],
    null,
    DEFAULT_GC_MS,
  ],
])('%s', (_name, key, shape, rule, gcTime) => {
  // Positions count as much as values: the storage rules read the feed's search at index 5 and the
  // reviews limit at index 6, so an element put in before them would make a rule judge the wrong
  // one.
  expect(key).toEqual(shape);
  // A key without a rule gives undefined after `?.`, which `?? null` turns into the table's null.
  // For the search ' 1234 ' the key holds '1234', the feed's condition fails, no other family
  // matches and the result is null; a search of two blanks trims to '' and gives 'firstPage'.
  expect(persistRule(key)?.kind ?? null).toBe(rule);
  // A new client and cache for each row, so no row sees entries or defaults left by another.
  const client = createQueryClient(new PersistingQueryCache());
  // Resolves the defaults for the key without creating a query. Storage and collection time are
  // separate: the FBO stock key is not stored yet gets 1800000 through its "stock" prefix, while
  // the Ozon sticker is stored and keeps 300000.
  expect(client.defaultQueryOptions({ queryKey: key }).gcTime).toBe(gcTime);
});
