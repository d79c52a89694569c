/**
 * How many sheets a sheet host has open: while one is, what the host holds steps back. Each
 * host counts its own (a host nested in another one covers only its own screens).
 */
import { createContext, useContext, useState, type ReactNode } from 'react';

import { createStore, type Store } from '../core/store';
import { Inert } from './a11y-mapping';

export interface SheetCount {
  shown(): void;
  gone(): void;
}

const Count = createContext<(SheetCount & { store: Store<number> }) | null>(null);

/** The count of the host a sheet is presented in; none outside every host. */
export function useSheetCount(): SheetCount | null {
  return useContext(Count);
}

function Behind({ store, children }: { store: Store<number>; children?: ReactNode }) {
  const covered = store.use() > 0;
  return (
    <Inert on={covered} style={{ flex: 1 }}>
      {children}
    </Inert>
  );
}

/**
 * Wraps a sheet host: `host` draws the sheets' layer after what it holds, and `children` are
 * the screens under it, inert while a sheet of this host is open.
 */
export function SheetCountScope({
  host: Host,
  children,
}: {
  host: (props: { children?: ReactNode }) => ReactNode;
  children?: ReactNode;
}) {
  const [count] = useState(() => {
    const store = createStore('sheets', 0);
    return {
      store,
      shown: () => store.set(store.get() + 1),
      gone: () => store.set(Math.max(0, store.get() - 1)),
    };
  });
  return (
    <Count.Provider value={count}>
      <Host>
        <Behind store={count.store}>{children}</Behind>
      </Host>
    </Count.Provider>
  );
}
