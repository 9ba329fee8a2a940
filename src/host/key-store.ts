// The local key store: synchronous text values shared by every window and kept across restarts.

/** The few storage calls the store needs; localStorage in the browser, a Map in tests. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface KeyStore<K extends string = string> {
  /** The stored text, or undefined when the key was never written or was removed. */
  get(key: K): string | undefined;
  /**
   * Stores the value as text at once; null and undefined are stored as the text "null". False
   * when the storage refused the write (full, or switched off); the key then keeps its old value.
   */
  set(key: K, value: string | number | boolean | null | undefined): boolean;
  remove(key: K): void;
}

/** Empty, absent and the text "null" all mean "no value" to readers that need one. */
export function hasValue(v: string | null | undefined): v is string {
  return v !== undefined && v !== null && v !== '' && v !== 'null';
}

/** The value, or '' when the key holds no value (absent, '' or "null"). */
export function valueOr(v: string | undefined, fallback = ''): string {
  return hasValue(v) ? v : fallback;
}

export function toStoredText(value: string | number | boolean | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** What the user is told when the storage refuses a write. */
export const STORAGE_FULL_TEXT = '手机存储空间不足，数据未能保存，请清理后重试';

/**
 * A store over a backend. `prefix` keeps the app's keys apart from the runtime's own store
 * when both share one backend (both live in localStorage in the browser). `onRefused` hears of
 * every write the backend refused, so the user can be told.
 */
export function createKeyStore<K extends string = string>(backend: StorageBackend, prefix = '', onRefused?: (key: K) => void): KeyStore<K> {
  return {
    get(key) {
      const v = backend.getItem(prefix + key);
      return v === null ? undefined : v;
    },
    set(key, value) {
      try {
        backend.setItem(prefix + key, toStoredText(value));
        return true;
      } catch {
        // localStorage throws QuotaExceededError when full; a screen must not die of it.
        onRefused?.(key);
        return false;
      }
    },
    remove(key) {
      backend.removeItem(prefix + key);
    },
  };
}

/**
 * The browser's storage as the backend whenever it can be read, a full one too: a full storage
 * refuses writes but still holds the session, the guide flag and the filters. Only a storage
 * that cannot be read at all (switched off) gives way to one in memory.
 */
export function browserBackend(storage: () => StorageBackend): StorageBackend {
  try {
    const s = storage();
    s.getItem('@runtime:lauchFlag');
    return s;
  } catch {
    return memoryBackend();
  }
}

/** Whether the backend takes a write now; a full storage refuses. */
export function takesWrites(backend: StorageBackend): boolean {
  const probe = '@oltrava:probe';
  try {
    backend.setItem(probe, '1');
    backend.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}

/**
 * A backend held in memory, for tests and for browsers that refuse localStorage. With `full`
 * set, every write throws as a full localStorage does.
 */
export function memoryBackend(initial: Record<string, string> = {}): StorageBackend & { dump(): Record<string, string>; full: boolean } {
  const map = new Map(Object.entries(initial));
  const backend = {
    full: false,
    getItem: (k: string) => (map.has(k) ? (map.get(k) as string) : null),
    setItem(k: string, v: string) {
      if (backend.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k: string) => void map.delete(k),
    dump: () => Object.fromEntries(map),
  };
  return backend;
}
