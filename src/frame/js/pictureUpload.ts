// The photo source sheet and the upload routine, once for every screen that takes pictures:
// numbered slots (a logo, a licence, identity cards, delivery documents) or, on the lot editors,
// a list of up to a few stored paths. A screen calls `public_pic` from its picture line and reads
// the slots or the list; the sheet, the re-encoding, the upload and its reply are all here.
//   const pics = usePictureUpload(useWin(), { slots: ['0', '1'] });   <img :src="pics.slots['0'].url">
//   const lot = usePictureUpload(useWin(), { max: 4 });               lot.paths, lot.url(path)
import { reactive } from 'vue';
import type { Win } from '@/host/host';
import { valueOr } from '@/host/key-store';
import { compressImage, compressImageOnly, getUid, pictureUrl, uploadReply, type PictureCaller } from './pictures';
import { NETWORK_FAILED_TEXT as NETWORK_FAILED, sendUpload, type UploadPart } from './request';

export interface SlotPicture {
  /** The stored path the screen's save sends ('' until an upload into the slot succeeds). */
  path: string;
  /** Where the picture shows ('' while the slot is empty). */
  url: string;
}

export type PictureUploadOptions = (
  | {
      /** The slot names of a single-picture screen ("0", "1", …), in the order of its picture lines. */
      slots: readonly string[];
    }
  | {
      /** A list of stored paths holding at most this many (the lot editors). */
      max: number;
    }
) & {
  /** Runs after a stored path has joined its slot or the list. */
  onStored?: (path: string, slot: string | undefined) => void;
  /** Where the diagnostic lines go (the console by default). */
  log?: (line: string) => void;
};

export const UPLOAD_PATH = 'Upload/upload';
export const NO_FILE_TEXT = '没有添加上传文件！';
/** The routine's diagnostic line when the camera answered with a cancel. */
export const CAMERA_CANCELLED = 'cancelled';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function usePictureUpload(win: Win, opts: PictureUploadOptions) {
  const log = opts.log ?? ((line: string) => console.info(`[pictures] ${line}`));
  const max = 'max' in opts ? opts.max : undefined;
  const slots = reactive<Record<string, SlotPicture>>(Object.fromEntries(('slots' in opts ? opts.slots : []).map((s) => [s, { path: '', url: '' }])));
  /** The list's stored paths, oldest first. */
  const paths = reactive<string[]>([]);
  /** The files of the next upload; `upload_img` makes it one entry. */
  let uploadList: UploadPart[] = [];

  const caller: PictureCaller = { getUid, upload_img };

  function reencode(path: string, num: string | undefined): Promise<void> {
    return max === undefined && num !== undefined ? compressImageOnly(win, caller, path, num) : compressImage(win, caller, path);
  }

  let sheetOpen = false;
  /** The sheet "请选择": "照相机", "相册", or "取消" which does nothing. */
  async function public_pic(num?: string): Promise<void> {
    // A double tap on a picture line opens one sheet.
    if (sheetOpen) return;
    sheetOpen = true;
    const choice = await win.dialogs.actionSheet('请选择', '取消', ['照相机', '相册']).finally(() => (sheetOpen = false));
    if (choice === 0) await camera(num);
    else if (choice === 1) await album(num);
  }

  /** A picture's local path from a source, or null after a cancel or a failure (logged). */
  async function pick(source: 'camera' | 'gallery', cancelLine: string): Promise<string | null> {
    try {
      const picked = await win.device.media.pick(source);
      if (!picked.cancelled) return picked.path;
      log(cancelLine);
    } catch (e) {
      log(`失败：${message(e)}`);
    }
    return null;
  }

  async function camera(num?: string): Promise<void> {
    const path = await pick('camera', `失败：${CAMERA_CANCELLED}`);
    if (path === null) return;
    let local: string;
    try {
      local = await win.device.files.resolve(path);
    } catch (e) {
      return log(`读取拍照文件错误：${message(e)}`);
    }
    await reencode(local, num);
  }

  async function album(num?: string): Promise<void> {
    const path = await pick('gallery', '取消选择图片');
    if (path !== null) await reencode(path, num);
  }

  function upload_img(path: string, num?: string): void {
    uploadList = [{ key: 'uploadkey', path }];
    void start_upload(num);
  }

  async function start_upload(num?: string): Promise<void> {
    if (max !== undefined && paths.length >= max) {
      void win.dialogs.alert(`最多上传${max}张图片！`);
      return;
    }
    if (uploadList.length === 0) {
      void win.dialogs.alert(NO_FILE_TEXT);
      return;
    }
    const waiting = win.dialogs.waiting();
    const fields = { client: '', uid: getUid(), phone: valueOr(win.keys.get('kavori_login')), token: valueOr(win.keys.get('token')) };
    const outcome = await sendUpload(win, UPLOAD_PATH, fields, uploadList, { waiting });
    if (!outcome.ok) return log(`上传失败：${outcome.status ?? ''}`);
    const reply = uploadReply(outcome.data);
    if (reply.kind === 'refused') {
      waiting.close();
      void win.dialogs.alert(reply.text);
      return;
    }
    if (reply.kind === 'unusable') {
      // A success that names no stored picture is a failed upload.
      waiting.close();
      win.dialogs.toast(NETWORK_FAILED);
      return log('上传失败：200');
    }
    let stored = true;
    if (max !== undefined) paths.push(reply.path);
    else if (num !== undefined && Object.hasOwn(slots, num)) Object.assign(slots[num]!, { path: reply.path, url: pictureUrl(win, reply.path) });
    else stored = false;
    waiting.close();
    if (stored) opts.onStored?.(reply.path, num);
  }

  /** Drops the first occurrence of a path from the list (after the server deleted it). */
  function remove(path: string): void {
    const i = paths.indexOf(path);
    if (i >= 0) paths.splice(i, 1);
  }

  /** Sets the list to the paths of a loaded record. */
  function load(list: readonly string[]): void {
    paths.splice(0, paths.length, ...list);
  }

  return { slots, paths, url: (path: string) => pictureUrl(win, path), public_pic, camera, album, upload_img, start_upload, getUid, remove, load };
}

export type PictureUpload = ReturnType<typeof usePictureUpload>;
