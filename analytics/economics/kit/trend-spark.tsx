import { memo } from 'react';

import { Spark, useChartColors } from '../../finance/views';
import type { UeCell } from '../ue-cells';
import { sparkColor } from './ue-look';

export interface TrendSparkProps {
  /** A trend cell: its weekly units and the tone of the change. */
  c: Pick<UeCell, 'spark' | 'tone'>;
  width?: number;
  height?: number;
}

/** The weekly units of a trend cell, coloured by the way demand went. */
export const TrendSpark = memo(function TrendSpark({ c, width, height }: TrendSparkProps) {
  const colors = useChartColors();
  return (
    <Spark
      values={c.spark ?? []}
      width={width}
      height={height}
      color={sparkColor(c.tone, colors)}
    />
  );
});
