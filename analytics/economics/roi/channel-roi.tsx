/** "Где рубль работает лучше": the return on purchasing per marketplace. */
import { memo } from 'react';
import { View } from 'react-native';

import { Card } from '../../../ui/card';
import { MpLogo } from '../../../ui/mp-logo';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { radius, space } from '../../../ui/tokens';
import type { ChannelRoiModel, ChannelRoiRow } from '../roi-cards';
import { CHANNELS_EMPTY } from '../roi-texts';
import { CrownIcon } from './roi-icons';
import { roiTone } from './roi-look';

export interface ChannelRoiProps {
  /**
   * The figures arrive as ready texts and nothing is calculated here. Empty rows put a short text
   * in place of the list, while a falsy summary leaves out the sentence below it; the two are
   * tested separately.
   */
  m: ChannelRoiModel;
}

/**
 * Both the pill on the best row and its spoken label take this text, so a new wording reaches
 * sight and speech together.
 */
export const BEST_TEXT = 'лучшая отдача';

/**
 * The row is one accessible element, so this string speaks for the texts inside it. With name "A",
 * roiText "45 %" and best set it starts "A: рентабельность 45 %, лучшая отдача, "; without best
 * that middle part and its comma go. The invested and profit texts follow with no caption added,
 * so they have to carry their own.
 */
export const channelRowLabel = (r: ChannelRoiRow): string =>
  `${r.name}: рентабельность ${r.roiText}${r.best ? `, ${BEST_TEXT}` : ''}, ${r.invested}, ${r.profit}`;

/**
 * The bar is a percentage of its track: a width of 40 becomes "40%", and the track's hidden
 * overflow cuts off what goes past 100. The empty flexible view after the pill takes the spare
 * space and so pushes the return to the right edge; a long name shrinks to one line first.
 */
function Row({ r }: { r: ChannelRoiRow }) {
  const p = usePalette();
  return (
    <View accessible accessibilityLabel={channelRowLabel(r)} style={{ gap: space(1.5) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
        <MpLogo mp={r.channel} size={28} decorative />
        <Text variant="sm" weight="medium" numberOfLines={1} style={{ flexShrink: 1 }}>
          {r.name}
        </Text>
        {r.best ? (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: space(1),
              borderRadius: radius.pill,
              paddingHorizontal: space(2),
              paddingVertical: space(0.5),
              backgroundColor: p.warnSoft,
            }}
          >
            <CrownIcon size={12} color={p.warnStrong} />
            <Text variant="xs" weight="semibold" style={{ color: p.warnStrong }}>
              {BEST_TEXT}
            </Text>
          </View>
        ) : null}
        <View style={{ flex: 1 }} />
        <Text variant="lg" weight="bold" mono tone={roiTone(r.roi)}>
          {r.roiText}
        </Text>
      </View>
      <View style={{ height: 10, borderRadius: 5, backgroundColor: p.panel, overflow: 'hidden' }}>
        <View
          style={{ height: 10, width: `${r.width}%`, borderRadius: 5, backgroundColor: r.color }}
        />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: space(2) }}>
        <Text variant="xs" tone="muted" mono>
          {r.invested}
        </Text>
        <Text variant="xs" tone={r.profitBad ? 'bad' : 'muted'} mono>
          {r.profit}
        </Text>
      </View>
    </View>
  );
}

/**
 * Rows are keyed by marketplace, so each may occur once in the model. The bold figure is a text
 * nested in the sentence, so that it wraps with the words around it. JSX drops the line breaks
 * beside it, which means lead and tail must bring their own spaces.
 */
function ChannelRoiView({ m }: ChannelRoiProps) {
  const p = usePalette();
  return (
    <Card>
      <View style={{ gap: space(3) }}>
        <View>
          <Text variant="md" weight="semibold" accessibilityRole="header">
            Где рубль работает лучше
          </Text>
          <Text variant="xs" tone="muted">
            Рентабельность вложений по площадкам
          </Text>
        </View>
        {m.rows.length === 0 ? (
          <Text variant="sm" tone="muted">
            {CHANNELS_EMPTY}
          </Text>
        ) : (
          m.rows.map((r) => <Row key={r.channel} r={r} />)
        )}
        {m.summary ? (
          <View style={{ padding: space(3), borderRadius: radius.sm, backgroundColor: p.panel }}>
            <Text variant="sm" tone="muted">
              {m.summary.lead}
              <Text variant="sm" tone="muted" weight="bold">
                {m.summary.roi}
              </Text>
              {m.summary.tail}
            </Text>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Compared by the identity of m: a model changed in place would not be drawn again, so new figures
 * need a new object.
 */
export const ChannelRoi = memo(ChannelRoiView);
