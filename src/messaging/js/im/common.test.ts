/*
 * Exercises the messaging client's shared helpers without a booted app: the file readers get texts
 * built here, the time helpers a fixed clock, and the user store an in-memory key store. The
 * readers face damaged files as well as sound ones, and must keep the rows that can still be read.
 * The user store test is one sequence, where each expectation depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, createKeyStore } from '@/host/key-store';
import type { Key } from '@/host/keys';
import { countOf, downPart, getDownUrl, getTime, hourMinute, preview, readConversationList, readRecords, showTime, UserInfo } from './common';

/**
 * A date-time text without a zone is parsed as local time, so the expected texts hold in any zone
 * as long as the formatter is local too.
 */
const at = (text: string) => ({ clock: { now: () => new Date(text).getTime() } });

describe('conversation list file reader', () => {
  const entry = (userid: string, info = 'x') => ({ userid, info, num: '1' });

  // With an older tail the whole text fails to parse, so the reader tries the text up to the first
  // "}]", which gives the one newer entry. When the preview is 'a}]b', that first "}]" lies inside
  // a string, the slice fails too, and the search moves on to the next. The row '../etc' goes
  // because an id may not start with a dot or hold a slash.
  it.each([
    ['an empty file', '', []],
    ['an empty list', '[]', []],
    ['a list', JSON.stringify([entry('13800000002'), entry('13800000003')]), ['13800000002', '13800000003']],
    // A shorter list written over a longer one, by a writer that did not cut the file.
    ['a list with an older tail', JSON.stringify([entry('13800000002')]) + ',{"userid":"13800000003","num":"1"}]', ['13800000002']],
    ['a preview holding "}]"', JSON.stringify([entry('13800000002', 'a}]b'), entry('13800000003')]), ['13800000002', '13800000003']],
    ['a preview holding "}]" and an older tail', JSON.stringify([entry('13800000002', 'a}]b')]) + ',{"userid":"13800000003"}]', ['13800000002']],
    ['text that never parses', '{"userid": "13800000002"}] garbage', []],
    ['rows of the wrong shape', JSON.stringify([1, null, 'x', { userid: '../etc' }, { userid: 5 }, entry('13800000002')]), ['13800000002']],
  ])('reads %s', (_what, text, ids) => {
    expect(readConversationList(text).map((e) => e.userid)).toEqual(ids);
  });

  it('keeps texts and counts only', () => {
    const [e] = readConversationList(JSON.stringify([{ userid: 'u1', num: 3, username: { html: '<b>' }, userlevel: 7, info: 'hi' }]));
    // The number 3 stays a number, since num may be either type, while userlevel 7 becomes '7'.
    // The object given as username is left out, not turned into text.
    expect(e).toEqual({ userid: 'u1', num: 3, userlevel: '7', info: 'hi' });
  });
});

describe('message file reader', () => {
  // The comma after each record belongs to the file format, so records can be joined by plain
  // concatenation.
  const rec = (content: string) => JSON.stringify({ sender: 'self', time: '2027-01-01 10:00:00', type: 'text', content }) + ',';

  it('reads the records in stored order, lines kept', () => {
    expect(readRecords(rec('一\n二') + rec('三')).map((r) => r.content)).toEqual(['一\n二', '三']);
    expect(readRecords('')).toEqual([]);
  });

  it('leaves out a torn last record and records of the wrong shape', () => {
    const torn = rec('一') + rec('二') + '{"sender":"self","ty';
    // The torn text does not parse, so the reader cuts back to the last "}," and parses the two
    // records before it.
    expect(readRecords(torn).map((r) => r.content)).toEqual(['一', '二']);
    const odd = rec('ok') + JSON.stringify({ sender: 'x', type: 'video', content: 'v' }) + ',' + JSON.stringify({ sender: 1, type: 'text', content: 'n' }) + ',';
    // This file parses as a whole; its bad rows are dropped singly, one for the unknown type
    // 'video', one for a sender that is not text.
    expect(readRecords(odd).map((r) => r.content)).toEqual(['ok']);
  });
});

describe('download addresses', () => {
  it('names the file in the fifth segment and reads back only that form', () => {
    const url = getDownUrl('abc.jpg', 'c0de');
    expect(url.split('/')[4]).toBe('abc.jpg');
    expect(downPart(url)).toEqual({ part: url, fileName: 'abc.jpg' });
    // Whatever follows "&" is cut before the segments are counted, so it reaches neither the part
    // nor the file name.
    expect(downPart(url + '&size=9')).toEqual({ part: url, fileName: 'abc.jpg' });
  });

  it.each([
    'http://evil.test/Upload/downMsg/c/file/a.jpg',
    'Upload/downMsg/../file/a.jpg',
    'Upload/downMsg/c/file/..',
    'Upload/downMsg/c/file/.hidden',
    'Upload/downMsg/c/file/a/b.jpg',
    '//evil.test/x/y/z/a.jpg',
    'Other/downMsg/c/file/a.jpg',
  ])('refuses %s', (content) => {
    // Some of these have the right five segments and fail on content: '..' and '.hidden' start
    // with a dot, 'Other' is the wrong root. The rest have too many segments; 'a/b.jpg' alone
    // makes six.
    expect(downPart(content)).toBeNull();
  });
});

describe('time texts and previews', () => {
  it('puts the hour and minute at characters 12 to 16', () => {
    const t = getTime(at('2027-03-04T09:07:05'));
    expect(t).toBe('2027-03-04 09:07:05');
    expect(hourMinute(t)).toBe('09:07');
  });

  it.each([
    ['today', '2027-03-04 08:01:02', '08:01'],
    ['this year', '2027-01-02 08:01:02', '01-02 08:01'],
    ['an earlier year', '2025-12-31 23:59:00', '2025-12-31 23:59'],
    ['a text of another form', 'yesterday', 'yesterday'],
  ])('shows a time of %s', (_when, time, shown) => {
    // Day and year are compared as text against the fixed noon of 2027-03-04. The seconds are
    // dropped in the three dated forms, and a text that does not match the pattern comes back
    // unchanged.
    expect(showTime(at('2027-03-04T12:00:00'), time)).toBe(shown);
  });

  it('previews the first line, or the kind', () => {
    expect(preview('text', '第一行\n第二行')).toBe('第一行');
    expect(preview('image', 'file:///_doc/x.jpg')).toBe('[图片]');
    expect(preview('sound', 'file:///_doc/x.amr')).toBe('[语音]');
  });

  it('counts unread values as whole numbers', () => {
    expect([countOf('3'), countOf(2), countOf('0'), countOf(0), countOf('x'), countOf(-1), countOf(null)]).toEqual([3, 2, 0, 0, 0, 0, 0]);
  });
});

describe('user store', () => {
  it('takes the picker’s user over the login, keeps the token in memory only and forgets all on clear', () => {
    const backend = memoryBackend({ kavori_login: '13800000001', token: 'tk' });
    const keys = createKeyStore<Key>(backend);
    const user = UserInfo({ keys });
    expect(user.userId()).toBe('13800000001');
    user.userId('13800000003');
    user.imToken('secret-token');
    expect(user.userId()).toBe('13800000003');
    // A second UserInfo sees the token because the in-memory values hang on the key store object,
    // not on the instance that set them.
    expect(UserInfo({ keys }).imToken()).toBe('secret-token');
    expect(JSON.stringify(backend.dump())).not.toContain('secret-token');
    user.clear();
    expect(user.imToken()).toBeNull();
    // Clearing removes the picked id but not the login, so the id falls back to the logged-in
    // phone.
    expect(user.userId()).toBe('13800000001');
    // A stored text 'null' must count as no login.
    keys.set('kavori_login', 'null');
    expect(user.userId()).toBeNull();
  });
});
