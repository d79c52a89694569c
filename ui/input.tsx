import { TextInput } from 'react-native';

import { FieldFrame, type FieldProps } from './field-frame';

export interface InputProps extends FieldProps {
  editable?: boolean;
}

/** The text field of screens and forms. */
export function Input({ editable = true, ...props }: InputProps) {
  return (
    <FieldFrame
      {...props}
      input={TextInput}
      editable={editable}
      readOnlyLook={!editable}
      labelledBy
    />
  );
}
