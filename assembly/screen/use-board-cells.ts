import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';

import type { Marketplace } from '../../core/marketplace';
import { useReused } from '../../core/use-reused';
import { cardColumns, splitWidths, type Layout } from '../../ui/layout';
import type { BoardRow, SectionKey } from '../board-model';
import type { Readable } from '../../core/store';
import type { AssemblyAccess, PickMap } from '../model-types';
import type { StickerViewStore } from '../sticker-view-store';
import { placeCells } from './assembly-screen-model';
import { reuseCells, type BoardCell } from './board-cells';
import { splitSupplyRows, supplySplit } from './board-layout';
import { renderCell, type CellHandlers, type RenderContext } from './render-cell';

const NO_ROWS: readonly BoardRow[] = [];
const NO_CELLS: BoardCell[] = [];

export interface BoardCellsInput {
  layout: Layout;
  mp: Marketplace;
  section: SectionKey;
  rows: readonly BoardRow[];
  /** The scope of the supply the packer opened in the detail pane, if any. */
  openedSupply: string | null;
  /** The picked flags the rows were built with: the supplies count by them. */
  picked: PickMap;
  inShop: AssemblyAccess['inShop'];
  h: CellHandlers;
  /** What each order card reads its own mark and sticker view from. */
  marks: Readable<PickMap>;
  stickers: StickerViewStore;
}

/**
 * The rows laid out for the window: one list, or on two panes the supplies beside the open
 * one; each list's cells in their columns, with the cells that did not change kept as they
 * were, and the function that draws a cell of each list.
 */
export function useBoardCells({
  layout,
  mp,
  section,
  rows,
  openedSupply,
  picked,
  inShop,
  h,
  marks,
  stickers,
}: BoardCellsInput) {
  const split = supplySplit(layout.panes, mp, section);
  const parts = useMemo(
    () => (split ? splitSupplyRows(rows, openedSupply) : null),
    [split, rows, openedSupply],
  );
  const mainRows = parts ? parts.list : rows;
  const detailRows = parts ? parts.detail : NO_ROWS;
  const openScope = parts ? parts.scope : null;
  const mainCols = split ? 1 : layout.columns;
  const detailCols = cardColumns(splitWidths(layout.contentWidth).detail);
  const mainBuilt = useMemo(
    () =>
      placeCells(mainRows, mainCols, {
        pick: picked,
        accessOf: inShop,
        openScope: split ? openScope : undefined,
      }),
    [mainRows, mainCols, picked, inShop, split, openScope],
  );
  const mainCells = useReused(mainBuilt, reuseCells);
  const detailBuilt = useMemo(
    () =>
      detailRows.length > 0
        ? placeCells(detailRows, detailCols, { pick: picked, accessOf: inShop })
        : NO_CELLS,
    [detailRows, detailCols, picked, inShop],
  );
  const detailCells = useReused(detailBuilt, reuseCells);

  const mainCtx = useMemo<RenderContext>(
    () => ({
      where: split ? 'left' : 'main',
      cols: mainCols,
      done: section === 'awaiting',
      h,
      marks,
      stickers,
    }),
    [split, mainCols, section, h, marks, stickers],
  );
  const detailCtx = useMemo<RenderContext>(
    () => ({ where: 'detail', cols: detailCols, done: section === 'awaiting', h, marks, stickers }),
    [detailCols, section, h, marks, stickers],
  );
  const renderMain = useCallback<ListRenderItem<BoardCell>>(
    ({ item }) => renderCell(item, mainCtx),
    [mainCtx],
  );
  const renderDetail = useCallback<ListRenderItem<BoardCell>>(
    ({ item }) => renderCell(item, detailCtx),
    [detailCtx],
  );

  return {
    split,
    openScope,
    mainCols,
    detailCols,
    mainCells,
    detailCells,
    renderMain,
    renderDetail,
  };
}

export type BoardCells = ReturnType<typeof useBoardCells>;
