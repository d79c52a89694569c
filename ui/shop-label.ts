/** Shop names for the shop chip and list rows, and the rules of the shop picker's draft. */
import { useMemo } from 'react';

import { useWorkspaces, type Workspace } from '../core/workspaces';

export const NO_SHOPS_LABEL = 'Нет магазинов';
export const ALL_SHOPS_LABEL = 'Все магазины';
export const SHOP_FALLBACK = 'Магазин';

/** The text of the shop chip for the shop list and the selected ids. */
export function shopChipLabel(all: readonly Workspace[], selected: readonly number[]): string {
  if (all.length === 0) return NO_SHOPS_LABEL;
  if (selected.length === 1) {
    return all.find((w) => w.id === selected[0])?.name ?? SHOP_FALLBACK;
  }
  if (selected.length >= all.length) return ALL_SHOPS_LABEL;
  return `Магазинов: ${selected.length}`;
}

/**
 * The ids with `id` ticked off or on. Unticking the only id gives back the very same list,
 * which is how the picker tells the refusal.
 */
export function toggleShop(ids: readonly number[], id: number): readonly number[] {
  if (!ids.includes(id)) return [...ids, id];
  if (ids.length === 1) return ids;
  return ids.filter((x) => x !== id);
}

/** The name of a shop that is not in the stored list. */
export function unknownShopName(id: number): string {
  return `${SHOP_FALLBACK} ${id}`;
}

/** A shop's name from the list, or its stand-in name. */
export function shopName(all: readonly Workspace[], id: number): string {
  return all.find((w) => w.id === id)?.name ?? unknownShopName(id);
}

export type ShopNameOf = (id: number) => string | null;

const noName: ShopNameOf = () => null;

/** Names rows by their shop while two or more shops are in view; null otherwise. */
export function shopNameOf(all: readonly Workspace[], selected: readonly number[]): ShopNameOf {
  if (selected.length < 2) return noName;
  const names = new Map(all.map((w) => [w.id, w.name]));
  return (id) => names.get(id) ?? unknownShopName(id);
}

/** `shopNameOf` for the stored list and selection; the same function until either changes. */
export function useShopNameOf(): ShopNameOf {
  const { all, selected } = useWorkspaces();
  return useMemo(() => shopNameOf(all, selected), [all, selected]);
}

/** The shop picker's working copy: the ids in order and the "keep one" warning. */
export interface PickerDraft {
  ids: readonly number[];
  warning: boolean;
}

export function allTicked(all: readonly Workspace[], ids: readonly number[]): boolean {
  return ids.length >= all.length;
}

/** "Все магазины": every shop, in the list's order. */
export function pickAll(all: readonly Workspace[]): PickerDraft {
  return { ids: all.map((w) => w.id), warning: false };
}

/** A shop row pressed: ticked on or off, or refused when it is the only one ticked. */
export function pickShop(draft: PickerDraft, id: number): PickerDraft {
  const ids = toggleShop(draft.ids, id);
  return ids === draft.ids ? { ids, warning: true } : { ids, warning: false };
}
