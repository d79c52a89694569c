/** The bars of the summary's trend chart and the tip each bar opens. */
import { pct, rub, share } from '../../core/format';
import { allCosts } from './model';
import type { ChartPoint } from './periods-model';

export interface TipItem {
  label: string;
  value: string;
  color: string;
}

export interface TrendBarView {
  key: string;
  label: string;
  title: string;
  revenue: number;
  profit: number;
  tip: TipItem[];
}

/** The colours the bars are drawn in, those of the current theme. */
export interface TrendColors {
  revenue: string;
  costs: string;
  profit: string;
  loss: string;
}

export function trendBars(points: readonly ChartPoint[], colors: TrendColors): TrendBarView[] {
  return points.map((p) => {
    const margin = p.revenue !== 0 ? ` · ${pct(share(p.profit, p.revenue))}` : '';
    return {
      key: p.title,
      label: p.label,
      title: p.title,
      revenue: p.revenue,
      profit: p.profit,
      tip: [
        { label: 'Выручка', value: rub(p.revenue), color: colors.revenue },
        { label: 'Все расходы', value: rub(p.ch ? allCosts(p.ch) : 0), color: colors.costs },
        {
          label: 'Прибыль',
          value: rub(p.profit) + margin,
          color: p.profit < 0 ? colors.loss : colors.profit,
        },
      ],
    };
  });
}

/** The chart's caption of its bucket length. */
export function trendStep(step: number): string {
  return step === 1 ? 'по дням' : `по ${step} дн.`;
}
