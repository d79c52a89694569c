/** Trend chart points for the finance view tests: a bucket's figures, or none while it loads. */
import type { ChartPoint } from '../analytics/finance/periods-model';
import type { ChannelFigures } from '../analytics/finance/records';
import { figures } from './analytics-fixtures';

export function chartPoint(ch: Partial<ChannelFigures> | null, title = '1 мар.'): ChartPoint {
  return {
    label: title.split('\u00A0')[0]!.split(' ')[0]!,
    title,
    revenue: ch?.revenue ?? 0,
    profit: ch?.profit ?? 0,
    ch: ch ? figures(ch) : null,
  };
}
