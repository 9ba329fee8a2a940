// Local files over a store of blobs by path: the origin-private file system in a browser that
// has one (so files outlive a reload), else the page's memory.
import { HostError } from '../../errors';
import { DOC, DOCUMENTS, type LocalFiles } from './types';

/** A relative path of plain segments: no "..", ".", empty segment or leading "/". */
export function plainPath(path: string): boolean {
  // A leading, trailing or doubled "/" yields an empty segment when split, so '/_doc/x' and
  // '_doc//x' both fail here.
  return path.length > 0 && path.split('/').every((s) => s !== '' && s !== '.' && s !== '..' && !s.includes('\\'));
}

/** Where the blobs are kept. */
export interface BlobStore {
  /**
   * Null means there is no such file; `createLocalFiles` turns that into a rejection or an empty
   * start.
   */
  get(path: string): Promise<Blob | null>;
  set(path: string, data: Blob): Promise<void>;
  paths(): string[];
}

/** Blobs kept in memory (picked files stay references to the browser's own copy). */
export function memoryBlobStore(): BlobStore {
  const store = new Map<string, Blob>();
  return {
    get: (path) => Promise.resolve(store.get(path) ?? null),
    set: (path, data) => Promise.resolve(void store.set(path, data)),
    paths: () => [...store.keys()],
  };
}

/** Blobs in the origin-private file system, one file per path, folders as the path says. */
export function opfsBlobStore(root: Promise<FileSystemDirectoryHandle>): BlobStore {
  // `paths()` must answer without waiting while folder listings are asynchronous, so paths are
  // noted here as `get` finds them and `set` writes them.
  const known = new Set<string>();
  async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await root;
    // Steps down one folder at a time. With `create` false an absent folder throws NotFoundError,
    // so a lookup never leaves empty folders behind.
    for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
    return dir;
  }
  return {
    async get(path) {
      const parts = path.split('/');
      const name = parts.pop()!;
      try {
        const handle = await (await folder(parts, false)).getFileHandle(name);
        known.add(path);
        return await handle.getFile();
      } catch (e) {
        // A folder where a file is asked for, or a file where a folder is, gives TypeMismatchError
        // and counts as absent, like a missing name. Other failures must not pass for "no file",
        // or a write without `overwrite` could replace an existing one.
        if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) return null;
        throw new HostError('unavailable', e instanceof Error ? e.message : String(e));
      }
    },
    async set(path, data) {
      const parts = path.split('/');
      const name = parts.pop()!;
      try {
        const handle = await (await folder(parts, true)).getFileHandle(name, { create: true });
        const w = await handle.createWritable();
        await w.write(data);
        // The written data replaces the file's contents at the close; until then readers still get
        // the old ones.
        await w.close();
        known.add(path);
      } catch (e) {
        throw new HostError('unavailable', e instanceof Error ? e.message : String(e));
      }
    },
    paths: () => [...known],
  };
}

const DISPLAY_ORIGIN = 'file:///';

/**
 * Checks paths first, then does the work on the store through a queue per path. `write`, `read`,
 * `resolve` and `displayUrl` take any plain path, while the text methods, `download` and `pathOf`
 * also need it under `_doc/` or `_documents/`.
 */
export function createLocalFiles(store: BlobStore, fetchFn: (req: Request) => Promise<Response> = (r) => fetch(r)): LocalFiles & { paths(): string[] } {
  const missing = (path: string) => new HostError('unavailable', `no such file: ${path}`);
  const bad = (path: string) => new HostError('unavailable', `not a file path: ${path}`);
  const inRoot = (path: string) => plainPath(path) && (path.startsWith(DOC) || path.startsWith(DOCUMENTS));
  // Writes of one file run one after another, so appends never overtake each other.
  const queues = new Map<string, Promise<unknown>>();
  // Object URLs handed out by `displayUrl`, by path, kept so that repeated calls share one.
  const urls = new Map<string, string>();
  // Chains the job behind the last one for the same path; jobs of different paths run side by
  // side. A job must not wait on another `serial` call for its own path, as that one would wait
  // for it in turn.
  function serial<T>(path: string, job: () => Promise<T>): Promise<T> {
    const run = (queues.get(path) ?? Promise.resolve()).then(job, job);
    // The queue goes on after a failed job, because the tail swallows the error; the caller still
    // gets it through `run`.
    const tail = run.catch(() => undefined);
    queues.set(path, tail);
    void tail.then(() => {
      // A later job may have put its own tail here meanwhile; deleting that would let the next job
      // start beside it.
      if (queues.get(path) === tail) queues.delete(path);
    });
    return run;
  }
  function forget(path: string): void {
    const u = urls.get(path);
    if (u && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(u);
    urls.delete(path);
  }
  const text = (t: string) => new Blob([t], { type: 'text/plain;charset=utf-8' });
  return {
    paths: () => store.paths(),
    write(path, data, opts) {
      if (!plainPath(path)) return Promise.reject(bad(path));
      return serial(path, async () => {
        // Tested inside the queue, so of two simultaneous writes to a new path without
        // `overwrite`, the second finds the first's file and rejects.
        if ((await store.get(path)) && !opts?.overwrite) throw new HostError('unavailable', `file exists: ${path}`);
        // The cached object URL still shows the old blob, so it is revoked and the next
        // `displayUrl` makes a new one.
        forget(path);
        await store.set(path, data);
        return path;
      });
    },
    async read(path) {
      const blob = plainPath(path) ? await store.get(path) : null;
      if (!blob) throw missing(path);
      return blob;
    },
    async resolve(path) {
      if (!plainPath(path) || !(await store.get(path))) throw missing(path);
      return path;
    },
    readText(path, opts) {
      if (!inRoot(path)) return Promise.reject(bad(path));
      // Queued like the writes, unlike `read`, so it sees appends called before it, and creating
      // the empty file cannot wipe out one of them.
      return serial(path, async () => {
        const blob = await store.get(path);
        if (blob) return await blob.text();
        if (!opts?.create) throw missing(path);
        await store.set(path, text(''));
        return '';
      });
    },
    writeText(path, t) {
      if (!inRoot(path)) return Promise.reject(bad(path));
      return serial(path, () => store.set(path, text(t)));
    },
    appendText(path, t) {
      if (!inRoot(path)) return Promise.reject(bad(path));
      return serial(path, async () => {
        const old = await store.get(path);
        // Joins the old bytes and the new text without decoding the old part; the read and the
        // write share one queued job, so no append is lost between them.
        await store.set(path, old ? new Blob([old, t], { type: 'text/plain;charset=utf-8' }) : text(t));
      });
    },
    async download(url, path) {
      if (!inRoot(path)) throw bad(path);
      if (!/^https?:\/\//i.test(url)) throw new HostError('unavailable', `not a download address: ${url}`);
      let res: Response;
      try {
        res = await fetchFn(new Request(url));
      } catch (e) {
        throw new HostError('unavailable', e instanceof Error ? e.message : String(e));
      }
      // Any other status, even another success such as 204, returns before the store is touched,
      // so an earlier file stays as it was.
      if (res.status !== 200) return res.status;
      const blob = await res.blob();
      // The body has already arrived by now, so a slow download does not hold up other work on
      // this path.
      await serial(path, async () => {
        forget(path);
        await store.set(path, blob);
      });
      return 200;
    },
    fileUrl: (path) => DISPLAY_ORIGIN + path,
    pathOf(address) {
      if (!address.startsWith(DISPLAY_ORIGIN)) return null;
      const path = address.slice(DISPLAY_ORIGIN.length);
      return inRoot(path) ? path : null;
    },
    async displayUrl(path) {
      const known = urls.get(path);
      if (known) return known;
      const blob = plainPath(path) ? await store.get(path) : null;
      if (!blob) throw missing(path);
      const u = URL.createObjectURL(blob);
      urls.set(path, u);
      return u;
    },
  };
}

/** The browser's files: the origin-private file system when the browser offers it. */
export function webLocalFiles(): LocalFiles & { paths(): string[] } {
  // The promise is passed on unawaited, so this function stays synchronous; if the browser refuses
  // the folder, the store's `get` and `set` reject with a HostError.
  const dir = typeof navigator !== 'undefined' && navigator.storage && typeof navigator.storage.getDirectory === 'function' ? navigator.storage.getDirectory() : null;
  return createLocalFiles(dir ? opfsBlobStore(dir) : memoryBlobStore());
}
