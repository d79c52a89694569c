/*
 * Chooses what fills the board's list area from one state value. Some states replace the area
 * whole; the others keep the main list mounted with its head, and fill it with cells or with
 * placeholders. The cells, their renderers and the column counts come ready from the caller, while
 * the fill hook sets how far beyond the screen the main list draws. On a split layout the same
 * main list stands beside a second one with the detail cells.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { RefreshControl, View } from 'react-native';

import { ErrorState, NO_SHOPS_TEXT, Stub } from '../../ui/feedback';
import { PackedIcon, ShieldOffIcon } from '../../ui/icons';
import { DetailPane, ListDetail } from '../../ui/list-detail';
import { SkeletonList } from '../../ui/skeleton';
import { EmptyState } from '../../ui/state-view';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import {
  LIST_TAIL,
  NO_MPS_TEXT,
  NO_MPS_TITLE,
  NO_SUPPLY_TEXT,
  NO_SUPPLY_TITLE,
  spanSetter,
  type ListState,
} from './assembly-screen-model';
import { cellKey, cellType, type BoardCell } from './board-cells';
import { LateCellsContext, useListFill } from './list-fill';
import type { BoardCells } from './use-board-cells';

/**
 * One shared array, so the list gets the same data identity on each render while it has no cells
 * to show.
 */
const NO_CELLS: BoardCell[] = [];
const SKELETON_ROWS = 4;

/** The list's stand-in until it is drawn. */
function Placeholders() {
  return (
    <View style={{ padding: space(4) }}>
      <SkeletonList rows={SKELETON_ROWS} />
    </View>
  );
}

export interface ListAreaProps {
  state: ListState;
  /** The list's error, shown while there is no data. */
  error: unknown;
  onRetry: () => void;
  /** The main list's identity: a new one builds the list anew, from the top. */
  identity: string;
  cells: BoardCells;
  head: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
}

/** The list area: the first state that holds, else the board's list, or its two panes. */
export function ListArea({
  state,
  error,
  onRetry,
  identity,
  cells,
  head,
  refreshing,
  onRefresh,
}: ListAreaProps) {
  const p = usePalette();
  // Must run before the returns below, since React needs the same hooks in the same order on every
  // render. It is told of drawing only when real cells are there, so a layout of the head and
  // placeholders alone does not start the fill.
  const fill = useListFill(identity, state === 'list' && cells.mainCells.length > 0);
  if (state === 'noShop') return <Stub text={NO_SHOPS_TEXT} />;
  if (state === 'noMps') {
    return <EmptyState icon={ShieldOffIcon} title={NO_MPS_TITLE} text={NO_MPS_TEXT} />;
  }
  if (state === 'error') return <ErrorState error={error} onRetry={onRetry} />;
  if (state === 'skeleton') return <Placeholders />;

  // Any state left that is not 'list' still shows the head and pull to refresh, with no cells and
  // the placeholders as the footer.
  const drawn = state === 'list';
  const { split, mainCols, detailCols, detailCells } = cells;
  // The key ties the list to the identity given to the fill hook, so the list and its queue of
  // late cards start anew together. An undefined draw distance leaves the list its own default.
  const main = (
    <LateCellsContext.Provider value={fill.late}>
      <FlashList
        key={identity}
        data={drawn ? cells.mainCells : NO_CELLS}
        drawDistance={fill.drawDistance}
        onCommitLayoutEffect={fill.onCommitLayoutEffect}
        renderItem={cells.renderMain}
        keyExtractor={cellKey}
        getItemType={cellType}
        numColumns={mainCols}
        overrideItemLayout={mainCols > 1 ? spanSetter(mainCols) : undefined}
        ListHeaderComponent={head}
        ListFooterComponent={drawn ? <View style={{ height: LIST_TAIL }} /> : <Placeholders />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[p.brand]}
            tintColor={p.brand}
          />
        }
        keyboardShouldPersistTaps="handled"
      />
    </LateCellsContext.Provider>
  );
  if (!split) return main;
  // The detail list stands outside the late cells provider, so a late card there finds no queue
  // and draws at once. Its key joins the open scope and the column count: a change of either
  // builds it anew. Without detail cells, or before the main list is drawn, the empty pane stands
  // in.
  return (
    <ListDetail
      list={main}
      detail={
        detailCells.length > 0 && drawn ? (
          <FlashList
            key={`${cells.openScope ?? ''}-${detailCols}`}
            data={detailCells}
            renderItem={cells.renderDetail}
            keyExtractor={cellKey}
            getItemType={cellType}
            numColumns={detailCols}
            overrideItemLayout={detailCols > 1 ? spanSetter(detailCols) : undefined}
            ListFooterComponent={<View style={{ height: LIST_TAIL }} />}
          />
        ) : (
          <DetailPane empty={{ icon: PackedIcon, title: NO_SUPPLY_TITLE, text: NO_SUPPLY_TEXT }} />
        )
      }
    />
  );
}
