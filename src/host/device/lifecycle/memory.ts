/*
 * Keeps the app's life on a device as plain state that a test can read and drive. Calls from the
 * app only write to that state, while pressBack and becomeReady play the device's part. Readiness
 * is one promise made at creation and shared by all callers.
 */
import type { AppLifecycle, Orientation } from './types';

export interface MemoryLifecycle extends AppLifecycle {
  pressBack(): void;
  readonly state: { splash: boolean; fullscreen: boolean; orientation: Orientation | null; quit: boolean; ready: boolean };
  /** Makes ready() resolve (when created with ready: false). */
  becomeReady(): void;
}

export function memoryLifecycle(opts: { ready?: boolean } = {}): MemoryLifecycle {
  const handlers = new Set<() => void>();
  // A phone app starts behind its splash screen, in full-screen mode.
  const state = { splash: true, fullscreen: true, orientation: null as Orientation | null, quit: false, ready: opts.ready ?? true };
  // The promise's executor runs synchronously, so this is assigned before the check two lines down
  // uses it.
  let resolveReady!: () => void;
  const readyP = new Promise<void>((r) => (resolveReady = r));
  if (state.ready) resolveReady();
  return {
    state,
    ready: () => readyP,
    isReady: () => state.ready,
    becomeReady() {
      state.ready = true;
      resolveReady();
    },
    onBack(fn) {
      // A set, so a function added twice is called once per press and removed by one unsubscribe.
      handlers.add(fn);
      return () => handlers.delete(fn);
    },
    pressBack: () => handlers.forEach((fn) => fn()),
    closeSplash: () => void (state.splash = false),
    setFullscreen: (on) => void (state.fullscreen = on),
    lockOrientation: (o) => void (state.orientation = o),
    quit: () => void (state.quit = true),
  };
}
