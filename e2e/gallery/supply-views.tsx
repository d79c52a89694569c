/*
 * Builds one set of supply data at module load and draws the supplies views from it on a single
 * screen. Plan products go into a view, the view is grouped by warehouse, and the rows, tiles and
 * bodies take their input from those results. The draft and FBO bodies are different: they get
 * only ids and find their records in a query cache filled beforehand. For that to work, the ids
 * and the shop number 3 must agree between the fixtures, the cache keys and the props.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { addDays, mskToday } from '../../core/calendar';
import { fboSupply, planProduct, planRow, planView, supplyDraft } from '../../jest/supply-fixtures';
import { DraftBody } from '../../supplies/lists/draft-body';
import { FboBody } from '../../supplies/lists/fbo-body';
import {
  DraftListRow,
  EmptyListRow,
  FboListRow,
  SectionListRow,
} from '../../supplies/lists/list-rows';
import { byWarehouse, summarize } from '../../supplies/plan-aggregates';
import { summaryTiles, supplyRow, warehouseRow } from '../../supplies/plan-rows';
import { SummaryTiles } from '../../supplies/plan-views/summary-tiles';
import { SupplyProductBody } from '../../supplies/plan-views/supply-product-body';
import { SupplyProductRow } from '../../supplies/plan-views/supply-product-row';
import { WarehouseBody } from '../../supplies/plan-views/warehouse-body';
import { WarehouseListRow } from '../../supplies/plan-views/warehouse-list-row';
import { suppliesKeys } from '../../supplies/supplies-keys';
import {
  DRAFTS_EMPTY,
  DRAFTS_SECTION,
  draftRow,
  FBO_SECTION,
  fboRow,
} from '../../supplies/supply-lists';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';

/** A WB plan of shop 3 on a date the stand-in takes, so the page's export reads a real file. */
const DATE = addDays(mskToday(), 7);
/**
 * Sales for 28 days, with a zero on every sixth day and values from 1 to 5 between: 0, 2, 3, 4, 5,
 * 1, 0, 3 and so on. The zeros fall on indexes 0, 6, 12, 18 and 24.
 */
const DAILY = Array.from({ length: 28 }, (_, i) => (i % 6 === 0 ? 0 : (i % 5) + 1));
/**
 * The 28 days before today, oldest first: index 0 is today minus 28, index 27 is yesterday. The
 * length matches DAILY, so a day and its sales share an index, and it equals the 28 passed to
 * summaryTiles; change the three together.
 */
const DATES = Array.from({ length: 28 }, (_, i) => addDays(mskToday(), i - 28));

/**
 * The product with the awkward cases. Its totals agree with its warehouse rows for sales (50 + 20
 * + 0 = 70), daily rate (2 + 0.5 + 0 = 2.5) and available stock (6 + 0 + 0 = 6), so keep them in
 * step when editing. The first row's days_left follows from its own numbers, 6 available at 2 a
 * day giving 3, with the 12 in transit left out. The other two rows cover an overridden plan with
 * no stock and a new warehouse with no sales. One warehouse appears twice in the stock list, once
 * as unavailable.
 */
const hero = planProduct({
  key: 'SV-3001',
  name: 'Плед флисовый 150×200 серый',
  plan: 24,
  recommended: 20,
  available: 6,
  // Nothing on the way at the product's level: with it the row's stock line is cut on a phone.
  in_transit: 0,
  sold: 70,
  ads: 2.5,
  estimated: true,
  oos_days: 3,
  stock_drafts: 8,
  stock_by_warehouse: [
    {
      warehouse: 'Коледино 2/3',
      cluster: 'Центральный',
      available: 6,
      in_transit: 12,
      unavailable: false,
    },
    {
      warehouse: 'Коледино 2/3',
      cluster: 'Центральный',
      available: 2,
      in_transit: 0,
      unavailable: true,
    },
  ],
  regions: undefined,
  warehouses: [
    planRow({
      key: 'a',
      warehouse: 'Коледино 2/3',
      plan: 20,
      recommended: 16,
      sold: 50,
      ads: 2,
      available: 6,
      in_transit: 12,
      days_left: 3,
      daily: DAILY,
    }),
    planRow({
      key: 'b',
      warehouse: 'Казань',
      cluster: 'Приволжский',
      plan: 4,
      recommended: 4,
      sold: 20,
      ads: 0.5,
      available: 0,
      out_of_stock: true,
      plan_overridden: true,
      daily: DAILY,
    }),
    planRow({
      key: 'c',
      warehouse: 'Краснодар',
      cluster: 'Южный',
      is_new: true,
      plan: 3,
      sold: 0,
      ads: 0,
      available: 0,
    }),
  ],
});

/** 200 products in one place, more than one page of its body. */
const many = Array.from({ length: 200 }, (_, i) =>
  planProduct({
    key: `SV-${4000 + i}`,
    name: `Кружка керамическая №${i + 1}`,
    offer_id: `SV-${4000 + i}`,
    plan: i % 3,
    warehouses: [planRow({ key: `m${i}`, warehouse: 'Коледино 2/3', plan: i % 3, sold: 200 - i })],
  }),
);

/**
 * Holds 201 products, the detailed one first. The 200 others plan 0, 1, 2, 0, 1, 2 and so on, and
 * their sales fall from 200 to 1, so the list has products with nothing to supply as well as a
 * clear order by sales.
 */
const view = planView([hero, ...many], {
  marketplace: 'wb',
  mode: 'buyer',
  by: 'buyer',
  supply_date: DATE,
  dates: DATES,
});
/**
 * Used twice: the plan rows block shows the first two places in this order, and the lookup below
 * takes one by name.
 */
const places = byWarehouse(view);
/**
 * The assertion holds because the detailed product and all 200 others name exactly this warehouse.
 * Renaming it in the fixtures alone would still compile, but WarehouseBody would receive
 * undefined.
 */
const koledino = places.find((w) => w.warehouse === 'Коледино 2/3')!;
/**
 * The id 311 is repeated in the cache key and in the DraftBody props. One item is tied to a
 * product and the other has a null product_id, so both kinds of line are drawn, together with a
 * marketplace error.
 */
const draft = supplyDraft({
  id: 311,
  supply_date: DATE,
  mp_error: 'Склад не принимает поставки на выбранную дату',
  items: [
    {
      product_id: 3001,
      image: null,
      name: 'Плед флисовый 150×200 серый',
      qty: 12,
      wb_barcode: '4600000000017',
    },
    {
      product_id: null,
      image: null,
      name: 'Товар вне каталога',
      qty: 3,
      wb_barcode: '4600000000024',
    },
  ],
});
/**
 * The same record feeds the list row directly and FboBody through the cache, under id 3101.
 */
const supply = fboSupply({ id: 3101, status: 'shipped', writeoff_eligible: true });

/** The bodies read their item through the cache; the page fills it, so they draw at once. */
function filledCache(): QueryClient {
  // Infinite staleTime keeps the seeded entries fresh, so mounting a body doesn't refetch them.
  // With retry off, a query that has no entry and fails reports its error at once.
  const cache = new QueryClient({
    defaultOptions: { queries: { staleTime: Infinity, retry: false } },
  });
  // The two key builders take their arguments in opposite orders: shop then id here, id then shop
  // for FBO below. All are numbers, so a swap would compile and seed an entry the body never looks
  // up.
  cache.setQueryData(suppliesKeys.draft(3, 311), draft);
  // This entry wraps the supply and its items in one object, while the draft is stored as it is.
  // The items show a short shipment, 11 of 12, and a line whose shipped quantity is still null.
  cache.setQueryData(suppliesKeys.fbo(3101, 3), {
    supply,
    items: [
      {
        id: 1,
        product_image: null,
        product_name: 'Плед флисовый',
        barcode: '4600000000017',
        qty: 12,
        qty_shipped: 11,
      },
      {
        id: 2,
        product_image: null,
        product_name: '',
        barcode: '4600000000024',
        qty: 3,
        qty_shipped: null,
      },
    ],
  });
  return cache;
}

function Block({ title, children }: { title: string; children: ReactNode }) {
  const p = usePalette();
  return (
    <View style={{ gap: space(2), backgroundColor: p.card, borderRadius: 12, padding: space(3) }}>
      <Text variant="lg" weight="semibold" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Lets the rows be drawn as pressable while a press changes nothing on the screen.
 */
const noop = () => undefined;

/** The supplies views on fixture data, for the browser tests. */
export default function SuppliesGallery() {
  const p = usePalette();
  // The function itself is passed, not its result, so React builds the cache for the first render
  // and keeps that client afterwards. Calling it here would build and fill a new cache on every
  // render.
  const [cache] = useState(filledCache);
  return (
    <QueryClientProvider client={cache}>
      <ScrollView
        style={{ flex: 1, backgroundColor: p.bg }}
        contentContainerStyle={{ padding: space(4), gap: space(4) }}
      >
        <Text variant="xl" weight="bold" accessibilityRole="header">
          Поставки
        </Text>
        <SummaryTiles tiles={summaryTiles(summarize(view), 28)} />
        <Block title="Строки плана">
          <View>
            <SupplyProductRow row={supplyRow(hero, view.meta)} onPress={noop} selected />
            <SupplyProductRow row={supplyRow(many[0]!, view.meta)} onPress={noop} />
            {places.slice(0, 2).map((w) => (
              <WarehouseListRow key={w.warehouse} row={warehouseRow(w)} onPress={noop} />
            ))}
          </View>
        </Block>
        <Block title="Товар">
          <SupplyProductBody p={hero} view={view} ws={3} canOpenCard />
        </Block>
        <Block title="Склад">
          <WarehouseBody w={koledino} view={view} ws={3} />
        </Block>
        <Block title="Список поставок">
          <View>
            <SectionListRow row={DRAFTS_SECTION} />
            <DraftListRow row={draftRow(draft)} onPress={noop} />
            <EmptyListRow row={DRAFTS_EMPTY} />
            <SectionListRow row={FBO_SECTION} />
            <FboListRow row={fboRow(supply)} mp="wb" onPress={noop} />
          </View>
        </Block>
        <Block title="Черновик">
          <DraftBody ws={3} id={311} rights={{ canEdit: true, canSubmit: true }} />
        </Block>
        <Block title="Поставка FBO">
          <FboBody ws={3} id={3101} canWriteoffOnSite />
        </Block>
      </ScrollView>
    </QueryClientProvider>
  );
}
