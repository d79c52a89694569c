/*
 * Draws a card with a crossed-out eye icon and one fixed muted text where figures would stand; it
 * takes no props and decides nothing itself, so the caller has to choose when it replaces the
 * amounts.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { MASKED_TEXT } from '../../../core/rights-texts';
import { Card } from '../../../ui/card';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { iconStroke, space } from '../../../ui/tokens';
import { EyeOffIcon } from './header-icons';

/** In place of the figures when the money is hidden from the user. */
export const MaskedNote = memo(function MaskedNote() {
  const p = usePalette();
  return (
    <Card>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(3) }}>
        <EyeOffIcon size={20} color={p.muted} strokeWidth={iconStroke} />
        <Text tone="muted" style={{ flex: 1 }}>
          {MASKED_TEXT}
        </Text>
      </View>
    </Card>
  );
});
