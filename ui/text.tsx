/*
 * Turns variant, weight and tone into a platform text style, with the colour taken from the
 * palette of the nearest theme provider. Other props go straight through.
 */
import {
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { usePalette } from './theme';
import {
  fontFamily,
  lineHeight,
  textColor,
  type,
  type ColorName,
  type FontWeight,
  type TextVariant,
} from './tokens';

export interface TextProps extends RNTextProps {
  variant?: TextVariant;
  weight?: FontWeight;
  tone?: ColorName;
  /** Tabular digits, so that columns of figures align and counters do not jitter. */
  mono?: boolean;
  /**
   * Goes last in the style array, so it overrides the font, size, line height and colour worked
   * out from the other props.
   */
  style?: StyleProp<TextStyle>;
}

const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

/** The app's one text component. */
export function Text({
  variant = 'md',
  weight = 'regular',
  tone = 'text',
  mono,
  style,
  ...rest
}: TextProps) {
  const palette = usePalette();
  return (
    <RNText
      {...rest}
      style={[
        {
          fontFamily: fontFamily[weight],
          fontSize: type[variant],
          lineHeight: lineHeight[variant],
          color: textColor(palette, tone),
        },
        mono && TABULAR,
        style,
      ]}
    />
  );
}
