/** Where sheets are presented: the sheet library's modal host, around the whole app. */
export { BottomSheetModalProvider as SheetHost } from '@gorhom/bottom-sheet';
