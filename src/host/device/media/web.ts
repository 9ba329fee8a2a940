// The browser's file picker: `accept=image/*`, and `capture` to go straight to the main camera
// where the browser has one. The picked file is handed over through the local files.
import { HostError } from '../../errors';
import type { LocalFiles } from '../files/types';
import type { Media, PickResult } from './types';

/**
 * Shared by every picker of this module, so two files picked in the same millisecond still get
 * different names.
 */
let seq = 0;

/**
 * 'IMG 1.PNG' gives 'png'. A name without a suffix of one to five letters or digits falls back to
 * the MIME type, where whatever is not PNG becomes 'jpg'.
 */
function extension(file: File): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(file.name);
  return m ? m[1]!.toLowerCase() : file.type === 'image/png' ? 'png' : 'jpg';
}

export function webMedia(files: LocalFiles, doc: Document = document): Media {
  return {
    pick(source) {
      return new Promise<PickResult>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          resolve({ cancelled: true });
        });
        input.addEventListener('change', () => {
          done();
          const file = input.files?.[0];
          // A change event with an empty selection counts as backing out, so the promise still
          // settles.
          if (!file) return resolve({ cancelled: true });
          const name = `${Date.now().toString(36)}${(seq++).toString(36)}.${extension(file)}`;
          const path = source === 'camera' ? `_doc/camera/${name}` : `_picked/${name}`;
          // The path passed on is the one the store returns, and a failed write rejects the pick.
          files.write(path, file, { overwrite: true }).then((p) => resolve({ cancelled: false, path: p }), reject);
        });
        // Both listeners are attached before the click; the input stays on the page until an event
        // or a throwing click removes it.
        doc.body.appendChild(input);
        try {
          input.click();
        } catch (e) {
          done();
          reject(new HostError('unavailable', e instanceof Error ? e.message : String(e)));
        }
      });
    },
  };
}
