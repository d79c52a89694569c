import { FieldFrame, type FieldProps } from './field-frame';
import { SheetTextInput } from './sheet-text-input';

export interface SheetInputProps extends FieldProps {
  /** Tabular figures, for codes and quantities. */
  mono?: boolean;
  /** Reaches the text input but leaves the field's colours alone. */
  editable?: boolean;
}

/**
 * The field for bottom sheets: the sheet's own text input keeps a focused field in view above
 * the keyboard.
 */
export function SheetInput({ mono, editable, ...props }: SheetInputProps) {
  return (
    <FieldFrame
      {...props}
      input={SheetTextInput}
      editable={editable}
      mono={mono}
      readOnlyLook={false}
      labelledBy={false}
    />
  );
}
