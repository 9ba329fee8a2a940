/*
 * Keeps a tree of nested objects addressed by slash-separated paths, together with listeners keyed
 * by the normalised parent path. `set` stores a copy and, if the key is new, reports it to the
 * parent's listeners; `onChildAdded` first replays the children already there. Both kinds of
 * report wait for a microtask, so a caller sees its own call return before any listener runs.
 */
import { HostError } from '../../errors';
import type { RealtimeDb } from './types';

export interface MemoryRealtimeDb extends RealtimeDb {
  /** The value at a path, as stored (undefined when none). */
  read(path: string): unknown;
  /** Makes the next writes or removals fail (the database refuses them). */
  failWrites(on: boolean): void;
}

type Tree = { [key: string]: Tree | unknown };

/**
 * Empty segments drop out, so '/a//b/' and 'a/b' name the same place.
 */
const parts = (path: string) => path.split('/').filter((p) => p !== '');
const isTree = (v: unknown): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An in-memory database shared by every app that is given the same instance, so two users of
 * one test see each other's writes. Reports arrive a moment later, as from a server.
 */
export function memoryRealtimeDb(): MemoryRealtimeDb {
  const root: Tree = {};
  const listeners = new Map<string, Set<(key: string, value: unknown) => void>>();
  let failing = false;
  const later = (fn: () => void) => void Promise.resolve().then(fn);

  function node(path: string[], make: boolean): Tree | undefined {
    let at: Tree = root;
    for (const p of path) {
      let next = at[p];
      // With `make`, a plain value or array in the way is replaced by an empty tree: writing 'a/b'
      // while 'a' holds 5 discards the 5. Without it the walk stops and changes nothing.
      if (!isTree(next)) {
        if (!make) return undefined;
        next = at[p] = {};
      }
      at = next as Tree;
    }
    return at;
  }

  function read(path: string): unknown {
    const ps = parts(path);
    const parent = node(ps.slice(0, -1), false);
    // An empty path has no last segment, so it yields the root itself. The result is the stored
    // value, not a copy.
    return ps.length === 0 ? root : parent?.[ps[ps.length - 1]!];
  }

  return {
    read,
    failWrites(on) {
      failing = on;
    },
    async set(path, value) {
      if (failing) throw new HostError('unavailable', 'write refused');
      const ps = parts(path);
      if (ps.length === 0) throw new HostError('unavailable', 'cannot replace the root');
      const key = ps[ps.length - 1]!;
      const parentPath = ps.slice(0, -1);
      const parent = node(parentPath, true)!;
      // Must be tested before the assignment below, after which the key always exists. Overwriting
      // an existing child therefore reports nothing.
      const isNew = !(key in parent);
      parent[key] = structuredClone(value);
      if (isNew) {
        // Copied at the time of the write, so a later change to the caller's object does not alter
        // the report. The listeners, however, are looked up only when the report is delivered.
        const copy = structuredClone(value);
        later(() => listeners.get(parentPath.join('/'))?.forEach((fn) => fn(key, copy)));
      }
    },
    async remove(path) {
      if (failing) throw new HostError('unavailable', 'removal refused');
      const ps = parts(path);
      const parent = node(ps.slice(0, -1), false);
      if (parent) delete parent[ps[ps.length - 1]!];
    },
    onChildAdded(path, added) {
      const key = parts(path).join('/');
      let set = listeners.get(key);
      if (!set) listeners.set(key, (set = new Set()));
      set.add(added);
      let live = true;
      const here = read(path);
      // The children are captured and sorted by key at subscription; ones added afterwards arrive
      // through `set`. A plain value or nothing at the path gives an empty replay.
      const present = isTree(here) ? Object.keys(here).sort().map((k) => [k, structuredClone(here[k])] as const) : [];
      later(() => {
        // Unsubscribing before the microtask runs cancels the replay, which removing the handler
        // from the set alone would not do.
        if (live) for (const [k, v] of present) added(k, v);
      });
      return () => {
        live = false;
        set.delete(added);
      };
    },
  };
}
