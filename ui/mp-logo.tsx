/*
 * Draws a marketplace's round badge in a 100 × 100 view box, which the outer Svg scales to the
 * wanted size. MpLogo picks the artwork by marketplace and decides how the badge appears to a
 * screen reader. Two of the artworks refer to a definition by id, so MpLogo derives an id for each
 * badge instance and passes it down.
 */
import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { Marketplace } from '../core/marketplace';
import { badgeDefId, MP_NAME } from './mp';
import { MP_LETTERS } from './mp-letters';

export interface MpLogoProps {
  mp: Marketplace;
  size?: number;
  /** Beside a text that already names the marketplace: hidden from accessibility. */
  decorative?: boolean;
}

// The marketplaces' own artwork colours; like the brand logo, they are the same in both themes.
const ART = {
  wbFrom: '#6F01FB',
  wbTo: '#FF49D7',
  ozon: '#005BFF',
  yaBack: '#FF5226',
  yaMark: '#FFDD00',
  letters: '#FFFFFF',
} as const;

/**
 * The gradient runs from the bottom left corner (0, 100) to the top right (100, 0) in view box
 * units. The id in the definition and in the fill's url must be the same, or the circle loses its
 * gradient.
 */
function WbArt({ id }: { id: string }) {
  return (
    <>
      <Defs>
        <LinearGradient id={id} x1="0" y1="100" x2="100" y2="0" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={ART.wbFrom} />
          <Stop offset="1" stopColor={ART.wbTo} />
        </LinearGradient>
      </Defs>
      <Circle cx="50" cy="50" r="50" fill={`url(#${id})`} />
      <Path d={MP_LETTERS.wb} fill={ART.letters} />
    </>
  );
}

/**
 * A flat fill needs no definition, so this artwork takes no id.
 */
function OzonArt() {
  return (
    <>
      <Circle cx="50" cy="50" r="50" fill={ART.ozon} />
      <Path d={MP_LETTERS.ozon} fill={ART.letters} />
    </>
  );
}

/**
 * The background is a full square, cut to a circle by the clip path; without the clip the badge
 * would have corners.
 */
function YaArt({ id }: { id: string }) {
  return (
    <>
      <Defs>
        <ClipPath id={id}>
          <Circle cx="50" cy="50" r="50" />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${id})`}>
        <Rect x="0" y="0" width="100" height="100" fill={ART.yaBack} />
        <Path
          d="M30 24 L50 52 L70 24 M50 52 V80"
          stroke={ART.yaMark}
          strokeWidth={13}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </G>
    </>
  );
}

/** A round marketplace badge of exactly size × size. */
export function MpLogo({ mp, size = 24, decorative = false }: MpLogoProps) {
  // Ids are shared across a web page, so two badges with the same id could resolve to one
  // another's definition.
  const instance = useId();
  // Hiding takes several props because iOS, Android and the web each read their own.
  const a11y = decorative
    ? ({
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: MP_NAME[mp] } as const);
  // The last branch takes whatever is neither "wb" nor "ozon", so a marketplace added to the type
  // would get the "ya" artwork until it has a branch.
  return (
    <View {...a11y} testID={`mp-logo-${mp}`} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        {mp === 'wb' ? (
          <WbArt id={badgeDefId('mp-wb-', instance)} />
        ) : mp === 'ozon' ? (
          <OzonArt />
        ) : (
          <YaArt id={badgeDefId('mp-ya-', instance)} />
        )}
      </Svg>
    </View>
  );
}
