import { useId, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import { View, type TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { AlertCircleIcon, type Icon } from './icons';
import { Text } from './text';
import { usePalette } from './theme';
import { fontFamily, iconStroke, radius, space, type } from './tokens';

/** What the screen field and the sheet field share. */
export interface FieldProps extends Omit<TextInputProps, 'editable'> {
  label?: string;
  hint?: string;
  /** Marks the field as wrong; shown and read in place of the hint. */
  error?: string;
  icon?: Icon;
  right?: ReactNode;
  size?: 'md' | 'lg';
  ref?: Ref<TextInput>;
}

interface FrameProps extends FieldProps {
  input: ComponentType<TextInputProps & { ref?: Ref<TextInput> }>;
  /** Whether the field is drawn as read-only (panel fill, muted text). */
  readOnlyLook: boolean;
  editable: boolean | undefined;
  mono?: boolean;
  /** Links the label to the input by id (screen fields); sheet fields take a plain label instead. */
  labelledBy: boolean;
}

const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

/** A word begun in lower case, unless it is an abbreviation ("КИЗ", "ID"). */
const lowerFirst = (s: string) => (/^.\p{Lu}/u.test(s) ? s : s.charAt(0).toLowerCase() + s.slice(1));

/**
 * The spoken name of a field. A placeholder that is the field's only visible label begins it,
 * so a voice user saying what is written reaches the field; the field's own name follows.
 */
export function fieldName(
  name: string | undefined,
  label: string | undefined,
  placeholder: string | undefined,
): string | undefined {
  if (label || !placeholder || !/\p{L}/u.test(placeholder)) return name;
  if (!name || name.startsWith(placeholder)) return name ?? placeholder;
  return `${placeholder}, ${lowerFirst(name)}`;
}

/** The id of a field's label: the field's own id, reduced to characters every platform accepts. */
export function labelIdOf(fieldId: string): string {
  return `${fieldId.replace(/[^A-Za-z0-9_-]/g, '')}-label`;
}

export function FieldFrame({
  input: Input,
  readOnlyLook,
  editable,
  mono,
  labelledBy,
  label,
  hint,
  error,
  icon: FieldIcon,
  right,
  size = 'md',
  ref,
  onFocus,
  onBlur,
  accessibilityLabel,
  style,
  ...inputProps
}: FrameProps) {
  const p = usePalette();
  const [focused, setFocused] = useState(false);
  const labelId = labelIdOf(useId());
  const bad = Boolean(error);
  const borderWidth = focused || bad ? 2 : 1;
  const borderColor = bad ? p.bad : focused ? p.brand : p.borderStrong;

  return (
    <View style={{ gap: space(1.5) }}>
      {label ? (
        <Text variant="sm" weight="medium" nativeID={labelledBy ? labelId : undefined}>
          {label}
        </Text>
      ) : null}
      <View
        testID="field-box"
        style={{
          minHeight: size === 'lg' ? 56 : 48,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space(2),
          borderRadius: radius.sm,
          borderWidth,
          borderColor,
          // The padding gives back what a thicker border takes, so the text never shifts.
          paddingLeft: space(4) - borderWidth,
          paddingRight: right ? space(1) : space(4) - borderWidth,
          backgroundColor: readOnlyLook ? p.panel : p.bg,
        }}
      >
        {FieldIcon ? <FieldIcon size={20} color={p.muted} strokeWidth={iconStroke} /> : null}
        <Input
          ref={ref}
          editable={editable}
          accessibilityLabel={fieldName(
            labelledBy ? accessibilityLabel : (accessibilityLabel ?? label),
            label,
            inputProps.placeholder,
          )}
          accessibilityLabelledBy={labelledBy && label ? labelId : undefined}
          accessibilityHint={error || hint || undefined}
          placeholderTextColor={p.muted}
          cursorColor={p.brand}
          selectionColor={p.brandBorder}
          {...inputProps}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            {
              flex: 1,
              // A browser's input keeps the width of its text unless let shrink, and would push
              // the element at its right out of the frame.
              minWidth: 0,
              alignSelf: 'stretch',
              fontFamily: fontFamily.regular,
              fontSize: type.md,
              color: readOnlyLook ? p.muted : p.text,
              paddingVertical: 0,
              outlineStyle: 'solid',
              outlineWidth: 0,
            },
            mono && TABULAR,
            style,
          ]}
        />
        {right}
      </View>
      {bad ? (
        <View
          aria-live="polite"
          style={{ flexDirection: 'row', alignItems: 'center', gap: space(1.5) }}
        >
          <AlertCircleIcon size={16} color={p.bad} strokeWidth={iconStroke} />
          <Text variant="sm" tone="bad" style={{ flexShrink: 1 }}>
            {error}
          </Text>
        </View>
      ) : hint ? (
        <Text variant="sm" tone="muted">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}
