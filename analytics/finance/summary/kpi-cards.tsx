/**
 * The three KPI cards: revenue, all costs and net profit. A card opens the drill-down of its
 * figure; its info button, drawn on it, opens the hint instead.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { iconStroke, space } from '../../../ui/tokens';
import type { KpiView } from '../summary-view';
import { DeltaBadge, WasBadge } from '../charts/change-badge';
import { InfoButton, type Hint } from '../charts/hint';
import { useChartColors } from '../charts/use-chart-colors';
import { CardButton, EyeIcon, QUIET } from './summary-bits';
import { kpiLabel } from './summary-texts';

/**
 * Taken from the view model, so a figure added there widens this type and the handlers that
 * receive it.
 */
export type KpiKey = KpiView['key'];

/**
 * The card hands its own key to `onOpen`, so one handler can serve the whole stack.
 */
export interface KpiCardProps {
  kpi: KpiView;
  onOpen: (key: KpiKey) => void;
  onHint: (hint: Hint) => void;
}

/**
 * The memo compares props by identity: a new `kpi` object or an inline handler from the parent
 * draws the card again.
 */
export const KpiCard = memo(function KpiCard({ kpi, onOpen, onHint }: KpiCardProps) {
  const p = usePalette();
  const c = useChartColors();
  // An empty or absent hint gives null, and then no info button is drawn. The object stays the
  // same until the label or the hint text changes.
  const hint = useMemo<Hint | null>(
    () => (kpi.hint ? { title: kpi.label, text: kpi.hint } : null),
    [kpi.label, kpi.hint],
  );
  // The tap area of `CardButton` lies under this content, so touches have to fall through it.
  // `box-none` on the two outer wrappers lets them pass but leaves the info button pressable; the
  // other parts take none at all. A plain wrapper here would swallow the tap. `QUIET` hides what
  // the card's label stands for, while the two badges stay outside it, since they carry labels of
  // their own.
  return (
    <CardButton testID={`kpi-${kpi.key}`} label={kpiLabel(kpi)} onPress={() => onOpen(kpi.key)}>
      <View pointerEvents="box-none" style={{ padding: space(4), gap: space(2) }}>
        <View
          pointerEvents="box-none"
          style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}
        >
          <View
            {...QUIET}
            pointerEvents="none"
            style={{ flexDirection: 'row', alignItems: 'center', gap: space(2), flexShrink: 1 }}
          >
            {kpi.dot ? (
              <View
                testID="kpi-dot"
                style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: c[kpi.dot] }}
              />
            ) : null}
            <Text variant="sm" tone="muted" numberOfLines={1} style={{ flexShrink: 1 }}>
              {kpi.label}
            </Text>
          </View>
          {hint ? <InfoButton hint={hint} onHint={onHint} /> : null}
          <View {...QUIET} pointerEvents="none" style={{ marginLeft: 'auto' }}>
            <EyeIcon size={16} color={p.muted} strokeWidth={iconStroke} />
          </View>
        </View>
        <View
          pointerEvents="none"
          style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}
        >
          <Text
            {...QUIET}
            variant="xl"
            weight="bold"
            mono
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.7}
            style={{ flexShrink: 1 }}
          >
            {kpi.value}
          </Text>
          <DeltaBadge value={kpi.delta} invert={kpi.invert} />
        </View>
        <View
          pointerEvents="none"
          style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(2) }}
        >
          <Text {...QUIET} variant="sm" tone="muted" mono>
            {kpi.sub}
          </Text>
          {kpi.was ? (
            <WasBadge
              now={kpi.was.now}
              was={kpi.was.was}
              invert={kpi.invert}
              label={kpi.was.label}
            />
          ) : null}
        </View>
      </View>
    </CardButton>
  );
});

/**
 * Both handlers go to the cards unchanged, so stable ones from the parent let an untouched card
 * skip its render.
 */
export interface KpiCardsProps {
  kpi: readonly KpiView[];
  onOpen: (key: KpiKey) => void;
  onHint: (hint: Hint) => void;
}

/** One card per figure, stacked in the given order. */
export const KpiCards = memo(function KpiCards({ kpi, onOpen, onHint }: KpiCardsProps) {
  // The figure's key is also the React key, so it must not repeat within the list.
  return (
    <View style={{ gap: space(3) }}>
      {kpi.map((k) => (
        <KpiCard key={k.key} kpi={k} onOpen={onOpen} onHint={onHint} />
      ))}
    </View>
  );
});
