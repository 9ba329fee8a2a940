import { describe, expect, it } from 'vitest';
import { readCartAddresses } from './addresses/api';
import { cancelGoodsYuyue, completeGoodsYuyue, readAddYuyueReply, refuseGoodsYuyue, type BookingSide } from './bookings/api';
import { readCart, readPayReply } from './cart/api';
import { cartOrder, cartTotals, toggled, type CartRow } from './cart';
import { visitColumns, visitText } from './visitTime';
import type { CartLine } from './types';

const S = { phone: '13800000003', token: 'tk' };
const F = { end_num: '3', end_mallprice: '2.5', end_price: '7.50' };

describe('goods booking changes', () => {
  it.each<[string, BookingSide | 'refuse', () => { params: Record<string, string | number> }, Array<[string, string | number]>]>([
    ['the booker completes', 'booker', () => completeGoodsYuyue('booker', S, '9', F, '2'), [['phone', S.phone], ['token', 'tk'], ['yuyue_id', '9'], ['end_num', '3'], ['end_mallprice', '2.5'], ['end_price', '7.50'], ['goodstype', '2'], ['status', 2]]],
    ['the owner completes', 'owner', () => completeGoodsYuyue('owner', S, '9', F, '2'), [['phone', S.phone], ['token', 'tk'], ['yuyue_id', '9'], ['end_num', '3'], ['end_mallprice', '2.5'], ['end_price', '7.50'], ['status', 2]]],
    ['the merchant completes', 'merchant', () => completeGoodsYuyue('merchant', S, '9', F, '2'), [['phone', S.phone], ['token', 'tk'], ['yuyue_id', '9'], ['end_num', '3'], ['end_price', '7.50'], ['end_mallprice', '2.5'], ['status', 2]]],
    ['the booker cancels', 'booker', () => cancelGoodsYuyue('booker', S, '9', '1'), [['phone', S.phone], ['token', 'tk'], ['yuyue_id', '9'], ['leixing', 'sold'], ['goodstype', '1'], ['status', 3]]],
    ['the owner cancels', 'owner', () => cancelGoodsYuyue('owner', S, '9', '1'), [['phone', S.phone], ['token', 'tk'], ['yuyue_id', '9'], ['leixing', 'yuyue'], ['status', 3]]],
    ['the merchant refuses with an empty reason', 'refuse', () => refuseGoodsYuyue(S, '9', ''), [['phone', S.phone], ['token', 'tk'], ['yuyue_id', '9'], ['leixing', 'yuyue'], ['jujue_liyou', ''], ['status', 4]]],
  ])('%s: its parameters in order', (_, _side, build, want) => {
    const call = build();
    expect(Object.entries(call.params)).toEqual(want);
  });
});

describe('reading goods booking and cart replies', () => {
  it.each([
    [13800000002, { kind: 'booked', owner: '13800000002' }],
    [' 13800000002 ', { kind: 'booked', owner: '13800000002' }],
    [10010001001, { kind: 'booked', owner: '10010001001' }],
    [10010001000, { kind: 'failed' }],
    ['4', { kind: 'balance' }],
    [3, { kind: 'twice' }],
    [1, { kind: 'failed' }],
    [13800000002.5, { kind: 'failed' }],
    [{ status: 1 }, { kind: 'failed' }],
  ])('reads the creation reply %j', (reply, want) => {
    expect(readAddYuyueReply(reply)).toEqual(want);
  });

  it('reads a cart: lines for an array, none for null, unusable otherwise; odd figures made safe', () => {
    expect(readCart(null)).toBeNull();
    expect(readCart('null')).toBeNull();
    expect(readCart({ list: [] })).toBeUndefined();
    const [line] = readCart([{ id: 5, num: '2.5', sold_phone: 13800000002, item_arr: { mall_price: 'free', title: 'x' } }, { num: 1 }, 'junk'])!;
    // Lines none of which the cart can change are a reply it cannot use; no lines are an empty cart.
    expect(readCart([{ num: 1 }])).toBeUndefined();
    expect(readCart([1, 'x'])).toBeUndefined();
    expect(readCart([])).toEqual([]);
    expect(line).toEqual({ id: '5', num: '1', sold_phone: '13800000002', item_arr: { photo: '', title: 'x', shop_name: '', shop_id: '', mall_price: '0' } });
  });

  it.each([
    ['a wrapped list with mobile', { status: 1, list: [{ id: 1, name: 'a', mobile: '139', address: 'x' }] }],
    ['a bare list with phone', [{ id: 1, name: 'a', phone: '139', address: 'x' }]],
  ])('reads the addresses from %s', (_, reply) => {
    expect(readCartAddresses(reply)).toEqual([{ id: '1', name: 'a', phone: '139', address: 'x', zcode: '' }]);
  });

  it.each([
    [9001, true],
    ['9001', true],
    ['ok', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    ['null', false],
    [{ status: 1 }, false],
  ])('an order reply of %j is placed: %s', (reply, placed) => {
    expect(readPayReply(reply)).toBe(placed);
  });
});

const line = (id: string, price: string, num: string, shop: string, seller: string): CartRow => ({
  line: { id, num, sold_phone: seller, item_arr: { photo: '', title: id, shop_name: '', shop_id: shop, mall_price: price } } satisfies CartLine,
  num,
});

describe('cart arithmetic', () => {
  const rows = [line('7', '8.60', '3', '3', 'a'), line('9', '12.5', '3', '5', 'b'), line('11', '0.1', '3', '6', 'c')];

  it('adds exact totals over the selected lines', () => {
    expect(cartTotals(rows, ['7', '9', '11'])).toEqual({ num: '9', money: '63.6' });
    expect(cartTotals(rows, ['11'])).toEqual({ num: '3', money: '0.3' });
    expect(cartTotals(rows, [])).toEqual({ num: '0', money: '0' });
  });

  it('orders in the selection\'s order, a reselected line going last', () => {
    const sel = toggled(toggled(['7', '9', '11'], '7'), '7');
    expect(sel).toEqual(['9', '11', '7']);
    expect(cartOrder(rows, ['7', '9'], cartTotals(rows, ['7', '9']), '501')).toEqual({
      item_data: '7-9',
      num_data: '3-3',
      shop_id_data: '3+5',
      soldphone: 'a+b',
      all_num: '6',
      all_money: '63.3',
      address_data: '501',
    });
  });
});

describe('visit time columns', () => {
  const day = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);
  it.each([
    ['today\'s month starts at today', day(2027, 1, 30), ['2027', '01'], '30', '31'],
    ['a later month of this year starts at the 1st', day(2027, 1, 30), ['2027', '02'], '01', '28'],
    ['February of a leap year', day(2027, 12, 31), ['2028', '02'], '01', '29'],
  ])('%s', (_, today, picked, first, last) => {
    const cols = visitColumns(today, picked);
    const days = cols[2]!.map((o) => o.value);
    expect([days[0], days.at(-1)]).toEqual([first, last]);
    expect(cols[4]!.map((o) => o.value)).toEqual(['00', '20', '30', '40', '50']);
  });

  it('starts this year\'s months at the current month, and writes the cell\'s text', () => {
    expect(visitColumns(day(2027, 11, 5), ['2027'])[1]!.map((o) => o.value)).toEqual(['11', '12']);
    expect(visitColumns(day(2027, 11, 5), ['2028'])[1]).toHaveLength(12);
    expect(visitText(['2027', '03', '04', '09', '20'])).toBe('2027-03-04 09:20');
    expect(visitText(['2027', '03', '04', '09'])).toBe('');
  });
});
