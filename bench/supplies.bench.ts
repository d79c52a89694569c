import { makeState, mulberry32 } from '../standin/fixtures';
import { makePlanView, SAMPLE_PLAN_REQUEST, seedOf } from '../standin/supply-fixtures';
import { byWarehouse } from '../supplies/plan-aggregates';
import { visibleRows } from '../supplies/plan-sort';
import { textOf } from '../supplies/plan-values';
import { horizonOf, planRowFigures, productRowLabel } from '../supplies/plan-views/view-texts';
import { howCalculated, supplyModel } from '../supplies/plan-rows';
import { reconcileRows } from '../supplies/screen/screen-model';
import type { SupplyPlanView } from '../supplies/records';
import { bench } from './types';

/** A large seller's plan: 3,000 products on 30 places, four weeks of daily sales each. */
function plan(): SupplyPlanView {
  const state = makeState({ orders: 0, active: 0, supplyProducts: 3000, supplyWarehouses: 30 });
  return makePlanView(
    SAMPLE_PLAN_REQUEST,
    state.products.filter((p) => p.workspace_id === 3),
    state.supplies,
    mulberry32(seedOf(1, 'bench')),
  ) as unknown as SupplyPlanView;
}

const withModel = (view: SupplyPlanView) => ({ view, rows: supplyModel(view).all });

/**
 * The rows of the plan shown and of the same plan read again, every tenth product's plan
 * changed: what the list keeps when a new view arrives.
 */
function twoViews(view: SupplyPlanView) {
  const again = JSON.parse(JSON.stringify(view)) as SupplyPlanView;
  again.products.forEach((p, i) => {
    if (i % 10 === 0) p.plan += 1;
  });
  return { prev: supplyModel(view).all, next: supplyModel(again).all };
}

/** What one keystroke or one tap on a filter or sort costs the product list. */
const LIST_CASES: [string, { filter: string; q: string; sort: unknown }][] = [
  ['search letter "п"', { filter: 'all', q: 'п', sort: null }],
  ['filter "К поставке"', { filter: 'need', q: '', sort: null }],
  ['sort by name', { filter: 'all', q: '', sort: { by: 'name', dir: 'asc' } }],
  ['sort by days left', { filter: 'all', q: '', sort: { by: 'days', dir: 'asc' } }],
];

/** The texts a place's body draws beside each of its products; the aggregate comes with the model. */
const placeOf = (view: SupplyPlanView) => ({ view, place: byWarehouse(view)[0]! });

function placeBody({ view, place }: ReturnType<typeof placeOf>) {
  return place.items.map(({ product, row }) => ({
    figures: planRowFigures(row),
    sub: textOf(product.offer_id) || textOf(product.article) || textOf(product.barcode),
    how: howCalculated(
      row,
      horizonOf(product, view.meta),
      view.meta.window,
      view.meta.days_to,
      product.oos_days,
    ),
  }));
}

export const benches = [
  bench({
    name: 'supply plan: supplyModel of 3000 products × 30 places, window 28',
    input: plan,
    run: (view) => supplyModel(view),
  }),
  ...LIST_CASES.map(([name, options]) =>
    bench({
      name: `supply plan: visibleRows of 3000 products, ${name}`,
      input: plan,
      prepare: withModel,
      run: ({ view, rows }) => visibleRows(rows, view, options),
    }),
  ),
  bench({
    name: 'supply plan: reconcileRows of 3000 rows on a new view, a tenth changed',
    input: plan,
    prepare: twoViews,
    run: ({ prev, next }) => reconcileRows(prev, next),
  }),
  bench({
    name: 'supply plan: spoken labels of 3000 product rows',
    input: plan,
    prepare: withModel,
    run: ({ rows }) => rows.map((r) => productRowLabel(r, false)),
  }),
  bench({
    name: 'supply plan: the texts of a place body holding 3000 products, every plan row opened',
    input: plan,
    prepare: placeOf,
    run: placeBody,
  }),
];
