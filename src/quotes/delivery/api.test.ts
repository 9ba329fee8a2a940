/*
 * Pins the parameters each delivery request carries and what the readers make of well-formed and
 * broken replies. The builder table makes its calls from one fixed session and draft and compares
 * the returned objects; nothing is sent, because a builder only describes a call. The reader
 * tables pass plain JSON values straight in, so neither half needs a running app.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptShopyuyue,
  addShopYuyue,
  cancelShopyuyue,
  getDeliveryCount,
  getShopyuyueList,
  getShopyuyueOne,
  readBadge,
  readDeliveryOne,
  readDeliveryRows,
  readDeliveryWrite,
  sendDocuments,
  settleShopyuyue,
  type DeliveryDraft,
} from './api';
import { deliveryStatusText } from './types';

const s = { phone: '13800000001', token: 'tok' };

/**
 * The draft leaves out goods_two_cate_id and status because addShopYuyue writes them itself, as ''
 * and the number 1; the first row of the table expects both.
 */
const draft: DeliveryDraft = {
  fahuo_shop_cateid: '3', send_person_id: '11', receive_person_id: '22', goods_two_cate_name: 'A级', fahuo_number: '40', fuwu_shop_name: '某厂',
  receive_address: '某路1号', yuyue_time: '2027-01-05', truck_number: '京A12345', pricevalue: '1850', pricename: 'A级', driver_name: '', driver_phone: '', end_fuwu_price: '10.00', price_id: '7',
};

describe('the builders', () => {
  // Expected parameters are written as pairs, not as an object, so that their order is part of the
  // expectation. The two list rows show why: the receiver's starts with the person id, the
  // sender's with the token.
  it.each<[string, ReturnType<typeof addShopYuyue>, string, Array<[string, string | number]>]>([
    [
      'booking',
      addShopYuyue(s, draft),
      'shop/add_shop_yuyue',
      [['fahuo_phone', s.phone], ['token', 'tok'], ['fahuo_shop_cateid', '3'], ['send_person_id', '11'], ['receive_person_id', '22'], ['goods_two_cate_id', ''], ['goods_two_cate_name', 'A级'],
        ['fahuo_number', '40'], ['fuwu_shop_name', '某厂'], ['receive_address', '某路1号'], ['yuyue_time', '2027-01-05'], ['truck_number', '京A12345'], ['pricevalue', '1850'], ['pricename', 'A级'],
        ['driver_name', ''], ['driver_phone', ''], ['end_fuwu_price', '10.00'], ['status', 1], ['price_id', '7']],
    ],
    ['receiver list', getShopyuyueList(s, 'receive', '22', '', 0), 'Shop/get_shopyuyue_list', [['receive_person_id', '22'], ['phone', s.phone], ['token', 'tok'], ['status', ''], ['pageSize', 0]]],
    ['sender list', getShopyuyueList(s, 'send', '11', 2, 3), 'Shop/get_shopyuyue_list', [['token', 'tok'], ['phone', s.phone], ['send_person_id', '11'], ['status', 2], ['pageSize', 3]]],
    ['one booking', getShopyuyueOne(s, '5'), 'ShopManage/get_shopyuyue_one', [['shopyuyue_id', '5'], ['token', 'tok'], ['phone', s.phone]]],
    [
      'acceptance sends the settlement empty',
      acceptShopyuyue(s, '5'),
      'ShopManage/save_shopyuyue',
      [['phone', s.phone], ['token', 'tok'], ['shopyuyue_id', '5'], ['receive_danjuimg', ''], ['receive_danjuimg2', ''], ['end_num', ''], ['end_mallprice', ''], ['end_price', ''], ['pay_id', ''], ['status', 2]],
    ],
    [
      'settlement',
      settleShopyuyue(s, '5', { receive_danjuimg: 'a.jpg', receive_danjuimg2: '', end_num: '9.45', end_mallprice: '1850.5', end_price: '17487.23', pay_id: '2' }),
      'ShopManage/save_shopyuyue',
      [['phone', s.phone], ['token', 'tok'], ['shopyuyue_id', '5'], ['receive_danjuimg', 'a.jpg'], ['receive_danjuimg2', ''], ['end_num', '9.45'], ['end_mallprice', '1850.5'], ['end_price', '17487.23'], ['pay_id', '2'], ['status', 3]],
    ],
    ['sender documents', sendDocuments(s, '5', 'b.jpg', 'c.jpg'), 'ShopManage/save_shopyuyue', [['phone', s.phone], ['token', 'tok'], ['shopyuyue_id', '5'], ['send_danjuimg', 'b.jpg'], ['send_danjuimg2', 'c.jpg'], ['status', 3]]],
    ['cancel', cancelShopyuyue(s, '5'), 'ShopManage/qx_shopyuyue', [['phone', s.phone], ['token', 'tok'], ['shopyuyue_id', '5'], ['status', 4]]],
    ['a counter', getDeliveryCount(s, 'send2'), '/Message/get_mysend_message_status2_num', [['phone', s.phone], ['token', 'tok']]],
  ])('%s', (_, call, path, params) => {
    expect(call.path).toBe(path);
    // Object.entries follows insertion order for these names, so a moved parameter fails here,
    // while toEqual on two objects would let it pass. It also tells 1 from '1', so a status must
    // stay a number.
    expect(Object.entries(call.params)).toEqual(params);
  });
});

describe('the readers', () => {
  // Entries that are no objects ('x', null) are dropped, not turned into blank rows. Within a kept
  // row the number 3 reads as '3', while an object in status reads as '', hence '4::'.
  it.each<[string, unknown, string[]]>([
    ['rows with text and numbers', { list: [{ shopyuyue_id: 3, pricename: 'A' }, 'x', null, { shopyuyue_id: '4', status: { bad: 1 } }] }, ['3:A:', '4::']],
    ['no list', { status: 1 }, []],
    ['a bare array is no wrapped list', [{ shopyuyue_id: 1 }], []],
    ['garbage', 'null', []],
  ])('list: %s', (_, reply, rows) => {
    expect(readDeliveryRows(reply).map((r) => `${r.shopyuyue_id}:${r.pricename}:${r.status}`)).toEqual(rows);
  });

  // An empty record gives null because a booking must carry both shopyuyue_id and status. A field
  // such as send_danjuimg may be absent and then reads '', which leaves the trailing bar in the
  // first row.
  it.each<[unknown, string | null]>([
    [{ list: { shopyuyue_id: 9, end_price: '17487.23', status: 3 } }, '9|17487.23|3|'],
    [{ list: {} }, null],
    [{ list: [] }, null],
    [null, null],
  ])('one booking of %j', (reply, out) => {
    const b = readDeliveryOne(reply);
    // The && hands null on unchanged, so a refused reply can't be mistaken for a booking whose
    // fields are all empty.
    expect(b && `${b.shopyuyue_id}|${b.end_price}|${b.status}|${b.send_danjuimg}`).toBe(out);
  });

  // Rows holding both msg and err prove which one is picked: msg when status is 1 or '1', err
  // otherwise. A missing text or a reply that is no object gives ''.
  it.each<[unknown, boolean, string]>([
    [{ status: 1, msg: '预约成功', err: 'x' }, true, '预约成功'],
    [{ status: '1', msg: 'ok' }, true, 'ok'],
    [{ status: 0, msg: 'x', err: '余额不足' }, false, '余额不足'],
    [{ status: 2 }, false, ''],
    ['oops', false, ''],
  ])('write %j', (reply, done, text) => {
    expect(readDeliveryWrite(reply)).toEqual({ done, text });
  });

  // Only a whole number above 0 shows, as number or as text; -1, 1.5, 'x' and null all end at 0,
  // which hides the badge.
  it.each<[unknown, number]>([[3, 3], ['2', 2], [0, 0], [-1, 0], ['x', 0], [null, 0], [1.5, 0]])('badge of %j', (reply, n) => {
    expect(readBadge(reply)).toBe(n);
  });

  // The code may come as number or text, and one outside the table, such as 9, gives '' and not an
  // error.
  it.each<[unknown, string]>([[1, '已发货，待接单'], ['3', '已卸货，已完成'], [4, '已取消发货'], [9, '']])('status %j', (code, text) => {
    expect(deliveryStatusText(code)).toBe(text);
  });
});
