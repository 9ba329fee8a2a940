// The shops of the market: the filtered shop list (and the factory picker's form of it), one
// shop with its lots, quotes and ratings, and the follow.
import type { Context, Hono } from 'hono';
import { authUser, route, tokenRefused, type SandboxCtx } from '../context';
import type { SeedQuote } from '../seed/feed';
import { SHOP_PAGE_LENGTH, type SeedShop } from '../seed/shops';
import { quoteContent } from './quotes';
import { addFollow, distanceText, headAddress, inRegion, KIND_NAMES, kindName, kmBetween, lotRow, none, pageIndex, pageOf, position, shopRegion, stamp } from './market';
import { stampOf } from '../time';

/** A whole number of rows asked for, at most 20. */
function limitOf(v: string | undefined, byDefault: number): number {
  const n = pageIndex(v);
  return n > 0 ? Math.min(n, 20) : byDefault;
}

const pointOf = (s: SeedShop) => position({ lng: s.lng, lat: s.lat });

export function shopRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  // The seed's ages count back from the moment the sandbox starts.
  const startedAt = Math.floor(Date.now() / 1000);

  const listed = (s: SeedShop) => s.audit === 1 && s.closed !== 1;
  const byId = (id: string | undefined) => db.shops.find((s) => String(s.shop_id) === (id ?? '').trim());
  const phonesOf = (s: SeedShop) => new Set(s.persons.map((p) => p.phone));
  const lotsOf = (s: SeedShop) => {
    const phones = phonesOf(s);
    return db.goods.lots.filter((l) => phones.has(l.phone) && l.closed !== 1 && l.status === 0);
  };
  const lotsOfType = (s: SeedShop, type: string | undefined) =>
    lotsOf(s)
      .filter((l) => none(type) || String(l.goodstype) === type)
      .sort((a, b) => a.minutesAgo - b.minutesAgo || b.goods_id - a.goods_id);
  const withDistance = (s: SeedShop, p: Record<string, string>) => {
    const from = position(p);
    const at = pointOf(s);
    return from && at ? { distance: distanceText(kmBetween(from, at)) } : {};
  };
  const ratingsOf = (s: SeedShop) => {
    const phones = phonesOf(s);
    return db.follows.ratings.filter((r) => phones.has(r.sold_mobile)).sort((a, b) => a.minutesAgo - b.minutesAgo);
  };
  const followers = (s: SeedShop) => (s.followers ?? 0) + db.follows.follows.filter((f) => f.kind === 'shop' && f.target === s.shop_id).length;
  const openQuotes = (test: (q: SeedQuote) => boolean) => db.feed.quotes.filter((q) => q.status === 1 && test(q)).sort((a, b) => a.minutesAgo - b.minutesAgo);
  const personOf = (s: SeedShop, id: number) => s.persons.find((x) => x.person_id === id);
  const userOf = (phone: string | undefined) => (phone ? db.users.find((u) => u.phone === phone) : undefined);
  /** The administrator: from the record's papers, else its first administrator person. */
  const adminOf = (s: SeedShop) => {
    const papers = db.merchant.papers.find((x) => x.shop_id === s.shop_id);
    const admin = s.persons.find((x) => x.is_admin === 1) ?? s.persons[0];
    return { shop_username: papers?.shop_username ?? admin?.person_name ?? '', shop_userphone: papers?.shop_userphone ?? admin?.phone ?? '' };
  };
  // A shop that joined while the sandbox runs is the newest.
  const joined = (s: SeedShop) => (s.create_time ? stampOf(s.create_time) : Number.MAX_SAFE_INTEGER);

  // The shop list, and the factory picker's form of it: that one names the review state it wants
  // (audit) and a keyword for names only; the shop list asks approved shops by `shopkeyword`.
  route(app, 'Shop/get_all', (p) => {
    const picker = 'audit' in p || 'keyword' in p;
    const keyword = (picker ? (p.keyword ?? '') : (p.shopkeyword ?? '')).trim().toLowerCase();
    const rows = db.shops.filter((s) => {
      if (s.closed === 1) return false;
      // An empty audit asks every review state.
      const audit = p.audit ?? '';
      if (picker ? audit !== '' && audit !== 'null' && String(s.audit) !== audit : s.audit !== 1) return false;
      if (!inRegion(p, shopRegion(db, s))) return false;
      if (!none(p.shopcateid_value_data) && String(s.cate_id) !== p.shopcateid_value_data) return false;
      if (!none(p.goodscateid_value_data) && !s.goods_cate_id.split(',').includes(p.goodscateid_value_data!)) return false;
      // The keyword is plain text to look for, never a pattern.
      const text = picker ? s.shop_name : [s.shop_name, s.shop_description, s.address].join('\n');
      if (keyword && !text.toLowerCase().includes(keyword)) return false;
      return true;
    });
    const from = position(p);
    const order = p.ordershop_value_data;
    if (order === '1') rows.sort((a, b) => joined(b) - joined(a) || b.shop_id - a.shop_id);
    else if (order === '2') rows.sort((a, b) => joined(a) - joined(b) || a.shop_id - b.shop_id);
    else if ((order === '0' || !order) && from) {
      // No sort chosen yet: the tab's button reads "距我最近", so nearest first as well.
      const km = (s: SeedShop) => {
        const at = pointOf(s);
        return at ? kmBetween(from, at) : Infinity;
      };
      rows.sort((a, b) => km(a) - km(b) || a.shop_id - b.shop_id);
    }
    return pageOf(rows, p.Shop_pageSize, SHOP_PAGE_LENGTH).map((s) => ({
      shop_id: s.shop_id,
      logo: s.logo,
      shop_name: s.shop_name,
      shopcate_name: KIND_NAMES[s.cate_id] ?? '',
      cate_id: s.cate_id,
      city_name: s.city_name,
      area_name: s.area_name,
      address: s.address,
      ...withDistance(s, p),
    }));
  });

  route(app, 'Shop/get_one', (p) => {
    const s = byId(p.shop_id);
    if (!s || !listed(s)) return null;
    // The shop detail's opening (it sends the viewer's position) counts as a view.
    if ('lng' in p) s.click_num = (s.click_num ?? 0) + 1;
    const lots = lotsOf(s);
    const admin = adminOf(s);
    return {
      shop_id: s.shop_id,
      shop_name: s.shop_name,
      shopcate_name: KIND_NAMES[s.cate_id] ?? '',
      logo: s.logo,
      cate_id: s.cate_id,
      buy_goods_sum: lots.filter((l) => l.goodstype === 2).length,
      sold_goods_sum: lots.filter((l) => l.goodstype === 1).length,
      pingjia_sum: ratingsOf(s).length,
      collection_num: followers(s),
      click_num: s.click_num ?? 0,
      integral_num: s.integral_num ?? 0,
      lng: s.lng,
      lat: s.lat,
      city_name: s.city_name,
      area_name: s.area_name,
      address: s.address,
      ...withDistance(s, p),
      ...admin,
      phone: s.phone ?? admin.shop_userphone,
      shop_description: s.shop_description,
    };
  });

  route(app, 'Shop/get_shop_goods_four', (p) => {
    const s = byId(p.shop_id);
    return s && listed(s) ? lotsOfType(s, p.goodstype).slice(0, limitOf(p.limit, 4)).map((l) => lotRow(db, l)) : [];
  });

  route(app, 'Shop/get_shop_goods', (p) => {
    const s = byId(p.shop_id);
    if (!s || !listed(s)) return [];
    return pageOf(lotsOfType(s, p.goodstype), p.shop_goods_pageSize, SHOP_PAGE_LENGTH).map((l) => ({ ...lotRow(db, l), shop_cate_name: kindName(db, l.shop_cateid) }));
  });

  // Ratings: a shop that has none answers null, as the server does.
  const ratings = (p: Record<string, string>, c: Context, limit?: number) => {
    const s = byId(p.shop_id);
    const rows = s ? ratingsOf(s) : [];
    if (rows.length === 0) return null;
    return rows.slice(0, limit ?? rows.length).map((r) => {
      const rater = userOf(r.buy_mobile);
      return {
        pingjia_id: r.pingjia_id,
        head_img: headAddress(rater?.headImg, c),
        nickname: rater?.nickname ?? null,
        buy_mobile: r.buy_mobile,
        contents: r.contents,
        create_time: stamp(startedAt, r.minutesAgo),
      };
    });
  };
  route(app, 'Shop/get_shop_pingjia_four', (p, c) => ratings(p, c, limitOf(p.limit, 4)));
  route(app, 'Shop/get_shop_pingjia', (p, c) => ratings(p, c));

  // The shop's own contact persons' quotes that are publishing now, newest first.
  route(app, 'Shop/get_fuwu_shop_person_four', (p, c) => {
    const s = byId(p.shop_id);
    if (!s || !listed(s)) return [];
    return openQuotes((q) => q.shop_id === s.shop_id)
      .slice(0, limitOf(p.limit, 4))
      .map((q) => {
        const person = personOf(s, q.person_id);
        return {
          price_id: q.price_id,
          head_img: headAddress(userOf(person?.phone)?.headImg, c),
          person_name: person?.person_name ?? '',
          fuwu_shop_name: q.fuwu_shop_name,
          start_time: q.start_time,
          content: quoteContent(q, s.cate_id === 2 ? '公斤' : '吨'),
          shop_cateid: s.cate_id,
          create_time: stamp(startedAt, q.minutesAgo),
        };
      });
  });

  // Quotes of the dealers that deliver to this factory.
  route(app, 'Shop/get_fuwu_shop_price_four', (p) => {
    const factory = byId(p.shop_id);
    if (!factory || !listed(factory)) return [];
    return openQuotes((q) => q.fuwu_shop_id === factory.shop_id)
      .flatMap((q) => {
        const s = db.shops.find((x) => x.shop_id === q.shop_id);
        return s && listed(s) ? [{ s, q }] : [];
      })
      .slice(0, limitOf(p.limit, 4))
      .map(({ s, q }) => ({
        price_id: q.price_id,
        logo: s.logo,
        person_name: personOf(s, q.person_id)?.person_name ?? '',
        create_time: stamp(startedAt, q.minutesAgo),
        shop_name: s.shop_name,
      }));
  });

  route(app, 'Shop/collection', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const s = byId(p.shop_id);
    if (!s || !listed(s)) return { status: 0, msg: '', err: '该店铺不存在或已关闭' };
    if (phonesOf(s).has(user.phone)) return { status: 0, msg: '', err: '不能关注自己的店铺' };
    if (!addFollow(db, user.phone, 'shop', s.shop_id)) return { status: 0, msg: '', err: '您已经关注过该店铺' };
    return { status: 1, msg: '关注成功', err: '' };
  });
}
