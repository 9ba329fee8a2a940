// A closed app must be collectable: tests boot one per case, and a kept one is megabytes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bootApp, closeApps } from './harness';

afterEach(closeApps);

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Boots an app, opens "我的" (the heaviest tab), closes it, and keeps only weak references. */
async function bootAndClose(): Promise<Array<WeakRef<object>>> {
  const app = await bootApp({ keys: { kavori_login: '13800000001', token: 'tk-household-7f3a' } });
  await app.tap('我的', { in: 'index' });
  const refs = [new WeakRef(app.host), new WeakRef(app.sandbox)];
  closeApps();
  return refs;
}

describe('a closed app', () => {
  it('is let go: its host and sandbox can be collected', async () => {
    const refs: Array<WeakRef<object>> = [];
    for (let i = 0; i < 3; i++) refs.push(...(await bootAndClose()));
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setImmediate(r));
      gc();
    }
    expect(refs.map((r) => r.deref() === undefined)).toEqual(refs.map(() => true));
  });

  it('does not reach the device after it closed: the splash stays for a host closed before it fell due', async () => {
    const app = await bootApp({ launch: { path: 'blank', screen: defineComponent({ render: () => h('div') }) } });
    app.host.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.device.lifecycle.state.splash).toBe(true);
  });
});
