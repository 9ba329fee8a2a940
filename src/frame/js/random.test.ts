/*
 * Checks the length, alphabet and bounds of the random helpers, and that they draw from
 * crypto.getRandomValues.
 */
import { describe, expect, it, vi } from 'vitest';
import { getRandomToken, randomBelow } from './random';

describe('random codes', () => {
  it('draws tokens of the asked length from letters and digits, from the secure source', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const token = getRandomToken(64);
    expect(token).toMatch(/^[A-Za-z0-9]{64}$/);
    expect(spy).toHaveBeenCalled();
    // A repeat among 62^64 possible tokens is too unlikely to make this flaky.
    expect(getRandomToken(64)).not.toBe(token);
  });

  it('stays below its bound', () => {
    for (let i = 0; i < 200; i++) expect(randomBelow(7)).toBeLessThan(7);
    expect(() => randomBelow(0)).toThrow(RangeError);
  });
});
