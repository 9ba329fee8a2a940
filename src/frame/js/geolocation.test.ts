/*
 * Runs the locating script against in-memory location, dialogs and keys, then looks at what was
 * asked, alerted and stored. A position fills both keys silently; a failure gives one alert and
 * leaves the longitude key unset.
 */
import { describe, expect, it } from 'vitest';
import { memoryLocation } from '@/host/device/location/memory';
import { memoryDialogs } from '@/host/dialogs-memory';
import { createKeyStore, memoryBackend } from '@/host/key-store';
import type { Key } from '@/host/keys';
import type { LocateResult } from '@/host/device/location/types';
import { geolocation } from './geolocation';

/**
 * Starts the locating at once and hands back its promise as `done`, which a test awaits before
 * looking at the keys or the dialog log. The answer must be set before that start.
 */
function run(answer: LocateResult | null, available = true) {
  const location = memoryLocation({ available });
  if (answer) location.answer(answer);
  const dialogs = memoryDialogs();
  const keys = createKeyStore<Key>(memoryBackend());
  // The script reads only `location` from the device, so the cast spares building the rest.
  const done = geolocation({ device: { location } as never, dialogs, keys });
  return { location, dialogs, keys, done };
}

describe('older locating script', () => {
  it('writes the position once, accepting one up to 15 s old within 10 s', async () => {
    const { location, keys, dialogs, done } = run({ status: 0, point: { lng: 120.5, lat: 30.25 }, accuracy: 20 });
    await done;
    expect([keys.get('local_lng'), keys.get('local_lat')]).toEqual(['120.5', '30.25']);
    expect(location.asked).toEqual([{ highAccuracy: true, maximumAge: 15_000, timeout: 10_000 }]);
    expect(dialogs.log).toEqual([]);
  });

  // Status 0 without a point is a refusal reported as success, so it must give the same text as
  // status 1. A code outside the table, such as 9, gets the fallback text.
  it.each([
    [{ status: 0 }, '您设置了阻止该页面获取位置信息！'],
    [{ status: 1 }, '您设置了阻止该页面获取位置信息！'],
    [{ status: 2 }, '浏览器无法确定您的位置！'],
    [{ status: 3 }, '获取位置信息超时！'],
    [{ status: 9 }, '不明原因'],
  ])('alerts by the failure code (%j) and writes nothing', async (answer, text) => {
    const { keys, dialogs, done } = run(answer);
    await done;
    expect(dialogs.log).toEqual([{ kind: 'alert', text, title: undefined }]);
    expect(keys.get('local_lng')).toBeUndefined();
  });

  it('says so where there is no position service', async () => {
    const { dialogs, location, done } = run(null, false);
    await done;
    expect(dialogs.log.map((r) => r.kind === 'alert' && r.text)).toEqual(['当前环境不支持定位']);
    // The availability check returns before any request is made.
    expect(location.asked).toEqual([]);
  });
});
