/**
 * "Товары и цены": every product of the selected shops the rights open, with its price on each
 * marketplace, the state of its price protection and its purchase cost, narrowed by a search,
 * a marketplace, a chip and the archive, and sorted; a row opens the product card beside the
 * list on wide windows, else on its own route.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useWorkspaces } from '../../core/workspaces';
import { AccessNotes, NoAccess } from '../../ui/access-notes';
import { ErrorState, NO_SHOPS_TEXT, SnapshotBanner, Stub } from '../../ui/feedback';
import { BoxIcon, LockIcon, SearchOffIcon } from '../../ui/icons';
import { DetailPane, ListDetail } from '../../ui/list-detail';
import { Note } from '../../ui/note';
import { ScreenBar } from '../../ui/screen-bar';
import { ArchiveIcon } from '../../ui/screen-icons';
import type { SheetHandle } from '../../ui/sheet';
import { useShopNameOf } from '../../ui/shop-label';
import { SkeletonList } from '../../ui/skeleton';
import { EmptyState } from '../../ui/state-view';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { MoneyHiddenNote } from '../../analytics/finance/views';
import { updatedLabel } from '../../operations/stock';
// The stock tab's wording of the list's foot and its reset; its index would bring the tab's
// screen model into the app's first script.
import { footerText, SHOW_ALL_LABEL } from '../../operations/stock/stock-screen-model';
import type { CatalogRow } from '../catalog-records';
import { renderCostEdit } from '../list-parts';
import { ProductCard } from '../product-card';
import { CatalogListRow } from './catalog-list-row';
import { Notes } from './catalog-notes';
import type { CatalogSortKey } from './catalog-view';
import { ListHead } from './list-head';
import {
  BACK_FALLBACK,
  catalogEmpty,
  closedShopsText,
  PANE_EMPTY_TEXT,
  PANE_EMPTY_TITLE,
  PLACEHOLDER_ROWS,
  PRODUCTS_TITLE,
} from './list-texts';
import { SortSheet } from './sort-sheet';
import { useProductsScreen, type ProductsScreenState } from './use-products-screen';

/**
 * The key joins shop and product, because a product id alone may occur in several shops.
 */
const rowKey = (row: CatalogRow) => row.key;
/**
 * Kept outside the component so the list gets the same object on each render.
 */
const NO_ANCHOR = { disabled: true };
/**
 * Turns the icon names that catalogEmpty returns into components; a new name there needs an entry
 * here.
 */
const EMPTY_ICON = { search: SearchOffIcon, package: BoxIcon, archive: ArchiveIcon } as const;

export function ProductsScreen() {
  const p = usePalette();
  const { selected } = useWorkspaces();
  const s = useProductsScreen();
  let body: ReactNode;
  // An empty selection is tested first, so it is told as "no shops" and not as missing rights.
  // Either right is enough to open the catalog, since rows can be made from prices without
  // products.
  if (selected.length === 0) body = <Stub text={NO_SHOPS_TEXT} />;
  else if (s.perms.anyShop('products') || s.perms.anyShop('prices')) body = <Catalog s={s} />;
  else body = <NoAccess section="prices" />;
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <ScreenBar title={PRODUCTS_TITLE} fallback={BACK_FALLBACK} />
      {body}
    </View>
  );
}

/**
 * The state comes from the parent's hook, so search, chip and sort survive while the body switches
 * to a stub or the no-access view and back.
 */
function Catalog({ s }: { s: ProductsScreenState }) {
  const { catalog, view, ready, twoPanes, selectedKey, open, mp } = s;
  const shopOf = useShopNameOf();
  const sortSheet = useRef<SheetHandle>(null);
  // Taken out of s, which is a new object on each render; depending on s itself would rebuild
  // chooseSort every time.
  const { pressSort } = s;
  const chooseSort = useCallback(
    (key: CatalogSortKey | null) => {
      // Every choice closes the sheet, including null for the site's order and a second press on
      // the key in force.
      sortSheet.current?.dismiss();
      pressSort(key);
    },
    [pressSort],
  );
  const openSort = useCallback(() => sortSheet.current?.present(), []);
  const { refetch } = catalog;

  // Its identity changes just when the press handler, shop names, marketplace or selected row do.
  // The list receives it as extraData too, so those changes redraw rows whose data stayed the
  // same.
  const renderItem = useCallback<ListRenderItem<CatalogRow>>(
    ({ item }) => (
      <CatalogListRow
        row={item}
        onPress={open}
        shop={shopOf(item.ws)}
        mp={mp}
        selected={item.key === selectedKey}
      />
    ),
    [open, shopOf, mp, selectedKey],
  );

  const fatal = catalog.fatal != null;
  // An error or an unfinished load hands the list no rows, so the empty slot below can show the
  // error or the skeleton while the head stays in place.
  const shown = ready && !fatal ? view.visible : [];
  // Null means nothing has loaded yet; an empty array is a loaded catalog without products and
  // still counts as having rows.
  const hasRows = catalog.rows !== null;
  const snapshot = catalog.snapshot;

  let empty: ReactNode = null;
  // The error comes before the loading check: after a failure the rows may still be null, and the
  // skeleton would then hide the error and its retry.
  if (fatal) {
    empty = <ErrorState error={catalog.fatal} onRetry={refetch} />;
  } else if (!ready) {
    empty = <SkeletonList rows={PLACEHOLDER_ROWS} />;
  } else {
    // Uses the deferred search, the one the rows were filtered by, so the title does not run ahead
    // of the list while the user types.
    const e = catalogEmpty(s.search, s.chip, s.archiveShown);
    // The action resets the chip and keeps the search. With "плед" typed under the nocost chip,
    // pressing it looks for "плед" among all products.
    empty = (
      <EmptyState
        icon={EMPTY_ICON[e.icon]}
        title={e.title}
        text={e.text}
        action={e.showAll ? { label: SHOW_ALL_LABEL, onPress: () => s.setChip('all') } : undefined}
      />
    );
  }

  // A snapshot's banner takes the place of the notes. Without a snapshot the notes need rows to
  // speak about; before that the empty slot tells of loading or failure.
  const banner = snapshot ? (
    <SnapshotBanner
      at={snapshot.at}
      list
      timeout={snapshot.timeout}
      scope={s.scope}
      onRetry={refetch}
    />
  ) : hasRows ? (
    <Notes
      offline={catalog.offline}
      dataUpdatedAt={catalog.dataUpdatedAt}
      costsError={catalog.errors.costs}
      pricesError={catalog.errors.prices}
      productsError={catalog.errors.products}
      refetch={refetch}
      refetchCosts={catalog.refetchCosts}
    />
  ) : null;

  // Built as an element and not as a component defined here: a new component type on each render
  // would remount the search field and lose its focus. The counts stay null until rows exist, so
  // an unloaded catalog is not passed off as zeros.
  const head = (
    <ListHead
      text={s.text}
      onText={s.setText}
      segments={s.segments}
      mp={mp}
      onMp={s.setMp}
      chip={s.chip}
      onChip={s.setChip}
      counts={hasRows ? view.counts : null}
      mismatchChip={s.mismatchChip}
      nocostChip={s.nocostChip}
      sort={s.sort}
      onSort={openSort}
      archiveChip={s.archiveChip}
      archiveOn={s.archiveOn}
      onArchive={s.toggleArchive}
      updating={catalog.isPlaceholder}
      banner={banner}
    />
  );

  // Left out when no row is shown, so an empty state, error or skeleton has no row count or update
  // time under it.
  const footer =
    shown.length > 0 ? (
      <Text variant="sm" tone="muted" style={{ textAlign: 'center', paddingVertical: space(4) }}>
        {footerText(shown.length, updatedLabel(catalog.dataUpdatedAt))}
      </Text>
    ) : null;

  // One element serves both layouts. It sits at a different place in the tree in each, so a change
  // of pane count remounts the list, while the user's choices live on in the hook.
  const list = (
    <FlashList
      data={shown}
      renderItem={renderItem}
      keyExtractor={rowKey}
      extraData={renderItem}
      ListHeaderComponent={head}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      refreshing={catalog.isRefetching}
      onRefresh={refetch}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      // A new sort or filter starts the rows where the list stands; holding on to the row seen
      // before would scroll its new neighbours into view and the top of the new order out of it.
      maintainVisibleContentPosition={NO_ANCHOR}
    />
  );

  // Null leaves the pane with its "choose a product" text. The card is keyed by the row, so
  // choosing another product mounts a fresh card and nothing typed or opened in the former one
  // carries over.
  const paneRow = s.paneRow;
  return (
    <>
      <AccessNotes section={s.perms.anyShop('prices') ? 'prices' : undefined} />
      {s.closedShops.length > 0 ? (
        <View style={{ paddingHorizontal: space(4), paddingBottom: space(2) }}>
          <Note tone="info" icon={LockIcon} text={closedShopsText(s.closedShops)} />
        </View>
      ) : null}
      <MoneyHiddenNote section="prices" />
      <View style={{ flex: 1 }}>
        {twoPanes ? (
          <ListDetail
            list={list}
            detail={
              <DetailPane empty={{ icon: BoxIcon, title: PANE_EMPTY_TITLE, text: PANE_EMPTY_TEXT }}>
                {paneRow ? (
                  <ProductCard
                    key={paneRow.key}
                    ws={paneRow.ws}
                    productId={paneRow.productId}
                    row={paneRow}
                    archived={s.archiveShown}
                    costEdit={renderCostEdit}
                    refetch={refetch}
                    refetchCosts={catalog.refetchCosts}
                  />
                ) : null}
              </DetailPane>
            }
          />
        ) : (
          list
        )}
      </View>
      <SortSheet ref={sortSheet} sort={s.sort} keys={s.sortKeys} onChoose={chooseSort} />
    </>
  );
}
