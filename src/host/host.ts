// The host runtime: what a phone runtime gives every page. Built by a factory, nothing global.
import { inject, type App, type InjectionKey } from 'vue';
import type { Devices } from './device';
import type { Dialogs } from './dialogs';
import { createHttp, type FetchFn, type Http } from './http';
import { createKeyStore, STORAGE_FULL_TEXT, takesWrites, type KeyStore, type StorageBackend } from './key-store';
import type { Key, RuntimeKey } from './keys';
import { createWindowManager, FIRST_CHILD, LAUNCH, type OpenOptions, type PageResolver, type Target, type WindowInfo, type WinRecord } from './windows';

export interface Clock {
  now(): number;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number | undefined): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(handle: number | undefined): void;
}

/** What a screen gets of its window and of the runtime (through useWin()). */
export interface Win {
  readonly id: string;
  readonly path: string;
  readonly title: string;
  /** The window this one is a child of, or null. */
  readonly parentId: string | null;
  /** The hand-over values this window was opened with. */
  readonly data: Readonly<Record<string, unknown>>;
  /** The hand-over values of another open window; undefined when it is not open. */
  dataOf(target: Target): Readonly<Record<string, unknown>> | undefined;
  readonly keys: KeyStore<Key>;
  /** The runtime's own store, apart from the app's keys. */
  readonly runtimeKeys: KeyStore<RuntimeKey>;
  readonly dialogs: Dialogs;
  readonly device: Devices;
  readonly http: Http;
  readonly clock: Clock;
  /** Timers owned by this window: cleared when it closes. */
  readonly timers: Timers;
  /** Listens for a named event sent to this window. */
  on(event: string, fn: () => void): void;
  /** Runs fn each time this window, open already, is brought to the front again (opened anew, say). */
  onFront(fn: () => void): void;
  /** Offers a function that other windows may call by name. */
  expose(name: string, fn: (...args: never[]) => unknown): void;
  /** Queues a named event into another window; lost when that window is not open. */
  fire(target: Target, event: string): void;
  /** Queues a call into another window; throws (ending the caller's handler) when it is not open. */
  call(target: Target, name: string, ...args: CallArg[]): void;
  /** Opens a page relative to this window's folder, or brings the open window of that id to the front. */
  open(path: string, opts?: OpenOptions): void;
  /** Opens a child window inside this one. */
  openChild(path: string, opts?: OpenOptions): void;
  /**
   * Keeps a child window's top edge at the bottom of `el` (a header of this window), or its
   * bottom edge at the top of `el` (a bar below it), as that element grows or shrinks with its
   * text and the screen's safe areas. Until it is laid out the child keeps the place it was given.
   */
  keepChildBy(childId: string, el: Element, edge: 'below' | 'above'): void;
  /** Brings a window to the front (this one when no target is given). */
  toFront(target?: Target, opts?: { animate?: boolean; duration?: number }): void;
  show(target?: Target): void;
  hide(target?: Target): void;
  isOpen(target: Target): boolean;
  /** Replaces what the back key does while this window is in front. */
  onBack(fn: () => void): void;
  /**
   * A pop-up this screen opened (a picker, a drop-down list): while it is open the back key
   * closes it, by `close`, and nothing else. Call the returned function when it closes otherwise.
   */
  overlay(close: () => void): () => void;
  /** What the back key does here: the window's own rule, or closing it. */
  back(): void;
  close(): void;
  /** Runs fn when the window closes. */
  onDispose(fn: () => void): void;
  /** Reports an unexpected failure to the diagnostics console. */
  report(e: unknown, where: string): void;
}

/** An argument of a window call: data only (texts, numbers, flags, lists and records of them). */
export type CallArg = string | number | boolean | null | readonly CallArg[] | { readonly [k: string]: CallArg | undefined };

export interface HostOptions {
  root: HTMLElement;
  pages: PageResolver;
  /** Backend of the local key store (localStorage in the browser). */
  storage: StorageBackend;
  /** Backend of the runtime's own store; by default kept in `storage` under its own prefix. */
  runtimeStorage?: StorageBackend;
  fetch: FetchFn;
  /** A request with no reply after this many milliseconds counts as failed. */
  requestTimeoutMs: number;
  dialogs: Dialogs;
  device: Devices;
  clock?: Clock;
  onError?: (e: unknown, where: string) => void;
  /** The launch page (default `index`). */
  launchPage?: string;
  /** Resolves once the next frame has been painted; windows opened `deferred` load after it. */
  afterPaint?: () => Promise<void>;
}

export interface Host {
  readonly keys: KeyStore<Key>;
  readonly runtimeKeys: KeyStore<RuntimeKey>;
  readonly dialogs: Dialogs;
  readonly device: Devices;
  readonly http: Http;
  /** Opens the launch window; resolves once its page is mounted. */
  start(): Promise<void>;
  /** The device's back key. */
  back(): void;
  /** Sends an event or a call from outside any window (tests, diagnostics). */
  fire(target: Target, event: string): void;
  call(target: Target, name: string, ...args: CallArg[]): void;
  /** Opens a page from outside any window (tests, diagnostics, the sandbox build's start address). */
  open(path: string, opts?: OpenOptions): void;
  windows(): WindowInfo[];
  /** Events and calls that reached screens not built yet (they answer nothing). */
  unanswered(): Array<{ id: string; name: string }>;
  /** The front-most window that is not a child, with what it shows. */
  top(): WindowInfo | undefined;
  /** The element of an open window, for tests and diagnostics. */
  element(id: string): HTMLElement | undefined;
  /** Resolves once every window opened so far has loaded its page. */
  loaded(): Promise<void>;
  /** Closes every window (the app's end). */
  dispose(): void;
}

/**
 * The dialogs as windows see them: every question is an overlay that the back key dismisses.
 */
function frontDialogs(adapter: Dialogs, addOverlay: (close: () => boolean) => () => void): Dialogs {
  function track<T>(p: Promise<T>): Promise<T> {
    let settled = false;
    // An answer given just before the back key is not closed again: the key goes on down.
    const release = addOverlay(() => !settled && adapter.dismissTop());
    const done = () => {
      settled = true;
      release();
    };
    p.then(done, done);
    return p;
  }
  return {
    toast: (text, o) => adapter.toast(text, o),
    alert: (...a) => track(adapter.alert(...a)),
    confirm: (...a) => track(adapter.confirm(...a)),
    prompt: (...a) => track(adapter.prompt(...a)),
    actionSheet: (...a) => track(adapter.actionSheet(...a)),
    waiting: (o) => adapter.waiting(o),
    dismissTop: () => adapter.dismissTop(),
  };
}

export const WIN_KEY: InjectionKey<Win> = Symbol('win');

export function useWin(): Win {
  const win = inject(WIN_KEY);
  if (!win) throw new Error('useWin() called outside a window');
  return win;
}

const SPLASH_AFTER_LOAD_MS = 300;

export function createHost(opts: HostOptions): Host {
  // A full storage is told once a run, however many writes it refuses.
  let toldFull = false;
  const tellFull = () => {
    if (toldFull) return;
    toldFull = true;
    opts.dialogs.toast(STORAGE_FULL_TEXT);
  };
  const keys = createKeyStore<Key>(opts.storage, '', tellFull);
  const runtimeKeys = createKeyStore<RuntimeKey>(opts.runtimeStorage ?? opts.storage, opts.runtimeStorage ? '' : '@runtime:');
  const http = createHttp(opts.fetch, { timeoutMs: opts.requestTimeoutMs });
  const clock = opts.clock ?? { now: () => Date.now() };
  const onError = opts.onError ?? ((e, where) => console.error(`[oltrava] ${where}:`, e));
  const device = opts.device;

  // Dialogs, action sheets and screens' pop-ups that are open, the last opened last: the back key
  // closes the top one alone.
  const overlays: Array<() => boolean> = [];
  const addOverlay = (close: () => boolean) => {
    const entry = () => close();
    overlays.push(entry);
    return () => {
      const i = overlays.indexOf(entry);
      if (i >= 0) overlays.splice(i, 1);
    };
  };
  /** Closes the overlay on top; false when none was open to close. */
  const closeTopOverlay = (): boolean => {
    for (let top = overlays.pop(); top; top = overlays.pop()) if (top()) return true;
    return false;
  };
  const dialogs = frontDialogs(opts.dialogs, addOverlay);
  // A dialog that a device adapter opened outside any window (the simulated pay sheet) is not
  // tracked as an overlay, but the back key dismisses it all the same before it closes a window.
  const back = () => {
    if (!closeTopOverlay() && !opts.dialogs.dismissTop()) wm.back();
  };

  const wm = createWindowManager({
    root: opts.root,
    pages: opts.pages,
    waiting: () => dialogs.waiting({ width: 70, height: 70 }),
    onError,
    afterPaint: opts.afterPaint,
    install(app: App, rec: WinRecord) {
      app.provide(WIN_KEY, makeWin(rec));
    },
  });

  function makeTimers(rec: WinRecord): Timers {
    const live = new Set<number>();
    rec.disposers.add(() => {
      live.forEach((h) => {
        clearTimeout(h);
        clearInterval(h);
      });
      live.clear();
    });
    return {
      setTimeout(fn, ms) {
        const h = setTimeout(() => {
          live.delete(h);
          wm.guard(rec, 'timer', fn);
        }, ms) as unknown as number;
        live.add(h);
        return h;
      },
      clearTimeout(h) {
        if (h === undefined) return;
        clearTimeout(h);
        live.delete(h);
      },
      setInterval(fn, ms) {
        const h = setInterval(() => wm.guard(rec, 'interval', fn), ms) as unknown as number;
        live.add(h);
        return h;
      },
      clearInterval(h) {
        if (h === undefined) return;
        clearInterval(h);
        live.delete(h);
      },
    };
  }

  function makeWin(rec: WinRecord): Win {
    const resolve = (target?: Target) => (target === undefined ? rec : wm.find(target, rec));
    // What keeps this window's children by its headers and bars.
    const placers = new Set<() => void>();
    return {
      id: rec.id,
      path: rec.path,
      title: rec.title,
      parentId: rec.parent?.id ?? null,
      data: rec.data,
      dataOf: (target) => wm.find(target, rec)?.data,
      keys,
      runtimeKeys,
      dialogs,
      device,
      http,
      clock,
      timers: makeTimers(rec),
      on(event, fn) {
        let set = rec.listeners.get(event);
        if (!set) rec.listeners.set(event, (set = new Set()));
        set.add(fn);
      },
      onFront(fn) {
        rec.frontListeners.add(fn);
      },
      expose(name, fn) {
        rec.exposed.set(name, fn);
      },
      fire: (target, event) => wm.fire(target, event, rec),
      call: (target, name, ...args) => wm.call(target, name, args, rec),
      open: (path, o) => void wm.open(path, o, rec),
      openChild(path, o) {
        wm.open(path, o, rec, rec);
        // A child opened after its header was laid out takes its place at once, from the place
        // last measured: reading the layout here would force one per child opened.
        for (const place of placers) place();
      },
      keepChildBy(childId, el, edge) {
        const Observer = rec.el.ownerDocument.defaultView?.ResizeObserver;
        if (!Observer) return;
        // The child's top (or bottom) in pixels, measured when the observer reports a layout.
        let offset: string | null = null;
        const place = () => {
          const child = rec.children.find((c) => c.id === childId && !c.closed);
          if (child && offset !== null) child.el.style[edge === 'below' ? 'top' : 'bottom'] = offset;
        };
        const observer = new Observer(() => {
          // A hidden window has no layout to follow.
          if (!el.getClientRects().length) return;
          const box = rec.el.getBoundingClientRect();
          const r = el.getBoundingClientRect();
          offset = `${edge === 'below' ? r.bottom - box.top : box.bottom - r.top}px`;
          place();
        });
        observer.observe(el);
        placers.add(place);
        rec.disposers.add(() => observer.disconnect());
      },
      toFront(target, o) {
        const t = resolve(target);
        if (t) wm.toFront(t, o?.animate ?? true, o?.duration);
      },
      show(target) {
        const t = resolve(target);
        if (t) wm.show(t);
      },
      hide(target) {
        const t = resolve(target);
        if (t) wm.hide(t);
      },
      isOpen: (target) => !!wm.find(target, rec),
      onBack(fn) {
        rec.backRule = fn;
      },
      overlay(close) {
        const release = addOverlay(() => (close(), true));
        rec.disposers.add(release);
        return release;
      },
      back() {
        if (rec.backRule) wm.guard(rec, 'back', rec.backRule);
        else if (rec !== wm.launch()) wm.close(rec);
      },
      close: () => wm.close(rec),
      onDispose: (fn) => void rec.disposers.add(fn),
      report: (e, where) => wm.report(e, `${rec.id}: ${where}`),
    };
  }

  let unsubscribeBack: (() => void) | null = null;
  let splashTimer: ReturnType<typeof setTimeout> | undefined;

  return {
    keys,
    runtimeKeys,
    dialogs,
    device,
    http,
    async start() {
      // A storage full from the last run keeps what it holds; the user hears of it at once.
      if (!takesWrites(opts.storage)) tellFull();
      unsubscribeBack = device.lifecycle.onBack(back);
      const rec = wm.open(opts.launchPage ?? 'index', { animate: false });
      await rec.loaded;
      // The runtime takes its splash screen away by itself shortly after the launch page loads.
      splashTimer = setTimeout(() => device.lifecycle.closeSplash(), SPLASH_AFTER_LOAD_MS);
    },
    back,
    fire: (target, event) => wm.fire(target, event),
    call: (target, name, ...args) => wm.call(target, name, args),
    open: (path, o) => void wm.open(path, o),
    windows: () => wm.list(),
    unanswered: () => wm.unanswered(),
    top() {
      const t = wm.top();
      return t && wm.list().find((w) => w.id === t.id);
    },
    element: (id) => wm.find(id)?.el,
    async loaded() {
      // Pages can open further windows while they load; wait until nothing new appears.
      for (;;) {
        const all = wm.all();
        await Promise.all(all.map((r) => r.loaded));
        if (wm.all().every((r) => all.includes(r))) return;
      }
    },
    dispose() {
      unsubscribeBack?.();
      // A closed host must not reach the device later, nor be kept by a queued timer.
      clearTimeout(splashTimer);
      const l = wm.launch();
      for (const rec of wm.all()) if (!rec.parent && rec !== l) wm.close(rec);
      if (l) wm.close(l);
    },
  };
}

export { FIRST_CHILD, LAUNCH };
export type { OpenOptions, Target, WindowInfo };
