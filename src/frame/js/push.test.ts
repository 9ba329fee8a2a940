/*
 * Runs the push helpers against an in-memory push client, then compares the notices it holds and
 * the status text. That text is one module-level variable shared by the tests, so each expectation
 * relies on the helper under test replacing what earlier calls wrote.
 */
import { describe, expect, it } from 'vitest';
import { memoryPushClient } from '@/host/device/push/memory';
import { memoryRuntimeInfo } from '@/host/device/runtime/memory';
import { clearAllPush, createLocalPushMsg, dateToStr, listAllPush, statusLines } from './push';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';

function device(ua: string) {
  const push = memoryPushClient();
  // The clock is built from local date parts and dateToStr reads local parts, so the expected
  // "2027-01-01 09:05:07" holds in any time zone.
  return { push, win: { device: { push, runtime: memoryRuntimeInfo({ userAgent: ua }) }, clock: { now: () => new Date(2027, 0, 1, 9, 5, 7).getTime() } } as never };
}

describe('push operations', () => {
  it('makes a dated local notice with the LocalMSG payload, adding to earlier ones', async () => {
    const { push, win } = device(IPHONE);
    await createLocalPushMsg(win);
    await createLocalPushMsg(win);
    expect(push.locals.map((l) => [l.content, l.payload, l.opts?.cover])).toEqual([
      ['2027-01-01 09:05:07: 欢迎使用创建本地消息！', 'LocalMSG', false],
      ['2027-01-01 09:05:07: 欢迎使用创建本地消息！', 'LocalMSG', false],
    ]);
    expect(statusLines().split('\n').slice(0, 2)).toEqual(['创建本地消息成功！', '请到系统消息中心查看！']);
    // The third line is the settings hint, which is added only when the runtime reports iOS.
    expect(statusLines().split('\n')).toHaveLength(3);
  });

  it('lists the notices only on Android, one line each', async () => {
    const { push, win } = device(ANDROID);
    await push.createLocal('第一条', '');
    await listAllPush(win);
    expect(statusLines()).toBe('枚举消息列表（1）：\n0: Oltrava - 第一条');
    // The unsupported-platform text replaces both lines of the Android listing instead of
    // following them.
    await listAllPush(device(IPHONE).win);
    expect(statusLines()).toBe('此平台不支持枚举推送消息列表！');
  });

  it('clears the app\'s notices', async () => {
    const { push, win } = device(ANDROID);
    await push.createLocal('x', '');
    await clearAllPush(win);
    expect(push.locals).toEqual([]);
    expect(statusLines()).toBe('清空所有推送消息成功！');
  });

  it('writes dates as yyyy-MM-dd HH:mm:ss', () => {
    // Month index 10 is November, hence "11" in the result.
    expect(dateToStr(new Date(2027, 10, 3, 7, 8, 9))).toBe('2027-11-03 07:08:09');
  });
});
