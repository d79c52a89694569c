import { useWindowDimensions, type ViewStyle } from 'react-native';

import { formWidthStyle, layoutOf, type Layout } from './layout';

// One record per window size, shared by every caller, so styles built from it can be
// cached by identity.
let last: Layout | null = null;

function layoutFor(width: number, height: number): Layout {
  if (!last || last.width !== width || last.height !== height) last = layoutOf(width, height);
  return last;
}

export function useLayout(): Layout {
  const { width, height } = useWindowDimensions();
  return layoutFor(width, height);
}

export function useFormWidth(): ViewStyle | undefined {
  return formWidthStyle(useLayout().cls);
}
