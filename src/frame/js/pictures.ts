// Pictures on their way to the server: re-encoded as a JPEG 640 pixels wide into the document
// folder, then uploaded; the server's reply names the stored path, shown at the picture base.
// Pictures from the server go into <img src> only when they are http(s) or a path on the picture
// base; anything else (javascript:, data:, blob:, another scheme, "//host") is no picture at all.
import type { Win } from '@/host/host';
import { valueOr } from '@/host/key-store';
import { DOC } from '@/host/device/files/types';
import { randomBelow } from './random';

export const COMPRESS_FAILED_TEXT = '压缩失败！';

/** 10000000 plus a random whole number below 100000000, as text of 8 or 9 digits. */
export function getUid(): string {
  return String(10000000 + randomBelow(100000000));
}

/** What the re-encoding needs of the calling screen. */
export interface PictureCaller {
  getUid(): string;
  upload_img(path: string, slot?: string): void;
}

type CompressWin = Pick<Win, 'device' | 'dialogs'>;

async function reencode(win: CompressWin, caller: PictureCaller, source: string): Promise<string | null> {
  try {
    const out = await win.device.images.compress(source, { dst: `${DOC}${caller.getUid()}.jpg`, width: 640, quality: 1, overwrite: true });
    return out.path;
  } catch {
    win.dialogs.toast(COMPRESS_FAILED_TEXT);
    return null;
  }
}

/** Re-encodes a picture and hands it to the screen's `upload_img` (the lot editors' list). */
export async function compressImage(win: CompressWin, caller: PictureCaller, source: string): Promise<void> {
  const path = await reencode(win, caller, source);
  if (path !== null) caller.upload_img(path);
}

/** Re-encodes a picture and hands it to the screen's `upload_img` with its slot. */
export async function compressImageOnly(win: CompressWin, caller: PictureCaller, source: string, slot: string): Promise<void> {
  const path = await reencode(win, caller, source);
  if (path !== null) caller.upload_img(path, slot);
}

export type UploadReading = { kind: 'stored'; path: string } | { kind: 'refused'; text: string } | { kind: 'unusable' };

/**
 * The reply of `Upload/upload`: `status` 0, "0", empty or missing is a refusal whose `files` is
 * the server's text; any other status is a success whose `files` must be a path from "/".
 */
export function uploadReply(r: unknown): UploadReading {
  const o = typeof r === 'object' && r !== null && !Array.isArray(r) ? (r as Record<string, unknown>) : {};
  const { status, files } = o;
  const refused = status === undefined || status === null || status === 0 || status === false || (typeof status === 'string' && /^\s*0?\s*$/.test(status));
  if (refused) return { kind: 'refused', text: typeof files === 'string' || typeof files === 'number' ? String(files) : '' };
  return typeof files === 'string' && files.startsWith('/') ? { kind: 'stored', path: files } : { kind: 'unusable' };
}

/** Where a stored picture is shown: the picture base followed by its path. */
export function pictureUrl(win: Pick<Win, 'keys'>, path: string): string {
  return path ? valueOr(win.keys.get('kavori_img_url')) + path : '';
}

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
