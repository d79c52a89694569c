import { MARK, WORDMARK, type LogoScheme } from './logo-art';

export type LogoVariant = 'full' | 'mark' | 'word';

interface Box {
  width: number;
  height: number;
}

export interface LogoGeometry {
  mark: Box | null;
  word: Box | null;
  /** The space between mark and wordmark in the full logo. */
  gap: number;
}

const MARK_RATIO = MARK.box.width / MARK.box.height;

/** Sizes of the logo's parts: each as wide as its height times its own aspect ratio. */
export function logoGeometry(variant: LogoVariant, size: number): LogoGeometry {
  const mark = { width: size * MARK_RATIO, height: size };
  if (variant === 'mark') return { mark, word: null, gap: 0 };
  if (variant === 'word')
    return { mark: null, word: { width: size * WORDMARK.ratio, height: size }, gap: 0 };
  const wordHeight = 0.42 * size;
  return {
    mark,
    word: { width: wordHeight * WORDMARK.ratio, height: wordHeight },
    gap: Math.round(0.3 * size),
  };
}

export interface LogoFills {
  left: string;
  right: string;
  word: string;
}

export function logoFills(scheme: LogoScheme): LogoFills {
  return { ...MARK.fills[scheme], word: WORDMARK.fills[scheme] };
}
