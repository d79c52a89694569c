/*
 * Opens the marking-code and expiry-date sheets for three made-up orders. The orders, layouts and
 * date preview are built when the module loads; MarkingGallery puts the last two into a fresh
 * query cache under the keys of their orders, and Openers passes the same orders to the sheets,
 * which find the data by those keys.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { mskDate } from '../../assembly/boards';
import type { ExpirationPreview, KizLayout } from '../../assembly/kiz-api';
import { kizItem, kizLayout, kizUnit } from '../../jest/marking-fixtures';
import { useMarkingSheets } from '../../assembly/marking/marking-sheets';
import type { Order } from '../../core/order-list';
import {
  EXPIRATION_PREVIEW_FAMILY,
  expirationPreviewKey,
  KIZ_LAYOUT_FAMILY,
  kizLayoutKey,
} from '../../core/query-keys';
import { Button } from '../../ui/button';
import { SheetHost } from '../../ui/sheet-host';
import { SnackbarHost } from '../../ui/snackbar-host';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { GALLERY_CODE } from '../marking-codes';

/**
 * Fields in over are spread last and so win over the defaults. The external number follows the id:
 * 1 becomes "4500000001".
 */
const order = (id: number, over: Partial<Order>): Order => ({
  id,
  workspace_id: 3,
  workspace_name: 'Уютный дом',
  status: 'processing',
  channel: 'wb_fbs',
  external_order_id: String(4_500_000_000 + id),
  ...over,
});

const WB = order(1, { kiz_required: true, items_names: 'Крем для рук' });
/**
 * Replaces both the channel and the generated number; the same number is repeated in OZON_LAYOUT.
 */
const OZON = order(2, { channel: 'ozon_fbs', external_order_id: '01234567-0002-1' });
const DATE_ONLY = order(3, { expiration_required: true, items_names: 'Сыворотка для лица' });

/**
 * Quantity 2 is matched by two units: the first already holds a code, the second is still blank,
 * so the sheet starts half done.
 */
const WB_LAYOUT: KizLayout = kizLayout([
  kizItem({
    order_item_id: 11,
    product_name: 'Крем для рук, 50 мл',
    quantity: 2,
    requires_kiz: true,
    requires_expiration: true,
    units: [kizUnit(101, { unit_index: 1, kiz: GALLERY_CODE }), kizUnit(102, { unit_index: 2 })],
  }),
]);

const OZON_LAYOUT: KizLayout = kizLayout(
  [
    kizItem({
      order_item_id: 21,
      product_name: 'Шампунь',
      product_sku: 'SV-3004',
      requires_kiz: true,
      units: [kizUnit(201, { unit_index: 1 })],
    }),
  ],
  { mp_order_id: '01234567-0002-1', channel: 'ozon_fbs' },
);

/**
 * The order number is the one order() derives for id 3, so it has to change along with DATE_ONLY.
 * The suggested date is computed at load, not fixed.
 */
const PREVIEW: ExpirationPreview = {
  mp_order_id: '4500000003',
  suggested_date: mskDate(45),
  source: 'template',
  template_min_months: 6,
  template_max_months: 12,
  product_name: 'Сыворотка для лица, 30 мл',
};

/**
 * The marking sheets over data already in the cache: the reads stay off, so the page needs no
 * sign-in; what the browser build lacks (the camera) shows by its absence.
 */
export default function MarkingGallery() {
  const p = usePalette();
  // Built once, before any sheet can read, so the cache is full from the first render.
  const [client] = useState(() => {
    const c = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Defaults set on a family key apply to every query whose key starts with it, so no layout
    // read goes out.
    c.setQueryDefaults(KIZ_LAYOUT_FAMILY, { enabled: false });
    c.setQueryDefaults(EXPIRATION_PREVIEW_FAMILY, { enabled: false });
    // Data and sheet meet only through the key. With fetching off, an entry stored under a
    // different key would leave its sheet without data.
    c.setQueryData(kizLayoutKey(WB), WB_LAYOUT);
    c.setQueryData(kizLayoutKey(OZON), OZON_LAYOUT);
    c.setQueryData(expirationPreviewKey(DATE_ONLY), PREVIEW);
    return c;
  });
  return (
    <QueryClientProvider client={client}>
      {/* The sheets draw in this host, under the query client, as in the app's root layout. */}
      <SheetHost>
        <ScrollView style={{ flex: 1, backgroundColor: p.bg }}>
          <Openers />
        </ScrollView>
        <SnackbarHost />
      </SheetHost>
    </QueryClientProvider>
  );
}

/**
 * Apart from MarkingGallery because the hook needs the query client above it, and a component
 * cannot read a provider that it renders itself.
 */
function Openers() {
  const { onKiz, sheets } = useMarkingSheets();
  return (
    <View style={{ padding: space(4), gap: space(3) }}>
      <Text variant="xl" weight="bold" accessibilityRole="header">
        Маркировка
      </Text>
      <Button title="КИЗ заказа WB" onPress={() => onKiz(WB, 'kiz')} />
      <Button title="КИЗ заказа Ozon" variant="secondary" onPress={() => onKiz(OZON, 'kiz')} />
      <Button
        title="Срок годности заказа WB"
        variant="secondary"
        onPress={() => onKiz(DATE_ONLY, 'expiration')}
      />
      {sheets}
    </View>
  );
}
