import { describe, expect, it } from 'vitest';
import { createLocalFiles, memoryBlobStore } from './web';

const files = (fetchFn?: (req: Request) => Promise<Response>) => createLocalFiles(memoryBlobStore(), fetchFn);

describe('local files', () => {
  it('creates text files with their folders, appends in call order and replaces whole', async () => {
    const f = files();
    expect(await f.readText('_documents/msg/a/b.txt', { create: true })).toBe('');
    // The three appends start together without waiting; the per-path queue alone gives "1,2,3,".
    await Promise.all(['1,', '2,', '3,'].map((t) => f.appendText('_documents/msg/a/b.txt', t)));
    expect(await f.readText('_documents/msg/a/b.txt')).toBe('1,2,3,');
    await f.writeText('_documents/msg/a/b.txt', '[]');
    expect(await f.readText('_documents/msg/a/b.txt')).toBe('[]');
    await expect(f.readText('_documents/none.txt')).rejects.toThrow();
  });

  // 'msg/x.txt' is a plain path but lies outside both folders; the others break the segment rules
  // or, like '_doc\\x', hold a backslash.
  it.each(['msg/x.txt', '_doc/../x.txt', '_documents/./x', '/_doc/x', '_doc//x', '_doc\\x', ''])('refuses the path %j', async (path) => {
    const f = files();
    await expect(f.writeText(path, 'x')).rejects.toThrow();
    await expect(f.appendText(path, 'x')).rejects.toThrow();
    await expect(f.readText(path, { create: true })).rejects.toThrow();
  });

  it('downloads with the HTTP status, writing the file on 200 only', async () => {
    const f = files(async (req) => (req.url.endsWith('/ok') ? new Response('data') : new Response('no', { status: 404 })));
    expect(await f.download('http://h.test/ok', '_doc/msg/a/ok.jpg')).toBe(200);
    expect(await (await f.read('_doc/msg/a/ok.jpg')).text()).toBe('data');
    // A 404 resolves with its status instead of rejecting, and leaves no file behind.
    expect(await f.download('http://h.test/missing', '_doc/msg/a/no.jpg')).toBe(404);
    await expect(f.read('_doc/msg/a/no.jpg')).rejects.toThrow();
    await expect(f.download('file:///etc/passwd', '_doc/x')).rejects.toThrow();
    await expect(f.download('http://h.test/ok', '../x')).rejects.toThrow();
  });

  it('gives "file://" addresses and reads back only its own', () => {
    const f = files();
    expect(f.fileUrl('_doc/image/1.jpg')).toBe('file:///_doc/image/1.jpg');
    expect(f.pathOf('file:///_doc/image/1.jpg')).toBe('_doc/image/1.jpg');
    for (const a of ['file:///etc/passwd', 'file:///_doc/../x', 'http://h/_doc/x', '_doc/x']) expect(f.pathOf(a)).toBeNull();
  });
});
