/**
 * What the product card draws while its row resolves (the first condition that holds wins), and
 * the name it gives the card's shop.
 */
import type { Workspace } from '../core/workspaces';
import type { CatalogRow } from './catalog-records';

export type CardStatus = 'ready' | 'error' | 'loading' | 'denied' | 'notFound';

export interface CardStatusInput {
  /** A row is resolved: the caller's, the list's or the one shop's. */
  hasRow: boolean;
  /** The profile read of a shop outside the selection failed and holds nothing. */
  accessFailed: boolean;
  /** The shop's rights are there. */
  accessReady: boolean;
  /** The shop opens products or prices to the user. */
  header: boolean;
  /** The card's source failed as a whole. */
  fatal: boolean;
  /** The card's source has rows, this product not among them. */
  hasRows: boolean;
}

export function cardStatus(s: CardStatusInput): CardStatus {
  if (s.hasRow) return 'ready';
  if (s.accessFailed) return 'error';
  if (!s.accessReady) return 'loading';
  if (!s.header) return 'denied';
  if (s.fatal) return 'error';
  if (s.hasRows) return 'notFound';
  return 'loading';
}

/** The shop's name in the user's list; else the row's; else "Магазин <ws>". */
export function cardShopName(
  all: readonly Pick<Workspace, 'id' | 'name'>[],
  ws: number,
  row: Pick<CatalogRow, 'wsName'> | null,
): string {
  return all.find((w) => w.id === ws)?.name ?? (row?.wsName || `Магазин ${ws}`);
}
