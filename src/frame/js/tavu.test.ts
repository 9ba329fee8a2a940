import { describe, expect, it } from 'vitest';
import type { OpenOptions } from '@/host/host';
import { jump } from './tavu';

/**
 * The conditional type strips the window from `jump`'s parameters, so callers here pass the rest
 * with their types kept.
 */
function opened(...args: Parameters<typeof jump> extends [unknown, ...infer R] ? R : never): OpenOptions & { path: string } {
  let got: OpenOptions & { path: string } = { path: '' };
  const win = { open: (path: string, o: OpenOptions = {}) => (got = { path, ...o }) } as never;
  jump(win, ...args);
  return got;
}

describe('jump', () => {
  // A text counts as yes unless it is empty, so 'false' opens a visible window while the boolean
  // false does not. Left out, show falls back to true and waiting to false.
  it.each([
    [[], true, false],
    [['false', 'true'], true, true],
    [['true', 'true'], true, true],
    [[false, true], false, true],
    [['', ''], false, false],
    [[undefined, true], true, true],
  ] as const)('show/waiting given as %j open a window that shows itself: %s, with the waiting indicator: %s', (choices, show, waiting) => {
    const o = opened('Item/item_detail', 'item_detail', ...(choices as [boolean | string | undefined, boolean | string | undefined]));
    expect({ show: o.show, waiting: o.waiting }).toEqual({ show, waiting });
  });

  it('gives no id when the id is missing or empty, so the page path becomes the id', () => {
    expect(opened('message').id).toBeUndefined();
    expect(opened('message', '').id).toBeUndefined();
    expect(opened('Login/login', 'login').id).toBe('login');
  });
});
