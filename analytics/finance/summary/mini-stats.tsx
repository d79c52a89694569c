/**
 * The five mini tiles under the KPI cards: sales, returns, advertising, cost of goods and taxes.
 * The cost tile may warn of products without a cost and the tax tile links to the tax settings
 * on the web site; where they lead is the screen's to decide.
 */
import { memo, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { TouchOutset } from '../../../ui/a11y-mapping';
import { ExternalLinkIcon, WarningIcon } from '../../../ui/icons';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { iconStroke, radius, space } from '../../../ui/tokens';
import type { MiniView } from '../summary-view';
import { DeltaBadge } from '../charts/change-badge';
import { InfoButton, type Hint } from '../charts/hint';
import { noCostLabel, siteLinkLabel } from './summary-texts';

/** The links are drawn as small as their text; a finger reaches them this far past each edge. */
const LINK_REACH = 12;

/**
 * Builds the icon and text once and wraps them in a link when there is a handler. The underline
 * follows the same condition, so plain text doesn't look pressable.
 */
function CostWarning({ warn, onNoCost }: { warn: string; onNoCost?: () => void }) {
  const p = usePalette();
  const body = (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
      <WarningIcon size={14} color={p.warnStrong} strokeWidth={iconStroke} />
      <Text
        variant="xs"
        tone="warn"
        style={onNoCost ? { textDecorationLine: 'underline', flexShrink: 1 } : { flexShrink: 1 }}
      >
        {warn}
      </Text>
    </View>
  );
  if (!onNoCost) return body;
  // `flex-start` keeps the link as wide as its text; stretched over the tile, it would take taps
  // meant for nothing. The spoken label is fuller than the drawn one, as it also says where the
  // link leads.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={noCostLabel(warn)}
      hitSlop={LINK_REACH}
      onPress={onNoCost}
      style={{ alignSelf: 'flex-start' }}
    >
      <TouchOutset by={LINK_REACH} />
      {body}
    </Pressable>
  );
}

export interface TileProps {
  m: MiniView;
  /**
   * The template type accepts percent strings such as '46%' and rejects a bare number, which would
   * mean a width in points.
   */
  basis: `${number}%`;
  onNoCost?: () => void;
  onTaxLink: (path: string) => void;
  onHint: (hint: Hint) => void;
}

/**
 * A tile can show two hints: one about the figure, beside its label, and one about the tax line,
 * beside `sub`. An empty `sub` drops its whole row, and the tax hint with it.
 */
export const Tile = memo(function Tile({ m, basis, onNoCost, onTaxLink, onHint }: TileProps) {
  const p = usePalette();
  const hint = useMemo<Hint | null>(
    () => (m.hint ? { title: m.label, text: m.hint } : null),
    [m.label, m.hint],
  );
  // Pulled out as a string so that the memo below depends on the text and not on the identity of
  // `m.tax`.
  const taxText = m.tax?.hint;
  const taxHint = useMemo<Hint | null>(
    () => (taxText ? { title: m.label, text: taxText } : null),
    [m.label, taxText],
  );
  // The tax link asserts `m.tax!` because TypeScript doesn't carry the check around it into the
  // press callback.
  return (
    <View
      testID={`mini-${m.key}`}
      style={{
        flexBasis: basis,
        flexGrow: 1,
        gap: space(1),
        padding: space(3),
        borderRadius: radius.sm,
        borderWidth: 1,
        borderColor: p.border,
        backgroundColor: p.card,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1.5) }}>
        <Text variant="sm" tone="muted" numberOfLines={1} style={{ flexShrink: 1 }}>
          {m.label}
        </Text>
        {hint ? <InfoButton hint={hint} onHint={onHint} /> : null}
        <View style={{ marginLeft: 'auto' }}>
          <DeltaBadge value={m.delta} invert={m.invert} />
        </View>
      </View>
      <Text
        variant="lg"
        weight="bold"
        mono
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
      >
        {m.value}
      </Text>
      {m.sub !== '' ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1.5) }}>
          <Text
            variant="xs"
            tone={m.tax?.warn ? 'warn' : 'muted'}
            mono
            testID={`mini-${m.key}-sub`}
            style={{ flexShrink: 1 }}
          >
            {m.sub}
          </Text>
          {taxHint ? <InfoButton hint={taxHint} onHint={onHint} /> : null}
        </View>
      ) : null}
      {m.tax ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={siteLinkLabel(m.tax.action.label)}
          hitSlop={LINK_REACH}
          onPress={() => onTaxLink(m.tax!.action.path)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: space(1),
            alignSelf: 'flex-start',
          }}
        >
          <TouchOutset by={LINK_REACH} />
          <Text variant="xs" weight="medium" tone="brand">
            {m.tax.action.label}
          </Text>
          <ExternalLinkIcon size={12} color={p.brand} strokeWidth={iconStroke} />
        </Pressable>
      ) : null}
      {m.warn ? <CostWarning warn={m.warn} onNoCost={onNoCost} /> : null}
    </View>
  );
});

export interface MiniStatsProps {
  mini: readonly MiniView[];
  /** 3 on a wide window, else 2. */
  columns?: 2 | 3;
  /** Only the cost tile takes it; without it the warning is plain text. */
  onNoCost?: () => void;
  /**
   * Gets the path from the tile's tax action, such as '/settings?tab=shops&shop=3', without a
   * host.
   */
  onTaxLink: (path: string) => void;
  onHint: (hint: Hint) => void;
}

/**
 * The cost handler goes to the tile keyed 'cost' and is undefined for the others, so a new handler
 * doesn't draw those again.
 */
export const MiniStats = memo(function MiniStats({
  mini,
  columns = 2,
  onNoCost,
  onTaxLink,
  onHint,
}: MiniStatsProps) {
  // The bases leave room for the gaps, and `flexGrow` shares out the rest. Three tiles take 3 × 30
  // = 90 % and a fourth wraps; two take 92 % and a third wraps. A basis of 50 % would leave
  // nothing for the gap and put one tile in a row. With five tiles in two columns, the last one
  // grows to the full width.
  const basis = columns === 3 ? '30%' : '46%';
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(3) }}>
      {mini.map((m) => (
        <Tile
          key={m.key}
          m={m}
          basis={basis}
          onNoCost={m.key === 'cost' ? onNoCost : undefined}
          onTaxLink={onTaxLink}
          onHint={onHint}
        />
      ))}
    </View>
  );
});
