// Installable: the page names a web app manifest whose fields and icons a phone can use.
import { describe, expect, it } from 'vitest';
import { usePhones } from './browser';

const openPhone = usePhones();

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(bytes: Buffer): [number, number] | null {
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature) || bytes.toString('ascii', 12, 16) !== 'IHDR') return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

interface Manifest {
  name?: string;
  short_name?: string;
  start_url?: string;
  display?: string;
  orientation?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
}

describe('installable web app', () => {
  it('links a manifest for a standalone portrait app with its own icons, and the theme colour', async () => {
    const phone = await openPhone();
    const { page } = phone;
    const head = await page.evaluate(() => ({
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '',
      apple: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href ?? '',
      theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? '',
      brand: getComputedStyle(document.documentElement).getPropertyValue('--olt-green').trim(),
    }));
    expect(head.manifest).not.toBe('');

    const res = await page.request.get(head.manifest);
    expect([res.status(), res.headers()['content-type']]).toEqual([200, 'application/manifest+json']);
    const m = (await res.json()) as Manifest;
    expect(m).toMatchObject({ short_name: 'Oltrava', display: 'standalone', orientation: 'portrait' });
    expect(m.name).toBeTruthy();
    // The start address is the app itself, on this server.
    expect(new URL(m.start_url!, head.manifest).href).toBe(phone.server.url);
    // One brand colour: the bar colour, the manifest's and the stylesheet's green agree.
    expect([m.theme_color, head.theme]).toEqual([head.brand, head.brand]);
    expect(m.background_color).toMatch(/^#[0-9a-f]{6}$/i);

    const icons = m.icons ?? [];
    const sizes = new Set<string>();
    for (const icon of icons) {
      const file = await page.request.get(new URL(icon.src, head.manifest).href);
      expect(file.status(), icon.src).toBe(200);
      const [w, h] = pngSize(await file.body()) ?? [0, 0];
      expect([icon.type, `${w}x${h}`], icon.src).toEqual(['image/png', icon.sizes]);
      sizes.add(`${icon.sizes} ${icon.purpose ?? 'any'}`);
    }
    expect([...sizes]).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

    const apple = await page.request.get(head.apple);
    expect(pngSize(await apple.body())).toEqual([180, 180]);

    // Chromium's own verdict: the manifest parses and nothing stands in the way of installing,
    // but that a test browser's profile is a private one.
    const cdp = await page.context().newCDPSession(page);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    await cdp.detach();
    await phone.close();
  });
});
