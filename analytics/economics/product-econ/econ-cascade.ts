/**
 * One product's money for the period as a cascade from revenue to net profit: each deduction a
 * step down, the marketplace's payout an intermediate total, then purchase, VAT, tax and
 * compensations. The payout and profit rows carry the server's own figures; what those hold
 * beyond the listed articles shows as two reconciliation rows. Money in kopecks; a field that
 * is missing or not a finite number counts 0.
 */
import { cents, centsUnit, DASH, pct, share } from '../../../core/format';
import { pluralRu } from '../../../core/plural';
import {
  C,
  CHANNEL_NAME,
  EXPENSE_COLOR,
  numOr0,
  returnsDeduct,
  type ChannelChoice,
  type ProductAnalyticsItem,
} from '../../finance';

export type CascadeKind = 'start' | 'minus' | 'plus' | 'sub' | 'total';

export interface CascadeStep {
  key: string;
  label: string;
  /** What the row moves the level by; for the start and the totals, the level itself. */
  value: number;
  kind: CascadeKind;
  /** A detail row under logistics: it moves nothing and has no bar. */
  child: boolean;
  color?: string;
  /** For the period, per unit sold, share of revenue. */
  cols: [string, string, string];
  hint?: string;
}

export interface CascadeBar {
  /** Percent of the track. */
  left: number;
  width: number;
  strong: boolean;
  dashed: boolean;
}

export type CascadeTone = 'revenue' | 'profit' | 'loss';

export interface CascadeLine {
  key: string;
  label: string;
  cols: string[];
  hint?: string;
  child: boolean;
  strong: boolean;
  dashed: boolean;
  color: string;
  /** A chart colour of the theme that the view paints the bar with instead of `color`. */
  tone?: CascadeTone;
  bar: { left: number; width: number } | null;
}

export interface EconomicsSection {
  lines: CascadeLine[];
  /** The zero line in percent of the track; null when no bar reaches below zero. */
  zero: number | null;
  subtitle: string;
  services: string;
  drr: string;
  pending: string | null;
}

/** Cost rows below this size in kopecks are left out. */
const ROW_MIN = 50;
/** The reconciliation rows start at one rouble, so that rounding noise stays silent. */
const RESIDUAL_MIN = 100;
const PAYOUT_COLOR = '#B9C4F5';
const NO_COLOR = '#C9CDD6';
const ECON_SUBTITLE = 'От выручки до чистой прибыли';
const ONLY = ' · только ';

const RETURNS_HINT = 'Деньги, возвращённые покупателям (WB и Маркет вычитают их из выплаты)';
const ACQUIRING_HINT = 'Плата за приём оплаты от покупателя';
const AD_ESTIMATED_HINT = 'Оценка: реклама распределена по выручке';
const NO_COST_HINT = 'Прибыль ниже — без закупки';
const COMP_HINT = 'Брак, утеря и другие возмещения — увеличивают прибыль';

type Cols = CascadeStep['cols'];

/**
 * The rows of one item as they are added: revenue and units are read once for all of them.
 * A class rather than closures, since the card is rebuilt for every product stepped to.
 */
class CascadeRows {
  readonly steps: CascadeStep[] = [];

  constructor(
    private readonly r: number,
    private readonly u: number,
  ) {}

  perUnit(v: number): string {
    return this.u > 0 ? centsUnit(v / this.u) : DASH;
  }

  /** A cost's texts show its effect, −value, so a refund reads as a positive amount. */
  costCols(v: number): Cols {
    return [cents(-v), this.perUnit(-v), pct(share(Math.abs(v), this.r))];
  }

  /** Money that comes in, with its plus sign. */
  gainCols(v: number): Cols {
    const unit = this.u > 0 ? '+' + centsUnit(v / this.u) : DASH;
    return ['+' + cents(v), unit, pct(share(Math.abs(v), this.r))];
  }

  levelCols(text: string, v: number): Cols {
    return [text, this.perUnit(v), pct(share(v, this.r))];
  }

  add(key: string, label: string, value: number, kind: CascadeKind, color: string, cols: Cols) {
    const step: CascadeStep = { key, label, value, kind, child: false, color, cols };
    this.steps.push(step);
    return step;
  }

  /** A cost row of the common rule: shown from 50 kopecks either way. */
  cost(key: string, label: string, v: number, color: string, hint?: string): void {
    if (Math.abs(v) < ROW_MIN) return;
    const step = this.add(key, label, v, 'minus', color, this.costCols(v));
    if (hint !== undefined) step.hint = hint;
  }

  detail(key: string, label: string, v: number): void {
    this.steps.push({
      key,
      label,
      value: v,
      kind: 'minus',
      child: true,
      cols: [cents(-v), this.perUnit(-v), ''],
    });
  }

  /** What a server figure holds beyond the rows above it: down when positive, up when not. */
  residual(key: string, v: number, more: string, less: string): void {
    if (Math.abs(v) < RESIDUAL_MIN) return;
    if (v > 0) this.add(key, more, v, 'minus', EXPENSE_COLOR.adj, this.costCols(v));
    else this.add(key, less, -v, 'plus', EXPENSE_COLOR.adj, this.gainCols(-v));
  }
}

/** The cascade's rows in order, each shown by its own rule. */
export function econCascade(item: ProductAnalyticsItem): CascadeStep[] {
  const r = numOr0(item.revenue_cents);
  const rows = new CascadeRows(r, numOr0(item.units_delivered));
  rows.add('rev', 'Выручка', r, 'start', C.revenue, [cents(r), rows.perUnit(r), '100 %']);

  const ret = returnsDeduct(item);
  const commission = numOr0(item.commission_cents);
  const acquiring = numOr0(item.acquiring_cents);
  const ls = numOr0(item.logistics_sale_cents);
  const lr = numOr0(item.logistics_return_cents);
  const storage = numOr0(item.storage_cents);
  const acceptance = numOr0(item.acceptance_cents);
  const penalty = numOr0(item.penalty_cents);
  const other =
    numOr0(item.other_services_cents) +
    numOr0(item.subscriptions_cents) +
    numOr0(item.deduction_cents) +
    numOr0(item.additional_cents);
  const ad = numOr0(item.ad_spend_cents);
  const estimated = item.ad_estimated === true;
  const payout = numOr0(item.payout_cents);

  rows.cost('returns', 'Возвраты покупателям', ret, EXPENSE_COLOR.returns, RETURNS_HINT);
  rows.cost('commission', 'Комиссия', commission, EXPENSE_COLOR.commission);
  rows.cost('acquiring', 'Эквайринг', acquiring, EXPENSE_COLOR.acquiring, ACQUIRING_HINT);
  rows.cost('logistics', 'Логистика', ls + lr, EXPENSE_COLOR.logistics);
  if (ls + lr >= ROW_MIN && lr >= ROW_MIN) {
    rows.detail('log-s', 'до покупателя', ls);
    rows.detail('log-r', 'обратная, при возвратах', lr);
  }
  rows.cost('storage', 'Хранение', storage, EXPENSE_COLOR.storage);
  rows.cost('acceptance', 'Приёмка', acceptance, EXPENSE_COLOR.acceptance);
  rows.cost('penalty', 'Штрафы', penalty, EXPENSE_COLOR.penalty);
  rows.cost('other', 'Прочие услуги и удержания', other, EXPENSE_COLOR.other);
  rows.cost(
    'ad',
    estimated ? 'Реклама ≈' : 'Реклама',
    ad,
    EXPENSE_COLOR.ad,
    estimated ? AD_ESTIMATED_HINT : undefined,
  );

  // Everything the payout holds beyond the articles, also those too small to be shown.
  const listed = commission + acquiring + ls + lr + storage + acceptance + penalty + other + ad;
  rows.residual(
    'adj1',
    r - ret - listed - payout,
    'Прочие удержания маркетплейса',
    'Возмещения маркетплейса',
  );
  // The server's payout as it came: a missing one reads "—" while it counts 0.
  const payoutCols = rows.levelCols(cents(item.payout_cents), payout);
  rows.add('payout', 'К выплате от маркетплейса', payout, 'sub', PAYOUT_COLOR, payoutCols);

  const cogs = numOr0(item.cogs_cents);
  if (item.has_cost === true) {
    rows.cost('cost', 'Себестоимость', cogs, EXPENSE_COLOR.cost);
  } else {
    const step = rows.add('cost', 'Себестоимость не указана', 0, 'minus', EXPENSE_COLOR.cost, [
      DASH,
      DASH,
      '',
    ]);
    step.hint = NO_COST_HINT;
  }
  const vat = numOr0(item.vat_cents);
  const tax = numOr0(item.tax_cents);
  const comp = numOr0(item.compensation_cents);
  const profit = numOr0(item.profit_cents);
  rows.cost('vat', 'НДС', vat, EXPENSE_COLOR.vat);
  rows.cost('tax', 'Налог', tax, EXPENSE_COLOR.tax);
  // A negative compensation gets no row of its own; the corrections below take it in.
  if (comp >= ROW_MIN) {
    const step = rows.add(
      'comp',
      'Компенсации маркетплейса',
      comp,
      'plus',
      EXPENSE_COLOR.compensation,
      rows.gainCols(comp),
    );
    step.hint = COMP_HINT;
  }
  // The amount of the cost counts here whether or not the seller has set one.
  rows.residual(
    'adj2',
    payout - cogs - vat - tax + comp - profit,
    'Корректировки',
    'Корректировки',
  );

  const profitColor = profit >= 0 ? C.profit : C.loss;
  rows.add(
    'profit',
    'Чистая прибыль',
    profit,
    'total',
    profitColor,
    rows.levelCols(cents(profit), profit),
  );
  return rows.steps;
}

/** The thinnest bar, in percent of the track, so that no row goes without one. */
const BAR_MIN = 0.6;

/**
 * Each step's bar from a running level: costs hang from it, the start and the totals stand on
 * zero. The track spans the lowest and the highest level reached, zero always within it.
 */
export function cascadeBars(steps: readonly CascadeStep[]): {
  bars: CascadeBar[];
  zero: number | null;
} {
  const ends = new Float64Array(steps.length * 2);
  let level = 0;
  let lo = 0;
  let hi = 1e-9;
  steps.forEach((s, i) => {
    let a = 0;
    let b = 0;
    if (!s.child) {
      if (s.kind === 'minus' || s.kind === 'plus') {
        a = level;
        b = s.kind === 'minus' ? level - s.value : level + s.value;
      } else {
        b = s.value;
      }
      level = b;
    }
    ends[2 * i] = a;
    ends[2 * i + 1] = b;
    lo = Math.min(lo, a, b);
    hi = Math.max(hi, a, b);
  });
  const span = hi - lo;
  const bars = steps.map((s, i) => {
    const a = ends[2 * i]!;
    const b = ends[2 * i + 1]!;
    const left = ((Math.min(a, b) - lo) / span) * 100;
    const width = Math.max(BAR_MIN, ((Math.max(a, b) - lo) / span) * 100 - left);
    const strong = s.kind === 'start' || s.kind === 'sub' || s.kind === 'total';
    return { left, width, strong, dashed: s.kind === 'sub' || s.kind === 'total' };
  });
  return { bars, zero: lo < 0 ? ((0 - lo) / span) * 100 : null };
}

/** The marketplace's services without advertising, in percent of revenue. */
export function econServicesPct(item: ProductAnalyticsItem): number {
  const services = numOr0(item.total_mp_expenses_cents) - numOr0(item.ad_spend_cents);
  return share(services, numOr0(item.revenue_cents));
}

/** The note on shipments the marketplace has not settled, or null when there are none. */
export function econPendingNote(item: ProductAnalyticsItem): string | null {
  const n = numOr0(item.pending_postings);
  if (!(n > 0)) return null;
  const word = pluralRu(n, 'отправление', 'отправления', 'отправлений');
  const sum = cents(numOr0(item.pending_profit_cents));
  return `${n} ${word} ещё не проведены маркетплейсом — в расчёт не вошли (${sum}).`;
}

/** The economics section of the card for the item and the channel it is shown for. */
export function economicsSection(
  item: ProductAnalyticsItem,
  channel: ChannelChoice,
): EconomicsSection {
  const steps = econCascade(item);
  const { bars, zero } = cascadeBars(steps);
  const profitLoss = numOr0(item.profit_cents) < 0;
  const lines = steps.map((s, i): CascadeLine => {
    const line: CascadeLine = {
      key: s.key,
      label: s.label,
      cols: s.cols,
      child: s.child,
      strong: bars[i]!.strong,
      dashed: bars[i]!.dashed,
      color: s.color ?? NO_COLOR,
      bar: s.child ? null : { left: bars[i]!.left, width: bars[i]!.width },
    };
    if (s.hint !== undefined) line.hint = s.hint;
    if (s.key === 'rev') line.tone = 'revenue';
    if (s.key === 'profit') line.tone = profitLoss ? 'loss' : 'profit';
    return line;
  });
  return {
    lines,
    zero,
    subtitle: channel === 'all' ? ECON_SUBTITLE : ECON_SUBTITLE + ONLY + CHANNEL_NAME[channel],
    services: pct(econServicesPct(item)),
    drr: pct(item.drr_pct),
    pending: econPendingNote(item),
  };
}
