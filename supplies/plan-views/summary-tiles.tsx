/** The plan's summary above the product list: two tiles to a line. */
import { memo } from 'react';
import { View } from 'react-native';

import { Card } from '../../ui/card';
import { Text } from '../../ui/text';
import { space, type ColorName } from '../../ui/tokens';
import type { SummaryTile } from '../plan-rows';
import { TEXT_SCALE_CAP } from '../text-scale';

/**
 * Keyed by plain string, so a tone without an entry gives undefined and the tile falls back to the
 * ordinary text colour, as it does with no tone at all.
 */
const TONE_COLOR: Readonly<Record<string, ColorName>> = {
  brand: 'brandStrong',
  bad: 'badStrong',
  warn: 'warnStrong',
};

/**
 * Each tile is half the width, so the third wraps to a new line. The space between columns is
 * padding inside the tile: a column gap would push two halves past 100% and leave one tile per
 * line. Each tile is one accessible element read as "label: value".
 */
function SummaryTilesView({ tiles }: { tiles: readonly SummaryTile[] }) {
  return (
    <Card accessibilityLabel={undefined} padding={space(3)}>
      <View
        accessibilityRole="summary"
        style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: space(3) }}
      >
        {tiles.map((t) => (
          <View
            key={t.key}
            accessible
            accessibilityLabel={`${t.label}: ${t.value}`}
            style={{ width: '50%', paddingRight: space(2), gap: space(0.5) }}
          >
            <Text
              variant="xs"
              tone="muted"
              numberOfLines={2}
              maxFontSizeMultiplier={TEXT_SCALE_CAP}
            >
              {t.label}
            </Text>
            <Text
              variant="lg"
              weight="semibold"
              mono
              numberOfLines={1}
              tone={(t.tone && TONE_COLOR[t.tone]) || 'text'}
              maxFontSizeMultiplier={TEXT_SCALE_CAP}
            >
              {t.value}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Skips redrawing while the parent passes the same tiles array; a rebuilt array redraws them even
 * if its contents are equal.
 */
export const SummaryTiles = memo(SummaryTilesView);
