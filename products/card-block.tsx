/**
 * The frame the product card's blocks and the prices block share: a titled card section, a
 * label-and-value line, and the line in place of hidden money.
 */
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Card } from '../ui/card';
import { EyeOffIcon } from '../ui/eye-off-icon';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { iconStroke, space } from '../ui/tokens';
import { MONEY_HIDDEN_BLOCK } from './card-texts';

/**
 * Passed on so that users of these lines can take the text from the same module.
 */
export { MONEY_HIDDEN_BLOCK };

export interface CardBlockProps {
  title: string;
  children?: ReactNode;
}

/**
 * The title is upper-cased under Russian rules whatever the device's language, and the changed
 * string is also what a screen reader gets. memo compares props shallowly, so a parent that passes
 * newly made children redraws the block each time.
 */
export const CardBlock = memo(function CardBlock({ title, children }: CardBlockProps) {
  return (
    <Card>
      <View style={{ gap: space(3) }}>
        <View style={{ minHeight: 20, justifyContent: 'center' }}>
          <Text variant="xs" weight="semibold" tone="muted" accessibilityRole="header">
            {title.toLocaleUpperCase('ru-RU')}
          </Text>
        </View>
        {children}
      </View>
    </Card>
  );
});

export interface InfoLineProps {
  label: string;
  value: string;
}

/**
 * The label wraps within half the row and the value takes the rest, so a long article or barcode
 * list grows downwards. Aligning to the top keeps the label beside the value's first line.
 */
export function InfoLine({ label, value }: InfoLineProps) {
  return (
    <View style={{ minHeight: 24, flexDirection: 'row', alignItems: 'flex-start', gap: space(3) }}>
      <Text variant="sm" tone="muted" style={{ flexShrink: 1, maxWidth: '50%' }}>
        {label}
      </Text>
      <Text variant="sm" mono selectable style={{ flex: 1, textAlign: 'right' }}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Takes no props, so no amount can reach it.
 */
export function MoneyHiddenLine() {
  const p = usePalette();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
      <EyeOffIcon size={16} color={p.muted} strokeWidth={iconStroke} />
      <Text variant="sm" tone="muted">
        {MONEY_HIDDEN_BLOCK}
      </Text>
    </View>
  );
}
