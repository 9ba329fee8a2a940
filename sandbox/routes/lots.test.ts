/*
 * Checks the owner's side of the goods market by sending requests through a whole sandbox and then
 * looking at both the answer and the database behind it. Each test builds its own sandbox, so
 * changes made by one do not reach another. The saving tests start from one complete, valid form
 * and vary single parts of it, which ties each refusal to one rule. The other tests take lots
 * down, put them back and delete pictures, trying each action on another user's records as well.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';

const HOUSEHOLD = { phone: '13800000001', token: 'tk-household-7f3a' };
const STATION = { phone: '13800000003', token: 'tk-station-3b8e' };

/**
 * Sends the parameters in the query string of a GET request. The HTTP status is not looked at,
 * because these routes report a refusal in the JSON body, sometimes as a bare 0.
 */
async function ask(s: Sandbox, path: string, params: Record<string, string>): Promise<unknown> {
  const res = await s.fetch(new Request(`http://sandbox.test/${path}?${new URLSearchParams(params)}`));
  return res.json();
}

/** A sandbox where the household has uploaded one picture. */
function withPicture() {
  const s = createSandbox();
  s.db.pictures.push({ path: '/uploads/pic/20270101/aaa.jpg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]), phone: HOUSEHOLD.phone });
  // The second picture belongs to the station, so tests can try to use or delete a picture the
  // household does not own.
  s.db.pictures.push({ path: '/uploads/pic/20270101/bbb.jpg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]), phone: STATION.phone });
  return s;
}

/**
 * A form that passes every check as it stands. The comma after the picture path leaves an empty
 * entry that the route drops, shop_id "null" means no merchant record, and the empty goods_id
 * makes it a new lot rather than an edit.
 */
const LOT = {
  photo: '/uploads/pic/20270101/aaa.jpg', imgListPostData: '/uploads/pic/20270101/aaa.jpg,', title: '旧铜线', top_cate_id: '14', cate_id: '1402', intro: '', mall_price: '60',
  num: '12', shop_id: 'null', shop_cateid: '1', city_id: '320500', area_id: '320508', danwei: '公斤', ...HOUSEHOLD, danbao_money: '', address_id: '501', goodstype: '1',
  goods_lng: '120.635', goods_lat: '31.318', notice: '周末', end_date: '', is_editprice: '1', goods_id: '',
};
/**
 * Returns the live records, not copies, so a lot fetched before a request shows what the request
 * changed.
 */
const own = (s: Sandbox, phone: string) => s.db.goods.lots.filter((l) => l.phone === phone);

describe('sandbox lot saving', () => {
  it('stores a new lot on offer with its pictures and cover, and lists it first for its owner only', async () => {
    const s = withPicture();
    expect(await ask(s, 'Item/add_item', LOT)).toEqual({ status: 1, msg: '发布货源成功', err: '' });
    const lot = s.db.goods.lots.at(-1)!;
    expect(lot).toMatchObject({ phone: HOUSEHOLD.phone, status: 0, closed: 0, photos: [LOT.photo], photo: LOT.photo, address_id: 501 });
    // Here goodstype "0" asks for both types and pageSize "0" for the first page. The list runs
    // from the highest goods_id down, and a new lot gets the highest, so it must come first.
    const mine = (await ask(s, 'Item/get_user_itemlist', { ...HOUSEHOLD, goodstype: '0', pageSize: '0' })) as { list: Array<{ goods_id: number }> };
    expect(mine.list[0]!.goods_id).toBe(lot.goods_id);
    const theirs = (await ask(s, 'Item/get_user_itemlist', { ...STATION, goodstype: '0', pageSize: '0' })) as { list: Array<{ goods_id: number }> };
    expect(theirs.list.map((r) => r.goods_id)).not.toContain(lot.goods_id);
    // A second identical lot within the minute is a second tap.
    expect(await ask(s, 'Item/add_item', LOT)).toMatchObject({ status: 0, err: '请勿重复发布相同的货源' });
  });

  // Each row overrides just enough of the valid form to reach its own refusal. The route checks in
  // a fixed order: five pictures are refused for their number before anyone asks whose "/a" is.
  it.each([
    ['another user\'s token', { token: STATION.token }, '登录已失效，请重新登录'],
    ['another user\'s lot', { goods_id: '1002' }, '没有找到该货源'],
    ['another user\'s address', { address_id: '511' }, '详细地址不正确'],
    ['another user\'s merchant record', { shop_id: '12' }, '所属商家不正确'],
    ['a kind not the user\'s', { shop_cateid: '3' }, '发布身份不正确'],
    ['another user\'s picture', { imgListPostData: '/uploads/pic/20270101/bbb.jpg,' }, '货源图片不正确'],
    ['no picture', { imgListPostData: '' }, '请上传1到4张货源图片'],
    ['five pictures', { imgListPostData: '/a,/b,/c,/d,/e,' }, '请上传1到4张货源图片'],
    ['a grade of another category', { cate_id: '101' }, '请选择货源分类'],
    ['an area of another city', { area_id: '310104' }, '地区不正确'],
    ['no quantity', { num: '0' }, '数量不正确'],
    ['a fixed price of 0', { is_editprice: '2', mall_price: '0' }, '一口价须填写售价'],
  ])('refuses %s and stores nothing', async (_label, change, err) => {
    const s = withPicture();
    // A deep copy is needed because the routes change lots in place; a plain reference would
    // compare equal to itself whatever happened.
    const before = structuredClone(s.db.goods.lots);
    expect(await ask(s, 'Item/add_item', { ...LOT, ...change })).toMatchObject({ status: 0, err });
    expect(s.db.goods.lots).toEqual(before);
  });

  it('edits the user\'s own lot, keeping its pictures when sent again, and reads it back with its names', async () => {
    const s = withPicture();
    const lot = own(s, HOUSEHOLD.phone)[0]!;
    // The first picture is allowed because the lot already has it, the second because the
    // household uploaded it. The cover named here is neither, so the route should fall back to the
    // first picture.
    const edit = { ...LOT, goods_id: String(lot.goods_id), imgListPostData: `${lot.photo},/uploads/pic/20270101/aaa.jpg,`, photo: 'not-a-picture' };
    expect(await ask(s, 'Item/add_item', edit)).toMatchObject({ status: 1, msg: '修改货源成功' });
    const back = (await ask(s, 'Item/get_user_itemone', { ...HOUSEHOLD, goods_id: String(lot.goods_id) })) as { list: Record<string, unknown> };
    expect(back.list).toMatchObject({ title: '旧铜线', top_classname: '废有色金属', two_classname: '紫铜', city_name: '苏州市', area_name: '姑苏区', photo: lot.photos[0] });
    expect(back.list.banner).toEqual([{ photo: lot.photos[0] }, { photo: '/uploads/pic/20270101/aaa.jpg' }]);
    expect(back.list.address).toMatchObject({ address: '平江路 128 号 3 幢 201 室' });
    expect(await ask(s, 'Item/get_user_itemone', { ...STATION, goods_id: String(lot.goods_id) })).toMatchObject({ status: 0 });
  });
});

describe('sandbox take-down, re-enable and picture delete', () => {
  it('takes down and puts back only the user\'s own lots', async () => {
    const s = createSandbox();
    // The lot must be on offer at the start, so that its closed flag is known to come from the
    // take-down below.
    const mine = String(own(s, HOUSEHOLD.phone).find((l) => l.closed === 0)!.goods_id);
    const theirs = String(own(s, STATION.phone)[0]!.goods_id);
    expect(await ask(s, 'Item/down', { ...HOUSEHOLD, goods_id: theirs })).toMatchObject({ status: 0 });
    expect(await ask(s, 'Item/down', { ...HOUSEHOLD, goods_id: mine })).toEqual({ status: 1, msg: '货源已下架', err: '' });
    // The lot is down by now, so this 0 can only come from the wrong owner, not from the lot still
    // being on offer.
    expect(await ask(s, 'Item/qiyong', { ...STATION, goods_id: mine })).toBe(0);
    expect(await ask(s, 'Item/qiyong', { ...HOUSEHOLD, goods_id: mine })).toBe(1);
    expect(own(s, HOUSEHOLD.phone).find((l) => String(l.goods_id) === mine)!.closed).toBe(0);
  });

  it('deletes a picture the user uploaded or one of the user\'s lot, and nobody else\'s', async () => {
    const s = withPicture();
    const lot = own(s, HOUSEHOLD.phone)[0]!;
    const cover = lot.photo;
    expect(await ask(s, 'Upload/delpic', { ...HOUSEHOLD, photo: '/uploads/pic/20270101/bbb.jpg', goods_id: '' })).toBe(0);
    // This picture sits in a lot of the station, and with no goods_id the route searches only the
    // household's own lots and uploads.
    expect(await ask(s, 'Upload/delpic', { ...HOUSEHOLD, photo: own(s, STATION.phone)[0]!.photo, goods_id: '' })).toBe(0);
    expect(await ask(s, 'Upload/delpic', { ...HOUSEHOLD, photo: '/uploads/pic/20270101/aaa.jpg', goods_id: '' })).toBe(1);
    expect(s.db.pictures.map((p) => p.phone)).toEqual([STATION.phone]);
    expect(await ask(s, 'Upload/delpic', { ...HOUSEHOLD, photo: cover, goods_id: String(lot.goods_id) })).toBe(1);
    // The cover was the lot's only picture, so deleting it leaves the list empty.
    expect(lot.photos).toEqual([]);
  });
});

