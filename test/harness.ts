// Boots the real host and launch window in happy-dom against the sandbox, with fake timers,
// and offers what a test needs to act as a user and to read what the user would see.
import { vi } from 'vitest';
import { setDevtoolsHook, type Component } from 'vue';
import { createHost, type Host, type WindowInfo } from '@/host/host';
import { HIDDEN_CLASS, type PageResolver } from '@/host/windows';
import { memoryBackend } from '@/host/key-store';
import { memoryDialogs, type MemoryDialogs } from '@/host/dialogs-memory';
import { memoryLifecycle, type MemoryLifecycle } from '@/host/device/lifecycle/memory';
import { memoryRuntimeInfo } from '@/host/device/runtime/memory';
import { memoryPushClient, type MemoryPushClient } from '@/host/device/push/memory';
import { memoryExternalOpener } from '@/host/device/external/memory';
import { memoryNetworkState } from '@/host/device/network/memory';
import { memoryWeChatLogin, type MemoryWeChatLogin } from '@/host/device/wechat/memory';
import { memoryPayment, type MemoryPayment } from '@/host/device/pay/memory';
import { readSandboxOrder, reportOutcome } from '@/host/device/pay/sandbox';
import { settings } from '@/settings';
import { memoryLocation, type MemoryLocation } from '@/host/device/location/memory';
import { webGeocoder } from '@/host/device/geocoder/web';
import { memoryMapService, type MemoryMapService } from '@/host/device/map/memory';
import { memoryDialer } from '@/host/device/dialer/memory';
import type { MemoryLocalFiles } from '@/host/device/files/memory';
import { memoryPictureDevices, type MemoryMedia } from '@/host/device/media/memory';
import type { MemoryImageCompressor } from '@/host/device/images/memory';
import { memorySocket, type MemorySocketDevice } from '@/host/device/socket/memory';
import { memoryRealtimeDb, type MemoryRealtimeDb } from '@/host/device/realtime/memory';
import { memoryIm, type MemoryIm } from '@/host/device/im/memory';
import type { Devices } from '@/host/device';
import { resolvePage } from '@/screens';
import { createSandbox, type Sandbox } from '../sandbox';
import type { Seed } from '../sandbox/seed';

export interface TestDevices extends Devices {
  lifecycle: MemoryLifecycle;
  push: MemoryPushClient;
  external: ReturnType<typeof memoryExternalOpener>;
  network: ReturnType<typeof memoryNetworkState>;
  wechat: MemoryWeChatLogin;
  pay: MemoryPayment;
  location: MemoryLocation;
  map: MemoryMapService;
  dialer: ReturnType<typeof memoryDialer>;
  files: MemoryLocalFiles;
  media: MemoryMedia;
  images: MemoryImageCompressor;
  socket: MemorySocketDevice;
  realtime: MemoryRealtimeDb;
  im: MemoryIm;
}

export interface BootOptions {
  seed?: Partial<Seed>;
  /** Device adapters to use in place of the memory ones. */
  adapters?: Partial<Devices>;
  /** Keys in the local store before the start. */
  keys?: Record<string, string>;
  /** The local store is full at the start: it holds `keys` and refuses every write. */
  storageFull?: boolean;
  /** A first start (no lauchFlag in the runtime's store); later starts by default. */
  firstStart?: boolean;
  /** Prepares the sandbox (failures, answers) before the app starts. */
  before?: (sandbox: Sandbox) => void;
  /** Runtime not ready at start (it becomes ready through device.lifecycle.becomeReady()). */
  notReady?: boolean;
  /** A test-only screen opened as the launch window in place of `index` (never shipped). */
  launch?: { path: string; screen: Component };
}

export interface ErrorRecord {
  error: unknown;
  where: string;
}

/** The phone a test boots by default (its locator answers nothing until scripted). */
export const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 OltravaTest';

const live = new Set<() => void>();

// With no devtools, Vue's dev build keeps every component it mounts in a buffer until a
// three-second timer finds none; the fake clock swallows that timer, and the buffer then holds
// every app ever booted. A hook that listens to nothing keeps nothing (Vue reads the global
// one again when its renderer is first made).
const noDevtools = () => undefined;
const silentHook = { emit: noDevtools, on: noDevtools, once: noDevtools, off: noDevtools, appRecords: [] };
Object.assign(globalThis, { __VUE_DEVTOOLS_GLOBAL_HOOK__: silentHook });
setDevtoolsHook(silentHook, globalThis);

/** Closes every app a test booted (call from afterEach). */
export function closeApps(): void {
  live.forEach((close) => close());
  live.clear();
  // A library that read `Date` while it was faked keeps that clock, and the clock its queued timers.
  vi.clearAllTimers();
  vi.useRealTimers();
}

function isShown(el: Element | null, stop: Element): boolean {
  for (let e = el; e && e !== stop.parentElement; e = e.parentElement) {
    if (e instanceof HTMLElement && (e.style.display === 'none' || e.classList.contains('none') || e.classList.contains(HIDDEN_CLASS))) return false;
  }
  return true;
}

function testLaunch(launch: { path: string; screen: Component }): PageResolver {
  return (path) => (path === launch.path ? { path, title: launch.path, load: () => Promise.resolve(launch.screen) } : resolvePage(path));
}

export async function bootApp(opts: BootOptions = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const sandbox: Sandbox = createSandbox({ seed: opts.seed });
  opts.before?.(sandbox);
  const storage = memoryBackend(opts.keys);
  storage.full = opts.storageFull ?? false;
  const runtimeStorage = memoryBackend(opts.firstStart ? {} : { lauchFlag: '1' });
  const dialogs: MemoryDialogs = memoryDialogs();
  const device = {
    lifecycle: memoryLifecycle({ ready: !opts.notReady }),
    runtime: memoryRuntimeInfo({ userAgent: PHONE_UA }),
    push: memoryPushClient(),
    external: memoryExternalOpener(),
    network: memoryNetworkState(),
    wechat: memoryWeChatLogin({ issueCode: (unionid) => sandbox.issueWxCode(unionid) }),
    // A payment reaches the sandbox's payment service as a real one would reach the real service.
    pay: memoryPayment({
      report: async (text, outcome) => {
        const order = readSandboxOrder(text);
        if (order) await reportOutcome((req) => sandbox.fetch(req), settings.payServer, order, outcome);
      },
    }),
    location: memoryLocation(),
    // The sandbox's own geocoding routes, in-process.
    geocoder: webGeocoder({ url: 'http://sandbox.test/geocoder/', fetch: (req) => sandbox.fetch(req) }),
    map: memoryMapService(),
    dialer: memoryDialer(),
    ...memoryPictureDevices((req) => sandbox.fetch(req)),
    // Connections reach the sandbox's chat hub in-process.
    socket: memorySocket({ server: sandbox.chat }),
    realtime: memoryRealtimeDb(),
    // The messaging service is the sandbox's hub, in-process.
    im: memoryIm(sandbox.im),
    ...opts.adapters,
  } as TestDevices;
  const root = document.createElement('div');
  root.id = 'app';
  document.body.appendChild(root);
  const errors: ErrorRecord[] = [];
  const host: Host = createHost({
    root,
    pages: opts.launch ? testLaunch(opts.launch) : resolvePage,
    launchPage: opts.launch?.path,
    storage,
    runtimeStorage,
    fetch: (req) => sandbox.fetch(req),
    requestTimeoutMs: settings.requestTimeoutMs,
    dialogs,
    device,
    onError: (error, where) => errors.push({ error, where }),
  });
  live.add(() => {
    host.dispose();
    root.remove();
  });

  async function settle(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await host.loaded();
      await vi.advanceTimersByTimeAsync(0);
      await new Promise((r) => setImmediate(r));
    }
  }

  // Vue ignores an event on an outer handler attached at the very time the event happened; a real
  // user's tap always comes later than the screen it taps, so the frozen clock moves on a little.
  function userTime(): void {
    vi.setSystemTime(Date.now() + 1);
  }

  function scope(id?: string): HTMLElement {
    if (!id) return root;
    const el = host.element(id);
    if (!el) throw new Error(`window ${id} is not open`);
    return el;
  }

  /** The innermost shown element whose text is exactly `text`. */
  function findByText(text: string, inWin?: string): HTMLElement {
    const base = scope(inWin);
    const all = [...base.querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text && isShown(e, base));
    const innermost = all.filter((e) => !all.some((o) => o !== e && e.contains(o)));
    const hit = innermost[innermost.length - 1];
    if (!hit) throw new Error(`no shown element reads "${text}"${inWin ? ` in ${inWin}` : ''}`);
    return hit;
  }

  const app = {
    host,
    sandbox,
    dialogs,
    device,
    keys: host.keys,
    /** The key store's backend (set `full` to have it refuse writes). */
    storage,
    runtimeKeys: host.runtimeKeys,
    errors,
    settle,
    /** Lets time pass, running what falls due. */
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
    async tap(text: string, opts: { in?: string } = {}) {
      userTime();
      findByText(text, opts.in).click();
      await settle();
    },
    async tapSelector(selector: string, opts: { in?: string } = {}) {
      const el = scope(opts.in).querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`nothing matches ${selector}`);
      userTime();
      el.click();
      await settle();
    },
    async type(selector: string, value: string, opts: { in?: string } = {}) {
      const el = scope(opts.in).querySelector<HTMLInputElement>(selector);
      if (!el) throw new Error(`no field ${selector}`);
      el.value = value;
      el.dispatchEvent(new Event('input', { bubbles: true }));
      await settle();
    },
    /** A user's pull-up at the bottom of the paged list in a window. */
    async pullUp(inWin: string) {
      const list = scope(inWin).querySelector<HTMLElement>('.paged-list');
      if (!list) throw new Error(`no paged list in ${inWin}`);
      list.dispatchEvent(new Event('wheel', { bubbles: true }));
      list.dispatchEvent(new Event('scroll'));
      await settle();
    },
    /** A user's pull-down on the pull-to-refresh list in a window. */
    async pullDown(inWin: string) {
      const track = scope(inWin).querySelector<HTMLElement>('.van-pull-refresh__track');
      if (!track) throw new Error(`no pull-down list in ${inWin}`);
      const touch = (type: string, y: number) =>
        track.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: 0, clientY: y }] }));
      touch('touchstart', 0);
      for (const y of [20, 60, 120, 200]) touch('touchmove', y);
      touch('touchend', 200);
      await settle();
    },
    async back() {
      device.lifecycle.pressBack();
      await settle();
    },
    /** Text of a window (or of the whole app), as shown. */
    text(id?: string): string {
      return scope(id).textContent?.replace(/\s+/g, ' ').trim() ?? '';
    },
    shows(text: string, inWin?: string): boolean {
      try {
        findByText(text, inWin);
        return true;
      } catch {
        return false;
      }
    },
    windows: (): WindowInfo[] => host.windows(),
    ids: (): string[] => host.windows().map((w) => w.id),
    visible: (): string[] => host.windows().filter((w) => w.visible).map((w) => w.id),
    top: () => host.top()?.id,
    toasts: () => dialogs.toasts(),
    requests: (path?: string) => sandbox.requests.filter((r) => !path || r.path.replace(/\/+/g, '/').toLowerCase() === ('/' + path.replace(/^\/+/, '')).toLowerCase()),
    element: (id: string) => scope(id),
  };
  await host.start();
  await settle();
  return app;
}

export type TestApp = Awaited<ReturnType<typeof bootApp>>;
