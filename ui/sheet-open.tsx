/** How many sheets are open: while one is, what the sheet host holds steps back. */
import type { ReactNode } from 'react';

import { createStore } from '../core/store';
import { Inert } from './a11y-mapping';

const open = createStore('sheets', 0);

export function sheetShown(): void {
  open.set(open.get() + 1);
}

export function sheetGone(): void {
  open.set(Math.max(0, open.get() - 1));
}

/** The screens under the sheets: not read and not reachable while a sheet is open. */
export function BehindSheets({ children }: { children?: ReactNode }) {
  const covered = open.use() > 0;
  return (
    <Inert on={covered} style={{ flex: 1 }}>
      {children}
    </Inert>
  );
}
