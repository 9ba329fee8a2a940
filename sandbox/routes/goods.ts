// The goods market: region and category catalogues, the goods list, and the pictures of the
// seeded lots.
import type { Context, Hono } from 'hono';
import { authUser, route, tokenRefused, type SandboxCtx } from '../context';
import type { SeedLot } from '../seed/goods';
import { addFollow, gradeOf, headAddress, inRegion, KIND_NAMES, kindName, kmBetween, lotAddress, lotRegion, lotRow, none, pageOf, position, shopOf, stamp } from './market';

/**
 * Replaces each special character by its numeric reference in a single pass, so '&' becomes
 * '&#38;' and the '&' just written is not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export function goodsRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  // The seed's lot ages count back from the moment the sandbox starts.
  const startedAt = Math.floor(Date.now() / 1000);

  const grade = (id: string) => gradeOf(db, id);
  // Both the list and the full record work from startedAt, so a lot's posting time stays the same
  // for as long as the sandbox runs.
  const posted = (lot: SeedLot) => stamp(startedAt, lot.minutesAgo);

  function fullLot(lot: SeedLot, c: Context, from: { lng: number; lat: number } | null) {
    // These three do not go out under their own names: photos become the banner, minutesAgo
    // becomes create_time, and street is dropped.
    const { photos, street: _street, minutesAgo, ...fields } = lot;
    const own = shopOf(db, lot.phone);
    const user = db.users.find((u) => u.phone === lot.phone);
    const g = grade(lot.cate_id);
    const region = lotRegion(db, lot);
    // Without a position the distance stays undefined, and its key is then left out of the record.
    // With one it is text with one decimal, such as 1.1km.
    const distance = from ? `${kmBetween(from, { lng: Number(lot.goods_lng), lat: Number(lot.goods_lat) }).toFixed(1)}km` : undefined;
    // A lot saved by an editor lies at an entry of its poster's address book.
    const { entry, address } = lotAddress(db, lot);
    // The lot's own fields are spread first, so where a name occurs twice the value worked out
    // here wins. Keep that order when adding fields.
    return {
      ...fields,
      ...region,
      cate_name: g?.grade.cate_name ?? '',
      address_id: entry ? entry.id : '',
      address,
      banner: photos.map((photo) => ({ photo })),
      create_time: stamp(startedAt, minutesAgo),
      price: lot.mall_price,
      ...(distance === undefined ? {} : { distance }),
      shop_data: own
        ? { shop_id: own.shop.shop_id, shop_name: own.shop.shop_name, logo: own.shop.logo, cate_name: KIND_NAMES[own.shop.cate_id] ?? '', phone: lot.phone }
        : { shop_id: null, shop_name: null, logo: '', cate_name: '', phone: lot.phone },
      users_data: { nickname: user?.nickname ?? '', head_img: headAddress(user?.headImg, c), cate_name: kindName(db, lot.shop_cateid) },
    };
  }

  route(app, 'City/get_one', () => db.goods.cities.map((c) => ({ city_id: c.city_id, name: c.name })));

  route(app, 'City/get_two', (p) => {
    // An unknown city leads to an empty list of districts; the grades of an unknown category are
    // handled alike.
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
    // Spreading the text counts whole code points, so a character outside the basic plane counts
    // as one, where length would count two.
    if ([...(p.keyword ?? '')].length > 50) return { status: 0, err: '搜索关键词不能超过50个字' };
    const keyword = (p.keyword ?? '').toLowerCase();
    const rows = db.goods.lots.filter((lot) => {
      // Only closed lots are hidden here. Booked ones stay in the list, unlike in the home feed,
      // which also asks for status 0.
      if (lot.closed === 1) return false;
      // Each filter that is set must match, and one that is not set lets every lot through.
      // Numeric fields are turned to text first because the query holds only text.
      if (!none(p.city_id) && lot.city_id !== p.city_id) return false;
      if (!none(p.area_id) && lot.area_id !== p.area_id) return false;
      if (!none(p.top_cate_id) && lot.top_cate_id !== p.top_cate_id) return false;
      if (!none(p.two_class_data) && lot.cate_id !== p.two_class_data) return false;
      if (!none(p.goodstype_value_data) && String(lot.goodstype) !== p.goodstype_value_data) return false;
      if (!none(p.shoptype_value_data) && String(lot.shop_cateid) !== p.shoptype_value_data) return false;
      if (keyword) {
        // The keyword is plain text to look for, never a pattern.
        const g = grade(lot.cate_id);
        // The newline between the parts stops a one-line keyword from matching across the end of
        // one and the start of the next. Grade and category names are included, so a lot is found
        // by its category even if its title does not mention it.
        const haystack = [lot.title, lot.intro, g?.grade.cate_name ?? '', g?.top.cate_name ?? ''].join('\n').toLowerCase();
        if (!haystack.includes(keyword)) return false;
      }
      return true;
    });

    // Lots agreed on contact have no price to sort by: they come after the priced ones.
    const priced = (lot: SeedLot) => !(Number(lot.mall_price) === 0 && lot.is_editprice === 1);
    // The direction turns only the price comparison. The priced test comes first and is not
    // turned, so with 0.50, 1.20 and a contact lot the order is 0.50, 1.20, contact one way and
    // 1.20, 0.50, contact the other. Equal prices fall back to the higher id, which keeps pages
    // steady between requests.
    const byPrice = (dir: 1 | -1) => (a: SeedLot, b: SeedLot) =>
      Number(priced(b)) - Number(priced(a)) || dir * (Number(a.mall_price) - Number(b.mall_price)) || b.goods_id - a.goods_id;
    const order = p.ordergoods_value_data;
    // The rows are a new array from the filter, so sorting in place does not disturb the stored
    // lots.
    if (order === '1') rows.sort(byPrice(1));
    else if (order === '2') rows.sort(byPrice(-1));
    else if (order === '3') rows.sort((a, b) => a.minutesAgo - b.minutesAgo || b.goods_id - a.goods_id);
    else rows.sort((a, b) => b.goods_id - a.goods_id);

    // The page is cut after sorting and before the rows are built, so only the lots shown are
    // looked up.
    return pageOf(rows, p.pageSize, db.goods.pageLength).map((lot) => ({
      ...lotRow(db, lot),
      shop_cate_name: kindName(db, lot.shop_cateid),
      humanize_time: posted(lot),
    }));
  });

  // The home feed: open lots of the region and type, newest first, a handful.
  route(app, 'Item/get_index_item', (p) =>
    db.goods.lots
      .filter((lot) => lot.closed !== 1 && lot.status === 0 && inRegion(p, lot) && (none(p.goodstype) || String(lot.goodstype) === p.goodstype))
      .sort((a, b) => a.minutesAgo - b.minutesAgo || b.goods_id - a.goods_id)
      .slice(0, db.feed.sectionLength)
      .map((lot) => lotRow(db, lot)),
  );

  // One lot, for the detail (which reads `list`) and the editors (which read the top level).
  // Every read counts a view.
  route(app, 'Item/get_one', (p, c) => {
    // The search does not look at closed, so a lot that has left the list can still be opened by
    // its id.
    const lot = db.goods.lots.find((l) => String(l.goods_id) === p.goods_id);
    if (!lot) return { status: 0, msg: '', err: '货源不存在' };
    // Counted before the record is built, so the answer already includes this read: a lot at 7
    // views answers 8. An unknown id has returned by then and counts nothing.
    lot.click_num++;
    const record = fullLot(lot, c, position(p));
    // The top level is a shallow copy and list is the record itself, so both carry the same
    // values.
    return { ...record, list: record };
  });

  route(app, 'Item/collection', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const lot = db.goods.lots.find((l) => String(l.goods_id) === p.goods_id);
    if (!lot) return { status: 0, msg: '', err: '货源不存在' };
    // Checked before addFollow, so an owner's attempt records nothing.
    if (lot.phone === user.phone) return { status: 0, msg: '', err: '不能关注自己的货源' };
    if (!addFollow(db, user.phone, 'goods', lot.goods_id)) return { status: 0, msg: '', err: '您已经关注过该货源' };
    // Reached only when addFollow has reported a new follow, so asking again does not raise the
    // count.
    lot.collection_num++;
    return { status: 1, msg: '关注成功', err: '' };
  });

  // Pictures of the seeded lots: a tile in the colour of the lot's category, naming its grade.
  app.get('/uploads/goods/:file', (c) => {
    const file = c.req.param('file');
    // The file name is matched against the photos of the lots, and no file is read. The stored
    // path is lower-cased for this, so the address must come in lower case.
    const lot = db.goods.lots.find((l) => l.photos.some((p) => p.toLowerCase() === `/uploads/goods/${file}`));
    if (!lot) return c.text('Not found', 404);
    const g = gradeOf(db, lot.cate_id);
    // A lot whose grade is not in the catalogue still gets a tile, grey and without a label.
    const colour = g?.top.colour ?? '#888';
    // The name goes into SVG text, where a bare '<' or '&' would break the picture.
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
