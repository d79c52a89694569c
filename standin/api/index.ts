import type { ApiRoute } from '../router';
import { authRoutes } from './auth';
import { catalogRoutes } from './catalog';
import { clientErrorsRoutes } from './client-errors';
import { financeRoutes } from './finance';
import { inboxRoutes } from './inbox';
import { kizRoutes } from './kiz';
import { labelsRoutes } from './labels';
import { orderCardRoutes } from './order-card';
import { productAnalyticsRoutes } from './product-analytics';
import { ordersRoutes } from './orders';
import { pushRoutes } from './push';
import { reviewsRoutes } from './reviews';
import { statsRoutes } from './stats';
import { stickerCodeRoutes } from './sticker-codes';
import { stockRoutes } from './stock';
import { suppliesRoutes } from './supplies';
import { supportRoutes } from './support';
import { wbSuppliesRoutes } from './wb-supplies';
import { wbSuppliesWriteRoutes } from './wb-supplies-write';

/** Every API area of the stand-in; a new area is one file in this folder and one line here. */
export const API_ROUTES: readonly ApiRoute[] = [
  ...authRoutes,
  ...clientErrorsRoutes,
  ...ordersRoutes,
  ...orderCardRoutes,
  ...inboxRoutes,
  ...pushRoutes,
  ...wbSuppliesRoutes,
  ...stickerCodeRoutes,
  ...kizRoutes,
  ...wbSuppliesWriteRoutes,
  ...labelsRoutes,
  ...stockRoutes,
  ...statsRoutes,
  ...reviewsRoutes,
  ...financeRoutes,
  ...productAnalyticsRoutes,
  ...suppliesRoutes,
  ...catalogRoutes,
  ...supportRoutes,
];
