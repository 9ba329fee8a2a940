// The goods market: region and category catalogues, the goods list, and the pictures of the
// seeded lots.
import type { Hono } from 'hono';
import { route, type SandboxCtx } from '../context';
import type { SeedLot } from '../seed/goods';

/** Codes that mean "no filter" as the app sends them. */
const none = (v: string | undefined) => v === undefined || v === '' || v === '0';

function page(v: string | undefined): number {
  const n = Number(v);
  return v !== undefined && /^\d+$/.test(v.trim()) && Number.isSafeInteger(n) ? n : 0;
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export function goodsRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  // The seed's lot ages count back from the moment the sandbox starts.
  const startedAt = Math.floor(Date.now() / 1000);

  const grade = (id: string) => {
    for (const top of db.goods.categories) {
      const g = top.grades.find((x) => x.cate_id === id);
      if (g) return { top, grade: g };
    }
    return undefined;
  };
  const region = (lot: SeedLot) => {
    const c = db.goods.cities.find((x) => x.city_id === lot.city_id);
    return { city_name: c?.name ?? '', area_name: c?.areas.find((a) => a.area_id === lot.area_id)?.area_name ?? '' };
  };
  const kindName = (code: number) => db.goods.kinds.find((k) => k.code === code)?.name ?? '';
  const posted = (lot: SeedLot) => startedAt - lot.minutesAgo * 60;

  route(app, 'City/get_one', () => db.goods.cities.map((c) => ({ city_id: c.city_id, name: c.name })));

  route(app, 'City/get_two', (p) => {
    const c = db.goods.cities.find((x) => x.city_id === p.city_id);
    return (c?.areas ?? []).map((a) => ({ area_id: a.area_id, area_name: a.area_name }));
  });

  // Both the picker's field names and the older list's.
  route(app, 'Class/get_one', () => db.goods.categories.map((c) => ({ cate_id: c.cate_id, cate_name: c.cate_name, id: c.cate_id, name: c.cate_name })));

  route(app, 'Class/get_two', (p) => {
    const top = db.goods.categories.find((c) => c.cate_id === p.cid_data);
    return (top?.grades ?? []).map((g) => ({ cate_id: g.cate_id, cate_name: g.cate_name, id: g.cate_id, name: g.cate_name }));
  });

  route(app, 'Item/get_item_all', (p) => {
    if ([...(p.keyword ?? '')].length > 50) return { status: 0, err: '搜索关键词不能超过50个字' };
    const keyword = (p.keyword ?? '').toLowerCase();
    const rows = db.goods.lots.filter((lot) => {
      if (lot.closed === 1) return false;
      if (!none(p.city_id) && lot.city_id !== p.city_id) return false;
      if (!none(p.area_id) && lot.area_id !== p.area_id) return false;
      if (!none(p.top_cate_id) && lot.top_cate_id !== p.top_cate_id) return false;
      if (!none(p.two_class_data) && lot.cate_id !== p.two_class_data) return false;
      if (!none(p.goodstype_value_data) && String(lot.goodstype) !== p.goodstype_value_data) return false;
      if (!none(p.shoptype_value_data) && String(lot.shop_cateid) !== p.shoptype_value_data) return false;
      if (keyword) {
        // The keyword is plain text to look for, never a pattern.
        const g = grade(lot.cate_id);
        const haystack = [lot.title, lot.intro, g?.grade.cate_name ?? '', g?.top.cate_name ?? ''].join('\n').toLowerCase();
        if (!haystack.includes(keyword)) return false;
      }
      return true;
    });

    // Lots agreed on contact have no price to sort by: they come after the priced ones.
    const priced = (lot: SeedLot) => !(Number(lot.mall_price) === 0 && lot.is_editprice === 1);
    const byPrice = (dir: 1 | -1) => (a: SeedLot, b: SeedLot) =>
      Number(priced(b)) - Number(priced(a)) || dir * (Number(a.mall_price) - Number(b.mall_price)) || b.goods_id - a.goods_id;
    const order = p.ordergoods_value_data;
    if (order === '1') rows.sort(byPrice(1));
    else if (order === '2') rows.sort(byPrice(-1));
    else if (order === '3') rows.sort((a, b) => a.minutesAgo - b.minutesAgo || b.goods_id - a.goods_id);
    else rows.sort((a, b) => b.goods_id - a.goods_id);

    const len = db.goods.pageLength;
    const from = page(p.pageSize) * len;
    return rows.slice(from, from + len).map((lot) => ({
      goods_id: lot.goods_id,
      photo: lot.photo,
      title: lot.title,
      ...region(lot),
      shop_cate_name: kindName(lot.shop_cateid),
      humanize_time: posted(lot),
      cate_name: grade(lot.cate_id)?.grade.cate_name ?? '',
      mall_price: lot.mall_price,
      is_editprice: lot.is_editprice,
      num: lot.num,
      danwei: lot.danwei,
      goodstype: lot.goodstype,
    }));
  });

  // Pictures of the seeded lots: a tile in the colour of the lot's category, naming its grade.
  app.get('/uploads/goods/:file', (c) => {
    const file = c.req.param('file');
    const lot = db.goods.lots.find((l) => l.photos.some((p) => p.toLowerCase() === `/uploads/goods/${file}`));
    if (!lot) return c.text('Not found', 404);
    const g = grade(lot.cate_id);
    const colour = g?.top.colour ?? '#888';
    const label = escapeXml(g?.grade.cate_name ?? '');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
      `<rect width="240" height="240" fill="${colour}"/>` +
      `<circle cx="190" cy="50" r="70" fill="#fff" fill-opacity="0.12"/>` +
      `<text x="120" y="136" font-size="38" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>` +
      `</svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
