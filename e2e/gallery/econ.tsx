/**
 * The product economics card over the stand-in's data: the owner signs in, the page reads the
 * owner's products of the default period on Wildberries alone and lists the first twelve; a tap
 * opens the card over that list, in the sheet on a phone and in a pane beside the list on a
 * tablet, with the product's unit-economics figures under "Все показатели".
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { ProductEconOpen } from '../../analytics/economics';
import { ProductEcon, ProductEconSheet, UeDetail } from '../../analytics/economics/views';
import { ueBase } from '../../analytics/economics/ue-table';
import {
  daysBetween,
  defaultPeriod,
  useProducts,
  type ProductAnalyticsItem,
} from '../../analytics/finance';
import { queryClient } from '../../core/query-client';
import { signIn } from '../../core/session';
import { Button } from '../../ui/button';
import type { SheetHandle } from '../../ui/sheet';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { useLayout } from '../../ui/use-layout';

// The stand-in's owner, as its fixtures seed it.
const OWNER = { login: 'demo@selvora.ru', password: 'demo12345' };
/**
 * Workspace ids for both the products query and the card's context. The array lives outside the
 * component, so its reference is stable and the memo below can leave it out of its dependencies.
 */
const IDS = [3, 4, 5];
const LIST = 12;

/**
 * Mounted only after sign-in succeeds, so the products query does not start before there is a
 * session.
 */
function Products() {
  const p = usePalette();
  const { panes } = useLayout();
  // Worked out once per mount, so the query arguments stay the same from render to render.
  const period = useMemo(() => defaultPeriod(), []);
  const products = useProducts(period.df, period.dt, IDS, 'wb');
  const data = products.data;
  // Until data arrives this is an empty list, and the page shows just its heading. The memo keeps
  // the same array while data is unchanged.
  const list = useMemo(() => (data?.items ?? []).slice(0, LIST), [data]);
  // The period the server reports wins over the one asked for, so the day count and the card's
  // context describe the figures received. Each bound falls back on its own.
  const df = data?.effective_period?.from ?? period.df;
  const dt = data?.effective_period?.to ?? period.dt;
  // Also runs before the products load, with data undefined, so ueBase has to accept that.
  const base = useMemo(
    () => ueBase(data, { ws: 'all', extra: null, days: daysBetween(df, dt) }),
    [data, df, dt],
  );
  const ctx = useMemo(
    () => ({ df, dt, ids: IDS, channel: 'wb' as const, hasAllMps: true }),
    [df, dt],
  );
  // The one record of which product is open; null means none. List taps, the card's onPick and
  // onClose all go through it.
  const [item, setItem] = useState<ProductAnalyticsItem | null>(null);
  const sheet = useRef<SheetHandle>(null);
  const more = item ? <UeDetail item={item} ctx={base.ctx} perUnit={false} /> : undefined;
  // Rebuilt from item on each render, so when onPick moves to another product the open card
  // follows with its own figures.
  const open: ProductEconOpen | null = item ? { item, ctx, list, more } : null;
  // In two panes setting the item is enough, because the pane draws from it.
  const pick = (next: ProductAnalyticsItem) => {
    setItem(next);
    // The zero timeout lets React render the new item into the sheet before it is presented.
    // Called at once, present would run while open still held the previous value, null on the
    // first tap.
    if (panes === 1) setTimeout(() => sheet.current?.present(), 0);
  };
  // Shared by both layouts. The key joins workspace and product ids, since a product id alone
  // might repeat across shops.
  const rows = (
    <ScrollView contentContainerStyle={{ padding: space(4), gap: space(2) }}>
      <Text variant="lg" weight="semibold" accessibilityRole="header">
        Карточка экономики товара
      </Text>
      {products.isError ? <Text tone="bad">Не удалось загрузить товары</Text> : null}
      <View testID="econ-list" style={{ gap: space(2) }}>
        {list.map((i) => (
          <Button
            key={`${i.workspace_id}-${i.product_id}`}
            title={i.name ?? i.sku}
            variant="secondary"
            onPress={() => pick(i)}
          />
        ))}
      </View>
    </ScrollView>
  );
  if (panes === 2) {
    return (
      <View style={{ flex: 1, flexDirection: 'row', backgroundColor: p.bg }}>
        <View style={{ width: 360, borderRightWidth: 1, borderRightColor: p.border }}>{rows}</View>
        <View style={{ flex: 1 }}>
          {item ? (
            <ProductEcon
              item={item}
              list={list}
              ctx={ctx}
              onPick={setItem}
              onClose={() => setItem(null)}
              more={more}
            />
          ) : (
            <Text tone="muted" style={{ padding: space(4) }}>
              Выберите товар
            </Text>
          )}
        </View>
      </View>
    );
  }
  // Closing the sheet clears item, which also turns open back to null.
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      {rows}
      <ProductEconSheet ref={sheet} open={open} onPick={setItem} onClose={() => setItem(null)} />
    </View>
  );
}

export default function EconGallery() {
  const [ready, setReady] = useState(false);
  // Signs in once per mount. A rejected sign-in leaves ready false, so the page stays on the
  // waiting text.
  useEffect(() => {
    signIn(OWNER.login, OWNER.password).then(
      () => setReady(true),
      () => setReady(false),
    );
  }, []);
  return (
    <QueryClientProvider client={queryClient}>
      {ready ? <Products /> : <Text>Вход…</Text>}
    </QueryClientProvider>
  );
}
