// A web page has no app folder of its own: the files live in the page's memory for as long as
// it runs. Picked files stay references to the browser's own copy, so holding them costs little.
import { HostError } from '../../errors';
import type { LocalFiles } from './types';

/** A relative path of plain segments: no "..", ".", empty segment or leading "/". */
export function plainPath(path: string): boolean {
  return path.length > 0 && path.split('/').every((s) => s !== '' && s !== '.' && s !== '..' && !s.includes('\\'));
}

export function webLocalFiles(): LocalFiles & { paths(): string[] } {
  const store = new Map<string, Blob>();
  const missing = (path: string) => new HostError('unavailable', `no such file: ${path}`);
  return {
    paths: () => [...store.keys()],
    write(path, data, opts) {
      if (!plainPath(path)) return Promise.reject(new HostError('unavailable', `not a file path: ${path}`));
      if (store.has(path) && !opts?.overwrite) return Promise.reject(new HostError('unavailable', `file exists: ${path}`));
      store.set(path, data);
      return Promise.resolve(path);
    },
    read(path) {
      const blob = store.get(path);
      return blob ? Promise.resolve(blob) : Promise.reject(missing(path));
    },
    resolve(path) {
      return store.has(path) ? Promise.resolve(path) : Promise.reject(missing(path));
    },
  };
}
