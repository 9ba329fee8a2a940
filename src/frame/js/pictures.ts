// Picture addresses from the server go into <img src> only when they are http(s) or a path on
// the picture base; anything else (javascript:, data:, blob:, another scheme, "//host") is no
// picture at all.
import type { Win } from '@/host/host';
import { valueOr } from '@/host/key-store';

// Browsers drop tabs and newlines inside an address and trim control characters and blanks at
// its ends, so "java\tscript:" is still a script address: judge the address as they read it.
// eslint-disable-next-line no-control-regex
const IGNORED = /[\u0000-\u001f\u007f]/g;

/**
 * The address to show for a picture field: a full http(s) address as it stands, a relative path
 * joined to the picture base, or '' (no picture) for anything else.
 */
export function pictureAddress(value: unknown, base: string): string {
  if (typeof value !== 'string') return '';
  const v = value.replace(IGNORED, '').trim();
  if (v === '' || v === 'null') return '';
  if (/^https?:\/\//i.test(v)) return parsesAsWeb(v) ? v : '';
  // Any other scheme, a protocol-relative address or a backslash trick is not a path on the base.
  if (/^[a-z][a-z0-9+.-]*:/i.test(v) || /^[\\/]{2}/.test(v) || v.includes('\\')) return '';
  if (!/^https?:\/\//i.test(base)) return '';
  const joined = base.replace(/\/+$/, '') + '/' + v.replace(/^\/+/, '');
  return parsesAsWeb(joined) ? joined : '';
}

function parsesAsWeb(address: string): boolean {
  try {
    const u = new URL(address);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}

/** `pictureAddress` on the picture base the launch window stored. */
export function picture(win: Pick<Win, 'keys'>, value: unknown): string {
  return pictureAddress(value, valueOr(win.keys.get('kavori_img_url')));
}
