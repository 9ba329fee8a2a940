/*
 * Checks the countdown on a fake clock: the text follows the remaining time, changes to an end
 * text at zero, and the interval is released on unmount. The fake window counts intervals that are
 * set and not yet cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { WIN_KEY } from '@/host/host';
import Countdown from './Countdown.vue';

afterEach(() => vi.useRealTimers());

function fakeWin() {
  let live = 0;
  const timers = {
    setInterval: (fn: () => void, ms: number) => (live++, setInterval(fn, ms) as unknown as number),
    clearInterval: (h: number | undefined) => (live--, clearInterval(h)),
  };
  // `live` is handed out as a function, because a plain number would stay at its starting 0.
  return { win: { timers, clock: { now: () => Date.now() } }, live: () => live };
}

describe('countdown', () => {
  it('counts down every second and stops its timer when its element goes away', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0, 0) });
    const { win, live } = fakeWin();
    const w = mount(Countdown, { props: { time: '2027-01-01 12:00:03', status: 1 }, global: { provide: { [WIN_KEY as symbol]: win } } });
    expect(w.text()).toBe('距上门时间仅剩：0时 0分 3秒');
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(w.text()).toBe('距上门时间仅剩：0时 0分 2秒');
    vi.advanceTimersByTime(2000);
    await nextTick();
    expect(w.text()).toBe('已结束');
    // Reaching zero changes the text but keeps the interval; unmounting is what clears it.
    expect(live()).toBe(1);
    w.unmount();
    expect(live()).toBe(0);
  });
});
