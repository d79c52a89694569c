/**
 * Where sheets are presented (./sheet-host.tsx). The browser build takes the host alone from
 * the sheet library's own module files (the ones its index re-exports, so the sheets fetched
 * later find this very host): the library's index would bring the whole sheet into the start-up
 * script.
 */
import type { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

import { SheetCountScope } from './sheet-open';

const Provider: typeof BottomSheetModalProvider =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@gorhom/bottom-sheet/lib/module/components/bottomSheetModalProvider').default;

export function SheetHost({ children }: { children?: ReactNode }) {
  return <SheetCountScope host={Provider}>{children}</SheetCountScope>;
}
