/*
 * Posts multipart pictures to a sandbox in memory and checks both the JSON reply and what
 * `db.pictures` holds afterwards. Every request goes through `s.fetch`, so no server listens. The
 * cases cover an accepted JPEG and PNG read back by path, each refusal with its text, and the
 * exact size limit. Each case builds its own sandbox, so its expectations about stored pictures
 * depend on no other case.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../index';
import { MAX_PICTURE_BYTES, ONLY_JPG_PNG, TOO_LARGE } from './upload';

const USER = { phone: '13800000001', token: 'tk-household-7f3a' };
/**
 * Only the first three bytes decide the type; the rest need not form a picture that decodes.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52];

function upload(s: ReturnType<typeof createSandbox>, fields: Record<string, string>, files: Array<{ bytes: Uint8Array; name: string; type?: string }>) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  // `slice()` copies the bytes, so `.buffer` holds exactly this file even when the array is a view
  // into a larger one. Repeating the key for each file is what lets the two-file case reach the
  // route as two parts.
  for (const f of files) body.append('uploadkey', new Blob([f.bytes.slice().buffer], { type: f.type ?? 'image/jpeg' }), f.name);
  // `files` carries the stored path on success and the refusal text when `status` is 0.
  return s.fetch(new Request('http://sandbox.test/Upload/upload', { method: 'POST', body })).then((r) => r.json() as Promise<{ status: number; files: string }>);
}

const one = (bytes: number[], name = 'x.jpg', type?: string) => [{ bytes: new Uint8Array(bytes), name, type }];

describe('sandbox picture uploads', () => {
  it('keeps a JPEG or PNG by its bytes under a fresh lower-case path, with its uploader, and serves it back', async () => {
    const s = createSandbox();
    // The names and types sent are ignored: the bytes decide.
    const a = await upload(s, { client: '', uid: '12345678', ...USER }, one(JPEG, '../../Evil.PNG', 'text/html'));
    const b = await upload(s, USER, one(PNG, 'photo.jpg'));
    expect(a.status).toBe(1);
    expect(a.files).toMatch(/^\/uploads\/pic\/\d{8}\/[0-9a-f]{24}\.jpg$/);
    expect(b.files).toMatch(/^\/uploads\/pic\/\d{8}\/[0-9a-f]{24}\.png$/);
    expect(s.db.pictures.map((p) => [p.path, p.type, p.phone])).toEqual([
      [a.files, 'image/jpeg', USER.phone],
      [b.files, 'image/png', USER.phone],
    ]);
    // Stored paths are lower-case, so this upper-case request succeeds only because the route
    // lowers the path before comparing.
    const res = await s.fetch(new Request('http://sandbox.test' + a.files.toUpperCase()));
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual(JPEG);
    expect((await s.fetch(new Request('http://sandbox.test/uploads/pic/20270101/none.jpg'))).status).toBe(404);
  });

  // The oversized row starts with JPEG bytes, so its size is the only reason to refuse it.
  it.each([
    ['no login', {}, one(JPEG), '登录已失效，请重新登录'],
    ["another user's token", { phone: USER.phone, token: 'tk-collector-91c2' }, one(JPEG), '登录已失效，请重新登录'],
    ['no file', USER, [], ONLY_JPG_PNG],
    ['two files', USER, [...one(JPEG), ...one(JPEG)], ONLY_JPG_PNG],
    ['a GIF named .jpg', USER, one([0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'a.jpg'), ONLY_JPG_PNG],
    ['HTML sent as a JPEG', USER, one([...new TextEncoder().encode('<script>1</script>')], 'a.jpg'), ONLY_JPG_PNG],
    ['a JPEG over 5 MB', USER, [{ bytes: Object.assign(new Uint8Array(MAX_PICTURE_BYTES + 1), { 0: 0xff, 1: 0xd8, 2: 0xff }), name: 'big.jpg' }], TOO_LARGE],
  ])('refuses %s with status 0 and its text, keeping nothing', async (_, fields, files, text) => {
    const s = createSandbox();
    expect(await upload(s, fields, files)).toEqual({ status: 0, files: text });
    expect(s.db.pictures).toEqual([]);
  });

  // The limit is inclusive: 5,242,880 bytes pass, while one more is refused above.
  it('takes a JPEG of exactly 5 MB', async () => {
    const s = createSandbox();
    const bytes = new Uint8Array(MAX_PICTURE_BYTES);
    bytes.set([0xff, 0xd8, 0xff]);
    expect((await upload(s, USER, [{ bytes, name: 'a.jpg' }])).status).toBe(1);
  });
});
