import type { ViewProps } from 'react-native';

const HIDDEN: ViewProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
};

/**
 * What a chart is to assistive technology: with a label, one image read by that label; without
 * one, nothing, together with its content (the figures beside it say it all).
 */
export function chartA11y(label?: string | null): ViewProps {
  if (!label) return HIDDEN;
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}
