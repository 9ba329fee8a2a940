/*
 * Checks which picture field values turn into an image address and which give the empty text,
 * using one fixed http base. Separate tables hold accepted values, refused texts and values of
 * other types, and the last test varies the base instead.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './pictures';

const BASE = 'http://img.example';

describe('picture addresses', () => {
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['HTTP://cdn.example/a.jpg', 'HTTP://cdn.example/a.jpg'],
    ['/Public/Img/headimg/2.jpg', 'http://img.example/Public/Img/headimg/2.jpg'],
    ['Uploads/2026/lot.png', 'http://img.example/Uploads/2026/lot.png'],
    ['  /a.jpg ', 'http://img.example/a.jpg'],
  ])('uses %j as %j', (value, address) => {
    expect(pictureAddress(value, BASE)).toBe(address);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'data:text/html;base64,PHNjcmlwdD4=',
    'blob:http://img.example/1',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    '//evil.example/a.jpg',
    '\\\\evil.example\\a.jpg',
    '/\\evil.example/a.jpg',
    'http://',
    'https:evil.example',
    '',
    'null',
  ])('shows no picture for %j', (value) => {
    // "https:evil.example" lacks the two slashes, so it counts as a scheme, not as a web address
    // or a relative path.
    expect(pictureAddress(value, BASE)).toBe('');
  });

  it.each([null, undefined, 12, {}, [], { toString: () => 'https://x/a.jpg' }])('shows no picture for a field that is not text: %j', (value) => {
    // The type is checked before any conversion, so an object whose toString returns an https
    // address is still refused.
    expect(pictureAddress(value, BASE)).toBe('');
  });

  it('joins a relative path only to a web base', () => {
    expect(pictureAddress('a.jpg', '')).toBe('');
    expect(pictureAddress('a.jpg', 'javascript:')).toBe('');
    expect(pictureAddress('a.jpg', 'http://img.example/')).toBe('http://img.example/a.jpg');
  });
});
