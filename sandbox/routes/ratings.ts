// Ratings given from a booking detail, into the one table the ratings lists read. Only the
// booker of a booking rates it, once, and the rated party is the booking's collector (for a
// goods booking, the lot's owner).
import type { Hono } from 'hono';
import { authUser, route, type Db, type SandboxCtx } from '../context';
import { collectorBookingsOf } from './collector-bookings';
import { ratedGoodsBooking } from './goods-bookings';

/** Who may rate a booking and whom the rating is of; null for no such booking. */
export function ratedBooking(db: Db, yuyueId: string): { rater: string; rated: string } | null {
  const b = collectorBookingsOf(db).find((x) => String(x.yuyue_id) === yuyueId);
  if (b) return { rater: b.yuyue_mobile, rated: b.feipinge_mobile };
  // Goods bookings number apart from collector bookings; only a completed one is rated.
  return ratedGoodsBooking(db, yuyueId);
}

export function ratingRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  route(app, 'User/post_pingjia', (p) => {
    const user = authUser(db, p, 'buy_mobile');
    const yuyueId = p.yuyue_id ?? '';
    const booking = ratedBooking(db, yuyueId);
    const contents = (p.contents ?? '').trim();
    if (!user || !booking || booking.rater !== user.phone || p.sold_mobile !== booking.rated || contents === '') return 0;
    const table = db.follows.ratings;
    if (table.some((r) => r.yuyue_id === yuyueId)) return 0;
    const id = Math.max(0, ...table.map((r) => r.pingjia_id)) + 1;
    table.push({ pingjia_id: id, buy_mobile: user.phone, sold_mobile: booking.rated, contents: p.contents!, minutesAgo: 0, yuyue_id: yuyueId });
    return 1;
  });
}
