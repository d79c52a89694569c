import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { ComponentType, Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { FieldFrame, type FieldProps } from './field-frame';

// At run time the sheet's input hands out the platform text input as its handle; its typings
// name gesture-handler's wrapper instead.
const SheetTextInput = BottomSheetTextInput as unknown as ComponentType<
  TextInputProps & { ref?: Ref<TextInput> }
>;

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
