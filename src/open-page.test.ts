/*
 * Feeds query strings to pageToOpen and compares the page path and window id it returns, expecting
 * null for the launch page, an unknown path and a missing or empty parameter.
 */
import { describe, expect, it } from 'vitest';
import { pageToOpen } from './open-page';

describe('the sandbox start address', () => {
  it.each([
    ['?open=maplnglat', { path: 'maplnglat', id: 'maplnglat' }],
    ['?open=/dingwei', { path: 'dingwei', id: 'dingwei' }],
    // Letter case is ignored; the page's first window id is used.
    ['?open=home/ADDRESS', { path: 'Home/address', id: 'user_address' }],
    ['?open=index', null],
    ['?open=../../etc/passwd', null],
    ['?open=', null],
    ['?x=1', null],
    ['', null],
  ])('%j opens %j', (search, page) => {
    expect(pageToOpen(search)).toEqual(page);
  });
});
