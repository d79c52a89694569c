import { TextInput } from 'react-native';

import { FieldFrame } from './field-frame';
import type { SheetInputProps } from './sheet-input';

export type { SheetInputProps } from './sheet-input';

/**
 * The browser has no on-screen keyboard for a sheet to rise above, and the bottom sheet's own
 * input fails there when it loses focus (it asks the text input for a function that the web
 * build of React Native lacks): a plain text input in the same frame does.
 */
export function SheetInput({ mono, editable, ...props }: SheetInputProps) {
  return (
    <FieldFrame
      {...props}
      input={TextInput}
      editable={editable}
      mono={mono}
      readOnlyLook={false}
      labelledBy={false}
    />
  );
}
