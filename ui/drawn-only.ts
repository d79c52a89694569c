/**
 * The props of a drawing that a control laid over it speaks for: hidden from screen readers on
 * every platform, so its texts are neither heard twice nor counted as the control's own words.
 */
export const DRAWN_ONLY = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
