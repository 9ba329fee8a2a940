// The shops of the market: the filtered shop list (and the factory picker's form of it), one
// shop with its lots, quotes and ratings, the follow, and the pictures of the seeded shops.
import type { Context, Hono } from 'hono';
import { authUser, route, tokenRefused, type SandboxCtx } from '../context';
import { SHOP_PAGE_LENGTH, type SeedQuote, type SeedShop } from '../seed/shops';
import type { SeedLot } from '../seed/goods';
import { headAddress, KIND_NAMES } from './account';
import { stampOf } from '../time';

const kindName = (code: number) => KIND_NAMES[code] ?? '';

/** '', "0" or nothing: no filter. */
const none = (v: string | undefined) => v === undefined || v === '' || v === '0';

function pageOf(v: string | undefined): number {
  const n = Number(v);
  return v !== undefined && /^\d+$/.test(v.trim()) && Number.isSafeInteger(n) ? n : 0;
}

/** A whole number of rows asked for, at most 20. */
function limitOf(v: string | undefined, byDefault: number): number {
  const n = pageOf(v);
  return n > 0 ? Math.min(n, 20) : byDefault;
}

/** A position of two decimal degree texts, or null. */
function positionOf(lng: string | undefined, lat: string | undefined): { lng: number; lat: number } | null {
  const x = Number(lng);
  const y = Number(lat);
  if (!lng || !lat || !Number.isFinite(x) || !Number.isFinite(y) || Math.abs(x) > 180 || Math.abs(y) > 90) return null;
  return { lng: x, lat: y };
}

/** Great-circle distance in kilometres. */
function kmBetween(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const LOGO_COLOURS: Record<number, string> = { 1: '#f59e0b', 2: '#10a45c', 3: '#2f8f9d', 4: '#3b82f6', 5: '#8b5cf6', 6: '#64748b', 7: '#b08d57' };

export function shopRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  const follows = db.follows;

  const listed = (s: SeedShop) => s.audit === 1 && s.closed !== 1;
  const byId = (id: string | undefined) => db.shops.find((s) => String(s.shop_id) === (id ?? '').trim());
  const lotsOf = (s: SeedShop) => {
    const phones = new Set(s.persons.map((p) => p.phone));
    return db.goods.lots.filter((l) => phones.has(l.phone) && l.closed !== 1 && l.status === 0);
  };
  const distanceText = (s: SeedShop, p: Record<string, string>) => {
    const from = positionOf(p.lng, p.lat);
    const at = positionOf(s.lng, s.lat);
    return from && at ? `${kmBetween(from, at).toFixed(1)}km` : undefined;
  };
  const withDistance = (s: SeedShop, p: Record<string, string>) => {
    const d = distanceText(s, p);
    return d === undefined ? {} : { distance: d };
  };
  const region = (l: SeedLot) => {
    const c = db.goods.cities.find((x) => x.city_id === l.city_id);
    return { city_name: c?.name ?? '', area_name: c?.areas.find((a) => a.area_id === l.area_id)?.area_name ?? '' };
  };
  const gradeName = (id: string) => {
    for (const top of db.goods.categories) {
      const g = top.grades.find((x) => x.cate_id === id);
      if (g) return g.cate_name;
    }
    return '';
  };
  const lotRow = (l: SeedLot) => ({
    goods_id: l.goods_id,
    photo: l.photo,
    title: l.title,
    cate_name: gradeName(l.cate_id),
    mall_price: l.mall_price,
    is_editprice: l.is_editprice,
    num: l.num,
    danwei: l.danwei,
    goodstype: l.goodstype,
  });
  const lotsOfType = (s: SeedShop, type: string | undefined) =>
    lotsOf(s)
      .filter((l) => none(type) || String(l.goodstype) === type)
      .sort((a, b) => a.minutesAgo - b.minutesAgo || b.goods_id - a.goods_id);
  const personOf = (s: SeedShop, id: number) => s.persons.find((x) => x.person_id === id);
  const open = (q: SeedQuote) => q.status === 1;

  route(app, 'Shop/get_all', (p) => {
    const keyword = (p.shopkeyword ?? p.keyword ?? '').trim().toLowerCase();
    const rows = db.shops.filter((s) => {
      if (!listed(s)) return false;
      if (!none(p.city_id) && s.city_id !== p.city_id) return false;
      if (!none(p.area_id) && s.area_id !== p.area_id) return false;
      if (!none(p.shopcateid_value_data) && String(s.cate_id) !== p.shopcateid_value_data) return false;
      if (!none(p.goodscateid_value_data) && !s.goods_cate_id.split(',').includes(p.goodscateid_value_data!)) return false;
      // The keyword is plain text to look for, never a pattern.
      if (keyword && ![s.shop_name, s.shop_description, s.address].join('\n').toLowerCase().includes(keyword)) return false;
      return true;
    });
    const from = positionOf(p.lng, p.lat);
    const order = p.ordershop_value_data;
    const joined = (s: SeedShop) => stampOf(s.create_time);
    if (order === '1') rows.sort((a, b) => joined(b) - joined(a) || b.shop_id - a.shop_id);
    else if (order === '2') rows.sort((a, b) => joined(a) - joined(b) || a.shop_id - b.shop_id);
    else if (order === '0' && from) {
      const km = (s: SeedShop) => {
        const at = positionOf(s.lng, s.lat);
        return at ? kmBetween(from, at) : Infinity;
      };
      rows.sort((a, b) => km(a) - km(b) || a.shop_id - b.shop_id);
    }
    const start = pageOf(p.Shop_pageSize) * SHOP_PAGE_LENGTH;
    return rows.slice(start, start + SHOP_PAGE_LENGTH).map((s) => ({
      shop_id: s.shop_id,
      logo: s.logo,
      shop_name: s.shop_name,
      shopcate_name: kindName(s.cate_id),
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
    if ('lng' in p) s.click_num++;
    const lots = lotsOf(s);
    return {
      shop_id: s.shop_id,
      shop_name: s.shop_name,
      shopcate_name: kindName(s.cate_id),
      logo: s.logo,
      cate_id: s.cate_id,
      buy_goods_sum: lots.filter((l) => l.goodstype === 2).length,
      sold_goods_sum: lots.filter((l) => l.goodstype === 1).length,
      pingjia_sum: s.ratings.length,
      collection_num: s.followers + follows.filter((f) => f.kind === 'shop' && f.id === s.shop_id).length,
      click_num: s.click_num,
      integral_num: s.integral_num,
      lng: s.lng,
      lat: s.lat,
      city_name: s.city_name,
      area_name: s.area_name,
      address: s.address,
      ...withDistance(s, p),
      shop_username: s.shop_username,
      phone: s.phone,
      shop_userphone: s.shop_userphone,
      shop_description: s.shop_description,
    };
  });

  route(app, 'Shop/get_shop_goods_four', (p) => {
    const s = byId(p.shop_id);
    return s && listed(s) ? lotsOfType(s, p.goodstype).slice(0, limitOf(p.limit, 4)).map(lotRow) : [];
  });

  route(app, 'Shop/get_shop_goods', (p) => {
    const s = byId(p.shop_id);
    if (!s || !listed(s)) return [];
    const start = pageOf(p.shop_goods_pageSize) * SHOP_PAGE_LENGTH;
    return lotsOfType(s, p.goodstype)
      .slice(start, start + SHOP_PAGE_LENGTH)
      .map((l) => ({ ...lotRow(l), ...region(l), shop_cate_name: kindName(l.shop_cateid) }));
  });

  // Ratings: a shop that has none answers null, as the server does.
  const ratings = (p: Record<string, string>, c: Context, limit?: number) => {
    const s = byId(p.shop_id);
    if (!s || s.ratings.length === 0) return null;
    const rows = [...s.ratings].sort((a, b) => stampOf(b.create_time) - stampOf(a.create_time));
    return rows.slice(0, limit ?? rows.length).map((r) => ({
      pingjia_id: r.pingjia_id,
      head_img: headAddress(r.head_img, c),
      nickname: r.nickname,
      buy_mobile: r.buy_mobile,
      contents: r.contents,
      create_time: stampOf(r.create_time),
    }));
  };
  route(app, 'Shop/get_shop_pingjia_four', (p, c) => ratings(p, c, limitOf(p.limit, 4)));
  route(app, 'Shop/get_shop_pingjia', (p, c) => ratings(p, c));

  // The shop's own contact persons' quotes that are publishing now, newest first.
  route(app, 'Shop/get_fuwu_shop_person_four', (p, c) => {
    const s = byId(p.shop_id);
    if (!s || !listed(s)) return [];
    return s.quotes
      .filter(open)
      .sort((a, b) => stampOf(b.create_time) - stampOf(a.create_time))
      .slice(0, limitOf(p.limit, 4))
      .map((q) => {
        const person = personOf(s, q.person_id);
        return {
          price_id: q.price_id,
          head_img: headAddress(person?.head_img || '/Public/Img/headimg/1.jpg', c),
          person_name: person?.person_name ?? '',
          fuwu_shop_name: q.fuwu_shop_name,
          start_time: q.start_time,
          content: q.content,
          shop_cateid: s.cate_id,
          create_time: stampOf(q.create_time),
        };
      });
  });

  // Quotes of the dealers that deliver to this factory.
  route(app, 'Shop/get_fuwu_shop_price_four', (p) => {
    const factory = byId(p.shop_id);
    if (!factory || !listed(factory)) return [];
    return db.shops
      .filter(listed)
      .flatMap((s) => s.quotes.filter((q) => open(q) && q.fuwu_shop_id === factory.shop_id).map((q) => ({ s, q })))
      .sort((a, b) => stampOf(b.q.create_time) - stampOf(a.q.create_time))
      .slice(0, limitOf(p.limit, 4))
      .map(({ s, q }) => ({
        price_id: q.price_id,
        logo: s.logo,
        person_name: personOf(s, q.person_id)?.person_name ?? '',
        create_time: stampOf(q.create_time),
        shop_name: s.shop_name,
      }));
  });

  route(app, 'Shop/collection', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const s = byId(p.shop_id);
    if (!s || !listed(s)) return { status: 0, msg: '', err: '该店铺不存在或已关闭' };
    if (follows.some((f) => f.kind === 'shop' && f.id === s.shop_id && f.phone === user.phone)) return { status: 0, msg: '', err: '您已经关注过该店铺' };
    follows.push({ phone: user.phone, kind: 'shop', id: s.shop_id, time: Math.floor(Date.now() / 1000) });
    user.collection = (user.collection ?? 0) + 1;
    return { status: 1, msg: '关注成功', err: '' };
  });

  // Logos and licences of the seeded shops: a tile in the colour of the shop's kind with its first character.
  app.get('/uploads/shop/:file', (c) => {
    const m = /^(logo|licence)(\d+)\.svg$/.exec(c.req.param('file'));
    const s = m ? db.shops.find((x) => x.shop_id === Number(m[2])) : undefined;
    if (!m || !s) return c.text('Not found', 404);
    const colour = LOGO_COLOURS[s.cate_id] ?? '#888';
    const mark = escapeXml(m[1] === 'logo' ? [...s.shop_name][0] ?? '' : '执照');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
      `<rect width="160" height="160" rx="24" fill="${colour}"/>` +
      `<circle cx="128" cy="30" r="46" fill="#fff" fill-opacity="0.14"/>` +
      `<text x="80" y="104" font-size="${m[1] === 'logo' ? 72 : 40}" text-anchor="middle" fill="#fff" font-family="sans-serif">${mark}</text>` +
      `</svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
