// Bookings of visits on lots and the loading cart. Every request names its caller by phone (or
// `buy_mobile`) and token; only a booking's two parties see or change it, and which side acts is
// known from the token, never from what the request says. Money moves in whole fen; a lot's
// status follows its booking.
import type { Hono } from 'hono';
import { authUser, route, tokenRefused, type Db, type SandboxCtx } from '../context';
import type { SeedLot } from '../seed/goods';
import type { SeedGoodsBooking } from '../seed/goods-bookings';
import type { SeedUser } from '../seed/users';
import { dec, equal, plus, positive, productFen, times, type Dec } from '../fen';
import { lotAddress, pageOf, shopOf } from './market';
import { balanceOf, moveMoney } from '../wallet';

/** What the creation answers besides the owner's phone. */
const TWICE = 3;
const SHORT = 4;
const FAILED = 0;
/**
 * This tests the shape alone, four digits, two, two, a blank, then hours and minutes. The text
 * that passes is stored as it came.
 */
const VISIT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
/**
 * One to six digits, so 999999 at most, with no sign, point or blank. Zero matches too, which is
 * why the cart routes also refuse a number below 1.
 */
const WHOLE = /^\d{1,6}$/;

const nowSecs = () => Math.floor(Date.now() / 1000);

/** A booking may go to a booker of a kind that trades lots: no household or factory, a merchant kind only with an approved record. */
function mayBook(db: Db, u: SeedUser): boolean {
  // A user without a kind counts as kind 1, and so may not book.
  const kind = u.kind ?? 1;
  if (kind === 1 || kind === 5) return false;
  // With 1 and 5 already out, kind 2 passes without a shop record, and a higher kind needs the
  // approved one.
  return kind <= 2 || approved(db, u.phone);
}

/**
 * A phone without a shop, a shop whose audit is not 1 and a closed shop all give the same false.
 */
function approved(db: Db, phone: string): boolean {
  const own = shopOf(db, phone);
  return own !== null && own.shop.audit === 1 && own.shop.closed === 0;
}

const isParty = (b: SeedGoodsBooking, phone: string) => b.buy_mobile === phone || b.sold_mobile === phone;

/** A completed goods booking's rater (its booker) and the party rated (the lot's owner); null for any other. */
export function ratedGoodsBooking(db: Db, yuyueId: string): { rater: string; rated: string } | null {
  // Ids are numbers in the store and text in the argument, so they are compared as text.
  const b = db.goodsBookings.bookings.find((x) => String(x.yuyue_id) === yuyueId);
  return b && b.status === 2 ? { rater: b.buy_mobile, rated: b.sold_mobile } : null;
}

/**
 * Sets up the booking and cart routes over one shared store. Bookings and lots are changed in
 * place, so the handlers see each other's writes at once, and the setup loop must run before the
 * first request for lot states to agree with seeded bookings.
 */
export function goodsBookingRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  const store = db.goodsBookings;
  // Comparing as text lets one lookup serve both a stored number and an id from a query.
  const lotOf = (id: number | string | undefined) => db.goods.lots.find((l) => String(l.goods_id) === String(id));
  const userOf = (phone: string) => db.users.find((u) => u.phone === phone);
  const kindNameOf = (phone: string) => {
    const u = userOf(phone);
    // An unknown phone is treated as kind 1 here, just like a user without a kind.
    return db.goods.kinds.find((k) => k.code === (u?.kind ?? 1))?.name ?? '';
  };
  // The next id stays above 2100 and above every seeded booking: with a highest seeded id of 2150
  // the first new booking gets 2151, with no bookings 2101.
  let nextId = Math.max(2100, ...store.bookings.map((b) => b.yuyue_id)) + 1;
  // Brings the seeded lots in line with their bookings. If several bookings name one lot, the last
  // in the array decides its status.
  for (const b of store.bookings) {
    const lot = lotOf(b.goods_id);
    if (lot) lot.status = b.status;
  }

  route(app, 'User/add_goods_yuyue', (p) => {
    const booker = authUser(db, p, 'buy_mobile');
    if (!booker) return FAILED;
    const lot = lotOf(p.goods_id);
    if (!lot) return FAILED;
    // This comes before the lot's status is looked at, so a booker who taps again gets 3 and not
    // the general 0. An earlier booking counts whatever became of it.
    if (store.bookings.some((b) => b.goods_id === lot.goods_id && b.buy_mobile === booker.phone)) return TWICE;
    // Only a lot at status 0 can be booked. Closing a booking writes 2, 3 or 4 to the lot, never
    // 0, so these routes do not put it back on offer.
    if (!mayBook(db, booker) || lot.status !== 0 || lot.closed === 1 || lot.phone === booker.phone) return FAILED;
    const price = dec(p.yuyue_price);
    // More than two decimal places would be a fraction of a fen, so 1.255 is refused where 1.25
    // passes.
    if (!positive(price) || price.places > 2 || !VISIT_TIME.test(p.yuyue_time ?? '') || p.status !== '1') return FAILED;
    // Multiplying by '1' turns a price text into fen. A text that gives no amount counts as 0.
    const feeFen = productFen(lot.yuyueGoods_price, '1') ?? 0;
    const depositFen = productFen(lot.danbao_money || '0', '1') ?? 0;
    // The balance must exceed fee and deposit together: with a fee of 500 fen and a deposit of
    // 2000, a balance of 2500 is short and 2501 is enough. Only the fee is taken below; the
    // deposit just has to be covered.
    if (balanceOf(booker) <= feeFen + depositFen) return SHORT;
    // The check and the charge are one step, so two taps cannot both spend the balance.
    moveMoney(db, booker, -feeFen, '预约上门服务费', nowSecs());
    store.bookings.push({
      yuyue_id: nextId++,
      goods_id: lot.goods_id,
      buy_mobile: booker.phone,
      sold_mobile: lot.phone,
      yuyue_time: p.yuyue_time!,
      yuyue_price: p.yuyue_price!.trim(),
      status: 1,
      end_num: '',
      end_mallprice: '',
      end_price: '',
      end_time: 0,
      close_time: 0,
      jujue_time: 0,
      jujue_liyou: '',
      feeFen,
    });
    lot.status = 1;
    // The owner's phone as a number marks success; it cannot be mistaken for the small codes 0, 3
    // and 4.
    return Number(lot.phone);
  });

  route(app, 'User/get_yuyue_list', (p) => {
    // The presence of buy_mobile picks the side to list. The token is then checked against the
    // phone under that same name, so a caller only reaches bookings of their own phone.
    const asBooker = p.buy_mobile !== undefined;
    const caller = authUser(db, p, asBooker ? 'buy_mobile' : 'sold_mobile');
    if (!caller) return tokenRefused;
    // A missing or empty status means 0, which stands for every status.
    const status = p.status === undefined || p.status === '' ? 0 : Number(p.status);
    // Refused bookings have status 4, which cannot be asked for alone; they show up only in the
    // list for 0. Text that is no number becomes NaN and also gives an empty list.
    if (![0, 1, 2, 3].includes(status)) return [];
    // The filter makes a new array, so sorting it, newest id first, leaves the store's order
    // alone.
    const mine = store.bookings
      .filter((b) => (asBooker ? b.buy_mobile : b.sold_mobile) === caller.phone && (status === 0 || b.status === status))
      .sort((a, b) => b.yuyue_id - a.yuyue_id);
    return pageOf(mine, p.pageSize, store.pageLength).map((b) => {
      const lot = lotOf(b.goods_id);
      return { yuyue_id: b.yuyue_id, photo: lot?.photo ?? '', title: lot?.title ?? '', goodstype: lot?.goodstype ?? '', yuyue_time: b.yuyue_time, status: b.status };
    });
  });

  route(app, 'user/get_yuyue_one', (p) => {
    const caller = authUser(db, p);
    if (!caller) return tokenRefused;
    const b = store.bookings.find((x) => String(x.yuyue_id) === p.yuyue_id);
    const lot = b && lotOf(b.goods_id);
    // An unknown id, a missing lot and a stranger's request get the same empty object, so the
    // answer does not tell an outsider whether the booking exists.
    if (!b || !lot || !isParty(b, caller.phone)) return {};
    // The fee is taken out here so that neither party is sent it; the other booking fields go out
    // as stored.
    const { feeFen: _fee, ...fields } = b;
    const party = (phone: string) => ({ nickname: userOf(phone)?.nickname ?? '', shop_catename: kindNameOf(phone) });
    return {
      ...fields,
      goods: bookedLot(lot),
      solduser: party(b.sold_mobile),
      buyuser: party(b.buy_mobile),
      address: lotAddress(db, lot).address,
    };
  });

  route(app, 'User/update_goods_yuyue', (p) => {
    const caller = authUser(db, p);
    if (!caller) return 0;
    const b = store.bookings.find((x) => String(x.yuyue_id) === p.yuyue_id);
    const lot = b && lotOf(b.goods_id);
    // Only status 1 can change, so a booking is completed, closed or refused once and then stays
    // so.
    if (!b || !lot || !isParty(b, caller.phone) || b.status !== 1) return 0;
    if (p.status === '2') {
      const num = dec(p.end_num);
      const price = dec(p.end_mallprice);
      const total = dec(p.end_price);
      if (!positive(num) || !positive(price) || !positive(total)) return 0;
      // The sent total may be the full product: 1.5 at 3.33 is 4.995, and a total of 4.995 passes
      // here.
      const exact = equal(total, times(num, price));
      // Or it may be the product brought to whole fen. The limit of two places matters: a longer
      // total that is a little off could otherwise come to the same fen and pass.
      const toTheFen = total.places <= 2 && productFen(p.end_price!, '1') === productFen(p.end_num!, p.end_mallprice!);
      if (!exact && !toTheFen) return 0;
      Object.assign(b, { status: 2, end_num: p.end_num!.trim(), end_mallprice: p.end_mallprice!.trim(), end_price: p.end_price!.trim(), end_time: nowSecs() });
    } else if (p.status === '3') {
      Object.assign(b, { status: 3, close_time: nowSecs() });
    } else if (p.status === '4') {
      // Only the owner refuses, and only as a merchant with an approved record.
      if (b.sold_mobile !== caller.phone || !approved(db, caller.phone)) return 0;
      Object.assign(b, { status: 4, jujue_time: nowSecs(), jujue_liyou: p.jujue_liyou ?? '' });
    } else return 0;
    // Each refusal has returned by now, so the lot changes only together with its booking.
    lot.status = b.status;
    return 1;
  });

  // ---- The loading cart ----

  const cartLine = (l: (typeof store.cart)[number]) => {
    // The lot and shop are read at the time of the request, so a changed price or title shows at
    // once. A line whose lot is gone still comes out, with blanks and the price 0.
    const lot = lotOf(l.goods_id);
    const shop = lot ? shopOf(db, lot.phone)?.shop : undefined;
    return {
      id: l.id,
      num: l.num,
      sold_phone: lot?.phone ?? '',
      item_arr: { photo: lot?.photo ?? '', title: lot?.title ?? '', shop_name: shop?.shop_name ?? '', shop_id: shop?.shop_id ?? '', mall_price: lot?.mall_price ?? '0' },
    };
  };
  // The phone is part of the search, so another user's line looks the same as one that does not
  // exist.
  const ownLine = (phone: string, id: string | undefined) => store.cart.find((l) => l.phone === phone && String(l.id) === id);

  route(app, 'Car/get_car', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const lines = store.cart.filter((l) => l.phone === user.phone);
    // An empty cart is answered with null, not with an empty list.
    return lines.length === 0 ? null : lines.map(cartLine);
  });

  route(app, 'Car/mod_num', (p) => {
    const user = authUser(db, p);
    const line = user && ownLine(user.phone, p.id_data);
    if (!line || !WHOLE.test(p.num_data ?? '') || Number(p.num_data) < 1) return 0;
    line.num = Number(p.num_data);
    return 1;
  });

  route(app, 'Car/delete_car', (p) => {
    const user = authUser(db, p);
    const line = user && ownLine(user.phone, p.id_data);
    if (!line) return 0;
    store.cart.splice(store.cart.indexOf(line), 1);
    return 1;
  });

  route(app, 'Car/pay', (p) => {
    const user = authUser(db, p);
    if (!user) return 0;
    // Four lists run in step, ids and numbers split at '-', shops and sellers at '+'. Entry i of
    // each describes the same cart line, so the order must be kept throughout.
    const ids = (p.item_data ?? '').split('-');
    const nums = (p.num_data ?? '').split('-');
    const shops = (p.shop_id_data ?? '').split('+');
    const sellers = (p.soldphone ?? '').split('+');
    const lines = ids.map((id) => ownLine(user.phone, id));
    // Repeated ids must be refused: the line would be counted twice, and on its second removal
    // indexOf would give -1, so splice would drop the last line of the cart instead.
    if (lines.some((l) => !l) || new Set(ids).size !== ids.length || nums.length !== ids.length || nums.some((n) => !WHOLE.test(n) || Number(n) < 1)) return 0;
    if (!db.addresses.some((a) => a.phone === user.phone && String(a.id) === p.address_data)) return 0;
    const shown = lines.map((l, i) => ({ line: cartLine(l!), num: nums[i]! }));
    // Shop and seller must match the lot as it stands now, entry by entry.
    if (shown.some((s, i) => String(s.line.item_arr.shop_id) !== shops[i] || s.line.sold_phone !== sellers[i])) return 0;
    // The totals are worked out again here; an order whose sent totals differ is refused.
    let allNum: Dec = { n: 0n, places: 0 };
    let allMoney: Dec = { n: 0n, places: 0 };
    // The numbers sent with the payment count, not those saved in the cart. Two at 1.50 and three
    // at 0.20 give a number of 5 and money of 3.60.
    for (const s of shown) {
      const price = dec(String(s.line.item_arr.mall_price));
      if (!price) return 0;
      allNum = plus(allNum, dec(s.num)!);
      allMoney = plus(allMoney, times(price, dec(s.num)!));
    }
    const sentNum = dec(p.all_num);
    const sentMoney = dec(p.all_money);
    // A total of zero is refused too, so an order made up only of lots priced 0 cannot be placed.
    if (!sentNum || !sentMoney || !equal(sentNum, allNum) || !equal(sentMoney, allMoney) || allMoney.n === 0n) return 0;
    // Nothing has been written up to here, so a refused order leaves cart and orders as they were.
    // Order ids start at 9001 and go on from the highest one present.
    const order_id = Math.max(9000, ...store.orders.map((o) => o.order_id)) + 1;
    store.orders.push({
      order_id,
      phone: user.phone,
      address_id: Number(p.address_data),
      lines: shown.map((s, i) => ({ goods_id: lines[i]!.goods_id, num: Number(s.num), mall_price: String(s.line.item_arr.mall_price) })),
      all_num: p.all_num!.trim(),
      all_money: p.all_money!.trim(),
    });
    for (const l of lines) store.cart.splice(store.cart.indexOf(l!), 1);
    return order_id;
  });
}

/**
 * Picks the lot's fields for a booking one by one, so a field added to the lot is not sent until
 * it is named here. An empty deposit goes out as '0'.
 */
function bookedLot(lot: SeedLot) {
  const { photo, title, num, danwei, mall_price, is_editprice, danbao_money, goodstype } = lot;
  return { photo, title, num, danwei, mall_price, is_editprice, danbao_money: danbao_money || '0', goodstype };
}
