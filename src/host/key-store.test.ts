/*
 * Checks the text store in two stages: first over bare in-memory backends, then through a whole
 * booted app. The first group builds a new backend inside each test, so nothing carries over
 * between them, and two stores meet only where a test puts them over one backend on purpose. The
 * `full` switch of the memory backend plays the part of a storage without room: tests turn it on
 * to see writes refused and off again to see them accepted. The second group follows that refusal
 * upwards, from the choice of backend to the toast the user sees, and closes its booted apps after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps } from '../../test/harness';
import { browserBackend, createKeyStore, hasValue, memoryBackend, STORAGE_FULL_TEXT, takesWrites, type StorageBackend } from './key-store';
import { KEYS, RUNTIME_KEYS } from './keys';

describe('key store', () => {
  it('tells a key never written (absent) from the empty text', () => {
    const keys = createKeyStore(memoryBackend());
    expect(keys.get('kavori_login')).toBeUndefined();
    // The empty text has to come back as itself: `get` compares the backend's answer with null and
    // does not test whether it is truthy. A truthiness test there would turn '' into undefined,
    // and "written as empty" could no longer be told from "never written".
    keys.set('kavori_login', '');
    expect(keys.get('kavori_login')).toBe('');
    // Removing is the way back to absent; writing '' or null is not, since those leave '' and
    // "null" behind as stored texts.
    keys.remove('kavori_login');
    expect(keys.get('kavori_login')).toBeUndefined();
  });

  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [116.404, '116.404'],
    [0, '0'],
    [true, 'true'],
    ['文本', '文本'],
  ])('stores %s as the text %s', (value, text) => {
    const keys = createKeyStore(memoryBackend());
    // `toStoredText` turns null and undefined into the same four letters, so after the write
    // nobody can tell which of the two was given. Everything else goes through String: the number
    // 116.404 comes back as the text '116.404', and a reader that wants a number has to convert
    // it.
    keys.set('local_lng', value);
    expect(keys.get('local_lng')).toBe(text);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['null', false],
    ['0', true],
    ['13800000001', true],
  ])('counts %j as a value: %s', (v, yes) => {
    // Only undefined, null, '' and the text "null" are turned down. A stored zero is the text '0'
    // and therefore counts as a value, so a reader for whom 0 means "no filter" has to compare
    // with '0' itself.
    expect(hasValue(v)).toBe(yes);
  });

  it('is shared by every reader of one backend and survives a new store over it (a restart)', () => {
    const backend = memoryBackend();
    // The store object holds no copy of its own: each `get` goes to the backend. That is why a
    // second store over the same backend sees '12' at once, and why a cache added inside
    // `createKeyStore` would have to be kept in step between stores.
    createKeyStore(backend).set('city_id', '12');
    expect(createKeyStore(backend).get('city_id')).toBe('12');
  });

  it('keeps the runtime\'s own store apart from the app\'s keys', () => {
    const backend = memoryBackend();
    const app = createKeyStore(backend);
    const runtime = createKeyStore(backend, '@runtime:');
    runtime.set('lauchFlag', '1');
    expect(app.get('lauchFlag')).toBeUndefined();
    expect(runtime.get('lauchFlag')).toBe('1');
  });

  it('registers lauchFlag only in the runtime\'s store', () => {
    // The list is compared exactly, so a key added to the runtime's table fails here until it is
    // named in this test too.
    expect(Object.keys(RUNTIME_KEYS)).toEqual(['lauchFlag']);
    // The types would not object to one name standing in both tables, as each is checked by
    // itself; this line is what keeps the two apart.
    expect('lauchFlag' in KEYS).toBe(false);
    // The table's type accepts any text as a meaning, an empty one included, so the demand that
    // each key is described is kept here and not by the compiler.
    expect(Object.values(KEYS).every((meaning) => meaning.length > 0)).toBe(true);
  });

  it('tells of a write the full storage refused, keeps the old value and does not throw', () => {
    const backend = memoryBackend({ city_id: '12' });
    const refused: string[] = [];
    // The callback gets the key as the caller named it, without the prefix, and is called once for
    // each refused write. Telling the user only once is the host's doing, not the store's.
    const keys = createKeyStore(backend, '', (k) => refused.push(k));
    // With the switch on, `setItem` throws before it touches the map. That order is what leaves
    // '12' in place when '99' is refused.
    backend.full = true;
    expect(keys.set('city_id', '99')).toBe(false);
    expect(keys.get('city_id')).toBe('12');
    expect(refused).toEqual(['city_id']);
    backend.full = false;
    expect(keys.set('city_id', '99')).toBe(true);
    // Still one entry: the accepted write must not reach the callback, which runs only in the
    // catch branch.
    expect(refused).toEqual(['city_id']);
  });
});

describe('a full storage at start', () => {
  // Needed in this group alone, because the tests above never boot an app.
  afterEach(closeApps);

  it('is still the backend, read as it stands; only a storage that cannot be read gives way to memory', () => {
    const full = memoryBackend({ kavori_login: '13800000001' });
    // Set only after the backend is built: the initial entries go straight into the map and not
    // through `setItem`, so a full storage can start out holding a session.
    full.full = true;
    // Identity is checked, not equal content: `browserBackend` tries a read only, so a storage
    // that refuses writes passes and is handed back itself. If it tried a write instead, the
    // stored login would be swapped for an empty memory store.
    expect(browserBackend(() => full)).toBe(full);
    expect(takesWrites(full)).toBe(false);
    expect(full.dump()).toEqual({ kavori_login: '13800000001' });
    full.full = false;
    expect(takesWrites(full)).toBe(true);
    // This time the probe was really written, so the equal dump shows that `takesWrites` also took
    // it out again.
    expect(full.dump()).toEqual({ kavori_login: '13800000001' });

    const switchedOff: StorageBackend = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      // Writes are swallowed without an error here, so only the throwing read can give this
      // storage away. A check that relied on writing would accept it.
      setItem: () => undefined,
      removeItem: () => undefined,
    };
    const fallback = browserBackend(() => switchedOff);
    expect(fallback).not.toBe(switchedOff);
    // The fallback has to be a working store and not merely a different object, so a value is
    // written and read back.
    fallback.setItem('city_id', '12');
    expect(fallback.getItem('city_id')).toBe('12');
    // Here fetching the storage object fails, before any call on it. `browserBackend` takes a
    // function for this reason: the access happens inside its own try block, whereas a storage
    // passed as a plain argument would throw at the caller.
    expect(browserBackend(() => {
      throw new DOMException('denied', 'SecurityError');
    }).getItem('x')).toBeNull();
  });

  it('keeps the session, the guide flag and the filters, and says so once however many writes it refuses', async () => {
    const keys = { kavori_login: '13800000001', token: 'tk-household-7f3a', goodstype_value: '2', goodstype_title: '求购' };
    const app = await bootApp({ keys, storageFull: true });
    expect(app.ids()).not.toContain('guide');
    // The host probes the storage at the beginning of `start`, before it opens the launch page, so
    // the message does not depend on a screen trying to write. Writes refused after that find the
    // host's flag already set and add no second toast.
    expect(app.toasts()).toEqual([STORAGE_FULL_TEXT]);
    expect(app.keys.get('kavori_login')).toBe('13800000001');
    expect(app.keys.get('goodstype_title')).toBe('求购');
    // The logged-in user's counts go out with the stored session.
    expect(app.requests('/Message/get_message_num').at(-1)!.params).toMatchObject({ phone: '13800000001', token: 'tk-household-7f3a' });
    // Later refused writes say nothing more; what fits is still written once there is room.
    expect(app.keys.set('city_id', '12')).toBe(false);
    // Room comes back while the app runs, and the next write goes through without a restart: the
    // store remembers no refusal and tries the backend anew each time.
    app.storage.full = false;
    expect(app.keys.set('city_id', '12')).toBe(true);
    expect(app.toasts()).toEqual([STORAGE_FULL_TEXT]);
  });

  // The counterpart of the test above: without it, a host that showed the message at each start
  // would still pass. The list must be wholly empty, so any other toast during launch fails it as
  // well.
  it('says nothing when the storage takes writes', async () => {
    const app = await bootApp({ keys: { kavori_login: '13800000001', token: 'tk-household-7f3a' } });
    expect(app.toasts()).toEqual([]);
  });
});
