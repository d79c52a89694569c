/**
 * Where sheets are presented: the sheet library's modal host, around the whole app. The sheets
 * are drawn in the host's own layer, above what it holds, which steps back while one is open.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

import { SheetCountScope } from './sheet-open';

export function SheetHost({ children }: { children?: ReactNode }) {
  return <SheetCountScope host={BottomSheetModalProvider}>{children}</SheetCountScope>;
}
