import { describe, expect, it } from 'vitest';
import { createKeyStore, hasValue, memoryBackend } from './key-store';
import { KEYS, RUNTIME_KEYS } from './keys';

describe('key store', () => {
  it('tells a key never written (absent) from the empty text', () => {
    const keys = createKeyStore(memoryBackend());
    expect(keys.get('kavori_login')).toBeUndefined();
    keys.set('kavori_login', '');
    expect(keys.get('kavori_login')).toBe('');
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
    expect(hasValue(v)).toBe(yes);
  });

  it('is shared by every reader of one backend and survives a new store over it (a restart)', () => {
    const backend = memoryBackend();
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
    expect(Object.keys(RUNTIME_KEYS)).toEqual(['lauchFlag']);
    expect('lauchFlag' in KEYS).toBe(false);
    expect(Object.values(KEYS).every((meaning) => meaning.length > 0)).toBe(true);
  });

  it('tells of a write the full storage refused, keeps the old value and does not throw', () => {
    const backend = memoryBackend({ city_id: '12' });
    const refused: string[] = [];
    const keys = createKeyStore(backend, '', (k) => refused.push(k));
    backend.full = true;
    expect(keys.set('city_id', '99')).toBe(false);
    expect(keys.get('city_id')).toBe('12');
    expect(refused).toEqual(['city_id']);
    backend.full = false;
    expect(keys.set('city_id', '99')).toBe(true);
    expect(refused).toEqual(['city_id']);
  });
});
