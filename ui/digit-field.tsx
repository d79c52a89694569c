/*
 * Draws a controlled, centred entry for a short run of digits inside a sheet. The value lives with
 * the caller, and the component itself remembers only whether it has focus, to colour the border.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { SheetTextInput } from './sheet-text-input';
import { usePalette } from './theme';
import { fontFamily, radius, type } from './tokens';

export interface DigitFieldProps {
  value: string;
  /**
   * Receives the text as typed; the number pad is only a hint to the system, so pasted letters can
   * arrive here.
   */
  onChangeText: (text: string) => void;
  /**
   * Also sets the number of placeholder dots. A negative length is raised to 0 for them, because
   * String.repeat throws on a negative count.
   */
  maxLength?: number;
  autoFocus?: boolean;
  accessibilityLabel?: string;
}

/** The large digit entry of a sheet. It does not filter what is typed: the caller keeps the digits. */
export function DigitField({
  value,
  onChangeText,
  maxLength = 4,
  autoFocus,
  accessibilityLabel,
}: DigitFieldProps) {
  const p = usePalette();
  const [focused, setFocused] = useState(false);
  // The height is fixed, so font scaling is capped at 1.4: digits of size 40 grow to 56 at most,
  // within the 68 left between the borders.
  return (
    <View
      testID="digit-box"
      style={{
        height: 72,
        borderRadius: radius.md,
        borderWidth: 2,
        borderColor: focused ? p.brand : p.borderStrong,
        backgroundColor: p.brandSoft,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SheetTextInput
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        autoFocus={autoFocus}
        accessibilityLabel={accessibilityLabel}
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder={'•'.repeat(Math.max(0, maxLength))}
        // The dots are the field's only visible label: 4.5:1 on the brand tint in both themes.
        placeholderTextColor={p.tones.gray.fg}
        cursorColor={p.brand}
        selectionColor={p.brandBorder}
        maxFontSizeMultiplier={1.4}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          alignSelf: 'stretch',
          textAlign: 'center',
          fontFamily: fontFamily.bold,
          fontSize: type.xxl,
          letterSpacing: 8,
          color: p.brandStrong,
          fontVariant: ['tabular-nums'],
          paddingVertical: 0,
          outlineStyle: 'solid',
          outlineWidth: 0,
        }}
      />
    </View>
  );
}
