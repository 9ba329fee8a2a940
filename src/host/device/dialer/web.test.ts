/*
 * Checks which inputs count as dialable, then that the web dialer clicks a `tel:` link for those
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { dialable } from './types';
import { webDialer } from './web';

describe('dialer', () => {
  // Blanks are trimmed at the ends but refused inside, as are hyphens and a second "+".
  it.each([
    ['13800000001', '13800000001'],
    [' +8613800000001 ', '+8613800000001'],
    ['0571-88888888', null],
    ['138 0000 0001', null],
    ['++86138', null],
    ['1380000000a', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('dials %j as %j', (input, out) => {
    expect(dialable(input)).toBe(out);
  });

  it('hands a dialable number to the phone as a tel: address and ignores anything else', () => {
    const hrefs: string[] = [];
    // The link sits in the body when clicked, so its click bubbles up here.
    document.addEventListener('click', (e) => {
      const a = e.target as HTMLAnchorElement;
      hrefs.push(a.href);
      e.preventDefault();
    });
    const dialer = webDialer(document);
    dialer.dial('13800000001');
    dialer.dial('tel:13800000001;x');
    expect(hrefs).toEqual(['tel:13800000001']);
  });
});
