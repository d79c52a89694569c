/** Label and value rows grouped in titled blocks: the order card and the stock details. */
import type { ReactNode } from 'react';
import { View, type DimensionValue } from 'react-native';

import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { space, type ColorName } from '../ui/tokens';
import { shownRows, type RowInput } from './row-entries';

export interface InfoRowProps {
  label: string;
  value: string | number;
  mono?: boolean;
  strong?: boolean;
  /** The value's colour; the normal text colour without it. */
  tone?: ColorName;
  /** The widest the label may grow: the card gives it 45 %, the stock details 60 %. */
  labelMax?: DimensionValue;
}

/** A muted label at the left and a copyable value at the right. */
export function InfoRow({ label, value, mono, strong, tone, labelMax = '45%' }: InfoRowProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space(3), minHeight: 28 }}>
      <Text variant="sm" tone="muted" style={{ maxWidth: labelMax, flexShrink: 0 }}>
        {label}
      </Text>
      <Text
        variant="sm"
        selectable
        mono={mono}
        weight={strong ? 'semibold' : 'regular'}
        tone={tone}
        style={{ flex: 1, textAlign: 'right' }}
      >
        {String(value)}
      </Text>
    </View>
  );
}

/** The entries that say something, one `InfoRow` each. */
export function Rows({ rows, labelMax }: { rows: readonly RowInput[]; labelMax?: DimensionValue }) {
  return (
    <>
      {shownRows(rows).map((r) => (
        <InfoRow
          key={r.label}
          label={r.label}
          value={r.value as string | number}
          mono={r.mono}
          strong={r.strong}
          labelMax={labelMax}
        />
      ))}
    </>
  );
}

/** A group of rows; a titled one stands under a thin line, its title in capitals. */
export function Block({ title, children }: { title?: string; children?: ReactNode }) {
  const p = usePalette();
  return (
    <View
      style={[
        { gap: space(1.5) },
        title ? { borderTopWidth: 1, borderTopColor: p.border, paddingTop: space(3) } : null,
      ]}
    >
      {title ? (
        <Text
          variant="xs"
          weight="semibold"
          tone="muted"
          accessibilityRole="header"
          style={{ textTransform: 'uppercase', letterSpacing: 0.5 }}
        >
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}
