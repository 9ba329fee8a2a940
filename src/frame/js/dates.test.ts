/*
 * Checks the calendar and countdown helpers. Those that read the current time get a stopped clock,
 * so no result depends on the day of the run. Dates are built and read in local time throughout.
 */
import { describe, expect, it } from 'vitest';
import { dateLater, dateUtils, getCurrentMonthFirst, getDates, getRTime } from './dates';

/**
 * Takes the month as 1 to 12 and lowers it by one, because Date counts months from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => ({ now: () => new Date(y, mo - 1, d, h, mi, s, ms).getTime() });

describe('dates', () => {
  it.each([
    ['2026-12-30', 3, { year: 2027, month: '01', day: '02', week: '周六' }],
    ['2027-01-31', 1, { year: 2027, month: '02', day: '01', week: '周一' }],
    ['2028-02-28', 1, { year: 2028, month: '02', day: '29', week: '周二' }],
    ['2027-03-05', 0, { year: 2027, month: '03', day: '05', week: '周五' }],
  ])('%s plus %i days is %j', (date, n, entry) => {
    expect(dateLater(date, n)).toEqual(entry);
  });

  it.each([
    [5, ['01-02', '01-03', '01-04', '01-05']],
    [2, ['01-02']],
    [1, []],
    [0, []],
  ])('getDates(%i) gives the days after the start', (c, days) => {
    // One minute before midnight the start is still 01-01, as only the calendar date counts.
    const clock = at(2027, 1, 1, 23, 59);
    expect(getCurrentMonthFirst(clock)).toBe('2027-01-01');
    expect(getDates(c, undefined, clock).map((e) => `${e.month}-${e.day}`)).toEqual(days);
  });

  it.each([
    ['26 hours ahead', '2027-01-02 14:00', 1, '距上门时间仅剩：1天 2时 0分 0秒'],
    ['90 minutes ahead', '2027-01-01 13:30', 1, '距上门时间仅剩：1时 30分 0秒'],
    ['1 day 5 minutes 9 seconds ahead', '2027-01-02 12:05:09', 1, '距上门时间仅剩：1天 0时 5分 9秒'],
    ['in the past', '2027-01-01 11:00', 1, '已结束'],
    ['now', '2027-01-01 12:00:00', '1', '已结束'],
    ['a status above 1', '2027-01-02 12:00', 2, 'kong'],
    ['status 0', '2027-01-02 12:00', 0, ''],
  ])('getRTime for a visit %s reads %j', (_label, time, status, text) => {
    // 26 hours give 1 day and 26 % 24 = 2 hours. The status goes through Number, so '1' counts as
    // 1.
    expect(getRTime(time, status, at(2027, 1, 1, 12, 0, 0)).text).toBe(text);
  });

  it('counts from the current time cut to whole seconds', () => {
    // 12:00:00.999 is cut to 12:00:00, leaving 1,000 ms. Uncut, the 1 ms left would truncate to 0
    // seconds and read as ended.
    expect(getRTime('2027-01-01 12:00:01', 1, at(2027, 1, 1, 12, 0, 0, 999)).text).toBe('距上门时间仅剩：0时 0分 1秒');
  });

  it.each([
    [1767225600, '2026-01-01'],
    ['1767225600', '2026-01-01'],
    [1767225600000, '2026-01-01'],
    [0, ''],
    ['', ''],
  ])('timeymd of %j is %j', (stamp, text) => {
    // A number below 1e12 is taken as seconds, so both lengths reach the same instant, midnight
    // UTC; the local date matches in zones at or ahead of UTC.
    expect(dateUtils.timeymd(stamp)).toBe(text);
  });

  it.each([
    [30, '刚刚'],
    [5 * 60, '5分钟前'],
    [3 * 3600, '3小时前'],
    [2 * 86400, '2天前'],
  ])('humanize of %i seconds ago is %s', (ago, text) => {
    const clock = at(2027, 1, 1, 12);
    expect(dateUtils.humanize(Math.floor(clock.now() / 1000) - ago, clock)).toBe(text);
  });
});
