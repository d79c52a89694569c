import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { ComponentType, Ref } from 'react';
import { Platform, TextInput, type TextInputProps } from 'react-native';

import { FieldFrame, type FieldProps } from './field-frame';

// At run time the sheet's input hands out the platform text input as its handle; its typings
// name gesture-handler's wrapper instead. In the browser there is no keyboard to keep the field
// above, and the sheet's input throws on blur there (it asks the text input state for a method
// react-native-web does not have), so the plain input stands in.
const SheetTextInput = (Platform.OS === 'web'
  ? TextInput
  : BottomSheetTextInput) as unknown as ComponentType<TextInputProps & { ref?: Ref<TextInput> }>;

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
