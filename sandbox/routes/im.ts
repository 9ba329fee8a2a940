// The app server's side of the hosted messaging service: its tokens, the friend lists and
// profiles the client shows, and the chat-file uploads it relays by address.
import type { Context, Hono } from 'hono';
import { authUser, route, tokenRefused, type Db, type SandboxCtx } from '../context';
import { headAddress, KIND_NAMES } from './market';
import { pictureType } from './upload';

/**
 * A file of exactly this size passes, since the upload route refuses only what is larger.
 */
export const MAX_CHAT_FILE_BYTES = 5 * 1024 * 1024;
/** `ec` of a profile reply that succeeded. */
export const IM_SUCCESS = '0';

type ChatFileType = 'image/jpeg' | 'image/png' | 'audio/amr' | 'audio/mpeg' | 'audio/wav' | 'audio/ogg' | 'audio/mp4';

interface ChatFile {
  chatCode: string;
  fileName: string;
  type: ChatFileType;
  bytes: Uint8Array;
  from: string;
  to: string;
}

/**
 * Keyed by every ChatFileType, so a type added to the union without an extension here fails to
 * compile. The upload route builds the stored file name from it.
 */
const EXT: Record<ChatFileType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'audio/amr': 'amr',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
};

/**
 * Reading past the end of the array gives undefined, which equals no character code, so a short
 * file simply fails the test and callers need no length check.
 */
const ascii = (b: Uint8Array, at: number, text: string) => [...text].every((ch, i) => b[at + i] === ch.charCodeAt(0));

/** What a chat file's first bytes declare it to be: a picture or a recording, else null. */
export function chatFileType(b: Uint8Array): ChatFileType | null {
  const picture = pictureType(b);
  if (picture) return picture;
  if (ascii(b, 0, '#!AMR')) return 'audio/amr';
  // An MP3 starts with an ID3 tag or directly with a frame, whose first 11 bits are all set. For
  // example 0xff 0xfb passes because 0xfb & 0xe0 is 0xe0, while 0xff 0xd8 gives 0xc0 and does not.
  if (ascii(b, 0, 'ID3') || (b.length > 2 && b[0] === 0xff && (b[1]! & 0xe0) === 0xe0)) return 'audio/mpeg';
  // RIFF is a container for several formats and bytes 4 to 7 hold a size, so the name at byte 8
  // decides.
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE')) return 'audio/wav';
  if (ascii(b, 0, 'OggS')) return 'audio/ogg';
  // The first four bytes of an MP4 file are the length of its first box, so the mark starts at
  // byte 4.
  if (ascii(b, 4, 'ftyp')) return 'audio/mp4';
  return null;
}

/**
 * Gives 2n characters for n random bytes; the padding keeps a byte such as 5 as "05".
 */
const hex = (n: number) => [...crypto.getRandomValues(new Uint8Array(n))].map((x) => x.toString(16).padStart(2, '0')).join('');

/**
 * A friendship is stored once as a pair and counts in both directions, so the phone may stand on
 * either side.
 */
const friendsOf = (db: Db, phone: string) => db.im.friends.flatMap(([a, b]) => (a === phone ? [b] : b === phone ? [a] : []));

export function imRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  // Held in memory for this one call of imRoutes: the upload route adds to it and the download
  // route searches it.
  const files: ChatFile[] = [];

  route(app, 'token/get_rong_token', (p) => {
    const user = authUser(db, p);
    if (!user) return { code: 401, ...tokenRefused };
    return { code: 200, result: { userId: user.phone, token: ctx.im.issueToken(user.phone) } };
  });

  route(app, 'token/get_friend_one', (p, c) => {
    const user = db.users.find((u) => u.phone === p.phone);
    if (!user) return { ec: '1', em: '用户不存在' };
    return {
      ec: IM_SUCCESS,
      em: '',
      targetId: user.phone,
      userName: user.nickname,
      userLevel: KIND_NAMES[user.kind ?? 1] ?? '',
      imageUrl: headAddress(user.headImg, c),
    };
  });

  route(app, 'token/get_friend_list', (p) => {
    const user = authUser(db, p);
    if (!user) return [];
    return friendsOf(db, user.phone).flatMap((phone) => {
      const f = db.users.find((u) => u.phone === phone);
      // A friend without a user record is left out. Only a path on this server is sent as the
      // picture; a full address becomes an empty string.
      return f ? [{ receive_phone: f.phone, nickname: f.nickname, head_img: f.headImg?.startsWith('/') ? f.headImg : '' }] : [];
    });
  });

  app.post('/upload/uploadmsg/thumb/false', async (c: Context) => {
    const code = c.req.header('code') ?? '';
    // This request carries the phone and token in headers, so they are put into the shape authUser
    // reads from parameters.
    const user = authUser(db, { phone: code, token: c.req.header('tokenId') ?? '' });
    if (!user) return c.json(tokenRefused, 403);
    const to = c.req.header('targetId') ?? '';
    if (to === user.phone || !db.users.some((u) => u.phone === to)) return c.json({ status: 0, err: '接收人不存在' }, 400);
    let parts: Blob[] = [];
    try {
      // Text fields of the form are ignored, so only real files count towards the limit of one.
      parts = [...(await c.req.formData()).values()].filter((v): v is File => typeof v !== 'string');
    } catch {
      // Not a multipart body: no file.
    }
    if (parts.length !== 1) return c.json({ status: 0, err: '只能上传一个文件' }, 400);
    const file = parts[0]!;
    if (file.size > MAX_CHAT_FILE_BYTES) return c.json({ status: 0, err: '文件不能超过5M' }, 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The type comes from the content, not from the name or type the client declared, and it sets
    // both the extension and the later content-type.
    const type = chatFileType(bytes);
    if (!type) return c.json({ status: 0, err: '只能上传图片或语音' }, 415);
    const chatCode = hex(8);
    const fileName = `${hex(12)}.${EXT[type]}`;
    files.push({ chatCode, fileName, type, bytes, from: user.phone, to });
    ctx.log(`chat file ${fileName} (${bytes.length} bytes) ${user.phone} → ${to}`);
    return c.json({ status: 1, fileName, chatCode });
  });

  // The download address of a chat file: "Upload/downMsg/<chat code>/file/<file name>".
  app.get('/upload/downmsg/:code/file/:name', (c) => {
    const f = files.find((x) => x.chatCode === c.req.param('code') && x.fileName === c.req.param('name'));
    if (!f) return c.text('Not found', 404);
    // The slice makes a copy whose buffer holds exactly these bytes, even if the stored array were
    // a view into a larger one.
    return c.body(f.bytes.slice().buffer, 200, { 'content-type': f.type });
  });
}
