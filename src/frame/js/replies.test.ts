/*
 * Feeds the reply readers well-formed, odd and missing JSON shapes and checks that each falls back
 * to its own neutral value: false, NaN, the empty text, no rows or null. The tables pair a reply
 * with what the reader must make of it, so a new server shape can be covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { asText, codeReply, countReply, isSuccess, listReply, recordReply, statusOf, textOf, wrappedList, wrappedRecord } from './replies';

describe('reply readers', () => {
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0, err: 'x' }, false],
    [{ status: '2' }, false],
    [{ msg: 'ok' }, false],
    ['1', false],
    [null, false],
  ])('status reply %j is a success: %s', (reply, ok) => {
    expect(isSuccess(reply)).toBe(ok);
  });

  it('reads status values and texts, missing ones as NaN and the empty text', () => {
    expect(statusOf({ status: '2' })).toBe(2);
    expect(statusOf({})).toBeNaN();
    expect([textOf({ msg: '成功' }, 'msg'), textOf({ err: null }, 'err'), textOf('x', 'err')]).toEqual(['成功', '', '']);
  });

  it('turns only strings and numbers into text', () => {
    // Converting an array nested 20000 levels deep with String would recurse once per level and
    // overflow the stack. The reader must therefore decide by type alone.
    let deep: unknown = [];
    for (let i = 0; i < 20000; i++) deep = [deep];
    const odd = [{ toString: 1 }, { a: 1 }, [1, 2], deep, true, null, undefined];
    expect(odd.map((v) => textOf({ err: v }, 'err'))).toEqual(odd.map(() => ''));
    expect([asText('废铜'), asText(12.5), asText(0)]).toEqual(['废铜', '12.5', '0']);
  });

  it.each([
    [3, 3],
    ['3', 3],
    [' 0 ', 0],
    ['-1', -1],
    ['abc', NaN],
    [{ status: 1 }, NaN],
  ])('code or count %j reads %s', (reply, n) => {
    expect(codeReply(reply)).toBe(n);
    if (typeof reply !== 'string' || reply.trim() === reply) expect(countReply(reply)).toBe(n);
  });

  it.each([
    [[{ id: 1 }], [{ id: 1 }]],
    [[null, { id: 1 }, 'x', 3, [{ id: 2 }]], [{ id: 1 }]],
    [[], []],
    [{ list: [{ id: 1 }] }, []],
    ['', []],
    [null, []],
  ])('list reply %j gives %j', (reply, rows) => {
    // In the mixed row only { id: 1 } survives: null, "x" and 3 are no objects, and the inner
    // array is dropped whole, not flattened.
    expect(listReply(reply)).toEqual(rows);
  });

  it.each([
    [{ list: [{ id: 2 }] }, [{ id: 2 }]],
    [{ status: 1 }, []],
    [{ list: null }, []],
    [{ list: {} }, []],
    [[{ id: 1 }], []],
  ])('wrapped list %j gives %j', (reply, rows) => {
    expect(wrappedList(reply)).toEqual(rows);
  });

  it.each([
    [{ id: 1 }, { id: 1 }, null],
    [{ list: { id: 1 }, status: 1 }, { list: { id: 1 }, status: 1 }, { id: 1 }],
    [{}, null, null],
    ['', null, null],
    [[{ id: 1 }], null, null],
  ])('record reply %j reads %j, wrapped %j', (reply, record, wrapped) => {
    expect(recordReply(reply)).toEqual(record);
    // A bare { id: 1 } has no `list`, so its wrapped reading is null, while an empty object is
    // null under both readers.
    expect(wrappedRecord(reply)).toEqual(wrapped);
  });
});
