/** What every product row of the economics tables shows of the product besides its figures. */
import { itemKey, type ProductAnalyticsItem } from '../finance';

export interface RowIdentity {
  key: string;
  ws: number;
  wsName: string;
  productId: number;
  name: string;
  image: string | null;
  sku: string;
}

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/** A text field that came as anything else is empty; an empty picture address is none. */
export function rowIdentity(item: ProductAnalyticsItem): RowIdentity {
  return {
    key: itemKey(item),
    ws: item.workspace_id,
    wsName: textOr(item.workspace_name, ''),
    productId: item.product_id,
    name: textOr(item.name, ''),
    image: textOr(item.image_url, '') || null,
    sku: textOr(item.sku, ''),
  };
}
