/*
 * Draws the brand logo as SVG from stored artwork. The variant and size go through logoGeometry,
 * which gives null for a part that is not drawn, and the tone goes through logoFills for the
 * colours. The component then only places the parts in a row.
 */
import { View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { MARK, WORDMARK } from './logo-art';
import { logoFills, logoGeometry, type LogoVariant } from './logo-layout';
import { useIsDark } from './theme';

export interface LogoProps {
  variant?: LogoVariant;
  size?: number;
  /** "auto" follows the theme; "dark" and "light" force the artwork for that background. */
  tone?: 'auto' | 'light' | 'dark';
}

/**
 * An SVG view box reads x, y, width, height; starting at the box's own x and y crops the frame to
 * the mark.
 */
const MARK_VIEW_BOX = `${MARK.box.x} ${MARK.box.y} ${MARK.box.width} ${MARK.box.height}`;
const WORD_VIEW_BOX = `0 0 ${WORDMARK.viewBox.width} ${WORDMARK.viewBox.height}`;

/** The brand logo: one accessible image labelled with the product's name. */
export function Logo({ variant = 'full', size = 32, tone = 'auto' }: LogoProps) {
  // Called even when tone is forced, because a hook has to run on every render.
  const appDark = useIsDark();
  const fills = logoFills(tone === 'auto' ? (appDark ? 'dark' : 'light') : tone);
  const g = logoGeometry(variant, size);
  // The wordmark's paths are keyed by their first 16 characters, so no two of them may begin with
  // the same 16.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Selvora"
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: g.gap }}
    >
      {g.mark && (
        <Svg width={g.mark.width} height={g.mark.height} viewBox={MARK_VIEW_BOX} testID="logo-mark">
          <G transform={MARK.transform}>
            <Path d={MARK.shapes.left} fill={fills.left} />
            <Path d={MARK.shapes.right} fill={fills.right} />
          </G>
        </Svg>
      )}
      {g.word && (
        <Svg width={g.word.width} height={g.word.height} viewBox={WORD_VIEW_BOX} testID="logo-word">
          {WORDMARK.paths.map((d) => (
            <Path key={d.slice(0, 16)} d={d} fill={fills.word} />
          ))}
        </Svg>
      )}
    </View>
  );
}
