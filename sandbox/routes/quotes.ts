// Purchase-price quotes: the one public list endpoint in its three forms (the board, per factory,
// the home feed's), one quote and the contact's others, and the contact person's own quotes.
// Writes name their caller by phone and token and touch only the caller's own quotes.
import type { Context, Hono } from 'hono';
import { authUser, route, tokenRefused, type SandboxCtx } from '../context';
import type { SeedQuote } from '../seed/feed';
import type { SeedShop, SeedShopPerson } from '../seed/shops';
import { headAddress, inRegion, kindName, none, pageOf, shopOf, shopRegion, stamp } from './market';

/** Quotes per page of the board, the per-factory list and the own quotes. */
export const QUOTE_PAGE_LENGTH = 6;
const LINE_END = '<BR>';
const refused = (err: string) => ({ status: 0, msg: '', err });

type Grade = { pricename: string; pricevalue: string; pricekoudian: string; priceupdown: string };

const unitOf = (kind: number | string) => (String(kind) === '2' ? '公斤' : '吨');

/** A quote's `content`: as the app wrote it, or a seeded quote's grades, one line each ending in "<BR>". */
export function quoteContent(q: SeedQuote, unit: string): string {
  if (q.content !== undefined) return q.content;
  return q.grades.map(([name, price, updown, change]) => `${name}，${price}元/${unit}，${updown}，${Number(change) > 0 ? change : 0}元${LINE_END}`).join('');
}

/**
 * The grade lines of a `content` text, each read from its right (price, direction and amount are
 * the last three "，" parts), so a name holding "，" survives. Null when a line is not a grade
 * line, which is how a name holding "<BR>" shows.
 */
export function parseContent(content: string): Grade[] | null {
  if (!content.endsWith(LINE_END)) return null;
  const lines = content.slice(0, -LINE_END.length).split(LINE_END);
  const grades: Grade[] = [];
  for (const line of lines) {
    const parts = line.split('，');
    if (parts.length < 4) return null;
    const amount = /^(\d+(?:\.\d+)?)元$/.exec(parts.pop()!);
    const direction = parts.pop()!;
    const price = /^(\d+(?:\.\d+)?)元\/(?:吨|公斤)$/.exec(parts.pop()!);
    const name = parts.join('，');
    if (!amount || !price || (direction !== '涨' && direction !== '跌') || name === '' || !(Number(price[1]) > 0)) return null;
    grades.push({ pricename: name, pricevalue: price[1]!, pricekoudian: amount[1]!, priceupdown: direction });
  }
  return grades;
}

export function quoteRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  const startedAt = Math.floor(Date.now() / 1000);
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  const createdAt = (q: SeedQuote) => q.created ?? stamp(startedAt, q.minutesAgo);
  const shopOfQuote = (q: SeedQuote) => db.shops.find((s) => s.shop_id === q.shop_id);
  const personOf = (shop: SeedShop | undefined, q: SeedQuote) => shop?.persons.find((x) => x.person_id === q.person_id);
  const contentOf = (q: SeedQuote, shop: SeedShop | undefined) => quoteContent(q, unitOf(shop?.cate_id ?? 1));
  const newestFirst = (a: SeedQuote, b: SeedQuote) => createdAt(b) - createdAt(a) || b.price_id - a.price_id;
  /** Open quotes of open shops: what every public list shows. */
  const published = () => db.feed.quotes.filter((q) => q.status === 1 && shopOfQuote(q)?.closed === 0);

  function quoteRow(q: SeedQuote, c: Context) {
    const shop = shopOfQuote(q);
    const person = personOf(shop, q);
    const user = db.users.find((u) => u.phone === person?.phone);
    return {
      price_id: q.price_id,
      shop_id: q.shop_id,
      shop_name: shop?.shop_name ?? '',
      shop_cateid: shop?.cate_id ?? '',
      shop_catename: shop ? kindName(db, shop.cate_id) : '',
      person_id: q.person_id,
      person_name: person?.person_name ?? '',
      phone: person?.phone ?? '',
      person_phone: person?.phone ?? '',
      head_img: headAddress(user?.headImg, c),
      logo: shop?.logo ?? '',
      fuwu_shop_id: q.fuwu_shop_id ?? 0,
      fuwu_shop_name: q.fuwu_shop_name,
      receive_address: q.receive_address ?? '',
      start_time: q.start_time,
      content: contentOf(q, shop),
      goods_cate_id: q.goods_cate_id,
      beizhu: q.beizhu,
      status: q.status,
      create_time: createdAt(q),
      fukuan_date: shop?.fukuan_date ?? '',
      yuyueSend_price: q.yuyueSend_price ?? '0.25',
    };
  }

  const textHas = (q: SeedQuote, word: string) => {
    const shop = shopOfQuote(q);
    return [shop?.shop_name, personOf(shop, q)?.person_name, q.fuwu_shop_name, contentOf(q, shop)].some((t) => (t ?? '').includes(word));
  };

  // One endpoint in three forms: per factory (`shop_id`), the board (its page index), the feed.
  route(app, 'Shop/get_fuwu_shop_price_list', (p, c) => {
    let rows = published();
    if (p.shop_id !== undefined) {
      const factory = db.shops.find((s) => String(s.shop_id) === p.shop_id);
      if (!factory) return [];
      rows = rows.filter((q) => String(q.fuwu_shop_id ?? '') === p.shop_id || q.fuwu_shop_name === factory.shop_name).sort(newestFirst);
      return pageOf(rows, p.price_pageSize, QUOTE_PAGE_LENGTH).map((q) => quoteRow(q, c));
    }
    rows = rows.filter((q) => {
      const shop = shopOfQuote(q)!;
      return inRegion(p, shopRegion(db, shop));
    });
    if (p.fuwushopprice_pageSize === undefined) return rows.sort(newestFirst).slice(0, db.feed.sectionLength).map((q) => quoteRow(q, c));
    const category = p.fuwushopprice_goodscateid_value ?? '';
    const kind = p.fuwushopprice_shopcateid_value;
    const word = p.fuwushoppirce_keyword ?? '';
    rows = rows.filter(
      (q) =>
        (category === '' || q.goods_cate_id.split(',').includes(category)) &&
        (none(kind) || String(shopOfQuote(q)!.cate_id) === kind) &&
        (word === '' || textHas(q, word)),
    );
    rows.sort(p.fuwushopprice_order_value === '1' ? (a, b) => b.start_time.localeCompare(a.start_time) || newestFirst(a, b) : newestFirst);
    return pageOf(rows, p.fuwushopprice_pageSize, QUOTE_PAGE_LENGTH).map((q) => quoteRow(q, c));
  });

  // A shop's open quotes by contact person, all at once; null when it has none.
  route(app, 'Shop/get_fuwu_shop_person_list', (p, c) => {
    const rows = published()
      .filter((q) => String(q.shop_id) === p.shop_id)
      .sort((a, b) => a.person_id - b.person_id || newestFirst(a, b));
    return rows.length ? rows.map((q) => quoteRow(q, c)) : null;
  });

  route(app, 'ShopManage/get_price_one', (p, c) => {
    const q = db.feed.quotes.find((x) => String(x.price_id) === p.price_id);
    if (!q) return { status: 0, err: '报价不存在', list: null };
    const row = { ...quoteRow(q, c), content2: parseContent(quoteRow(q, c).content) ?? [] };
    return q.status === 2 ? { status: 0, err: '该报价已关闭', list: row } : { status: 1, err: '', list: row };
  });

  // The same contact's other open quotes; null when there are none.
  route(app, 'ShopManage/get_price_otherlist', (p) => {
    const q = db.feed.quotes.find((x) => String(x.price_id) === p.price_id);
    if (!q) return null;
    const rows = published()
      .filter((x) => x.price_id !== q.price_id && x.shop_id === q.shop_id && x.person_id === q.person_id)
      .sort(newestFirst);
    return rows.length ? rows.map((x) => ({ price_id: x.price_id, fuwu_shop_name: x.fuwu_shop_name })) : null;
  });

  // ---- The contact person's own quotes ----

  type Caller = { shop: SeedShop; person: SeedShopPerson };

  /** The caller's record when it may publish: present, approved and open; else the refusal. */
  function publisher(p: Record<string, string>): Caller | { refusal: object } {
    const user = authUser(db, p);
    if (!user) return { refusal: tokenRefused };
    const m = shopOf(db, user.phone);
    if (!m) return { refusal: refused('您还未入驻，不能发布报价') };
    if (m.shop.audit !== 1) return { refusal: refused('您的商家信息正在审核中，审核通过后才能发布报价') };
    if (m.shop.closed === 1) return { refusal: refused('商家状态被关闭，不能发布报价') };
    return m;
  }

  route(app, 'ShopManage/check_shop_price', (p) => {
    const m = publisher(p);
    if ('refusal' in m) return m.refusal;
    if (p.person_id !== String(m.person.person_id)) return refused('联系人信息有误，请重新登录');
    return { status: 1, msg: '', err: '' };
  });

  const categoriesOk = (v: string | undefined) => {
    if (!v || !/^\d+(,\d+)*,?$/.test(v)) return false;
    return v.split(',').filter(Boolean).every((id) => db.goods.categories.some((c) => c.cate_id === id));
  };
  const dateOk = (v: string | undefined) => v !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v));
  const sameQuote = (q: SeedQuote, p: Record<string, string>) =>
    contentOf(q, shopOfQuote(q)) === p.content &&
    q.fuwu_shop_name === (p.fuwu_shop_name ?? '') &&
    (q.receive_address ?? '') === (p.receive_address ?? '') &&
    q.start_time === p.start_time &&
    q.goods_cate_id === p.goods_cate_id &&
    q.beizhu === (p.beizhu ?? '');

  /** The checks a save passes: the caller's own shop, person and kind, and a well-formed quote. */
  function checkedDraft(p: Record<string, string>, except?: SeedQuote): Caller | { refusal: object } {
    const m = publisher(p);
    if ('refusal' in m) return m;
    if (p.shop_id !== String(m.shop.shop_id) || p.person_id !== String(m.person.person_id) || p.shop_cateid !== String(m.shop.cate_id)) {
      return { refusal: refused('只能以自己的企业和联系人发布报价') };
    }
    if (!p.content || !parseContent(p.content)) return { refusal: refused('报价内容格式有误，报价类别中不能含有<BR>') };
    if (!dateOk(p.start_time)) return { refusal: refused('起始时间格式有误') };
    if (!categoriesOk(p.goods_cate_id)) return { refusal: refused('报价所属类别有误') };
    const twin = db.feed.quotes.find((q) => q !== except && q.status === 1 && q.person_id === m.person.person_id && sameQuote(q, p));
    if (twin) return { refusal: refused('您已发布过相同的报价') };
    return m;
  }

  const factoryId = (v: string | undefined) => (v && /^\d+$/.test(v) && db.shops.some((s) => String(s.shop_id) === v) ? Number(v) : 0);
  const fields = (p: Record<string, string>) => ({
    fuwu_shop_id: factoryId(p.fuwu_shop_id),
    fuwu_shop_name: p.fuwu_shop_name ?? '',
    receive_address: p.receive_address ?? '',
    start_time: p.start_time!,
    content: p.content!,
    grades: [],
    goods_cate_id: p.goods_cate_id!,
    beizhu: p.beizhu ?? '',
  });

  route(app, 'ShopManage/add_shop_price', (p) => {
    const m = checkedDraft(p);
    if ('refusal' in m) return m.refusal;
    const price_id = db.feed.quotes.reduce((a, q) => Math.max(a, q.price_id), 0) + 1;
    db.feed.quotes.push({ price_id, shop_id: m.shop.shop_id, person_id: m.person.person_id, ...fields(p), status: 1, minutesAgo: 0, created: nowSeconds(), yuyueSend_price: '0.25' });
    return { status: 1, msg: '发布成功', err: '' };
  });

  // Changes the quote named by `price_id`, only when it is the caller's; without an id, the
  // caller's newest open quote.
  route(app, 'ShopManage/update_shop_price', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const mine = shopOf(db, user.phone);
    const own = db.feed.quotes.filter((q) => mine && q.person_id === mine.person.person_id && q.shop_id === mine.shop.shop_id);
    const target = p.price_id !== undefined && p.price_id !== '' ? own.find((q) => String(q.price_id) === p.price_id) : own.filter((q) => q.status === 1).sort(newestFirst)[0];
    if (!target) return refused('只能修改自己的报价');
    const m = checkedDraft(p, target);
    if ('refusal' in m) return m.refusal;
    Object.assign(target, fields(p), { status: 1, created: nowSeconds() });
    return { status: 1, msg: '修改成功', err: '' };
  });

  route(app, 'ShopManage/down_shop_price', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const m = shopOf(db, user.phone);
    const q = db.feed.quotes.find((x) => String(x.price_id) === p.price_id);
    if (!q || !m || q.person_id !== m.person.person_id || q.shop_id !== m.shop.shop_id) return refused('只能关闭自己的报价');
    q.status = 2;
    return { status: 1, msg: '已关闭', err: '' };
  });

  route(app, 'ShopManage/get_price_list', (p, c) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const m = shopOf(db, user.phone);
    if (!m) return { list: [] };
    const rows = db.feed.quotes
      .filter((q) => q.person_id === m.person.person_id && q.shop_id === m.shop.shop_id && (none(p.status) || String(q.status) === p.status))
      .sort(newestFirst);
    return { list: pageOf(rows, p.pageSize, QUOTE_PAGE_LENGTH).map((q) => quoteRow(q, c)) };
  });

  // The last word before a delivery booking: an approved, open merchant booking with another contact.
  route(app, 'User/get_person_phone_money', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const m = shopOf(db, user.phone);
    if (!m) return refused('您还未入驻，不能预约发货');
    if (m.shop.audit !== 1) return refused('您的商家信息还未审核通过，不能预约发货');
    if (m.shop.closed === 1) return refused('商家状态被关闭，不能预约发货');
    if (p.receive_phone === user.phone) return refused('不能向自己发货');
    const receiver = p.receive_phone ? shopOf(db, p.receive_phone) : null;
    if (!receiver || receiver.shop.audit !== 1 || receiver.shop.closed === 1) return refused('对方暂不接受预约发货');
    return { status: 1, msg: '', err: '' };
  });
}
