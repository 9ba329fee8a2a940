// Picture uploads: one JPEG or PNG (known by its bytes) under "uploadkey", kept in memory with
// its uploader and served back under the picture base.
import type { Hono } from 'hono';
import { authUser, type SandboxCtx, type SandboxEnv } from '../context';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const ONLY_JPG_PNG = '只能上传jpg或png图片';
export const TOO_LARGE = '图片不能超过5M';

/** A picture the sandbox holds. */
export interface StoredPicture {
  /** Lower-case path under the picture base ("/uploads/pic/…"). */
  path: string;
  type: 'image/jpeg' | 'image/png';
  bytes: Uint8Array;
  /** The uploader's phone. */
  phone: string;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The picture type its first bytes declare, whatever the name or the type the client sent. */
export function pictureType(bytes: Uint8Array): StoredPicture['type'] | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

export function uploadRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;

  app.post('/upload/upload', async (c) => {
    const p = (c.env as SandboxEnv).params;
    const user = authUser(db, p);
    if (!user) return c.json({ status: 0, files: '登录已失效，请重新登录' });
    let parts: unknown[] = [];
    try {
      parts = (await c.req.formData()).getAll('uploadkey');
    } catch {
      // Not a multipart body: no file.
    }
    const file = parts.length === 1 ? parts[0] : null;
    if (!(file instanceof Blob)) return c.json({ status: 0, files: ONLY_JPG_PNG });
    if (file.size > MAX_PICTURE_BYTES) return c.json({ status: 0, files: TOO_LARGE });
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = pictureType(bytes);
    if (!type) return c.json({ status: 0, files: ONLY_JPG_PNG });
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
    const id = [...crypto.getRandomValues(new Uint8Array(12))].map((b) => b.toString(16).padStart(2, '0')).join('');
    const path = `/uploads/pic/${day}/${id}.${type === 'image/png' ? 'png' : 'jpg'}`;
    db.pictures.push({ path, type, bytes, phone: user.phone });
    ctx.log(`picture ${path} (${bytes.length} bytes) from ${user.phone}`);
    return c.json({ status: 1, files: path });
  });

  app.get('/uploads/pic/*', (c) => {
    // The sandbox matches paths without letter case; the stored ones are lower-case already.
    const path = new URL(c.req.url).pathname.toLowerCase();
    const pic = db.pictures.find((x) => x.path === path);
    if (!pic) return c.text('Not found', 404);
    return c.body(pic.bytes.slice().buffer, 200, { 'content-type': pic.type });
  });
}
