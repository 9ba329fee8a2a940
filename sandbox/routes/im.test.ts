/*
 * Exercises the messaging routes through requests to an in-memory sandbox: tokens, public user
 * data, friends, and the upload and download of chat files. Two seeded users play sender and
 * receiver, and one user's phone with the other's token stands for a foreign login. Upload tests
 * put the sender, token and receiver in headers and the file in a form body. The file type check
 * is also called directly, without a request. Each test that sends requests makes its own sandbox,
 * so no token or stored file carries over.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { chatFileType, IM_SUCCESS, MAX_CHAT_FILE_BYTES } from './im';

/**
 * The keys are the query names the routes read, so a user can be passed as a whole query.
 */
const A = { phone: '13800000001', token: 'tk-household-7f3a' };
const B = { phone: '13800000002', token: 'tk-collector-91c2' };
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9];

/**
 * Reads the body as JSON whatever the status, so a test that cares about the status has to fetch
 * by itself.
 */
const get = (s: Sandbox, path: string, q: Record<string, string>) => s.fetch(new Request(`http://sandbox.test/${path}?${new URLSearchParams(q)}`)).then((r) => r.json() as Promise<Record<string, unknown>>);

/**
 * No content type is set by hand: the request derives it from the form, with the boundary the
 * server needs to split the parts.
 */
function upload(s: Sandbox, headers: Record<string, string>, files: Array<{ bytes: number[] | Uint8Array; field?: string }>) {
  const body = new FormData();
  body.append('client', 'oltrava-im');
  body.append('uid', '12345678');
  // The copy gives the blob a buffer holding exactly these bytes. The field name can differ per
  // file, which the case with two files uses.
  for (const f of files) body.append(f.field ?? '_doc/image/1.jpg', new Blob([new Uint8Array(f.bytes).slice().buffer]), 'x.jpg');
  return s.fetch(new Request('http://sandbox.test/Upload/uploadMsg/thumb/false', { method: 'POST', body, headers }));
}

describe('sandbox messaging routes', () => {
  it('issues a fresh messaging token to a phone with its own session token only', async () => {
    const s = createSandbox();
    const first = await get(s, 'token/get_rong_token', A);
    const second = await get(s, 'token/get_rong_token', A);
    const t1 = (first.result as { token: string }).token;
    const t2 = (second.result as { token: string }).token;
    expect(t1).toMatch(/^[A-Za-z0-9+/]{88}$/);
    // Two requests in the same sandbox must give different tokens, so a fixed or remembered one
    // would fail.
    expect(t2).not.toBe(t1);
    // Another user's token, no token at all, and a valid token under an unknown phone.
    const refused: Array<Record<string, string>> = [{ phone: A.phone, token: B.token }, { phone: A.phone }, { phone: '19999999999', token: A.token }];
    for (const q of refused) {
      expect((await get(s, 'token/get_rong_token', q)).result).toBeUndefined();
    }
  });

  it('describes one user by its public fields, and answers another code for an unknown phone', async () => {
    const s = createSandbox();
    // toEqual fails on extra keys, so adding any other user field to this public answer, such as
    // the session token, would break the test.
    expect(await get(s, 'token/get_friend_one', { phone: A.phone })).toEqual({
      ec: IM_SUCCESS,
      em: '',
      targetId: A.phone,
      userName: '王大姐',
      userLevel: '居家户',
      imageUrl: 'http://sandbox.test/Public/Img/headimg/2.jpg',
    });
    const unknown = await get(s, 'token/get_friend_one', { phone: '19999999999' });
    expect(unknown.ec).not.toBe(IM_SUCCESS);
    expect(unknown.em).toBeTruthy();
  });

  it('lists the own friends only, for the owner’s token', async () => {
    const s = createSandbox();
    const mine = (await s.fetch(new Request(`http://sandbox.test/token/get_friend_list?${new URLSearchParams(A)}`)).then((r) => r.json())) as Array<Record<string, string>>;
    // The order is checked as well as the content. The picture below is a bare path here, while
    // the single user's answer carries a full address.
    expect(mine.map((f) => [f.receive_phone, f.nickname])).toEqual([
      [B.phone, '回收哥老李'],
      ['13800000003', '绿源回收站'],
    ]);
    expect(mine[0]!.head_img).toBe('/Public/Img/headimg/5.jpg');
    const foreign = await s.fetch(new Request(`http://sandbox.test/token/get_friend_list?${new URLSearchParams({ phone: A.phone, token: B.token })}`)).then((r) => r.json());
    // A foreign token gets an empty list, the same shape as having no friends, so a reader of the
    // list needs no special case.
    expect(foreign).toEqual([]);
  });

  it('keeps one picture or recording of a user for a known receiver and serves it at its download address', async () => {
    const s = createSandbox();
    const r = await upload(s, { tokenId: A.token, code: A.phone, targetId: B.phone }, [{ bytes: JPEG }]);
    expect(r.status).toBe(200);
    const { fileName, chatCode } = (await r.json()) as { fileName: string; chatCode: string };
    // The stored name is made by the server and is not the 'x.jpg' that was sent; only the ending
    // is alike.
    expect(fileName).toMatch(/^[0-9a-f]{24}\.jpg$/);
    // Both parts of the upload's answer are needed to build the download address.
    const back = await s.fetch(new Request(`http://sandbox.test/Upload/downMsg/${chatCode}/file/${fileName}`));
    expect(back.status).toBe(200);
    // Both sides are plain arrays, so the file must come back byte for byte.
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual(JPEG);
    // A valid chatCode alone is not enough; the file name must match too.
    expect((await s.fetch(new Request(`http://sandbox.test/Upload/downMsg/${chatCode}/file/other.jpg`))).status).toBe(404);
  });

  // Each row spoils one thing in an otherwise good upload, so the status points to the check that
  // refused it: 403 for the login, 400 for the receiver or the number of files, 415 for the type
  // and 413 for the size. The size case is a single byte over the limit.
  it.each([
    ['a foreign session token', { tokenId: B.token, code: A.phone, targetId: B.phone }, [{ bytes: JPEG }], 403],
    ['no token', { code: A.phone, targetId: B.phone }, [{ bytes: JPEG }], 403],
    ['an unknown receiver', { tokenId: A.token, code: A.phone, targetId: '19999999999' }, [{ bytes: JPEG }], 400],
    ['no file', { tokenId: A.token, code: A.phone, targetId: B.phone }, [], 400],
    ['two files', { tokenId: A.token, code: A.phone, targetId: B.phone }, [{ bytes: JPEG }, { bytes: JPEG, field: 'b' }], 400],
    ['a file that is neither picture nor recording', { tokenId: A.token, code: A.phone, targetId: B.phone }, [{ bytes: [0x3c, 0x68, 0x74, 0x6d, 0x6c] }], 415],
    ['a file above 5 MB', { tokenId: A.token, code: A.phone, targetId: B.phone }, [{ bytes: new Uint8Array(MAX_CHAT_FILE_BYTES + 1).fill(0xff) }], 413],
  ])('refuses an upload with %s', async (_what, headers, files, status) => {
    const s = createSandbox();
    expect((await upload(s, headers, files)).status).toBe(status);
  });

  it('knows recordings by their first bytes', () => {
    // Turns each character into one byte, which holds for codes up to 255, enough for these
    // signatures.
    const bytes = (t: string) => new Uint8Array([...t].map((c) => c.charCodeAt(0)));
    expect(chatFileType(bytes('#!AMR\n'))).toBe('audio/amr');
    expect(chatFileType(bytes('ID3\u0004'))).toBe('audio/mpeg');
    // The four zero bytes fill the length field that a WAV header has between RIFF and WAVE.
    expect(chatFileType(bytes('RIFF\u0000\u0000\u0000\u0000WAVE'))).toBe('audio/wav');
    // Unknown content gives null, not a general type.
    expect(chatFileType(bytes('<html>'))).toBeNull();
  });
});
