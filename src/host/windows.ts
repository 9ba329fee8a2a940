// Windows: each page is shown in a window of its own, a DOM element holding one Vue app.
// Windows talk by named events and calls, always queued into the target window.
import { createApp, type App, type Component } from 'vue';
import { HostError } from './errors';
import { joinPagePath } from './paths';

/** Addresses the launch window, which is found as such rather than by an id. */
export const LAUNCH: unique symbol = Symbol('launch window');
/** Addresses the caller's first child window (a frame's list). */
export const FIRST_CHILD: unique symbol = Symbol('first child');
export type Target = string | typeof LAUNCH | typeof FIRST_CHILD;

export interface ResolvedPage {
  /** The page path as the app names it. */
  path: string;
  title: string;
  load(): Promise<Component>;
  props?: Record<string, unknown>;
  /** The page's screen is not built yet: events and calls to it are set aside unanswered. */
  placeholder?: boolean;
}

/** Looks a root-relative page path up, ignoring letter case. */
export type PageResolver = (path: string) => ResolvedPage | undefined;

export interface OpenOptions {
  /** The window id; none or '' gives the page path as the id. */
  id?: string;
  /** Show the window as soon as its page has loaded (default yes). */
  show?: boolean;
  /** Show a waiting indicator until the window shows (default no). */
  waiting?: boolean;
  /** Come in with the pop-in animation (default yes). */
  animate?: boolean;
  /** Placement inside the parent (children) or the screen, in pixels. */
  top?: number;
  bottom?: number;
  /** Extra class for the window element (e.g. the tab style). */
  className?: string;
  /** Hand-over values the new window (and other open windows) can read; copied as data. */
  data?: Record<string, unknown>;
  /**
   * Opened as a picker for the opener: it closes when the opener closes, so the window beneath the
   * closed one comes to the front rather than a picker with nothing left to serve. A picker opened
   * again serves, and closes with, whichever window opened it last.
   */
  picker?: boolean;
  /**
   * Load the page only after the windows opened without this choice (and those they open) have
   * loaded and a frame has been painted: the tabs not shown at start wait for the first one.
   */
  deferred?: boolean;
}

export interface WindowInfo {
  id: string;
  path: string;
  parent: string | null;
  visible: boolean;
  ready: boolean;
  /** Stacking order among siblings: larger is in front. */
  z: number;
}

type Fn = (...args: never[]) => unknown;

export interface WinRecord {
  id: string;
  path: string;
  title: string;
  parent: WinRecord | null;
  children: WinRecord[];
  el: HTMLElement;
  app: App | null;
  ready: boolean;
  closed: boolean;
  visible: boolean;
  z: number;
  pending: Array<() => void>;
  listeners: Map<string, Set<Fn>>;
  /** Run each time the window is brought to the front after its first showing. */
  frontListeners: Set<() => void>;
  exposed: Map<string, Fn>;
  disposers: Set<() => void>;
  backRule: (() => void) | null;
  placeholder: boolean;
  deferred: boolean;
  /** Hand-over values given at opening. */
  data: Record<string, unknown>;
  /** The window this one serves as a picker; it closes with that window. */
  askedBy: WinRecord | null;
  waiting: { close(): void } | null;
  showWhenReady: boolean;
  animateWhenReady: boolean;
  loaded: Promise<void>;
}

export interface WindowDeps {
  root: HTMLElement;
  pages: PageResolver;
  /** Installs the app-wide context into each window's Vue app. */
  install(app: App, rec: WinRecord): void;
  waiting(): { close(): void };
  onError(e: unknown, where: string): void;
  /** Resolves once the next frame has been painted (at once where nothing paints). */
  afterPaint?(): Promise<void>;
}

export const POP_IN_MS = 200;

/**
 * A window not shown. It stays laid out (see app.css) rather than `display: none`: showing it
 * again then restyles and lays out nothing, where a display change rebuilt the whole window.
 */
export const HIDDEN_CLASS = 'olt-win--hidden';

export function createWindowManager(deps: WindowDeps) {
  const byId = new Map<string, WinRecord>();
  // Events and calls that reached a screen not built yet, for diagnostics.
  const unanswered: Array<{ id: string; name: string }> = [];
  let launch: WinRecord | null = null;
  let zCounter = 0;
  // The turn of the deferred windows: shared by those opened before it comes.
  let deferredTurn: Promise<void> | null = null;

  function turnOfDeferred(): Promise<void> {
    return (deferredTurn ??= (async () => {
      for (;;) {
        const loading = [...byId.values()].filter((r) => !r.ready && !r.closed && !r.deferred);
        if (loading.length === 0) break;
        await Promise.all(loading.map((r) => r.loaded));
      }
      await deps.afterPaint?.();
      deferredTurn = null;
    })());
  }

  /**
   * While deferred windows are still to load, a window they open on loading is not there yet:
   * an event or call for a missing window waits until they have loaded. Null when none waits.
   */
  function deferredLoading(): Promise<unknown> | null {
    const waiting = [...byId.values()].filter((r) => r.deferred && !r.ready && !r.closed);
    return waiting.length ? Promise.all(waiting.map((r) => r.loaded)) : null;
  }

  /** Runs a handler of a window; a call into a closed window ends the handler quietly. */
  function guard(rec: WinRecord, where: string, fn: () => unknown): void {
    if (rec.closed) return;
    try {
      const r = fn();
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        (r as Promise<unknown>).catch((e: unknown) => report(e, `${rec.id}: ${where}`));
      }
    } catch (e) {
      report(e, `${rec.id}: ${where}`);
    }
  }

  function report(e: unknown, where: string): void {
    // These end a handler on purpose: a call into a closed window, a failure the user was shown.
    if (e instanceof HostError && (e.code === 'window-closed' || e.code === 'handled')) return;
    deps.onError(e, where);
  }

  function deliver(rec: WinRecord, where: string, fn: () => unknown): void {
    const run = () => queueMicrotask(() => guard(rec, where, fn));
    if (rec.ready) run();
    else rec.pending.push(run);
  }

  function find(target: Target, from?: WinRecord): WinRecord | undefined {
    if (target === LAUNCH) return launch && !launch.closed ? launch : undefined;
    if (target === FIRST_CHILD) return from?.children.find((c) => !c.closed);
    return byId.get(target);
  }

  function setVisible(rec: WinRecord, visible: boolean): void {
    rec.visible = visible;
    rec.el.classList.toggle(HIDDEN_CLASS, !visible);
  }

  function popIn(rec: WinRecord, ms = POP_IN_MS): void {
    // Restart the animation when the same window comes to the front twice in a row; the reflow
    // this takes is spared otherwise.
    if (rec.el.classList.contains('olt-pop-in')) {
      rec.el.classList.remove('olt-pop-in');
      void rec.el.offsetWidth;
    }
    rec.el.style.animationDuration = `${ms}ms`;
    rec.el.classList.add('olt-pop-in');
    setTimeout(() => rec.el.classList.remove('olt-pop-in'), ms);
  }

  function toFront(rec: WinRecord, animate = true, ms = POP_IN_MS): void {
    if (rec.closed) return;
    // A window inside another (a tab) can only come forward with the one holding it.
    if (rec.parent) toFront(rec.parent, false);
    rec.z = ++zCounter;
    rec.el.style.zIndex = String(rec.z);
    if (!rec.ready) {
      rec.showWhenReady = true;
      rec.animateWhenReady = animate;
      return;
    }
    setVisible(rec, true);
    rec.waiting?.close();
    rec.waiting = null;
    if (animate) popIn(rec, ms);
    for (const fn of rec.frontListeners) deliver(rec, 'to front', fn);
  }

  function show(rec: WinRecord): void {
    if (!rec.ready) {
      rec.showWhenReady = true;
      return;
    }
    setVisible(rec, true);
    rec.waiting?.close();
    rec.waiting = null;
  }

  function open(path: string, opts: OpenOptions = {}, from: WinRecord | null = null, parent: WinRecord | null = null): WinRecord {
    const joined = joinPagePath(from?.path ?? '', path);
    const page = deps.pages(joined);
    if (!page) throw new HostError('unknown-page', `no page "${path}" (opened from "${from?.path ?? 'the runtime'}")`);
    const id = opts.id || page.path;
    const existing = byId.get(id);
    if (existing) {
      if (opts.picker && from && existing !== from) existing.askedBy = from;
      toFront(existing, opts.animate ?? true);
      return existing;
    }

    const el = deps.root.ownerDocument.createElement('div');
    el.className = `olt-win ${HIDDEN_CLASS}` + (opts.className ? ` ${opts.className}` : '');
    el.dataset.winId = id;
    el.dataset.page = page.path;
    if (opts.top !== undefined) el.style.top = `${opts.top}px`;
    if (opts.bottom !== undefined) el.style.bottom = `${opts.bottom}px`;
    const mountPoint = deps.root.ownerDocument.createElement('div');
    mountPoint.className = 'olt-win__page';
    el.appendChild(mountPoint);

    const rec: WinRecord = {
      id,
      path: page.path,
      title: page.title,
      parent,
      children: [],
      el,
      app: null,
      ready: false,
      closed: false,
      visible: false,
      z: ++zCounter,
      pending: [],
      listeners: new Map(),
      frontListeners: new Set(),
      exposed: new Map(),
      disposers: new Set(),
      backRule: null,
      placeholder: page.placeholder ?? false,
      deferred: opts.deferred ?? false,
      data: opts.data ? structuredClone(opts.data) : {},
      askedBy: opts.picker ? from : null,
      waiting: opts.waiting ? deps.waiting() : null,
      showWhenReady: opts.show ?? true,
      animateWhenReady: opts.animate ?? true,
      loaded: Promise.resolve(),
    };
    el.style.zIndex = String(rec.z);
    byId.set(id, rec);
    if (!from && !parent && !launch) launch = rec;
    if (parent) {
      parent.children.push(rec);
      parent.el.appendChild(el);
    } else {
      deps.root.appendChild(el);
    }

    const load = () => page.load();
    rec.loaded = (rec.deferred ? turnOfDeferred().then(load) : load()).then(
      (component) => {
        if (rec.closed) return;
        const app = createApp(component, page.props);
        app.config.errorHandler = (e) => report(e, `${rec.id}: screen`);
        deps.install(app, rec);
        rec.app = app;
        app.mount(mountPoint);
        rec.ready = true;
        if (rec.showWhenReady) {
          setVisible(rec, true);
          rec.waiting?.close();
          rec.waiting = null;
          if (rec.animateWhenReady) popIn(rec);
        }
        rec.pending.splice(0).forEach((run) => run());
      },
      (e: unknown) => {
        report(e, `${rec.id}: loading page ${page.path}`);
        close(rec);
      },
    );
    return rec;
  }

  function close(rec: WinRecord): void {
    if (rec.closed) return;
    for (const child of [...rec.children]) close(child);
    rec.closed = true;
    for (const picker of [...byId.values()]) if (picker.askedBy === rec) close(picker);
    rec.pending.length = 0;
    rec.waiting?.close();
    rec.waiting = null;
    try {
      rec.app?.unmount();
    } catch (e) {
      report(e, `${rec.id}: unmount`);
    }
    for (const d of rec.disposers) {
      try {
        d();
      } catch (e) {
        report(e, `${rec.id}: dispose`);
      }
    }
    rec.disposers.clear();
    rec.listeners.clear();
    rec.frontListeners.clear();
    rec.exposed.clear();
    rec.el.remove();
    if (byId.get(rec.id) === rec) byId.delete(rec.id);
    if (rec.parent) rec.parent.children = rec.parent.children.filter((c) => c !== rec);
  }

  /** The front-most visible window that is not a child of another. */
  function top(): WinRecord | undefined {
    let best: WinRecord | undefined;
    for (const rec of byId.values()) {
      if (rec.parent || rec.closed || !(rec.visible || (!rec.ready && rec.showWhenReady))) continue;
      if (!best || rec.z > best.z) best = rec;
    }
    return best;
  }

  /** The back key: the top window's own rule, or it closes; the launch window never closes by back. */
  function back(): void {
    const rec = top();
    if (!rec) return;
    if (rec.backRule) {
      const rule = rec.backRule;
      guard(rec, 'back', rule);
    } else if (rec !== launch) {
      close(rec);
    }
  }

  function fire(target: Target, name: string, from?: WinRecord): void {
    const rec = find(target, from);
    if (!rec) {
      const later = deferredLoading();
      // Events to windows that are not open are lost.
      if (later) void later.then(() => fire(target, name, from));
      return;
    }
    if (rec.placeholder) return void unanswered.push({ id: rec.id, name });
    deliver(rec, `event ${name}`, () => {
      for (const fn of rec.listeners.get(name) ?? []) guard(rec, `event ${name}`, () => (fn as () => unknown)());
    });
  }

  function call(target: Target, name: string, args: unknown[], from?: WinRecord): void {
    const rec = find(target, from);
    const later = rec ? null : deferredLoading();
    if (later) {
      const data = structuredClone(args);
      void later.then(() => {
        if (from?.closed) return;
        try {
          call(target, name, data, from);
        } catch (e) {
          report(e, `${from?.id ?? 'the runtime'}: call ${name}`);
        }
      });
      return;
    }
    if (!rec) {
      const label = typeof target === 'string' ? target : target === LAUNCH ? 'the launch window' : 'the first child';
      throw new HostError('window-closed', `window call ${name}: ${label} is not open`);
    }
    // Arguments travel as data: a function or other live object cannot cross.
    const data = structuredClone(args);
    if (rec.placeholder) return void unanswered.push({ id: rec.id, name });
    deliver(rec, `call ${name}`, () => {
      const fn = rec.exposed.get(name);
      if (!fn) throw new Error(`window ${rec.id} offers no function ${name}`);
      return (fn as (...a: unknown[]) => unknown)(...data);
    });
  }

  function list(): WindowInfo[] {
    return [...byId.values()]
      .filter((r) => !r.closed)
      .sort((a, b) => a.z - b.z)
      .map((r) => ({ id: r.id, path: r.path, parent: r.parent?.id ?? null, visible: r.visible, ready: r.ready, z: r.z }));
  }

  return {
    open,
    close,
    show,
    hide(rec: WinRecord) {
      // Hidden before it has loaded: it stays hidden when it does.
      rec.showWhenReady = false;
      setVisible(rec, false);
    },
    toFront,
    back,
    fire,
    call,
    find,
    top,
    list,
    guard,
    report,
    launch: () => launch,
    unanswered: () => [...unanswered],
    all: () => [...byId.values()],
  };
}

export type WindowManager = ReturnType<typeof createWindowManager>;
