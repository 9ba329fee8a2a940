// Truck deliveries booked against a grade of a quote: 1 booked, 2 accepted, 3 unloaded, 4
// cancelled. Every request names its caller by phone and token; a caller sees and moves only the
// bookings it is a party to. Amounts are kept and moved in whole fen.
import type { Hono } from 'hono';
import { authUser, route, tokenRefused, type SandboxCtx } from '../context';
import type { SeedDelivery, SeedUser } from '../seed';
import { kindName, pageOf } from './market';
import { balanceOf, moveMoney, yuan } from '../wallet';
import { parseContent, quoteContent } from './quotes';
import { productFen } from '../fen';

/**
 * Refusals made here answer with status 0 and a reason in err; the page tells them from success by
 * status, not by an HTTP code.
 */
const refused = (err: string) => ({ status: 0, msg: '', err });
const done = (msg: string) => ({ status: 1, msg, err: '' });
/** Rows per page of a side's list. */
export const DELIVERY_PAGE_LENGTH = 6;
/** The receiver's fee per ton, taken on acceptance. */
const RECEIVE_RATE = '0.25';

type Booking = SeedDelivery;

export function deliveryRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  const bookings = db.deliveries;
  // Continues after the highest seeded id. The 0 makes an empty list start at 1, where Math.max
  // without arguments would give -Infinity. Cancelled bookings stay in the array, so an id is not
  // handed out again.
  let nextId = Math.max(0, ...bookings.map((b) => b.shopyuyue_id)) + 1;
  const now = () => Math.floor(Date.now() / 1000);
  const balance = balanceOf;
  const move = (u: SeedUser, fen: number, intro: string) => moveMoney(db, u, fen, intro, now());

  /** The contact person of this phone in an approved, open shop. */
  function contactOf(phone: string) {
    // Keeps looking after a shop that is closed or not approved, since the same phone may also
    // stand in one that qualifies.
    for (const shop of db.shops) {
      const person = shop.persons.find((x) => x.phone === phone);
      if (person && shop.audit === 1 && shop.closed === 0) return { shop, person };
    }
    return null;
  }
  // Unlike contactOf, ignores approval and closing, so an existing booking still shows its
  // parties' names after a shop has closed.
  const personById = (id: number) => {
    for (const shop of db.shops) {
      const person = shop.persons.find((x) => x.person_id === id);
      if (person) return { shop, person };
    }
    return null;
  };
  // Shop persons and wallet users are separate records joined by phone; a settlement uses this to
  // find whom to pay.
  const userOf = (id: number) => db.users.find((u) => u.phone === personById(id)?.person.phone);

  function row(b: Booking) {
    const s = personById(b.send_person_id);
    const r = personById(b.receive_person_id);
    // The fen fields are taken out so that the reply carries money only as yuan text, such as 1000
    // fen as 10.00. An unsettled booking has endFen null and shows an empty end_price.
    const { feeFen, receiveFeeFen, endFen, ...rest } = b;
    return {
      ...rest,
      send_person_name: s?.person.person_name ?? '',
      send_person_phone: s?.person.phone ?? '',
      send_shop_name: s?.shop.shop_name ?? '',
      send_shop_catename: s ? kindName(db, s.shop.cate_id) : '',
      receive_person_name: r?.person.person_name ?? '',
      receive_person_phone: r?.person.phone ?? '',
      receive_shop_name: r?.shop.shop_name ?? '',
      receive_shop_catename: r ? kindName(db, r.shop.cate_id) : '',
      receive_fukuan_date: r?.shop.fukuan_date ?? '',
      goods_two_cate_id: '',
      goods_two_cate_name: b.pricename,
      end_fuwu_price: yuan(feeFen),
      yuyueReceive_price: yuan(receiveFeeFen),
      end_price: endFen === null ? '' : yuan(endFen),
    };
  }

  route(app, 'shop/add_shop_yuyue', (p) => {
    // The booking form names its phone field fahuo_phone, so the token is checked against that
    // field.
    const user = authUser(db, p, 'fahuo_phone');
    if (!user) return tokenRefused;
    const me = contactOf(user.phone);
    // The sender id comes from the request and must be the caller's own, or one merchant could
    // book in another's name.
    if (!me || String(me.person.person_id) !== p.send_person_id) return refused('你还不是审核通过的商户，无法预约发货');
    const quote = db.feed.quotes.find((q) => String(q.price_id) === p.price_id && q.status === 1);
    const qShop = quote && db.shops.find((s) => s.shop_id === quote.shop_id);
    if (!quote || !qShop || qShop.closed !== 0 || String(quote.person_id) !== p.receive_person_id) return refused('报价已失效');
    if (quote.person_id === me.person.person_id) return refused('不能给自己预约发货');
    // Rebuilds the quote's text and parses it, then requires both name and price to match. A page
    // still showing an old price is therefore refused. The unit follows the shop's kind: kilograms
    // for kind 2, tons otherwise.
    const grade = (parseContent(quoteContent(quote, String(qShop.cate_id) === '2' ? '公斤' : '吨')) ?? []).find((g) => g.pricename === p.pricename && g.pricevalue === p.pricevalue);
    if (!grade) return refused('品类不存在，请重新选择');
    const weight = Number(p.fahuo_number);
    // The pattern is needed beside the limits because Number also accepts forms such as "1e2" or
    // an empty string. Both limits, 5 and 1000, are allowed.
    if (!/^\d+(\.\d+)?$/.test(p.fahuo_number ?? '') || weight < 5 || weight > 1000) return refused('发货重量须在5至1000吨之间');
    if (!(p.truck_number ?? '').trim()) return refused('请输入车牌号');
    if ((p.driver_phone ?? '') !== '' && !/^1\d{10}$/.test(p.driver_phone!)) return refused('司机手机号不正确');
    const feeFen = productFen(p.fahuo_number!, quote.yuyueSend_price ?? '0.25');
    // The fee is worked out here and the submitted one only compared with it. Multiplying by '1'
    // turns yuan text into fen: for 40 t at 0.25, both sides are 1000.
    if (feeFen === null || feeFen <= 0 || productFen(p.end_fuwu_price ?? '', '1') !== feeFen) return refused('服务费不正确');
    // Only state 1 counts, so the same delivery can be booked again once the first is cancelled or
    // accepted.
    const same = (b: Booking) =>
      b.status === 1 && b.send_person_id === me.person.person_id && String(b.receive_person_id) === p.receive_person_id && b.pricename === p.pricename &&
      b.fahuo_number === p.fahuo_number && b.truck_number === p.truck_number && b.yuyue_time === p.yuyue_time;
    if (bookings.some(same)) return refused('该预约已提交，请勿重复提交');
    if (balance(user) < feeFen) return refused('余额不足，请先充值');
    // Comes after the last refusal, so no fee is taken for a booking that is not stored.
    move(user, -feeFen, '预约发货服务费');
    // Both fees are fixed now, in fen. A cancel returns exactly feeFen and an acceptance takes
    // receiveFeeFen, even if the quote's rate changes meanwhile.
    bookings.push({
      shopyuyue_id: nextId++, price_id: quote.price_id, fahuo_phone: user.phone, fahuo_shop_cateid: String(me.shop.cate_id), send_person_id: me.person.person_id, receive_person_id: quote.person_id,
      pricename: grade.pricename, pricevalue: grade.pricevalue, fahuo_number: p.fahuo_number!, fuwu_shop_name: quote.fuwu_shop_name ?? '', receive_address: quote.receive_address ?? '',
      yuyue_time: p.yuyue_time ?? '', truck_number: p.truck_number!, driver_name: p.driver_name ?? '', driver_phone: p.driver_phone ?? '', feeFen,
      receiveFeeFen: productFen(p.fahuo_number!, RECEIVE_RATE) ?? 0, status: 1, create_time: now(), receive_time: 0, end_time: 0,
      end_num: '', end_mallprice: '', endFen: null, receive_danjuimg: '', receive_danjuimg2: '', send_danjuimg: '', send_danjuimg2: '',
    });
    return done('预约成功');
  });

  /** The booking named, with the caller's side, when the caller is one of its parties. */
  function partyOf(p: Record<string, string>) {
    // Null means the token failed; a result without a booking or side means the caller is known
    // but has no part in it. Callers must test these separately, since the replies differ.
    const user = authUser(db, p);
    if (!user) return null;
    const b = bookings.find((x) => String(x.shopyuyue_id) === p.shopyuyue_id);
    const me = contactOf(user.phone)?.person.person_id;
    if (!b || me === undefined) return { user, b: undefined, side: null };
    return { user, b, side: b.receive_person_id === me ? ('receive' as const) : b.send_person_id === me ? ('send' as const) : null };
  }

  route(app, 'Shop/get_shopyuyue_list', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const me = contactOf(user.phone)?.person.person_id;
    const asReceiver = p.receive_person_id !== undefined;
    // The id asked for must be the caller's own; anything else gets an empty list with status 1.
    // The presence of receive_person_id, even empty, selects the receiving side.
    if (me === undefined || String(me) !== (asReceiver ? p.receive_person_id : p.send_person_id)) return { status: 1, list: [] };
    // An empty, missing or '0' status lifts the filter and shows all states.
    const status = p.status === '' || p.status === '0' || p.status === undefined ? null : Number(p.status);
    // Filtering makes a new array, so sorting leaves the stored order alone. Times are whole
    // seconds; the id settles ties, with the later booking first.
    const rows = bookings
      .filter((b) => (asReceiver ? b.receive_person_id : b.send_person_id) === me && (status === null || b.status === status))
      .sort((a, b) => b.create_time - a.create_time || b.shopyuyue_id - a.shopyuyue_id);
    return { status: 1, list: pageOf(rows, p.pageSize, DELIVERY_PAGE_LENGTH).map(row) };
  });

  route(app, 'ShopManage/get_shopyuyue_one', (p) => {
    const a = partyOf(p);
    if (!a) return tokenRefused;
    if (!a.b || !a.side) return { status: 0, list: {}, err: '预约不存在' };
    return { status: 1, list: row(a.b) };
  });

  route(app, 'ShopManage/save_shopyuyue', (p) => {
    const a = partyOf(p);
    if (!a) return tokenRefused;
    const { b, side, user } = a;
    if (!b || !side) return refused('预约不存在');
    // One endpoint takes three forms. The mere presence of send_danjuimg marks the sender's;
    // otherwise status tells acceptance (2) from unloading (3).
    const senderForm = p.send_danjuimg !== undefined;
    if (senderForm) {
      // Allowed after acceptance, or after the receiver has unloaded, but only while the sender's
      // document is lacking. An empty document is refused, since emptiness is what marks it as not
      // yet filed.
      if (side !== 'send' || !(b.status === 2 || (b.status === 3 && b.send_danjuimg === '')) || !p.send_danjuimg) return refused('提交失败,请重试');
      // Keeps the end time if the receiver finished first. If not, the booking reaches state 3
      // with endFen still null, and the receiver can settle later.
      Object.assign(b, { send_danjuimg: p.send_danjuimg, send_danjuimg2: p.send_danjuimg2 ?? '', status: 3, end_time: b.end_time || now() });
      return done('提交成功');
    }
    if (side !== 'receive') return refused('只有接货方可以操作');
    if (p.status === '2') {
      if (b.status !== 1) return refused('该预约不能接单');
      if (balance(user) < b.receiveFeeFen) return refused('余额不足，请先充值');
      move(user, -b.receiveFeeFen, '接单服务费');
      Object.assign(b, { status: 2, receive_time: now() });
      return done('接单成功');
    }
    // State 3 alone does not bar the receiver, because the sender's document may have set it. An
    // already stored receiver document does, which prevents a second payment.
    if (p.status !== '3' || !(b.status === 2 || (b.status === 3 && b.receive_danjuimg === ''))) return refused('该预约不能确认卸货');
    // Required because a settlement stored without it would still look open to the check above.
    if (!p.receive_danjuimg) return refused('请上传送货单据');
    const num = productFen(p.end_num ?? '', '1');
    const price = productFen(p.end_mallprice ?? '', '1');
    const total = productFen(p.end_num ?? '', p.end_mallprice ?? '');
    // The total is to the fen: more decimals are a wrong total, not one to round.
    const toTheFen = /^\s*\d+(\.\d{1,2})?\s*$/.test(p.end_price ?? '');
    // Zero and unreadable weights or prices both fail here. For 9.45 × 1850.5 the total must be
    // 17487.23; 17487.225 would round to the same fen, so toTheFen is what refuses it.
    if (!num || !price || total === null || !toTheFen || productFen(p.end_price ?? '', '1') !== total) return refused('成交总价不正确');
    // Way 1 pays from the receiver's wallet to the sender's; way 2 records the settlement without
    // moving money. Any other value is refused before the booking changes.
    if (p.pay_id === '1') {
      const sender = userOf(b.send_person_id);
      if (balance(user) < total) return refused('余额不足，请先充值');
      move(user, -total, '卸货结算付款');
      if (sender) move(sender, total, '卸货结算收款');
    } else if (p.pay_id !== '2') return refused('请选择支付方式');
    Object.assign(b, { status: 3, end_time: now(), end_num: p.end_num, end_mallprice: p.end_mallprice, endFen: total, receive_danjuimg: p.receive_danjuimg, receive_danjuimg2: p.receive_danjuimg2 ?? '' });
    return done('确认卸货成功');
  });

  route(app, 'ShopManage/qx_shopyuyue', (p) => {
    const a = partyOf(p);
    if (!a) return tokenRefused;
    // Only the sender may cancel, and only before acceptance; from state 2 on, the fee stays
    // taken.
    if (!a.b || a.side !== 'send' || a.b.status !== 1) return refused('该预约不能取消');
    a.b.status = 4;
    move(a.user, a.b.feeFen, '取消发货退还服务费');
    return done('已取消发货');
  });

  /** The caller's bookings on one side in one of the states; null without the caller's token. */
  const count = (p: Record<string, string>, side: 'receive' | 'send', states: readonly number[]) => {
    const user = authUser(db, p);
    if (!user) return null;
    const me = contactOf(user.phone)?.person.person_id;
    // A caller without a qualifying shop has me undefined, which matches no booking, and gets 0.
    return bookings.filter((b) => (side === 'receive' ? b.receive_person_id : b.send_person_id) === me && states.includes(b.status)).length;
  };
  // Uses ?? because a count of 0 is a valid answer and || would turn it into a token refusal.
  const counter = (path: string, side: 'receive' | 'send', states: readonly number[]) => route(app, path, (p) => count(p, side, states) ?? tokenRefused);
  counter('/Message/get_myreceive_message_status1_num', 'receive', [1]);
  counter('/Message/get_myreceive_message_status2_num', 'receive', [2]);
  counter('/Message/get_mysend_message_status1_num', 'send', [1]);
  counter('/Message/get_mysend_message_status2_num', 'send', [2]);
  // The merchant grid's badges: each side's two waiting states together.
  counter('/Message/get_myreceive_message_num', 'receive', [1, 2]);
  counter('/Message/get_mysend_message_num', 'send', [1, 2]);

  // The seeded delivery documents.
  app.get('/public/img/danju/:file', (c) => {
    // Takes one or two digits and .svg, so 12.svg gives 12. Other names give NaN, and 0.svg gives
    // 0; both end as not found.
    const n = Number(/^(\d{1,2})\.svg$/.exec(c.req.param('file'))?.[1]);
    if (!n) return c.notFound();
    return c.body(documentPicture(n), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}

/** A delivery note drawn as a picture: a paper with its number. */
function documentPicture(n: number): string {
  // The bar width varies with y % 3: at 70 the remainder is 1 and the width 120, at 95 it is 2 and
  // 100, at 120 it is 0 and 140.
  const lines = [70, 95, 120, 145, 170].map((y) => `<rect x="30" y="${y}" width="${140 - (y % 3) * 20}" height="8" fill="#c9ced6"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="240" viewBox="0 0 200 240"><rect width="200" height="240" fill="#f4efe3"/><rect x="15" y="15" width="170" height="210" fill="#fff" stroke="#b9b2a0"/><text x="100" y="50" font-size="18" text-anchor="middle" fill="#333">送货单 No.${n}</text>${lines}<circle cx="150" cy="195" r="18" fill="none" stroke="#d33" stroke-width="3"/></svg>`;
}
