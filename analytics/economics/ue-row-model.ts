/**
 * One product of the unit-economics list: its three figures and what the row shows around them,
 * with a signature of all it draws, so that a row is drawn again only when that changes. Rows are
 * made once per product object for a context, a column choice and a mode.
 */
import { isMarketplace, type Marketplace } from '../../core/marketplace';
import type { AbcGroup, ProductAnalyticsItem, UeContext } from '../finance';
import { rowIdentity, type RowIdentity } from './row-identity';
import { cellOf, type UeCell } from './ue-cells';
import { choiceCols, type UeColumnChoice } from './ue-choices';

export type UeMainFigure = Pick<UeCell, 'label' | 'text' | 'bad' | 'tone' | 'sub' | 'spark'>;
export type UeSecondFigure = Pick<UeCell, 'label' | 'text' | 'bad' | 'tone' | 'spark'>;

export interface UeRowModel extends RowIdentity {
  main: UeMainFigure;
  second: readonly [UeSecondFigure, UeSecondFigure];
  /** The class by revenue. */
  abc: AbcGroup | null;
  noCost: boolean;
  channels: Marketplace[];
  item: ProductAnalyticsItem;
  sig: string;
}

const mainOf = (c: UeCell): UeMainFigure => ({
  label: c.label,
  text: c.text,
  bad: c.bad,
  tone: c.tone,
  sub: c.sub,
  spark: c.spark,
});

const secondOf = (c: UeCell): UeSecondFigure => ({
  label: c.label,
  text: c.text,
  bad: c.bad,
  tone: c.tone,
  spark: c.spark,
});

const sparkText = (spark: readonly number[] | null) => (spark === null ? '' : spark.join(','));

function signatureOf(r: Omit<UeRowModel, 'sig'>): string {
  const m = r.main;
  const parts: unknown[] = [m.label, m.text, m.bad, m.tone ?? '', m.sub ?? '', sparkText(m.spark)];
  for (const s of r.second) {
    parts.push(
      `${s.label}=${s.text}${s.bad ? '!' : ''}${s.tone ?? ''}${s.spark === null ? '' : '~' + sparkText(s.spark)}`,
    );
  }
  const item = r.item;
  parts.push(r.abc ?? '', item.has_cost, r.name, r.image ?? '', r.wsName, r.sku);
  return parts.join('|');
}

export function ueRow(
  item: ProductAnalyticsItem,
  ctx: UeContext,
  choice: UeColumnChoice,
  perUnit: boolean,
): UeRowModel {
  const [mainCol, firstCol, secondCol] = choiceCols(choice);
  const identity = rowIdentity(item);
  const channels: Marketplace[] = Array.isArray(item.channels)
    ? item.channels.filter(isMarketplace)
    : [];
  const row: Omit<UeRowModel, 'sig'> = {
    ...identity,
    main: mainOf(cellOf(mainCol, item, ctx, perUnit)),
    second: [
      secondOf(cellOf(firstCol, item, ctx, perUnit)),
      secondOf(cellOf(secondCol, item, ctx, perUnit)),
    ],
    abc: ctx.abcRev.get(identity.key)?.group ?? null,
    noCost: !item.has_cost,
    channels,
    item,
  };
  return { ...row, sig: signatureOf(row) };
}

type RowBuilder = (item: ProductAnalyticsItem) => UeRowModel;

const builders = new WeakMap<UeContext, Map<string, RowBuilder>>();

/**
 * The row builder of one context, column choice and mode: a product object's row is made the
 * first time it is met and handed out again after. Products are held weakly, so the rows of a
 * replaced answer go with it; the same context, choice and mode give the same builder.
 */
export function rowCache(ctx: UeContext, choice: UeColumnChoice, perUnit: boolean): RowBuilder {
  const cols = choiceCols(choice);
  const id = `${cols[0].id}|${cols[1].id}|${cols[2].id}|${perUnit ? 'unit' : 'period'}`;
  let byChoice = builders.get(ctx);
  if (!byChoice) {
    byChoice = new Map();
    builders.set(ctx, byChoice);
  }
  let build = byChoice.get(id);
  if (!build) {
    const rows = new WeakMap<ProductAnalyticsItem, UeRowModel>();
    const fixed: UeColumnChoice = { main: cols[0].id, second: [cols[1].id, cols[2].id] };
    build = (item) => {
      let row = rows.get(item);
      if (!row) {
        row = ueRow(item, ctx, fixed, perUnit);
        rows.set(item, row);
      }
      return row;
    };
    byChoice.set(id, build);
  }
  return build;
}
