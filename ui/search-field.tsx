/** The search field over a list, with its clear button, and the sideways row of filter chips under it. */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { IconButton } from './icon-button';
import { CloseIcon, SearchIcon } from './icons';
import { Input } from './input';
import { CLEAR_SEARCH_A11Y } from './search-label';
import { SheetInput } from './sheet-input';
import { space } from './tokens';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  maxLength?: number;
  /** In a bottom sheet: the sheet's own field, which keeps itself above the keyboard. */
  inSheet?: boolean;
}

/** A search as the keyboard's action, no autocorrection, and a clear button while there is text. */
export function SearchField({ value, onChangeText, inSheet = false, ...field }: SearchFieldProps) {
  const Field = inSheet ? SheetInput : Input;
  return (
    <Field
      {...field}
      value={value}
      onChangeText={onChangeText}
      icon={SearchIcon}
      returnKeyType="search"
      autoCorrect={false}
      right={
        value !== '' ? (
          <IconButton
            icon={CloseIcon}
            size="sm"
            accessibilityLabel={CLEAR_SEARCH_A11Y}
            onPress={() => onChangeText('')}
          />
        ) : undefined
      }
    />
  );
}

/** Chips side by side, scrolling sideways; a tap reaches them while the keyboard is open. */
export function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ gap: space(2) }}
    >
      {children}
    </ScrollView>
  );
}
