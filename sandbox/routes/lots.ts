// The owner's side of the goods market: saving a lot, the owner's lists, taking a lot down and
// putting it back, and deleting pictures. A request touches only the lots of the user it names.
import type { Hono } from 'hono';
import { authUser, route, tokenRefused, type SandboxCtx } from '../context';
import type { SeedUser } from '../seed';
import type { SeedLot } from '../seed/goods';
import { gradeOf, lotRegion, lotRow, pageOf, shopOf } from './market';

const refused = (err: string) => ({ status: 0, msg: '', err });

/** A new lot the same user sent just before is a second tap, not a second lot. */
const REPEAT_WINDOW_MS = 60_000;

const UNITS: ReadonlySet<string> = new Set(['公斤', '个', '吨']);
/**
 * Accepts digits with at most two decimals and no sign: "12" and "12.50" pass, ".5" and "1.234" do
 * not. Zero passes, so callers that need more than zero check that themselves.
 */
const isAmount = (v: string) => /^\d+(\.\d{1,2})?$/.test(v);
const isCoordinate = (v: string) => /^-?\d{1,3}(\.\d+)?$/.test(v);
/**
 * Picture paths are compared without regard to case, here and in the duplicate check of
 * Item/add_item.
 */
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export function lotRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  // Seeded lots count their age back from the start (in whole seconds); a new lot is posted now.
  const startedAt = Math.floor(Date.now() / 1000);
  // Keeps one entry per phone, the last new lot accepted from that user. Edits neither read nor
  // write it.
  const lastNew = new Map<string, { signature: string; at: number }>();

  // The owner is part of the lookup, so another user's lot gives the same answer as one that does
  // not exist.
  const ownLot = (user: SeedUser, id: string | undefined) => db.goods.lots.find((l) => String(l.goods_id) === id && l.phone === user.phone);
  const ownAddress = (user: SeedUser, id: string | undefined) => db.addresses.find((a) => String(a.id) === id && a.phone === user.phone);
  const topOf = (id: string) => db.goods.categories.find((c) => c.cate_id === id);
  const cityOf = (id: string) => db.goods.cities.find((c) => c.city_id === id);
  const names = (lot: SeedLot) => {
    const g = gradeOf(db, lot.cate_id);
    return { top_classname: g?.top.cate_name ?? '', two_classname: g?.grade.cate_name ?? '', ...lotRegion(db, lot) };
  };

  /** Whether this user may put the picture into this lot: issued to them, or the lot's already. */
  const mayUse = (user: SeedUser, path: string, lot: SeedLot | undefined) =>
    db.pictures.some((x) => same(x.path, path) && x.phone === user.phone) || (lot?.photos.some((x) => same(x, path)) ?? false);

  route(app, 'Item/add_item', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const editing = (p.goods_id ?? '') !== '';
    const lot = editing ? ownLot(user, p.goods_id) : undefined;
    if (editing && !lot) return refused('没有找到该货源');

    const own = shopOf(db, user.phone);
    const shopId = p.shop_id ?? '';
    if (!['', 'null'].includes(shopId) && (!own || String(own.shop.shop_id) !== shopId)) return refused('所属商家不正确');
    // Everyone may post as kind 1, and also as their own kind and that of their merchant record. A
    // user of kind 3 whose shop has cate_id 4 may send "1", "3" or "4".
    const kinds = new Set(['1', String(user.kind ?? 1), ...(own ? [String(own.shop.cate_id)] : [])]);
    if (!kinds.has(p.shop_cateid ?? '')) return refused('发布身份不正确');

    // The client may end the list with a comma; dropping empty entries keeps that from counting as
    // a picture.
    const pictures = (p.imgListPostData ?? '').split(',').filter((x) => x !== '');
    if (pictures.length < 1 || pictures.length > 4) return refused('请上传1到4张货源图片');
    if (new Set(pictures.map((x) => x.toLowerCase())).size !== pictures.length) return refused('货源图片重复');
    // For a new lot there is no earlier record, so only pictures this user uploaded pass.
    if (!pictures.every((x) => mayUse(user, x, lot))) return refused('货源图片不正确');

    const goodstype: 1 | 2 | null = p.goodstype === '1' ? 1 : p.goodstype === '2' ? 2 : null;
    if (!goodstype) return refused('货源类型不正确');
    const title = p.title ?? '';
    if (title === '') return refused('请填写货源名称');
    const top = topOf(p.top_cate_id ?? '');
    // The grade must belong to the category sent with it; a grade that exists under another
    // category is refused.
    if (!top || !top.grades.some((g) => g.cate_id === p.cate_id)) return refused('请选择货源分类');
    const city = cityOf(p.city_id ?? '');
    if (!city || !city.areas.some((a) => a.area_id === p.area_id)) return refused('地区不正确');
    const address = ownAddress(user, p.address_id);
    if (!address) return refused('详细地址不正确');
    const num = p.num ?? '';
    if (!isAmount(num) || Number(num) <= 0) return refused('数量不正确');
    const danwei = p.danwei ?? '';
    if (!UNITS.has(danwei)) return refused('计量单位不正确');
    const is_editprice: 1 | 2 | null = p.is_editprice === '1' ? 1 : p.is_editprice === '2' ? 2 : null;
    if (!is_editprice) return refused('价格类型不正确');
    const price = p.mall_price ?? '';
    if (price !== '' && !isAmount(price)) return refused('售价不正确');
    // Number of an empty string is 0, so a fixed price left blank is refused too. With price type
    // 1 it may stay blank and is stored as "0.00".
    if (is_editprice === 2 && !(Number(price) > 0)) return refused('一口价须填写售价');
    const deposit = p.danbao_money ?? '';
    if (deposit !== '' && !isAmount(deposit)) return refused('定金不正确');
    const lng = p.goods_lng ?? '';
    const lat = p.goods_lat ?? '';
    if (!isCoordinate(lng) || !isCoordinate(lat)) return refused('地图坐标不正确');

    const fields = {
      goodstype,
      title,
      intro: p.intro ?? '',
      top_cate_id: top.cate_id,
      cate_id: p.cate_id!,
      num,
      danwei: danwei as SeedLot['danwei'],
      mall_price: price === '' ? '0.00' : Number(price).toFixed(2),
      is_editprice,
      danbao_money: deposit,
      notice: p.notice ?? '',
      end_date: p.end_date ?? '',
      city_id: city.city_id,
      area_id: p.area_id!,
      goods_lng: lng,
      goods_lat: lat,
      address_id: address.id,
      street: address.address,
      // The cover is one of the lot's pictures.
      photo: pictures.find((x) => same(x, p.photo ?? '')) ?? pictures[0]!,
      photos: pictures,
      shop_cateid: Number(p.shop_cateid),
    };
    // The fields hold no goods_id, phone, status, closed flag, age or counters, so an edit leaves
    // those as they were. A lot that was taken down stays down.
    if (lot) {
      Object.assign(lot, fields);
      return { status: 1, msg: '修改货源成功', err: '' };
    }
    // Built from the cleaned values, so a price sent as "60" and then as "60.00" gives the same
    // signature.
    const signature = JSON.stringify(fields);
    const before = lastNew.get(user.phone);
    const now = Date.now();
    // A refused repeat returns before the entry is renewed, so the minute runs from the lot that
    // was accepted, not from the latest tap.
    if (before && before.signature === signature && now - before.at < REPEAT_WINDOW_MS) return refused('请勿重复发布相同的货源');
    lastNew.set(user.phone, { signature, at: now });
    // The number is one above the highest in use, or 1001 when there are no lots. The age is
    // measured back from the start, so a lot posted 120 seconds after it gets -2, and stamp()
    // turns that into startedAt + 120.
    db.goods.lots.push({
      ...fields,
      goods_id: Math.max(1000, ...db.goods.lots.map((l) => l.goods_id)) + 1,
      phone: user.phone,
      status: 0,
      closed: 0,
      minutesAgo: (startedAt - Math.floor(now / 1000)) / 60,
      collection_num: 0,
      click_num: 0,
      yuyueGoods_price: '1.00',
    });
    return { status: 1, msg: '发布货源成功', err: '' };
  });

  route(app, 'Item/get_user_itemlist', (p) => {
    const user = authUser(db, p);
    if (!user) return { ...tokenRefused, list: [] };
    const type = p.goodstype === '1' || p.goodstype === '2' ? Number(p.goodstype) : 0;
    // The filter returns a new array, so sorting it leaves the order of the shared table alone.
    const rows = db.goods.lots.filter((l) => l.phone === user.phone && (type === 0 || l.goodstype === type)).sort((a, b) => b.goods_id - a.goods_id);
    // Despite its name, pageSize is the 0-based page number; the page length comes from the goods
    // data. The closed flag is added because lotRow does not carry it, and the owner's list
    // includes lots that are down.
    return { status: 1, list: pageOf(rows, p.pageSize, db.goods.pageLength).map((l) => ({ ...lotRow(db, l), closed: l.closed })) };
  });

  route(app, 'Item/get_user_itemone', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const lot = ownLot(user, p.goods_id);
    if (!lot) return refused('没有找到该货源');
    // These three stay out of the reply under their own names; the pictures go out as banner
    // instead.
    const { photos, minutesAgo: _age, street: _street, ...record } = lot;
    // The address is looked up afresh, so the reply shows the entry as it is now. If the entry is
    // gone, address is null and address_id is empty.
    const a = lot.address_id === undefined ? undefined : ownAddress(user, String(lot.address_id));
    return {
      status: 1,
      list: {
        ...record,
        ...names(lot),
        banner: photos.map((photo) => ({ photo })),
        address: a ? { address: a.address, area: a.area, name: a.name, phone: a.mobile } : null,
        address_id: a ? a.id : '',
      },
    };
  });

  route(app, 'Item/down', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const lot = ownLot(user, p.goods_id);
    if (!lot) return refused('没有找到该货源');
    // Only the flag changes. The record stays in the table, which is what lets Item/qiyong put it
    // back.
    lot.closed = 1;
    return { status: 1, msg: '货源已下架', err: '' };
  });

  route(app, 'Item/qiyong', (p) => {
    const user = authUser(db, p);
    const lot = user ? ownLot(user, p.goods_id) : undefined;
    // Answers a bare 0 for a bad login, a lot that is not the user's and a lot that is not down,
    // so a second call in a row also gets 0.
    if (!lot || lot.closed !== 1) return 0;
    lot.closed = 0;
    return 1;
  });

  // A picture this user uploaded, or one of this user's lot: gone from the store and the lot.
  route(app, 'Upload/delpic', (p) => {
    const user = authUser(db, p);
    const path = p.photo ?? '';
    if (!user || path === '') return 0;
    const named = (p.goods_id ?? '') === '' ? undefined : ownLot(user, p.goods_id);
    // A goods_id that names no lot of this user ends the request here; otherwise the search would
    // widen to all of the user's lots.
    if ((p.goods_id ?? '') !== '' && !named) return 0;
    const lots = named ? [named] : db.goods.lots.filter((l) => l.phone === user.phone);
    const holder = lots.find((l) => l.photos.some((x) => same(x, path)));
    const uploaded = db.pictures.findIndex((x) => same(x.path, path) && x.phone === user.phone);
    // Either place is enough: a picture may be uploaded but not yet in a lot, or in a lot without
    // an upload record.
    if (!holder && uploaded < 0) return 0;
    if (uploaded >= 0) db.pictures.splice(uploaded, 1);
    if (holder) {
      holder.photos = holder.photos.filter((x) => !same(x, path));
      // Must follow the filter above, so that the new cover is a picture that remains. When the
      // last one goes, the cover becomes an empty string.
      if (same(holder.photo, path)) holder.photo = holder.photos[0] ?? '';
    }
    return 1;
  });
}
