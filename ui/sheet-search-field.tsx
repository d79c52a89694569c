/** The search field of a bottom sheet: the sheet's own field, which keeps itself above the keyboard. */
import { searchParts, type SearchFieldProps } from './search-field';
import { SheetInput } from './sheet-input';

export function SheetSearchField({ value, onChangeText, ...field }: SearchFieldProps) {
  return <SheetInput {...field} {...searchParts(value, onChangeText)} />;
}
