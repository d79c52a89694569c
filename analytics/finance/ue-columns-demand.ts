/** The catalogue's columns of ABC classes and demand, and of articles and the shop. */
import { ownValue } from '../../core/is-record';
import { STAB_SHORT, trendOf } from './abc-vocabulary';
import { itemKey } from './product-items';
import { textField, type UeColumn, type UeContext, type UeItem } from './ue-column-kit';
import { weeklyOf } from './weekly-demand';

/** Product ids repeat across shops, so a class is looked up by the row's key. */
const abcOf = (classes: UeContext['abcRev'], item: UeItem) =>
  classes.get(itemKey(item))?.group ?? null;

const trendPct = (item: UeItem, ctx: UeContext) =>
  ctx.extra === null ? null : trendOf(weeklyOf(ctx.extra, item)?.weekly).pct;

export const ABC_COLS: readonly UeColumn[] = [
  {
    id: 'abc_rev',
    label: 'ABC по выручке',
    group: 'abc',
    fmt: 'abc',
    value: (item, ctx) => abcOf(ctx.abcRev, item),
  },
  {
    id: 'abc_profit',
    label: 'ABC по прибыли',
    group: 'abc',
    fmt: 'abc',
    value: (item, ctx) => abcOf(ctx.abcProfit, item),
  },
  {
    id: 'stab',
    label: 'Ровность спроса',
    group: 'abc',
    fmt: 'text',
    value: (item, ctx) => {
      const stab = ctx.extra === null ? undefined : weeklyOf(ctx.extra, item)?.stab;
      return typeof stab === 'string' ? (ownValue(STAB_SHORT, stab) ?? null) : null;
    },
  },
  // Both sort by the change; the cells draw the weekly units themselves.
  { id: 'trend', label: 'Спрос по неделям', group: 'abc', fmt: 'node', value: trendPct },
  { id: 'trend_pct', label: 'Изменение спроса', group: 'abc', fmt: 'node', value: trendPct },
];

const text = (id: string, label: string, name: keyof UeItem): UeColumn => ({
  id,
  label,
  group: 'ids',
  fmt: 'text',
  value: textField(name),
});

export const ID_COLS: readonly UeColumn[] = [
  text('sku', 'Артикул продавца', 'sku'),
  text('wb_article', 'Артикул WB', 'wb_article'),
  text('ozon_offer', 'Артикул Ozon', 'ozon_offer_id'),
  text('ya_offer', 'SKU на Маркете', 'ya_offer_id'),
  text('store', 'Магазин', 'workspace_name'),
];
