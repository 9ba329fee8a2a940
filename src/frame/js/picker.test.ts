/*
 * Checks which window id a picker reads back as its asker, from an in-memory store holding just
 * the row's keys. `create_shop` is translated unless `translate` is false; a stored 'null' and a
 * missing key both read as ''.
 */
import { describe, expect, it } from 'vitest';
import { createKeyStore, memoryBackend } from '@/host/key-store';
import type { Key } from '@/host/keys';
import { askerOf } from './picker';

const keys = (k: Partial<Record<Key, string>>) => ({ keys: createKeyStore<Key>(memoryBackend(k as Record<string, string>)) });

describe('picker target', () => {
  it.each([
    [{ class_path: 'item_list' }, {}, 'item_list'],
    [{ class_path: 'create_shop' }, {}, 'user_create_shop'],
    [{ class_path: 'create_shop' }, { translate: false }, 'create_shop'],
    [{ class_path2: 'create_shop' }, { key: 'class_path2' as const }, 'user_create_shop'],
    [{ class_path: 'null' }, {}, ''],
    [{}, {}, ''],
  ])('reads %j (%j) as %j', (stored, opts, asker) => {
    expect(askerOf(keys(stored), opts)).toBe(asker);
  });
});
