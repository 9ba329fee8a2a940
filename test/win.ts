// A window's services without a screen: for testing helpers that screens call.
import type { Win } from '@/host/host';
import { createHttp } from '@/host/http';
import { createKeyStore, memoryBackend } from '@/host/key-store';
import type { Key } from '@/host/keys';
import { memoryDialogs } from '@/host/dialogs-memory';
import { memoryLifecycle } from '@/host/device/lifecycle/memory';
import { memoryNetworkState } from '@/host/device/network/memory';
import { settings } from '@/settings';
import { createSandbox } from '../sandbox';
import type { Seed } from '../sandbox/seed';

export function helperWin(opts: { keys?: Partial<Record<Key, string>>; seed?: Partial<Seed> } = {}) {
  const sandbox = createSandbox({ seed: opts.seed });
  // The spread comes last, so a test's own `kavori_request_url` replaces the default one.
  const keys = createKeyStore<Key>(memoryBackend({ kavori_request_url: 'http://sandbox.test/', ...opts.keys }));
  const dialogs = memoryDialogs();
  const network = memoryNetworkState();
  const lifecycle = memoryLifecycle();
  const reported: unknown[] = [];
  // The cast hides that this is a partial `Win`: a helper that reads a member not listed here
  // compiles but gets undefined at run time.
  const win = {
    keys,
    http: createHttp((req) => sandbox.fetch(req), { timeoutMs: settings.requestTimeoutMs }),
    dialogs,
    device: { lifecycle, network },
    // Errors are collected, not thrown, so a test notices one only by looking at `reported`.
    report: (e: unknown) => reported.push(e),
  } as unknown as Win;
  return { win, sandbox, keys, dialogs, network, lifecycle, reported };
}

/** Lets pending replies arrive. */
export async function replies(): Promise<void> {
  // Each turn of the event loop also drains the promise callbacks queued by then; a reply that
  // needs more than five turns, or a longer timer, may still be pending.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}
