/*
 * Checks the JSON text frames exchanged with the chat server and the readers of chat and notice
 * replies, on plain values with no server running. Client frames are compared as whole strings, so
 * member order counts as much as content. Incoming ones go through parseFrame, which hands the
 * parsed value to readServerFrame. One table of misshapen values, ODD, feeds both groups of tests,
 * because the readers share a rule: convert or drop what does not fit, and do not throw.
 */
import { describe, expect, it } from 'vitest';
import { readConversations, readHeads, readHistory, readNotices, readStatus, saveMessage } from '../api';
import { bindFrame, newMid, onlineFrame, parseFrame, pongFrame, readServerFrame, sayFrame } from './frames';
import { noticeLabel } from './notices';

/**
 * No value here may hold a valid row: the reply test below expects zero history and conversation
 * rows for each of them.
 */
const ODD: unknown[] = [null, undefined, 0, 1, '', 'x', true, [], [1, null], {}, { list: 'x' }, { list: [null, 3, 'a', []] }, { type: { x: 1 } }, NaN];

describe('chat frames', () => {
  it('writes each client frame with its members in order, as JSON strings', () => {
    expect(bindFrame('13800000001', 'tk')).toBe('{"type":"bind","fromid":"13800000001","token":"tk"}');
    expect(onlineFrame('13800000002', '13800000001')).toBe('{"type":"online","toid":"13800000002","fromid":"13800000001"}');
    // The say frame is the one client frame that does not start with its type: data is written
    // first.
    expect(sayFrame({ data: 'hi', fromid: 'a', toid: 'b', send_type: 'text', mid: '0011223344556677' })).toBe(
      '{"data":"hi","type":"say","fromid":"a","toid":"b","send_type":"text","mid":"0011223344556677"}',
    );
    expect(pongFrame()).toBe('{"type":"pong"}');
  });

  it('carries quotes, backslashes, line breaks and control characters through unchanged', () => {
    const text = '他说："好\\的"\n第二行\t<b>\u0001';
    const said = JSON.parse(sayFrame({ data: text, fromid: 'a', toid: 'b', send_type: 'text', mid: 'm' })) as { data: string };
    expect(said.data).toBe(text);
    const relayed = parseFrame(JSON.stringify({ type: 'text', fromid: 'a', toid: 'b', data: text, send_type: 'text', time: 1, mid: 'm' }));
    // The time goes in as the number 1 and must come back as the text '1'.
    expect(relayed).toMatchObject({ type: 'text', message: { data: text, time: '1' } });
  });

  it.each([
    ['{"type":"online","status":1}', { type: 'online', online: true }],
    ['{"type":"online","status":"1"}', { type: 'online', online: true }],
    ['{"type":"online","status":"yes"}', { type: 'online', online: false }],
    ['{"type":"online"}', { type: 'online', online: false }],
    ['{"type":"save","isread":"0","fromid":"a","toid":"b","data":{"x":1},"send_type":"text","time":"5"}', { type: 'save', isread: '0', message: { fromid: 'a', toid: 'b', data: '', send_type: 'text', time: '5', mid: '' } }],
    ['{"type":"ping"}', null],
    ['{"type":"init"', null],
    ['"init"', null],
  ])('reads %s', (raw, frame) => {
    // Online needs a status whose number is 1, so "1" passes while "yes" and a missing status read
    // as offline. The save row turns object data and a missing mid into empty texts. The cut-off
    // init fails in JSON.parse, whereas '"init"' parses but is no record; both end as null.
    expect(parseFrame(raw)).toEqual(frame);
  });

  it('reads any JSON without throwing', () => {
    for (const v of ODD) {
      // The two calls reach different guards: parseFrame turns down non-strings before parsing, so
      // of this table just '' and 'x' get to JSON.parse, which throws on both and is caught.
      expect(() => readServerFrame(v)).not.toThrow();
      expect(() => parseFrame(v)).not.toThrow();
    }
  });

  it('makes message ids of 16 hex digits from the random source', () => {
    expect(newMid()).toMatch(/^[0-9a-f]{16}$/);
    // The stub fills the 8 bytes with 0xab and returns the same array, as the real source does.
    // Each byte gives two digits, hence "ab" eight times.
    expect(newMid({ getRandomValues: <T extends ArrayBufferView | null>(a: T) => (new Uint8Array(a!.buffer).fill(0xab), a) })).toBe('abababababababab');
  });
});

describe('chat and notice replies', () => {
  it('read any JSON without throwing, dropping rows that are no records', () => {
    for (const v of ODD) {
      for (const read of [readHeads, readHistory, readConversations, readNotices, readStatus]) expect(() => read(v)).not.toThrow();
      expect(readHistory(v)).toHaveLength(0);
      expect(readConversations(v)).toHaveLength(0);
    }
    expect(readHeads({})).toBeNull();
    expect(readHeads({ status: 0, err: '登录已失效，请重新登录' })).toBeNull();
    expect(readHeads({ to_name: 5, to_head: null })).toEqual({ to_name: '5', to_head: '', from_name: '', from_head: '' });
  });

  it.each([
    ['', 0],
    [0, 0],
    ['0', 0],
    [3, 3],
    ['3', 3],
    ['x', 0],
    [-2, 0],
  ])('counts noread_count %j as %i', (n, count) => {
    // Counts arrive as numbers or texts; an empty, unreadable or negative one must come out as 0,
    // not as NaN or below zero.
    expect(readConversations({ list: [{ toid: '1', noread_count: n }] })[0]!.noread_count).toBe(count);
  });

  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
    [undefined, 1],
  ])('reads notice status %j as %i', (status, read) => {
    // A missing status reads as 1, so a notice counts as 0 here just when the server says so, as
    // number or text.
    expect(readNotices({ list: [{ msg_id: 1, status }] })[0]!.status).toBe(read);
  });

  it.each([
    ['system', '[系统消息]'],
    ['pay', '[支付提醒]'],
    ['sendshopyuyue', '[消息提醒]'],
    ['', '[消息提醒]'],
  ])('labels notices of type %j %s', (type, label) => {
    expect(noticeLabel(type)).toBe(label);
  });

  it('stores an echo with its members and the token only', () => {
    const call = saveMessage({ fromid: 'a', toid: 'b', data: 'd', send_type: 'text', time: '9', mid: 'm' }, '0', 'tk');
    // Comparing the full key list pins the order and also fails if a further member is ever sent
    // along.
    expect(Object.keys(call.params)).toEqual(['type', 'isread', 'fromid', 'toid', 'data', 'send_type', 'time', 'mid', 'token']);
    expect(call.params).toMatchObject({ type: 'save', isread: '0' });
  });
});
