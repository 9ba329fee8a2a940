/*
 * Drives a test page of picture slots in Chromium and checks a picked image both as the page shows
 * it and as the sandbox server stored it. The page is built once before the tests and then
 * answered from disk through a request route, while its uploads go on to the sandbox. Both tests
 * open their own phone, generate an image in the page, pick it into a slot and read the resulting
 * size straight from the stored JPEG bytes.
 */
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { drawn, pickInto, usePhones } from './browser';

const openPhone = usePhones();
const PAGES = 'dist-e2e-pictures';
const USER = { phone: '13800000001', token: 'tk-household-7f3a' };

/** The pixel size a JPEG's frame header declares. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // Walks the segments after the two-byte start marker. The bound keeps the reads up to i + 8
  // inside the array, and a file cut off before its frame header ends in null.
  for (let i = 2; i + 9 < bytes.length; ) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    // C0 to CF are frame headers except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
    // coding), whose contents would be misread as a size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Big-endian with the height first: width bytes 02 80 give 2 * 256 + 128 = 640.
      return { height: (bytes[i + 5]! << 8) | bytes[i + 6]!, width: (bytes[i + 7]! << 8) | bytes[i + 8]! };
    }
    // The length counts its own two bytes but not the marker's two, so a segment at 2 with length
    // 16 puts the next one at 20.
    i += 2 + length;
  }
  return null;
}

beforeAll(async () => {
  // The base must match the prefix that openTestPage intercepts, or the built page's scripts would
  // not be found.
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', base: '/e2e-pictures/', build: { outDir: PAGES, emptyOutDir: true, rollupOptions: { input: 'e2e/pictures/index.html' } } });
});

/** A phone showing the test page of picture slots, served from the sandbox's address. */
async function openTestPage() {
  const phone = await openPhone();
  // Registered before goto, since the first request already needs it. Only the prefix is dropped
  // and the query is ignored, so /e2e-pictures/e2e/pictures/index.html reads
  // dist-e2e-pictures/e2e/pictures/index.html.
  await phone.page.route('**/e2e-pictures/**', (route) => route.fulfill({ path: join(PAGES, new URL(route.request().url()).pathname.replace(/^\/e2e-pictures\//, '')) }));
  await phone.page.goto(`${phone.server.url}e2e-pictures/e2e/pictures/index.html?${new URLSearchParams(USER)}`);
  return phone;
}

describe('pictures in Chromium', () => {
  it('takes a 4,000×3,000 photo through the picker, re-encodes it to a 640×480 JPEG and uploads it for the slot', async () => {
    const phone = await openTestPage();
    const { page, server } = phone;

    // A camera-sized photo.
    const photo = await drawn(page, { width: 4000, height: 3000, type: 'image/jpeg', fill: 'gradient' });
    expect(jpegSize(photo)).toEqual({ width: 4000, height: 3000 });

    await pickInto(page, '图片0', '相册', { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: photo });

    const shown = page.locator('img[alt="slot 0"]');
    await shown.waitFor({ state: 'visible' });
    // The expression gives false until the image has loaded, so the poll waits for the real width.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(640);

    const [stored] = server.sandbox.db.pictures;
    expect(server.sandbox.db.pictures).toHaveLength(1);
    expect(stored).toMatchObject({ type: 'image/jpeg', phone: USER.phone });
    expect(stored!.path).toMatch(/^\/uploads\/pic\/[0-9a-z/]+\.jpg$/);
    expect(jpegSize(stored!.bytes)).toEqual({ width: 640, height: 480 });
    expect(await shown.getAttribute('src')).toBe(server.url.replace(/\/$/, '') + stored!.path);

    const upload = server.sandbox.requests.find((r) => r.path === '/Upload/upload')!;
    expect(upload.method).toBe('POST');
    expect(upload.params).toMatchObject({ client: '', ...USER });
    expect(upload.params.uid).toMatch(/^\d{8,9}$/);

    const served = await fetch(server.url.replace(/\/$/, '') + stored!.path);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(stored!.bytes);
    // The waiting indicator has gone.
    await expect.poll(() => page.locator('.olt-waiting').filter({ visible: true }).count()).toBe(0);
    await phone.close();
  });

  it('keeps a narrow picture\'s width, draws transparency on white, and refuses what it cannot decode', async () => {
    const phone = await openTestPage();
    const { page, server } = phone;
    const png = await drawn(page, { width: 320, height: 200, type: 'image/png', fill: 'corner' });
    await pickInto(page, '图片1', '照相机', { name: 'photo.png', mimeType: 'image/png', buffer: png });
    await page.locator('img[alt="slot 1"]').waitFor({ state: 'visible' });
    const [stored] = server.sandbox.db.pictures;
    expect(stored!.type).toBe('image/jpeg');
    expect(jpegSize(stored!.bytes)).toEqual({ width: 320, height: 200 });
    // The transparent corner far from the black square comes out white, not black.
    const corner = await page.locator('img[alt="slot 1"]').evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // In the 320×200 picture this pixel lies 20 from the right and bottom edges; the slice drops
      // alpha.
      return [...g.getImageData(300, 180, 1, 1).data.slice(0, 3)];
    });
    // JPEG is lossy, so white may come back a little below 255. The darkest channel decides.
    expect(Math.min(...corner)).toBeGreaterThan(240);

    await pickInto(page, '图片0', '相册', { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '压缩失败！' }).count()).toBeGreaterThan(0);
    // Still the one picture from slot 1: the undecodable file must fail before it is stored.
    expect(server.sandbox.db.pictures).toHaveLength(1);
    expect(await page.locator('img[alt="slot 0"]').count()).toBe(0);
    await phone.close();
  });
});
