/** The spoken name of a switch: its own label, else its visible label, else a generic word. */
export function toggleA11yLabel(props: { accessibilityLabel?: string; label?: string }): string {
  return props.accessibilityLabel || props.label || 'Переключатель';
}
