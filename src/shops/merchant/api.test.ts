/*
 * Feeds the merchant reply readers good, odd and malformed replies and pins the fallback each one
 * gives: null, 0, an empty text or an empty list, not an exception. The last group checks how a
 * contact person's two flags become a state text and a button.
 */
import { describe, expect, it } from 'vitest';
import { readAddLink, readDone, readImToken, readLink, readLinkRows, readPerson, readPersonRows, readSave, readShopRecord, readShopType, text } from './api';
import { personStateText } from './types';

/**
 * The status object's `toString` is not a function, so turning it into a string or number throws,
 * as does converting the symbol to a number; a reader has to check the type before it converts.
 */
const HOSTILE: unknown[] = [undefined, null, '', 'null', 0, 1.5, NaN, true, [], [null], {}, { status: { toString: 'x' } }, '<html>busy</html>', Symbol.for('x')];

describe('merchant reply readers', () => {
  it('take any reply without throwing', () => {
    const readers = [readShopType, readSave, readShopRecord, readPerson, readPersonRows, readImToken, readLinkRows, readLink, readAddLink, readDone];
    for (const r of readers) for (const reply of HOSTILE) expect(() => r(reply)).not.toThrow();
  });

  // Codes may come as numbers or padded text, but a code wrapped in an object is no answer, so `{
  // status: 1 }` gives null.
  it.each([
    [0, 0],
    ['1', 1],
    [' 0 ', 0],
    [2, null],
    [{ status: 1 }, null],
    ['yes', null],
  ])('reads the type answer %j as %j', (reply, answer) => {
    expect(readShopType(reply)).toBe(answer);
  });

  // The success field decides the text: with `title` asked for, the `msg` of "x" is ignored. A
  // numeric `err` of 5 becomes "5", an object becomes empty, and a bare "1" is not a done save.
  it.each([
    [{ status: 1, msg: '提交成功' }, 'msg', { done: true, text: '提交成功' }],
    [{ status: '1', title: '修改成功', msg: 'x' }, 'title', { done: true, text: '修改成功' }],
    [{ status: 0, err: 5 }, 'msg', { done: false, text: '5' }],
    [{ status: 0, err: { html: '<b>' } }, 'msg', { done: false, text: '' }],
    ['1', 'msg', { done: false, text: '' }],
  ] as const)('reads the save %j by its %s', (reply, field, result) => {
    expect(readSave(reply, field)).toEqual(result);
  });

  it('keeps only texts and numbers of a record, and drops rows that are not records', () => {
    // The number 12 is kept as "12", while the object, the array and the absent `person_logo` all
    // become empty.
    const r = readShopRecord({ audit: '0', shop_name: { evil: 1 }, goods_cate_id: 12, lng: ['1'] })!;
    expect([r.audit, r.shop_name, r.goods_cate_id, r.lng, r.person_logo]).toEqual(['0', '', '12', '', '']);
    expect(readShopRecord({ status: 0, err: '没有找到' })).toBeNull();
    expect(readPerson({ status: 0, err: 'x' })).toBeNull();
    expect(readPersonRows([null, 7, 'x', { person_id: 3, person_name: '<img src=x onerror=1>' }])).toEqual([
      { person_id: '3', person_name: '<img src=x onerror=1>', person_phone: '', logo: '', is_admin: '', is_shenhe: '' },
    ]);
    // Rows inside a `list` property are not looked for, so this reads as no rows.
    expect(readLinkRows({ list: [{ fuwu_id: 1 }] })).toEqual([]);
    expect(readLink({ status: 0 })).toBeNull();
  });

  it.each([
    ['tok-123', 'tok-123'],
    [' tok ', 'tok'],
    ['null', ''],
    ['', ''],
    [{ token: 'x' }, ''],
  ])('reads the IM token %j as %j', (reply, token) => {
    expect(readImToken(reply)).toBe(token);
  });

  it.each([
    [1, 1],
    ['2', 2],
    [3, 0],
    [{ status: 1 }, 0],
  ])('reads the link save %j as %j', (reply, code) => {
    expect(readAddLink(reply)).toBe(code);
  });

  it('shows only strings and finite numbers as text', () => {
    expect([text('a'), text(3), text(Infinity), text(null), text({})]).toEqual(['a', '3', '', '', '']);
  });
});

describe('a contact person\'s state', () => {
  // Only an `is_admin` of "0" gives a person a button; an empty one counts as administrator. Only
  // "2" means closed, so an empty or unknown `is_shenhe` shows as enabled.
  it.each([
    ['0', '2', '已关闭', '启用此人'],
    ['0', '1', '已启用', '关闭此人'],
    ['0', '', '已启用', '关闭此人'],
    ['0', '3', '已启用', '关闭此人'],
    ['1', '2', '企业管理员', null],
    ['', '1', '企业管理员', null],
  ])('is_admin %j, is_shenhe %j: %s', (admin, shenhe, state, button) => {
    const s = personStateText(admin, shenhe);
    expect([s.text, s.action?.label ?? null]).toEqual([state, button]);
  });
});
