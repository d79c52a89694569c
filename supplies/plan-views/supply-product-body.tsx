/** The detail of one product of the plan: its codes, links, sales, stock, plan rows and buyers. */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { openUrl } from '../../platform/open-url';
import { Button } from '../../ui/button';
import { BoxIcon, ExternalLinkIcon } from '../../ui/icons';
import { ProductThumb } from '../../ui/product-thumb';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import type { SupplyPlanProduct, SupplyPlanView } from '../records';
import { productDaily, productShareRows } from '../plan-aggregates';
import { mpProductUrl } from '../plan-choices';
import { num } from '../plan-texts';
import { textOf } from '../plan-values';
import { BlockTitle, Stat, StatLine } from './body-parts';
import { DailyBars } from './daily-bars';
import { PlanRowView } from './plan-row-view';
import { Regions } from './regions';
import { StockByWarehouse } from './stock-by-warehouse';
import {
  bodyTitles,
  cardRouteOf,
  pageButtonTitle,
  PLAN_HINT,
  planRowsOf,
  productCodes,
  salesTitle,
} from './view-texts';

/**
 * Shown only when cardRouteOf yields a route.
 */
export const CARD_BUTTON = 'Карточка товара';

export interface SupplyProductBodyProps {
  p: SupplyPlanProduct;
  view: SupplyPlanView;
  /**
   * Used here only to build the card's route.
   */
  ws: number;
  /**
   * Passed on to cardRouteOf, whose result alone decides whether the card button shows.
   */
  canOpenCard: boolean;
}

/**
 * Puts the product's fields and the plan's meta together and hands them to the smaller blocks from
 * top to bottom. The sales figure's label and the daily chart both take meta.window, so the period
 * named and the one drawn come from the same value. The plan rows get the whole meta, because
 * their explanations need more than the window.
 */
export function SupplyProductBody({ p, view, ws, canOpenCard }: SupplyProductBodyProps) {
  const router = useRouter();
  const { meta } = view;
  // One value for the product codes, the page link, its button title and the stock block, so they
  // all speak of the same marketplace.
  const mp = meta.marketplace;
  const titles = bodyTitles(meta);
  // Worked out before the markup because it decides two things: whether its button shows and, with
  // the card route, whether the button line exists at all. Without either, the line is left out,
  // since an empty one would still take up a gap of the column.
  const pageUrl = mpProductUrl(mp, p.sku);
  // A falsy result hides the button, so router.push is never called without a route.
  const card = cardRouteOf(p, ws, canOpenCard);
  return (
    <View style={{ gap: space(3) }}>
      <View style={{ flexDirection: 'row', gap: space(3) }}>
        <ProductThumb url={textOf(p.image) || null} width={72} height={96} />
        <View style={{ flex: 1, gap: space(1) }}>
          <Text variant="md" weight="semibold" accessibilityRole="header">
            {textOf(p.name)}
          </Text>
          {productCodes(p, mp).map((line) => (
            <Text key={line} variant="xs" tone="muted" mono selectable>
              {line}
            </Text>
          ))}
        </View>
      </View>
      {card || pageUrl ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
          {card ? (
            <Button
              title={CARD_BUTTON}
              size="sm"
              variant="secondary"
              icon={BoxIcon}
              onPress={() => router.push(card)}
            />
          ) : null}
          {pageUrl ? (
            <Button
              title={pageButtonTitle(mp)}
              size="sm"
              variant="secondary"
              icon={ExternalLinkIcon}
              onPress={() => void openUrl(pageUrl)}
            />
          ) : null}
        </View>
      ) : null}
      <StatLine>
        <Stat label={`Продано за ${meta.window} дн`} value={num(p.sold)} />
        <Stat label="На складах" value={num(p.available)} />
        <Stat label="Везти" value={num(p.plan)} tone="brand" />
      </StatLine>
      <BlockTitle>{salesTitle(p)}</BlockTitle>
      <DailyBars daily={productDaily(p, meta.window)} dates={meta.dates ?? []} />
      <StockByWarehouse p={p} mp={mp} />
      <BlockTitle>{titles.plan}</BlockTitle>
      <Text variant="xs" tone="muted">
        {PLAN_HINT}
      </Text>
      {planRowsOf(p).map((r, i) => {
        // Compared with the title below: an empty cluster or one equal to the warehouse name gives
        // a null sub, so the row does not repeat itself.
        const cluster = textOf(r.cluster);
        // A missing warehouse becomes empty text, which keeps the title a string as the row
        // requires. The row's key adds the index, so repeated or missing keys still stay distinct.
        const title = textOf(r.warehouse);
        return (
          <PlanRowView
            key={`${String(r.key)}-${i}`}
            r={r}
            title={title}
            sub={cluster && cluster !== title ? cluster : null}
            p={p}
            meta={meta}
          />
        );
      })}
      <BlockTitle>{titles.buyers}</BlockTitle>
      <Regions rows={productShareRows(p, meta.by === 'pool')} />
    </View>
  );
}
