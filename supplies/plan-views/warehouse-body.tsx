/** The detail of one place of the plan: its sums, its export and its products, 80 at a time. */
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '../../ui/button';
import { ProductThumb } from '../../ui/product-thumb';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { ExportButton } from '../export-controls';
import { warehouseExportName } from '../export-names';
import type { ShareXlsx } from '../export-run';
import type { SupplyPlanView } from '../records';
import type { WarehouseAggregate } from '../plan-aggregates';
import { num, num2 } from '../plan-texts';
import { textOf } from '../plan-values';
import { suppliesPaths } from '../supplies-paths';
import { Stat, StatLine } from './body-parts';
import { PlanRowView } from './plan-row-view';
import { bodyTitles, moreButtonTitle, POOL_NOTE, WAREHOUSE_PAGE } from './view-texts';

export const WAREHOUSE_EXPORT_TITLE = 'Excel для ЛК';
export const NO_PRODUCTS_TEXT = 'Нет товаров';

/**
 * The sums and items come from w, while the titles, the pool note and the export parameters come
 * from view.meta, so both must belong to the same plan. The shop id goes into the export path
 * alone, and share is handed to ExportButton unchanged, undefined included.
 */
export interface WarehouseBodyProps {
  w: WarehouseAggregate;
  view: SupplyPlanView;
  ws: number;
  share?: ShareXlsx;
}

/**
 * Prints the sums of the aggregate as they are, without adding up the items again. The export
 * button is disabled when the plan is 0. An item's second line takes the first non-empty text of
 * offer_id, article and barcode, and its React key ends with the index, so that two items with
 * equal product and row keys still differ.
 */
export function WarehouseBody({ w, view, ws, share }: WarehouseBodyProps) {
  // A limit, not a count of drawn rows: with 200 items it goes 80, 160, 240, and slice stops at
  // the end by itself. The state lives as long as the component stays mounted, so passing another
  // w to the same instance keeps a raised limit; a parent that wants a fresh start has to remount
  // it, for example with a key.
  const [shown, setShown] = useState(WAREHOUSE_PAGE);
  const { meta } = view;
  // Both the button's title and the decision to draw it. With 200 items and 80 shown it counts 120
  // left, though one press adds 80; null removes the button.
  const more = moreButtonTitle(w.items.length, shown);
  // The file is of the plan on show, whatever the screen has been switched to meanwhile.
  const path = suppliesPaths.exportPath({
    ws,
    mp: meta.marketplace,
    mode: meta.mode,
    supply_date: meta.supply_date,
    warehouse: w.warehouse,
  });
  return (
    <View style={{ gap: space(3) }}>
      <View>
        <Text variant="lg" weight="semibold" accessibilityRole="header">
          {w.warehouse}
        </Text>
        {w.cluster ? <Text tone="muted">{`${bodyTitles(meta).cluster}: ${w.cluster}`}</Text> : null}
      </View>
      <StatLine>
        <Stat label="Продано" value={num(w.sold)} />
        <Stat label="шт/день" value={num2(w.ads)} />
        <Stat label="Везти" value={num(w.plan)} tone="brand" />
      </StatLine>
      <StatLine>
        <Stat label="На складе" value={num(w.available)} />
        <Stat label="В пути" value={num(w.in_transit)} />
        <Stat
          label="Закончилось"
          value={w.outOfStock > 0 ? `${w.outOfStock} SKU` : '—'}
          tone={w.outOfStock > 0 ? 'bad' : 'text'}
        />
      </StatLine>
      {meta.by === 'pool' ? (
        <Text variant="xs" tone="muted">
          {POOL_NOTE}
        </Text>
      ) : null}
      <View style={{ flexDirection: 'row' }}>
        <ExportButton
          title={WAREHOUSE_EXPORT_TITLE}
          path={path}
          fileName={warehouseExportName(meta, w.warehouse)}
          disabled={w.plan === 0}
          share={share}
        />
      </View>
      <Text weight="semibold" accessibilityRole="header">{`Товары · ${w.items.length}`}</Text>
      {w.items.length === 0 ? <Text tone="muted">{NO_PRODUCTS_TEXT}</Text> : null}
      {w.items.slice(0, shown).map(({ product, row }, i) => (
        <View
          key={`${String(product.key)}-${String(row.key)}-${i}`}
          style={{ flexDirection: 'row', gap: space(2) }}
        >
          <ProductThumb url={textOf(product.image) || null} width={36} height={48} />
          <PlanRowView
            r={row}
            title={textOf(product.name)}
            sub={
              textOf(product.offer_id) || textOf(product.article) || textOf(product.barcode) || null
            }
            p={product}
            meta={meta}
          />
        </View>
      ))}
      {more ? (
        <Button
          title={more}
          size="sm"
          variant="ghost"
          onPress={() => setShown((n) => n + WAREHOUSE_PAGE)}
        />
      ) : null}
    </View>
  );
}
