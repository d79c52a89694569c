import { memo } from 'react';
import { View } from 'react-native';

import { Text } from '../../../ui/text';
import type { UeCell } from '../ue-cells';
import { TrendSpark } from '../kit/trend-spark';
import { figureTone, UE_FONT_SCALE } from '../kit/ue-look';

/** The width of one figure column of the table; its heads and totals use the same. */
export const UE_TABLE_COL = 104;

export interface CellProps {
  c: Pick<UeCell, 'text' | 'tone' | 'bad' | 'spark'>;
  strong?: boolean;
}

/** One figure of the table form: its text on one line, or the weekly sparkline. */
export const Cell = memo(function Cell({ c, strong = false }: CellProps) {
  return (
    <View style={{ width: UE_TABLE_COL, alignItems: 'flex-end', justifyContent: 'center' }}>
      {c.spark ? (
        <TrendSpark c={c} width={72} height={20} />
      ) : (
        <Text
          variant="sm"
          weight={strong ? 'semibold' : 'regular'}
          tone={figureTone(c)}
          mono
          numberOfLines={1}
          maxFontSizeMultiplier={UE_FONT_SCALE}
          style={{ textAlign: 'right' }}
        >
          {c.text}
        </Text>
      )}
    </View>
  );
});
