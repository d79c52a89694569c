/*
 * Turns a button's variant and size names into concrete colours and measures. The variant table
 * holds palette keys rather than colours, so buttonLook gives the same variant its light or dark
 * look depending on the palette passed in; sizes do not depend on the theme.
 */
import type { ColorName, Palette, TextVariant } from './tokens';

export type ButtonVariant = 'primary' | 'danger' | 'ghost' | 'action-on' | 'secondary';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonLook {
  bg: string;
  bgPressed: string;
  fg: string;
  border: string | null;
}

/**
 * A null pressed key means the fill stays the same under a press; a null border key means no
 * border is drawn.
 */
type Keys = {
  bg: ColorName | 'transparent';
  pressed: ColorName | null;
  fg: ColorName;
  border: ColorName | null;
};

const VARIANTS: Record<ButtonVariant, Keys> = {
  primary: { bg: 'brand', pressed: 'brandPressed', fg: 'onBrand', border: null },
  danger: { bg: 'danger', pressed: null, fg: 'onDanger', border: null },
  ghost: { bg: 'transparent', pressed: 'brandSoft', fg: 'brandStrong', border: null },
  'action-on': { bg: 'brandSoft', pressed: null, fg: 'brandStrong', border: 'brandBorder' },
  secondary: { bg: 'bg', pressed: 'panel', fg: 'text', border: 'borderStrong' },
};

/** The colours of a button variant; an unknown variant looks like "secondary". */
export function buttonLook(palette: Palette, variant: string | undefined): ButtonLook {
  // The two fallbacks differ: no variant gives primary, an unknown name gives secondary. The cast
  // only quiets the type checker, so the second fallback is still needed at run time.
  const v = VARIANTS[(variant ?? 'primary') as ButtonVariant] ?? VARIANTS.secondary;
  const bg = v.bg === 'transparent' ? 'transparent' : palette[v.bg];
  return {
    bg,
    bgPressed: v.pressed ? palette[v.pressed] : bg,
    fg: palette[v.fg],
    border: v.border ? palette[v.border] : null,
  };
}

export interface ButtonMetrics {
  minHeight: number;
  paddingHorizontal: number;
  icon: number;
  text: TextVariant;
  /** Extra touch area beyond each edge, so that the target reaches 48. */
  hitSlop: number;
}

export const BUTTON_SIZES: Readonly<Record<ButtonSize, ButtonMetrics>> = {
  sm: { minHeight: 40, paddingHorizontal: 12, icon: 18, text: 'sm', hitSlop: 4 },
  md: { minHeight: 48, paddingHorizontal: 16, icon: 20, text: 'md', hitSlop: 0 },
  lg: { minHeight: 56, paddingHorizontal: 16, icon: 20, text: 'md', hitSlop: 0 },
};

/**
 * Both a missing and an unknown size give md. The shared table entry itself is returned, so
 * callers must not change it.
 */
export function buttonMetrics(size: string | undefined): ButtonMetrics {
  return BUTTON_SIZES[(size ?? 'md') as ButtonSize] ?? BUTTON_SIZES.md;
}
