import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { ComponentType, Ref } from 'react';
import { Platform, TextInput, type TextInputProps } from 'react-native';

/**
 * The text input of a bottom sheet. On a device the sheet's own input keeps a focused field in
 * view above the keyboard; in the browser that input fails on blur (it asks the platform for
 * the focused input, which the web build cannot tell), and there is no keyboard to keep clear
 * of, so the plain input serves. At run time the sheet's input hands out the platform text
 * input as its handle; its typings name gesture-handler's wrapper instead.
 */
export const SheetTextInput = (Platform.OS === 'web'
  ? TextInput
  : BottomSheetTextInput) as unknown as ComponentType<TextInputProps & { ref?: Ref<TextInput> }>;
