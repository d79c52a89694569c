/** The brand hue in seven steps (there is no step 300). */
export const brandScale = {
  50: '#F1EDFF',
  100: '#E4DCFF',
  200: '#C9B8FF',
  400: '#9B82FF',
  500: '#7C5CFC',
  600: '#6E56F4',
  700: '#5B45D9',
} as const;

/** The right-hand shape of the logo mark; the same in both themes. */
export const BRAND_MARK = '#6949FC';

/** The marketplaces' own colours; the same in both themes. */
export const mpBrand = { wb: '#CB11AB', ozon: '#005BFF', ya: '#FFCC00' } as const;

export const TONES = [
  'neutral',
  'gray',
  'brand',
  'good',
  'warn',
  'bad',
  'info',
  'wb',
  'ozon',
  'ya',
] as const;
export type Tone = (typeof TONES)[number];

export interface ToneColors {
  bg: string;
  border: string;
  fg: string;
}

const lightTones: Record<Tone, ToneColors> = {
  neutral: { bg: '#FAFAFB', border: '#EDEDF0', fg: '#6C707A' },
  gray: { bg: '#EDEDF0', border: '#E1E2E7', fg: '#5E626C' },
  brand: { bg: brandScale[50], border: brandScale[200], fg: brandScale[700] },
  good: { bg: '#DFF6E6', border: '#9FE7B8', fg: '#0E6131' },
  warn: { bg: '#FFF8E6', border: '#F0E0B0', fg: '#8A6300' },
  bad: { bg: '#FEE2E2', border: '#FCA5A5', fg: '#B91C1C' },
  info: { bg: '#E6EEFF', border: '#A8C4FF', fg: '#0050D6' },
  wb: { bg: '#FBEAF7', border: '#E4A8D8', fg: '#A3157F' },
  ozon: { bg: '#EAF1FF', border: '#A8C4FF', fg: '#0047CC' },
  ya: { bg: '#FFF4D6', border: '#FFD54A', fg: '#8A6300' },
};

const darkTones: Record<Tone, ToneColors> = {
  neutral: { bg: '#2C2D33', border: '#3A3B42', fg: '#A3A8B3' },
  gray: { bg: '#33343A', border: '#42434A', fg: '#B4B8C2' },
  brand: { bg: '#38374B', border: '#4E4B72', fg: '#BBB3F5' },
  good: { bg: '#2F3E3B', border: '#3B5C4E', fg: '#8DD3AC' },
  warn: { bg: '#423B31', border: '#655338', fg: '#E3C07E' },
  bad: { bg: '#443438', border: '#694548', fg: '#F0A5A5' },
  info: { bg: '#343B4B', border: '#465371', fg: '#A9C1F2' },
  wb: { bg: '#423242', border: '#653F5E', fg: '#EBA6D6' },
  ozon: { bg: '#32394B', border: '#404F72', fg: '#A9C1F2' },
  ya: { bg: '#433D31', border: '#665937', fg: '#E6C97E' },
};

/** The colour set of one theme. */
export interface Palette {
  bg: string;
  card: string;
  panel: string;
  border: string;
  borderStrong: string;
  text: string;
  muted: string;
  mutedSoft: string;
  brand: string;
  brandPressed: string;
  brandStrong: string;
  brandSoft: string;
  brandBorder: string;
  onBrand: string;
  danger: string;
  onDanger: string;
  good: string;
  goodSoft: string;
  goodBorder: string;
  goodStrong: string;
  warn: string;
  warnSoft: string;
  warnBorder: string;
  warnStrong: string;
  bad: string;
  badSoft: string;
  badBorder: string;
  badStrong: string;
  off: string;
  picked: string;
  toggleOn: string;
  toggleOff: string;
  thumbOn: string;
  thumbOff: string;
  scrim: string;
  wb: string;
  ozon: string;
  ya: string;
  tones: Readonly<Record<Tone, Readonly<ToneColors>>>;
  /** A box-shadow text; none in the dark theme. */
  cardShadow: string | undefined;
}

/** The names of the palette's single colours. */
export type ColorName = Exclude<keyof Palette, 'tones' | 'cardShadow'>;

const light: Palette = {
  bg: '#FFFFFF',
  card: '#FFFFFF',
  panel: '#FAFAFB',
  border: '#EDEDF0',
  borderStrong: '#E1E2E7',
  text: '#0E0F12',
  muted: '#6C707A',
  mutedSoft: '#9AA0AB',
  brand: brandScale[600],
  brandPressed: brandScale[700],
  brandStrong: brandScale[700],
  brandSoft: brandScale[50],
  brandBorder: brandScale[200],
  onBrand: '#FFFFFF',
  danger: '#B71C1C',
  onDanger: '#FFFFFF',
  good: '#16A34A',
  goodSoft: lightTones.good.bg,
  goodBorder: lightTones.good.border,
  goodStrong: lightTones.good.fg,
  warn: '#D97706',
  warnSoft: lightTones.warn.bg,
  warnBorder: lightTones.warn.border,
  warnStrong: lightTones.warn.fg,
  bad: '#DC2626',
  badSoft: lightTones.bad.bg,
  badBorder: lightTones.bad.border,
  badStrong: lightTones.bad.fg,
  off: '#C9CCD3',
  // A step paler than brandScale 50, so the card's muted text keeps 4.5:1 on it.
  picked: '#F6F3FF',
  toggleOn: brandScale[600],
  toggleOff: '#D5D7DD',
  thumbOn: '#FFFFFF',
  thumbOff: '#FFFFFF',
  scrim: 'rgba(14,15,18,0.4)',
  wb: lightTones.wb.fg,
  ozon: lightTones.ozon.fg,
  ya: lightTones.ya.fg,
  tones: lightTones,
  cardShadow: '0px 1px 2px rgba(16,24,40,0.04)',
};

const dark: Palette = {
  bg: '#1E1F23',
  card: '#26272C',
  panel: '#2C2D33',
  border: '#34353B',
  borderStrong: '#42434A',
  text: '#E8E9EC',
  muted: '#9AA0AB',
  mutedSoft: '#6E727C',
  brand: '#968AEE',
  brandPressed: '#A69CF1',
  brandStrong: '#BBB3F5',
  brandSoft: darkTones.brand.bg,
  brandBorder: darkTones.brand.border,
  onBrand: '#1E1F23',
  danger: '#E07A7A',
  onDanger: '#1E1F23',
  good: '#5FB98A',
  goodSoft: darkTones.good.bg,
  goodBorder: darkTones.good.border,
  goodStrong: darkTones.good.fg,
  warn: '#D6A24E',
  warnSoft: darkTones.warn.bg,
  warnBorder: darkTones.warn.border,
  warnStrong: darkTones.warn.fg,
  bad: '#E07A7A',
  badSoft: darkTones.bad.bg,
  badBorder: darkTones.bad.border,
  badStrong: darkTones.bad.fg,
  off: '#4A4C54',
  picked: '#363547',
  toggleOn: '#968AEE',
  toggleOff: '#45464D',
  thumbOn: '#1E1F23',
  thumbOff: '#9AA0AB',
  scrim: 'rgba(0,0,0,0.5)',
  wb: darkTones.wb.fg,
  ozon: darkTones.ozon.fg,
  ya: darkTones.ya.fg,
  tones: darkTones,
  cardShadow: undefined,
};

function deepFreeze<T extends object>(o: T): Readonly<T> {
  for (const v of Object.values(o)) if (typeof v === 'object' && v !== null) deepFreeze(v);
  return Object.freeze(o);
}

/** Both palettes; every colour of a screen comes from one of them. */
export const tokens: Readonly<{ light: Readonly<Palette>; dark: Readonly<Palette> }> = deepFreeze({
  light,
  dark,
});

/** The spacing step: 4 × n points; fractional steps are allowed (1.5 → 6). */
export const space = (n: number): number => 4 * n;

export const radius = { sm: 12, md: 16, lg: 24, pill: 999 } as const;

export type TextVariant = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl';
export const type: Readonly<Record<TextVariant, number>> = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 20,
  xl: 28,
  xxl: 40,
};
export const lineHeight: Readonly<Record<TextVariant, number>> = {
  xs: 16,
  sm: 20,
  md: 24,
  lg: 28,
  xl: 34,
  xxl: 48,
};

export const touch = { min: 48, assembly: 56 } as const;

export const iconStroke = 2;

export type FontWeight = 'regular' | 'medium' | 'semibold' | 'bold';
/** The Inter faces the root layout registers under these names before the first screen shows. */
export const fontFamily: Readonly<Record<FontWeight, string>> = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
};

const READABLE: Partial<Record<ColorName, ColorName>> = {
  good: 'goodStrong',
  warn: 'warnStrong',
  bad: 'badStrong',
};

/**
 * The colour of text in a palette tone. Good, warn and bad text takes the strong shade:
 * the accent shades are too light to read as text on the screen background.
 */
export function textColor(palette: Palette, tone: ColorName): string {
  return palette[READABLE[tone] ?? tone];
}
