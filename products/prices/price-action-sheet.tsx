/**
 * The confirmation of a restore or an accept: the prices the user saw, the shop, and the action,
 * which refuses and shows the server's prices when they changed in between.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';

import type { Marketplace } from '../../core/marketplace';
import { useWorkspaces } from '../../core/workspaces';
import { ConfirmSheet } from '../../ui/confirm';
import type { SheetHandle } from '../../ui/sheet';
import { showSnackbar } from '../../ui/snackbar';
import { useLatest } from '../../ui/use-latest';
import type { CatalogRow } from '../catalog-records';
import {
  invalidatePriceKeys,
  priceActions,
  usePriceAction,
  type PriceActions,
} from './price-actions';
import {
  priceActionErrorText,
  priceSheetText,
  seenOf,
  StalePriceError,
  type PriceActionKind,
  type SeenPrice,
} from './price-texts';

export interface PriceActionSheetHandle {
  open(kind: PriceActionKind, mp: Marketplace): void;
}

export interface PriceActionSheetProps {
  row: CatalogRow;
  actions?: PriceActions;
  ref?: Ref<PriceActionSheetHandle>;
}

/**
 * What the open sheet is about: the action, the marketplace and the prices as they stood when it
 * opened. Keeping the prices here, not reading them from the row at confirm time, is what lets a
 * later change be noticed.
 */
interface Stored {
  kind: PriceActionKind;
  mp: Marketplace;
  seen: SeenPrice;
}

/**
 * Used until the first `open`, when there is no action to word.
 */
const NO_TEXT = { title: '', consequence: '', confirmLabel: '' };

export function PriceActionSheet({ row, actions = priceActions, ref }: PriceActionSheetProps) {
  const sheet = useRef<SheetHandle>(null);
  const [stored, setStored] = useState<Stored | null>(null);
  const run = usePriceAction(actions);
  const cache = useQueryClient();
  const { all } = useWorkspaces();
  const rowRef = useLatest(row);

  // The handle depends on `rowRef` alone, so `open` reads the row through it and not the row of
  // the render that built the handle.
  useImperativeHandle(
    ref,
    () => ({
      open(kind, mp) {
        const entry = rowRef.current.byChannel[mp];
        // With no price on that marketplace the sheet stays closed and the stored choice is left
        // as it was.
        if (!entry) return;
        setStored({ kind, mp, seen: seenOf(entry) });
        sheet.current?.present();
      },
    }),
    [rowRef],
  );

  const texts = stored ? priceSheetText(stored.kind, stored.mp, stored.seen) : NO_TEXT;
  // The row's own shop name serves when its id is not in the workspace list.
  const shop = all.find((w) => w.id === row.ws)?.name ?? row.wsName;

  return (
    <ConfirmSheet
      ref={sheet}
      title={texts.title}
      consequence={texts.consequence}
      confirmLabel={texts.confirmLabel}
      mp={stored?.mp}
      shop={shop}
      onConfirm={async () => {
        if (!stored) return;
        try {
          const result = await run(stored.kind, row, stored.mp, stored.seen);
          showSnackbar({ text: result.text });
        } catch (error) {
          // Confirming again acts on the prices the server has now.
          if (error instanceof StalePriceError) setStored({ ...stored, seen: error.current });
          // Rethrown even after the prices were renewed: swallowing it would make `onConfirm`
          // resolve as if the action had succeeded.
          throw error;
        }
      }}
      errorText={(error) => priceActionErrorText(stored?.kind ?? 'restore', error)}
      onUnknownResult={() => invalidatePriceKeys(cache)}
    />
  );
}
