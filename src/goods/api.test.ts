/*
 * Checks the request builders and reply readers of the goods screens as plain functions, without
 * booting an app. Builders turn loosely typed arguments or stored keys into a path and parameters,
 * and readers turn whatever the server answers into typed values or null. The tests mostly fix the
 * edges between the two: which values count as "none", which parameters keep a set order, and
 * which malformed replies are tolerated. One test passes a built request through `callApi` to
 * cover the decoding of the raw reply as well.
 */
import { describe, expect, it } from 'vitest';
import { createKeyStore, memoryBackend } from '@/host/key-store';
import type { Key } from '@/host/keys';
import { callApi } from '@/frame/js/request';
import { helperWin } from '../../test/win';
import { getAddressDefault, readDefaultAddress } from './addresses/api';
import { quoteLines, readArticle, readArticles, readBanners, readFeedRows, readQuotes, readShops } from './feed/api';
import {
  addItem,
  delpic,
  down,
  getItemAll,
  getOne,
  getUserItemList,
  getUserItemOne,
  lotQuery,
  posterOf,
  qiyong,
  readDownReply,
  readFollowReply,
  readLotDetail,
  readLotRecord,
  readSaveReply,
  type LotArg,
} from './lots/api';
import type { LotDraft } from './types';

/**
 * The property names equal the parameter names, so this serves both as the session argument and,
 * spread, as the expected phone and token.
 */
const S = { phone: '13800000001', token: 'tk-household-7f3a' };

describe('the goods list loader', () => {
  // Arguments come from stored keys, where "none" may be the text 'null' or '0', and from callers
  // passing numbers or nothing.
  const NONE: LotArg[] = [undefined, null, '', 'null', '0', 0];

  it.each(NONE)('takes %j for no region, no category and no code', (v) => {
    // The two category fields fall back to '0' and the other filters to ''. Swapping the two
    // defaults would change what the server is asked.
    expect(lotQuery(v, v, v, v, v, v, v, 0, '').filters).toEqual({
      city_id: '',
      area_id: '',
      top_cate_id: '0',
      two_class_data: '0',
      ordergoods_value_data: '',
      shoptype_value_data: '',
      goodstype_value_data: '',
      keyword: '',
    });
  });

  it('sends every other value as it came', () => {
    // The number 320508 and the number 7 come out as text, like the values that were text already.
    expect(lotQuery('320500', 320508, '1', '101', '3', 7, '2', 0, '黄板纸').filters).toEqual({
      city_id: '320500',
      area_id: '320508',
      top_cate_id: '1',
      two_class_data: '101',
      ordergoods_value_data: '3',
      shoptype_value_data: '7',
      goodstype_value_data: '2',
      keyword: '黄板纸',
    });
  });

  // A page index is a whole number from 0 up: '3' is read as 3, while '-1' and 'abc' fall back to
  // the first page.
  it.each([
    [undefined, 0],
    ['', 0],
    ['null', 0],
    [0, 0],
    ['0', 0],
    [2, 2],
    ['3', 3],
    ['-1', 0],
    ['abc', 0],
  ] as Array<[LotArg, number]>)('reads the page index %j as page %i', (page, n) => {
    expect(lotQuery('', '', '', '', '', '', '', page, '').page).toBe(n);
  });

  // The keyword follows a different rule from the filters. The texts '0' and 'null' are kept,
  // because someone may search for exactly that, and only the number 0 counts as none. Characters
  // such as & and # pass unescaped at this stage.
  it.each([
    [undefined, ''],
    ['', ''],
    [0, ''],
    ['0', '0'],
    ['null', 'null'],
    ['a&b #c', 'a&b #c'],
  ] as Array<[LotArg, string]>)('sends the keyword %j as %j', (keyword, sent) => {
    expect(lotQuery('', '', '', '', '', '', '', 0, keyword).filters.keyword).toBe(sent);
  });

  it('asks Item/get_item_all with the nine parameters in the server\'s order, and neither phone nor token', () => {
    const call = getItemAll(lotQuery('1', '2', '3', '4', '5', '6', '7', 0, 'k').filters, 4);
    expect(call.path).toBe('Item/get_item_all');
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is the
    // point here. The page stays the number it was given as.
    expect(Object.entries(call.params)).toEqual([
      ['city_id', '1'],
      ['area_id', '2'],
      ['top_cate_id', '3'],
      ['two_class_data', '4'],
      ['ordergoods_value_data', '5'],
      ['shoptype_value_data', '6'],
      ['goodstype_value_data', '7'],
      ['keyword', 'k'],
      ['pageSize', 4],
    ]);
  });
});

describe('saving a lot', () => {
  const draft: LotDraft = {
    photo: '/u/b.jpg',
    pictures: ['/u/a.jpg', '/u/b.jpg'],
    title: '黄板纸',
    top_cate_id: '1',
    cate_id: '101',
    intro: '干燥',
    mall_price: '1850',
    num: '3',
    city_id: '320500',
    area_id: '320508',
    danwei: '吨',
    danbao_money: '',
    address_id: '7',
    goodstype: 1,
    goods_lng: '120.58',
    goods_lat: '31.29',
    notice: '上午',
    end_date: '',
    is_editprice: 2,
    goods_id: '',
  };
  // A key store in memory, logged in as `S`; a case adds the merchant keys it needs or overrides
  // the login.
  const keys = (k: Partial<Record<Key, string>>) => createKeyStore<Key>(memoryBackend({ kavori_login: S.phone, token: S.token, ...k }));

  it('sends the 24 parameters in order, the personal editor naming the phone before the token', () => {
    const call = addItem(draft, posterOf(keys({ kavori_shop_id: '12', kavori_shop_cateid: '2' }), 'personal'), 'personal');
    expect(call.path).toBe('Item/add_item');
    expect(Object.keys(call.params)).toEqual([
      'photo', 'imgListPostData', 'title', 'top_cate_id', 'cate_id', 'intro', 'mall_price', 'num', 'shop_id', 'shop_cateid', 'city_id', 'area_id',
      'danwei', 'phone', 'token', 'danbao_money', 'address_id', 'goodstype', 'goods_lng', 'goods_lat', 'notice', 'end_date', 'is_editprice', 'goods_id',
    ]);
    // The picture list is joined with a comma after each entry, the last one included: two
    // pictures give '/u/a.jpg,/u/b.jpg,'.
    expect(call.params).toMatchObject({ imgListPostData: '/u/a.jpg,/u/b.jpg,', shop_id: '12', shop_cateid: '2', phone: S.phone, token: S.token, goods_id: '' });
    expect(call.params).not.toHaveProperty('market_price');
  });

  it('lets the merchant editor name the token first and send the approved record\'s kind', () => {
    // Two kinds are stored, 2 under `kavori_shop_cateid` and 5 under `shop_cateid`. With an
    // approved record the merchant editor must send the 5.
    const call = addItem(draft, posterOf(keys({ kavori_shop_cateid: '2', shop_cateid: '5', kavori_shop_id: '15', kavori_shop_audit: '1' }), 'merchant'), 'merchant');
    const order = Object.keys(call.params);
    // Positions 13 and 14 are the phone and token slots of the personal order above, here the
    // other way round.
    expect(order.indexOf('token')).toBe(13);
    expect(order.indexOf('phone')).toBe(14);
    expect(call.params.shop_cateid).toBe('5');
  });

  // The stored kind counts only together with a real record id and the audit value '1'. If one of
  // the three is absent, as with the id 'null' or '0' or the audit '0', the kind falls back to
  // '1'. The fourth case holds just a leftover kind, which must not pass to the next user.
  it.each([
    ['no merchant record', { shop_cateid: '5', kavori_shop_id: 'null', kavori_shop_audit: '1' }],
    ['the record id "0"', { shop_cateid: '5', kavori_shop_id: '0', kavori_shop_audit: '1' }],
    ['a record under review', { shop_cateid: '5', kavori_shop_id: '13', kavori_shop_audit: '0' }],
    ['the previous user\'s kind after a logout', { shop_cateid: '5' }],
    ['an approved record without a kind', { kavori_shop_id: '15', kavori_shop_audit: '1' }],
  ])('lets the merchant editor post with the kind 1 for %s', (_label, k) => {
    expect(posterOf(keys(k), 'merchant').shop_cateid).toBe('1');
  });

  // An undefined kind leaves the key out of the store altogether, which differs from storing an
  // empty text.
  it.each([undefined, '', 'null'])('sends the kind 1 when the kind key holds %j', (kind) => {
    expect(posterOf(keys(kind === undefined ? {} : { kavori_shop_cateid: kind }), 'personal').shop_cateid).toBe('1');
  });

  // The status may be a number or a text. The wording is taken from `msg` on success and from
  // `err` on failure.
  it.each([
    [{ status: 1, msg: '发布成功', err: '' }, { done: true, text: '发布成功' }],
    [{ status: '1', msg: '修改成功' }, { done: true, text: '修改成功' }],
    [{ status: 0, msg: '', err: '请上传图片' }, { done: false, text: '请上传图片' }],
  ])('reads the save reply %j', (reply, result) => {
    expect(readSaveReply(reply)).toEqual(result);
  });
});

describe('the other lot requests', () => {
  // Covers path and parameters but not their order. `getOne` takes an optional position, and
  // without it neither `lng` nor `lat` may appear in the request.
  it.each([
    ['Item/get_one', getOne('9'), { goods_id: '9' }],
    ['Item/get_one', getOne('9', { lng: '120.1', lat: '31.2' }), { goods_id: '9', lng: '120.1', lat: '31.2' }],
    ['Item/get_user_itemone', getUserItemOne('9', S), { goods_id: '9', ...S }],
    ['Item/get_user_itemlist', getUserItemList(S, 2, 3), { ...S, goodstype: 2, pageSize: 3 }],
    ['Item/down', down('9', S), { goods_id: '9', ...S }],
    ['Item/qiyong', qiyong('9', S), { goods_id: '9', ...S }],
    ['Upload/delpic', delpic('/u/a.jpg', '', S), { photo: '/u/a.jpg', goods_id: '', ...S }],
    ['User/get_address_default', getAddressDefault(S), S],
  ])('%s sends %j', (path, call, params) => {
    expect(call.path).toBe(path);
    expect(call.params).toEqual(params);
  });

  it('takes the picture delete reply in whatever form the server gives it', async () => {
    const { win, sandbox } = helperWin();
    // The server answers with the bare text 1 instead of a record; the call must still succeed and
    // hand on the number 1.
    sandbox.answer('Upload/delpic', '1');
    const out = await callApi(win, delpic('/u/a.jpg', '', S));
    expect(out).toEqual({ ok: true, data: 1 });
  });

  it.each([
    ['a bare record', { goods_id: 9, title: '铜' }, 9],
    ['a record inside list', { status: 1, list: { goods_id: '9', title: '铜' } }, '9'],
    ['an empty list', { list: {} }, null],
    ['an empty reply', {}, null],
    ['no object at all', 0, null],
  ])('reads a lot from %s', (_label, reply, id) => {
    // The id keeps the type it came with, 9 or '9'. A reply without a record becomes null here
    // through the optional chaining.
    expect(readLotRecord(reply)?.goods_id ?? null).toBe(id);
  });

  // A take-down may be answered by a bare 1 or 0, which carries no wording, or by a record with a
  // status and a message.
  it.each([
    [1, { done: true, text: '' }],
    ['1', { done: true, text: '' }],
    [0, { done: false, text: '' }],
    [{ status: 1, msg: '已下架' }, { done: true, text: '已下架' }],
    [{ status: 0, err: '不能下架' }, { done: false, text: '不能下架' }],
  ])('reads the take-down reply %j', (reply, result) => {
    expect(readDownReply(reply)).toEqual(result);
  });

  // An object alone is not enough: without an id, or with an empty one, it counts as no address.
  it.each([[''], [null], [0], [{}], [{ id: '' }]])('finds no default address in %j', (reply) => {
    expect(readDefaultAddress(reply)).toBeNull();
  });

  it('reads a default address', () => {
    expect(readDefaultAddress({ id: 3, area: '江苏省苏州市姑苏区', address: '人民路1号' })).toMatchObject({ id: 3 });
  });
});

describe('readers of the feed, the news and the lot detail', () => {
  // Replies of the wrong shape at several depths: no object at all, arrays mixing records with
  // other values, a `list` of the wrong type, and objects where a text or an id belongs.
  const HOSTILE: unknown[] = [null, undefined, 0, 1, '', 'x', true, [], {}, [null, 1, 'a', [], { photo: { a: 1 } }], { list: 'x' }, { list: [1] }, { list: { goods_id: {} } }];
  const readers = { readBanners, readQuotes, readArticles, readShops, readFeedRows, readArticle, readLotDetail, readFollowReply };
  // Accepts null, texts and booleans, and goes down into arrays and objects. Numbers and undefined
  // fail, so a reader that passes an id on as a number is caught.
  const onlyText = (v: unknown): boolean =>
    v === null || typeof v === 'string' || typeof v === 'boolean' || (Array.isArray(v) ? v.every(onlyText) : typeof v === 'object' ? Object.values(v as object).every(onlyText) : false);

  it.each(Object.entries(readers))('%s takes any reply without throwing and gives only texts', (_name, read) => {
    // The reply is added as the assertion's message, since one test loops over the whole set and
    // would otherwise not say which one failed.
    for (const r of HOSTILE) expect(onlyText(read(r as never)), JSON.stringify(r)).toBe(true);
  });

  it('cuts a quote\'s content at each "<BR>" into lines of text', () => {
    // The closing tag leaves no empty last line, and the lower-case form cuts as well. Other tags
    // are not interpreted but stay in the line as text.
    expect(quoteLines('A，1200元/吨，涨，50元<BR>B，1元/吨，跌，0元<BR>')).toEqual(['A，1200元/吨，涨，50元', 'B，1元/吨，跌，0元']);
    expect(quoteLines('<b>x</b><br>y')).toEqual(['<b>x</b>', 'y']);
    expect(quoteLines({ a: 1 })).toEqual([]);
  });

  it('reads the detail from the record under list or at the top, with a shop name of "null" as none', () => {
    // In the banner the bare 'x' is skipped and the photo 3 becomes '3'. The street is an object
    // and therefore ends as '', while the area beside it is kept.
    const lot = { goods_id: 5, title: 'T', banner: [{ photo: '/a.jpg' }, 'x', { photo: 3 }], shop_data: { shop_name: 'null', shop_id: 1 }, address: { area: 'A', address: { x: 1 } } };
    for (const reply of [{ list: lot }, lot]) {
      const d = readLotDetail(reply)!;
      expect([d.goods_id, d.title, d.photos, d.shop.shop_name, d.area, d.street]).toEqual(['5', 'T', ['/a.jpg', '3'], '', 'A', '']);
    }
    // An error reply is an object too, but it holds no lot, so the result is null instead of a
    // detail full of empty fields.
    expect(readLotDetail({ status: 0, err: '货源不存在' })).toBeNull();
  });
});
