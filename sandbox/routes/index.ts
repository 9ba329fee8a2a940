// Every route module of the sandbox, one per area of the app's server.
import type { Hono } from 'hono';
import type { SandboxCtx } from '../context';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { appmanageRoutes } from './appmanage';
import { chatRoutes } from './chat';
import { deliveryRoutes } from './deliveries';
import { collectorBookingRoutes } from './collector-bookings';
import { counterRoutes } from './counters';
import { feedRoutes } from './feed';
import { followRoutes } from './follows';
import { geocoderRoutes } from './geocoder';
import { goodsRoutes } from './goods';
import { goodsBookingRoutes } from './goods-bookings';
import { lotRoutes } from './lots';
import { imRoutes } from './im';
import { merchantRoutes } from './merchant';
import { moneyRoutes } from './money';
import { noticeListRoutes } from './notice-list';
import { noticeRoutes } from './notices';
import { quoteRoutes } from './quotes';
import { ratingRoutes } from './ratings';
import { shopRoutes } from './shops';
import { uploadRoutes } from './upload';

/**
 * Each entry registers its handlers on the app it is given and works on the shared context. Hono
 * tries handlers in the order they were registered, so where two modules match the same path, the
 * one registered first gets the request first. Run an entry once per app: imRoutes and lotRoutes,
 * for example, create their file list and repeat map inside the call, so a second run would start
 * with separate, empty state.
 */
export const routes: Array<(app: Hono, ctx: SandboxCtx) => void> = [
  appmanageRoutes,
  counterRoutes,
  noticeRoutes,
  accountRoutes,
  goodsRoutes,
  merchantRoutes,
  moneyRoutes,
  geocoderRoutes,
  chatRoutes,
  noticeListRoutes,
  uploadRoutes,
  imRoutes,
  feedRoutes,
  followRoutes,
  quoteRoutes,
  deliveryRoutes,
  addressRoutes,
  lotRoutes,
  shopRoutes,
  collectorBookingRoutes,
  ratingRoutes,
  goodsBookingRoutes,
];
