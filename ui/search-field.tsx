/** The search field over a list, with its clear button, and the sideways row of filter chips under it. */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { IconButton } from './icon-button';
import { CloseIcon, SearchIcon } from './icons';
import { Input } from './input';
import { CLEAR_SEARCH_A11Y } from './search-label';
import { space } from './tokens';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  maxLength?: number;
}

/** What makes a field a search: the icon, the keyboard's action, no autocorrection, the clear button. */
export function searchParts(value: string, onChangeText: (text: string) => void) {
  return {
    value,
    onChangeText,
    icon: SearchIcon,
    returnKeyType: 'search',
    autoCorrect: false,
    right:
      value !== '' ? (
        <IconButton
          icon={CloseIcon}
          size="sm"
          accessibilityLabel={CLEAR_SEARCH_A11Y}
          onPress={() => onChangeText('')}
        />
      ) : undefined,
  } as const;
}

/**
 * A search as the keyboard's action, no autocorrection, and a clear button while there is text.
 * In a bottom sheet the sheet's own field serves (`SheetSearchField`): it is kept apart, since
 * the sheet library it needs is not part of the app's first script.
 */
export function SearchField({ value, onChangeText, ...field }: SearchFieldProps) {
  return <Input {...field} {...searchParts(value, onChangeText)} />;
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
