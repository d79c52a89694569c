/**
 * Where sheets are presented, in the browser build. The sheet library's own host would bring the
 * library, with its animation and gesture libraries, into the start-up script, though no first
 * frame draws a sheet. This host gives the sheets the same two contexts, made by the library's own
 * context modules (the very ones its sheets, fetched later, read), and keeps their stack as the
 * library's host does (`BottomSheetModalProvider`; the version is pinned in package.json). The
 * two parts that need the animation library, the container's measured layout and the view that
 * measures it, arrive with the first sheet (sheet-host-load.ts); no sheet draws before that.
 */
import type { BottomSheetModalPrivateMethods } from '@gorhom/bottom-sheet/lib/typescript/components/bottomSheetModal';
import type * as ModalConstants from '@gorhom/bottom-sheet/lib/typescript/components/bottomSheetModal/constants';
import type * as ModalContext from '@gorhom/bottom-sheet/lib/typescript/contexts/modal/external';
import type * as ModalInternalContext from '@gorhom/bottom-sheet/lib/typescript/contexts/modal/internal';
import type * as Ids from '@gorhom/bottom-sheet/lib/typescript/utilities/id';
import { PortalProvider } from '@gorhom/portal';
import { useCallback, useMemo, useRef, type ReactNode, type RefObject } from 'react';

import { sheetHostParts } from './sheet-host-load';
import { SheetCountScope } from './sheet-open';

/* eslint-disable @typescript-eslint/no-require-imports */
const modal: typeof ModalContext = require('@gorhom/bottom-sheet/lib/module/contexts/modal/external');
const modalInternal: typeof ModalInternalContext = require('@gorhom/bottom-sheet/lib/module/contexts/modal/internal');
const constants: typeof ModalConstants = require('@gorhom/bottom-sheet/lib/module/components/bottomSheetModal/constants');
const ids: typeof Ids = require('@gorhom/bottom-sheet/lib/module/utilities/id');
/* eslint-enable @typescript-eslint/no-require-imports */

const { BottomSheetModalProvider } = modal;
const { BottomSheetModalInternalProvider } = modalInternal;
const { MODAL_STATUS } = constants;

type Internal = ModalInternalContext.BottomSheetModalInternalContextType;
type SheetRef = RefObject<BottomSheetModalPrivateMethods>;

interface QueuedSheet {
  key: string;
  ref: SheetRef;
}

/** Whether the sheet is on its way out (a dismissal already running). */
function leaving(sheet: QueuedSheet | undefined): boolean {
  const status = sheet?.ref.current?.status.current;
  return status !== undefined && status === MODAL_STATUS.DISMISSING;
}

export function SheetHost({ children }: { children?: ReactNode }) {
  return <SheetCountScope host={SheetLayer}>{children}</SheetCountScope>;
}

/** The sheets' layer, drawn after what it holds, as the library's own host draws it. */
function SheetLayer({ children }: { children?: ReactNode }) {
  const parts = sheetHostParts.use();
  const layout = useMemo(
    () => (parts ? parts.makeMutable(parts.INITIAL_CONTAINER_LAYOUT) : null),
    [parts],
  );
  const hostName = useMemo(() => `bottom-sheet-portal-${ids.id()}`, []);
  // The presented sheets, the top one last.
  const queue = useRef<QueuedSheet[]>([]);

  const mountSheet = useCallback<Internal['mountSheet']>((key, ref, stackBehavior) => {
    const next = queue.current.slice();
    const index = next.findIndex((s) => s.key === key);
    // Already presented and on top.
    if (index !== -1 && index === next.length - 1) return;
    // The sheet on top makes way: dismissed, or minimized to come back when this one goes.
    const top = next[next.length - 1];
    if (top && !leaving(top)) {
      if (stackBehavior === 'replace') top.ref.current?.dismiss();
      else if (stackBehavior === 'switch') top.ref.current?.minimize();
    }
    // A sheet presented again comes back from where it waited.
    if (index !== -1) {
      next.splice(index, 1);
      ref.current?.restore();
    }
    next.push({ key, ref });
    queue.current = next;
  }, []);

  const unmountSheet = useCallback<Internal['unmountSheet']>((key) => {
    const next = queue.current.slice();
    const index = next.findIndex((s) => s.key === key);
    const wasOnTop = index === next.length - 1;
    if (index !== -1) {
      next.splice(index, 1);
      queue.current = next;
    }
    // A sheet panned away from the top hands the top back to the one under it.
    const under = queue.current[queue.current.length - 1];
    if (wasOnTop && under && !leaving(under)) under.ref.current?.restore();
  }, []);

  const willUnmountSheet = useCallback<Internal['willUnmountSheet']>((key) => {
    const next = queue.current.slice();
    const index = next.findIndex((s) => s.key === key);
    // A sheet dismissed from the top brings back the one under it as it goes.
    if (index === next.length - 1 && next.length > 1) next[next.length - 2]?.ref.current?.restore();
    queue.current = next;
  }, []);

  const external = useMemo<ModalContext.BottomSheetModalContextType>(
    () => ({
      dismiss: (key) => {
        const sheet = key
          ? queue.current.find((s) => s.key === key)
          : queue.current[queue.current.length - 1];
        sheet?.ref.current?.dismiss();
        return sheet !== undefined;
      },
      dismissAll: () => {
        for (const s of queue.current) s.ref.current?.dismiss();
      },
    }),
    [],
  );

  const internal = useMemo<Internal>(
    () => ({
      hostName,
      // Read only by a drawn sheet, and sheets draw once the parts are here.
      containerLayoutState: layout as Internal['containerLayoutState'],
      mountSheet,
      unmountSheet,
      willUnmountSheet,
    }),
    [hostName, layout, mountSheet, unmountSheet, willUnmountSheet],
  );

  return (
    <BottomSheetModalProvider value={external}>
      <BottomSheetModalInternalProvider value={internal}>
        {parts && layout ? (
          <parts.BottomSheetHostingContainer containerLayoutState={layout} />
        ) : null}
        <PortalProvider rootHostName={hostName}>{children}</PortalProvider>
      </BottomSheetModalInternalProvider>
    </BottomSheetModalProvider>
  );
}
