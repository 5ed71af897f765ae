/*
 * Attaches the server's route groups to one Fastify instance, passing the same app and context to
 * every group. Control passes through once, at start-up: each call adds its handlers and returns,
 * and requests later go straight to the handler that matches. The groups share nothing here but
 * `app` and `ctx`.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { registerAccountRoutes } from './account';
import { registerAddressRoutes } from './address';
import { registerCartRoutes } from './cart';
import { registerCategoryRoutes } from './category';
import { registerCouponRoutes } from './coupons';
import { registerFavouriteRoutes } from './favourites';
import { registerGoodsRoutes } from './goods';
import { registerGoodsReviewRoutes } from './goodsReviews';
import { registerHomeRoutes } from './home';
import { registerHotWordRoutes } from './hotWords';
import { registerMessageRoutes } from './messages';
import { registerOrderDetailRoutes } from './orderDetail';
import { registerOrderRoutes } from './orders';
import { registerPaymentRoutes } from './payment';
import { registerSearchRoutes } from './search';
import { registerShopRoutes } from './shop';
import { registerVoucherCountRoutes } from './voucherCount';

/**
 * Fastify accepts routes until the app is ready, so call this before listening or injecting a
 * request. Call it once per app: a second registration of the same method and path throws. A new
 * group takes effect once it is imported and called here.
 */
export function registerRoutes(app: FastifyInstance, ctx: AppContext): void {
  registerHomeRoutes(app, ctx);
  registerGoodsRoutes(app, ctx);
  registerGoodsReviewRoutes(app, ctx);
  registerSearchRoutes(app, ctx);
  registerHotWordRoutes(app, ctx);
  registerCategoryRoutes(app, ctx);
  registerShopRoutes(app, ctx);
  registerFavouriteRoutes(app, ctx);
  registerCartRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerOrderDetailRoutes(app, ctx);
  registerMessageRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerCouponRoutes(app, ctx);
  registerVoucherCountRoutes(app, ctx);
  registerAddressRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
}
