/*
 * Runs the browser picker, the browser's local files and the width-fitting arithmetic without a
 * real file dialog. The picker specs start `pick`, find the hidden input on the page, fire the
 * event a browser would send, and then follow the returned path back into the same `webLocalFiles`
 * instance. The other two groups call the file store and `fitWidth` directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isHostError } from '../../errors';
import { webLocalFiles } from '../files/web';
import { fitWidth } from '../images/types';
import { webMedia } from './web';

// An input left behind by a failed spec would be the first match for `input()` in the next one, so
// the page is emptied each time.
afterEach(() => (document.body.innerHTML = ''));

/** The file input the picker put on the page. */
const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

describe('the web camera and gallery', () => {
  it.each([
    ['camera', 'environment', /^_doc\/camera\/[0-9a-z]+\.png$/],
    ['gallery', null, /^_picked\/[0-9a-z]+\.png$/],
  ] as const)('asks the %s for images only and hands the picked file over through the local files', async (source, capture, where) => {
    const files = webLocalFiles();
    // Not awaited yet: the promise's executor runs at once, so the input is already on the page,
    // while the promise settles only after an event.
    const picked = webMedia(files).pick(source);
    expect(input().accept).toBe('image/*');
    expect(input().getAttribute('capture')).toBe(capture);
    const file = new File(['png bytes'], 'IMG 1.PNG', { type: 'image/png' });
    // Scripts cannot put a plain array into an input's `files`, so an own property shadows the
    // built-in accessor.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    const r = await picked;
    if (r.cancelled) throw new Error('cancelled');
    expect(r.path).toMatch(where);
    // `toBe` compares identity: the store must hand back the very `File` that was picked, not a
    // copy.
    expect(await files.read(r.path)).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers a cancel when the user backs out of the picker', async () => {
    const picked = webMedia(webLocalFiles()).pick('gallery');
    input().dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual({ cancelled: true });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('the local files', () => {
  it('keeps a file until overwritten on purpose, and refuses paths that are not plain', async () => {
    const files = webLocalFiles();
    const a = new Blob(['a']);
    const b = new Blob(['b']);
    expect(await files.write('_doc/1.jpg', a)).toBe('_doc/1.jpg');
    await expect(files.write('_doc/1.jpg', b)).rejects.toSatisfy((e) => isHostError(e, 'unavailable'));
    await files.write('_doc/1.jpg', b, { overwrite: true });
    expect(await files.read('_doc/1.jpg')).toBe(b);
    // In turn: empty, leading slash, parent step, empty segment, dot segment, backslash.
    for (const bad of ['', '/_doc/1.jpg', '_doc/../x', '_doc//x', '_doc/./x', 'a\\b']) {
      await expect(files.write(bad, a), bad).rejects.toSatisfy((e) => isHostError(e, 'unavailable'));
    }
    await expect(files.resolve('_doc/2.jpg')).rejects.toSatisfy((e) => isHostError(e, 'unavailable'));
  });
});

describe('the re-encoded size', () => {
  // Only widths above 640 shrink, and the height follows in proportion: 3000×4000 gives 4000 × 640
  // / 3000 = 853.3, so 853. For 6400×1 the height would be 0.1, and it is held at 1.
  it.each([
    [4000, 3000, { width: 640, height: 480 }],
    [3000, 4000, { width: 640, height: 853 }],
    [320, 200, { width: 320, height: 200 }],
    [640, 1, { width: 640, height: 1 }],
    [6400, 1, { width: 640, height: 1 }],
  ])('%i×%i fits as %j', (w, h, size) => {
    expect(fitWidth(w, h, 640)).toEqual(size);
  });
});
