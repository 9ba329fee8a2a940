/*
 * Checks the browser position adapter against a fake navigator. Each case fixes what the
 * Geolocation API answers, runs one locate and compares the result or the options that reached the
 * API. The fake answers inside the call itself, so no timers are involved.
 */
import { describe, expect, it } from 'vitest';
import { webLocation } from './web';

type Answer = { ok: { longitude: number; latitude: number; accuracy: number } } | { fail: number };

/** A navigator whose Geolocation API answers as given, recording the options asked. */
function navigatorAnswering(answer: Answer | null) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, opts: PositionOptions) {
      asked.push(opts);
      if (!answer) return;
      // Only the fields given by the case exist here; the casts hide that the rest of the
      // browser's objects is absent.
      if ('ok' in answer) ok({ coords: answer.ok } as GeolocationPosition);
      else fail({ code: answer.fail, message: '' } as GeolocationPositionError);
    },
  };
  return { nav: { geolocation } as unknown as Navigator, asked };
}

describe('web location', () => {
  // Each row holds a name, the browser's answer and the expected result. Browser code 1 becomes
  // status 0 without a point, 2 and 3 stay as they are, and the unlisted code 0 becomes 2.
  it.each([
    ['a position', { ok: { longitude: 120.1, latitude: 30.2, accuracy: 25 } }, { status: 0, point: { lng: 120.1, lat: 30.2 }, accuracy: 25 }],
    // A refusal is a success without a measured position.
    ['a refusal', { fail: 1 }, { status: 0 }],
    ['no position', { fail: 2 }, { status: 2 }],
    ['a timeout', { fail: 3 }, { status: 3 }],
    ['an error without a known code', { fail: 0 }, { status: 2 }],
  ] as const)('answers %s', async (_, answer, result) => {
    const { nav } = navigatorAnswering(answer);
    await expect(webLocation(nav).locate({ highAccuracy: true })).resolves.toEqual(result);
  });

  it('passes high accuracy, the age accepted and a time limit (10 s unless given)', async () => {
    // Any answer would do, since only the options matter here, but there must be one: without it
    // the awaited locate would never resolve.
    const { nav, asked } = navigatorAnswering({ fail: 3 });
    const loc = webLocation(nav);
    await loc.locate({ highAccuracy: true });
    await loc.locate({ maximumAge: 15_000, timeout: 5000 });
    expect(asked).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 },
      { enableHighAccuracy: false, maximumAge: 15_000, timeout: 5000 },
    ]);
  });

  it('says so when the browser has no position service', async () => {
    // An object without a geolocation property. Locating must then still resolve, with the
    // unavailable code, rather than throw.
    const loc = webLocation({} as Navigator);
    expect(loc.available()).toBe(false);
    await expect(loc.locate()).resolves.toEqual({ status: 2 });
  });
});
