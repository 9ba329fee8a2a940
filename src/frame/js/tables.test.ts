/*
 * Pins the exact wording and colours that lists and details show for each code, and the masking of
 * phones. Codes are given both as numbers and as decimal text, because replies carry either.
 */
import { describe, expect, it } from 'vitest';
import { feipingeStatusText, goodsStatusText, goodsTypeText, hideMobile, shopyuyueStatusText } from './tables';

describe('code tables', () => {
  it.each([
    [0, '待预约', 'red'],
    ['1', '已预约 待上门', 'red'],
    [2, '已完成交易', 'green'],
    ['3', '交易关闭', 'orange'],
    ['4', '被拒绝预约', 'gray'],
    ['', '待预约', 'red'],
  ])('goods status %j reads %s in %s', (code, text, color) => {
    expect([goodsStatusText.text(code), goodsStatusText.color(code)]).toEqual([text, color]);
  });

  // Codes 0 and 1 differ by one trailing blank, so trimming the texts would merge them. The title
  // prints the text with %j, whose quotes make that blank visible.
  it.each([
    [0, '待上门', 'red'],
    [1, '待上门 ', 'red'],
    ['2', '已完成', 'green'],
    [3, '交易关闭', 'orange'],
  ])('collector status %j reads %j in %s', (code, text, color) => {
    expect([feipingeStatusText.text(code), feipingeStatusText.color(code)]).toEqual([text, color]);
  });

  it.each([
    [0, '待预约'],
    ['1', '已发货，待接单'],
    [2, '已接单，待卸货'],
    [3, '已卸货，已完成'],
    [4, '已取消发货'],
    ['5', '已拒收'],
  ])('delivery status %j reads %s', (code, text) => {
    expect(shopyuyueStatusText.text(code)).toBe(text);
  });

  // Codes other than 1 and 2 share one entry, which pairs the seller's "出售" with the buyer's
  // "我要卖货". '' becomes code 0 and 'abc' no code at all, yet both end there.
  it.each([
    [1, '出售', '我要买货', '联系卖家'],
    ['2', '求购', '我要卖货', '联系买家'],
    [3, '出售', '我要卖货', '联系他'],
    ['', '出售', '我要卖货', '联系他'],
    ['abc', '出售', '我要卖货', '联系他'],
  ])('lot type %j reads %s / %s / %s', (code, text, to, connect) => {
    expect([goodsTypeText.text(code), goodsTypeText.text_to(code), goodsTypeText.text_connect(code)]).toEqual([text, to, connect]);
  });

  // Two ways lead to '': 9 and -1 are whole numbers without an entry, while 'x' is no code.
  it('gives no text for a code a status table does not list', () => {
    expect([goodsStatusText.text(9), feipingeStatusText.text('x'), shopyuyueStatusText.text(-1)]).toEqual(['', '', '']);
  });

  // Short input still gets the four stars: '1381234' has seven characters, so nothing is left from
  // the eighth on. The object's `toString` cannot be called, so converting it to text would throw;
  // it has to be recognised as no text first.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['13', '13****'],
    ['', '****'],
    [13812345678, '138****5678'],
    [null, '****'],
    [{ toString: 1 }, '****'],
  ])('masks %j as %s', (phone, masked) => {
    expect(hideMobile(phone)).toBe(masked);
  });
});
