/*
 * Drives a whole host on mostly in-memory devices and checks how windows open, load, exchange
 * events, close and answer the back key. The test pages write what reaches them into shared tables
 * keyed by window id, which are emptied before each host starts because the launch page fills them
 * again during the start. A test acts through the handles the pages leave there, lets loading and
 * delivery settle with flush, then compares the log, the host's window list or the collected
 * errors. A window's handle exists only once its page has been set up, so a flush comes between
 * opening a window and using its handle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { createHost, LAUNCH, FIRST_CHILD, useWin, type Host, type Win } from './host';
import { isHostError } from './errors';
import { memoryBackend } from './key-store';
import { memoryDialogs } from './dialogs-memory';
import { memoryLifecycle } from './device/lifecycle/memory';
import { memoryRuntimeInfo } from './device/runtime/memory';
import { memoryLocation } from './device/location/memory';
import { memoryGeocoder } from './device/geocoder/memory';
import { memoryMapService } from './device/map/memory';
import { memoryDialer } from './device/dialer/memory';
import { memoryPushClient } from './device/push/memory';
import { memoryExternalOpener } from './device/external/memory';
import { memoryNetworkState } from './device/network/memory';
import { memoryWeChatLogin } from './device/wechat/memory';
import { memorySocket } from './device/socket/memory';
import { memoryRealtimeDb } from './device/realtime/memory';
import { webIm } from './device/im/web';
import { memoryPayment } from './device/pay/memory';
import { memoryPictureDevices as pictureDevices } from './device/media/memory';
import type { PageResolver } from './windows';

// Test pages: each records what reached it, by window id.
const log: string[] = [];
/**
 * Entries are added in setup and stay after a window closes, so finding a handle here does not
 * mean its window is open.
 */
const wins = new Map<string, Win>();
/**
 * Counts setup runs per id: a count still at 1 after a second open proves the page was not
 * reloaded. The keys also keep the order in which pages were first set up.
 */
let setups: Record<string, number> = {};

function page(name: string): Component {
  return defineComponent({
    setup() {
      const win = useWin();
      wins.set(win.id, win);
      setups[win.id] = (setups[win.id] ?? 0) + 1;
      // Both receivers are registered during setup, so a log entry also proves that the page had
      // been built by then.
      win.on('ping', () => log.push(`${win.id} ping`));
      win.expose('echo', (...args: unknown[]) => log.push(`${win.id} echo ${JSON.stringify(args)}`));
      // A frame opens its list as it loads.
      if (name === 'Frame/page') win.openChild('/Item/item_list', { id: 'frame_list' });
      return () => h('p', `${name} ${win.id}`);
    },
  });
}

const PATHS = ['Todo/page', 'index', 'Home/money_value', 'Home/money_chongzhi', 'Item/item_detail', 'Item/item_list', 'category', 'Slow/page', 'Frame/page'];
/**
 * Each load of Slow/page replaces this, so it finishes the latest load; before the first one it
 * does nothing.
 */
let releaseSlow: () => void = () => undefined;
const pages: PageResolver = (path) => {
  // Case is ignored in the match but the listed spelling is returned, so "/CATEGORY" ends up as
  // the path "category".
  const hit = PATHS.find((p) => p.toLowerCase() === path.toLowerCase());
  if (!hit) return undefined;
  const load = hit === 'Slow/page' ? () => new Promise<Component>((r) => (releaseSlow = () => r(page(hit)))) : () => Promise.resolve(page(hit));
  return { path: hit, title: hit, load, placeholder: hit === 'Todo/page' || undefined };
};

let host: Host;
let dialogs: ReturnType<typeof memoryDialogs>;
let lifecycle: ReturnType<typeof memoryLifecycle>;
let errors: unknown[];

const flush = async () => {
  // One round is not enough, since a page may open another while it is set up, as Frame/page does,
  // and that one has to load and receive its deliveries too.
  for (let i = 0; i < 4; i++) {
    await host.loaded();
    await new Promise((r) => setImmediate(r));
  }
};
const launch = () => wins.get('index')!;

beforeEach(async () => {
  // Timeouts and intervals stand still until a test advances them. setImmediate is left out of the
  // list because flush waits on it and would hang if it were faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  log.length = 0;
  wins.clear();
  setups = {};
  errors = [];
  dialogs = memoryDialogs();
  lifecycle = memoryLifecycle();
  const root = document.createElement('div');
  document.body.appendChild(root);
  host = createHost({
    root,
    pages,
    storage: memoryBackend(),
    fetch: () => Promise.reject(new Error('no network in these tests')),
    requestTimeoutMs: 20000,
    dialogs,
    device: { lifecycle, runtime: memoryRuntimeInfo(), push: memoryPushClient(), external: memoryExternalOpener(), network: memoryNetworkState(), wechat: memoryWeChatLogin(), ...pictureDevices(), location: memoryLocation(), geocoder: memoryGeocoder(), map: memoryMapService(), dialer: memoryDialer(), pay: memoryPayment(), socket: memorySocket(), realtime: memoryRealtimeDb(), im: webIm() },
    onError: (e) => errors.push(e),
  });
  // Awaited so that the launch page has been set up and launch() finds its handle from a test's
  // first line.
  await host.start();
});

afterEach(() => {
  // Disposed before the real timers return, so that anything cleared here is cleared on the same
  // fake clock that made it.
  host.dispose();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('opening windows', () => {
  it('gives a window opened without an id its page path, so one page can be open under two ids', async () => {
    wins.get('index')!.open('Home/money_value');
    await flush();
    // The path resolves to Home/money_chongzhi, which also becomes the id. The next open gives the
    // same page the id money_chongzhi, so neither replaces the other.
    wins.get('Home/money_value')!.open('money_chongzhi'); // relative to Home/, no id
    launch().open('Home/money_chongzhi', { id: 'money_chongzhi' });
    await flush();
    const top = host.windows().filter((w) => w.path === 'Home/money_chongzhi').map((w) => w.id);
    expect(top.sort()).toEqual(['Home/money_chongzhi', 'money_chongzhi']);
    expect(errors).toEqual([]);
  });

  it('brings an open window id to the front without reloading it', async () => {
    launch().open('Item/item_detail', { id: 'item_detail' });
    launch().open('category', { id: 'category' });
    await flush();
    expect(host.top()?.id).toBe('category');
    // The id is already open, so this only changes the order: the setup count stays at 1 and no
    // second window appears.
    launch().open('Item/item_detail', { id: 'item_detail' });
    await flush();
    expect(host.top()?.id).toBe('item_detail');
    expect(setups.item_detail).toBe(1);
    expect(host.windows().filter((w) => w.id === 'item_detail')).toHaveLength(1);
  });

  // In the first row "../" leaves Home/, giving item/item_detail, which the resolver then matches
  // to Item/item_detail whatever its case.
  it.each([
    ['Home/money_value', '../item/item_detail', 'Item/item_detail'],
    ['Home/money_value', '/CATEGORY', 'category'],
    ['Home/money_value', 'money_chongzhi.html', 'Home/money_chongzhi'],
    ['index', 'Item/../Home/money_value', 'Home/money_value'],
  ])('from %s, "%s" opens %s', async (from, written, path) => {
    // The launch window is already open as index. Any other starting page has to be opened and
    // loaded first, since the written path is resolved from its folder.
    if (from !== 'index') {
      launch().open(from);
      await flush();
    }
    wins.get(from)!.open(written, { id: 'target' });
    await flush();
    expect(host.windows().find((w) => w.id === 'target')?.path).toBe(path);
  });

  it('fails loudly on a path that names no page', () => {
    let caught: unknown;
    // The error comes out of open() itself rather than through onError, so the caller sees it at
    // once and no flush is needed.
    try {
      launch().open('Home/no_such_page');
    } catch (e) {
      caught = e;
    }
    expect(isHostError(caught, 'unknown-page')).toBe(true);
    expect(String((caught as Error).message)).toContain('Home/no_such_page');
  });

  it('keeps a window asked not to show hidden until it shows itself, with the waiting indicator until then', async () => {
    launch().open('category', { id: 'category', show: false, waiting: true });
    await flush();
    expect(host.windows().find((w) => w.id === 'category')?.visible).toBe(false);
    // Still 1 although the page has loaded: the indicator ends with show(), not with loading, so a
    // window opened this way has to show itself.
    expect(dialogs.waitingOpen()).toBe(1);
    wins.get('category')!.show();
    expect(host.windows().find((w) => w.id === 'category')?.visible).toBe(true);
    expect(dialogs.waitingOpen()).toBe(0);
  });
});

describe('events and calls', () => {
  it('drops an event to a window that is not open', async () => {
    launch().fire('message', 'ping');
    await flush();
    expect(log).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('queues events and calls for a window still loading and delivers them in order once it is ready', async () => {
    launch().open('Slow/page', { id: 'slow' });
    launch().fire('slow', 'ping');
    launch().call('slow', 'echo', 'a', 1);
    // These turns give deliveries time to go out while the page is held back, so the empty log
    // shows that they were queued and not just late.
    for (let i = 0; i < 4; i++) await new Promise((r) => setImmediate(r));
    expect(log).toEqual([]);
    releaseSlow();
    await flush();
    expect(log).toEqual(['slow ping', 'slow echo ["a",1]']);
  });

  it('delivers after the sender has finished its own handler', async () => {
    launch().open('category', { id: 'category' });
    await flush();
    launch().fire('category', 'ping');
    // Pushed after fire() in the same run of code, yet logged first: delivery waits until the
    // sender's code has ended, even when the receiver is ready.
    log.push('sender done');
    await flush();
    expect(log).toEqual(['sender done', 'category ping']);
  });

  it('passes call arguments as data, any characters unchanged', async () => {
    launch().open('category', { id: 'category' });
    await flush();
    // Holds both kinds of quote, a closing script tag, a backslash followed by n, and a literal
    // ${x}. Building the call as source text would break or alter at least one of them.
    const text = `a'b"c</script>\\n${'${x}'}`;
    launch().call('category', 'echo', text, 0);
    await flush();
    expect(log).toEqual([`category echo ${JSON.stringify([text, 0])}`]);
    // A function cannot be passed as data, so call() throws at once instead of dropping the
    // argument.
    expect(() => host.call('category', 'echo', (() => 1) as never)).toThrow();
  });

  it('ends the caller\'s handler at a call into a closed window, quietly', async () => {
    const steps: string[] = [];
    launch().on('go', () => {
      steps.push('before');
      // Unlike fire(), which drops an event to a window that is not open, call() leaves the
      // handler here by throwing, so "after" is never recorded. The host absorbs that throw, which
      // is why errors stays empty.
      launch().call('closed_window', 'echo', 1);
      steps.push('after');
    });
    host.fire(LAUNCH, 'go');
    await flush();
    expect(steps).toEqual(['before']);
    expect(errors).toEqual([]);
  });

  it('sets events and calls to a screen not built yet aside, unanswered and without an error', async () => {
    launch().open('Todo/page', { id: 'todo' });
    await flush();
    launch().fire('todo', 'ping');
    launch().call('todo', 'echo', 'x');
    await flush();
    expect(log).toEqual([]);
    expect(errors).toEqual([]);
    expect(host.unanswered()).toEqual([
      { id: 'todo', name: 'ping' },
      { id: 'todo', name: 'echo' },
    ]);
  });

  it('reaches a frame\'s list as its first child', async () => {
    launch().openChild('Item/item_list', { id: 'item_list', top: 90 });
    await flush();
    // FIRST_CHILD stands in for an id and is resolved from the calling window, here to item_list,
    // the launch window's one child.
    launch().call(FIRST_CHILD, 'echo', 'x');
    await flush();
    expect(log).toEqual(['item_list echo ["x"]']);
    expect(host.element('item_list')?.style.top).toBe('90px');
  });
});

describe('deferred windows', () => {
  const setUp = (id: string) => id in setups;

  it('load once the windows opened without the choice, and those they open, have loaded', async () => {
    launch().open('Slow/page', { id: 'slow' });
    launch().openChild('Frame/page', { id: 'frame', deferred: true });
    for (let i = 0; i < 4; i++) await new Promise((r) => setImmediate(r));
    expect(setUp('frame')).toBe(false);
    // A deferred window is listed from the moment it is opened; only its page waits.
    expect(host.windows().map((w) => w.id)).toContain('frame');
    releaseSlow();
    await flush();
    // Object keys keep insertion order, so this is the loading order: the slow page first, then
    // the deferred frame, then the list the frame opens.
    expect(Object.keys(setups)).toEqual(['index', 'slow', 'frame', 'frame_list']);
  });

  it('keep events and calls for a window they open on loading until it is there, and drop those for none', async () => {
    launch().open('Slow/page', { id: 'slow' });
    launch().openChild('Frame/page', { id: 'frame', deferred: true });
    const steps: string[] = [];
    launch().on('go', () => {
      launch().call('frame_list', 'echo', 'x');
      launch().fire('frame_list', 'ping');
      // While a deferred window has yet to load, any unknown id might still be opened by it, so
      // this call does not end the handler. It is dropped later, when no such window has appeared.
      launch().call('never_opened', 'echo', 'y');
      steps.push('after the calls');
    });
    host.fire(LAUNCH, 'go');
    for (let i = 0; i < 4; i++) await new Promise((r) => setImmediate(r));
    expect(steps).toEqual(['after the calls']);
    releaseSlow();
    await flush();
    expect(log).toEqual(['frame_list echo ["x"]', 'frame_list ping']);
    expect(errors).toEqual([]);
    // Once they have loaded, a call into a window that is not open ends the handler again.
    host.fire(LAUNCH, 'go');
    await flush();
    // Still one entry: the second run gets past frame_list, which is open now, but ends at
    // never_opened before reaching the push.
    expect(steps).toEqual(['after the calls']);
  });

  it('stay hidden when hidden before they have loaded', async () => {
    launch().open('Slow/page', { id: 'slow' });
    launch().openChild('category', { id: 'tab', show: false, deferred: true });
    launch().show('tab');
    // Both calls come before the page loads, and the last one wins: loading must not bring back
    // the earlier show().
    launch().hide('tab');
    releaseSlow();
    await flush();
    expect(host.windows().find((w) => w.id === 'tab')).toMatchObject({ ready: true, visible: false });
  });
});

describe('closing and back', () => {
  it('disposes what a closed window registered: its timers, listeners and children', async () => {
    launch().open('category', { id: 'category' });
    await flush();
    const cat = wins.get('category')!;
    const fired: string[] = [];
    cat.timers.setTimeout(() => fired.push('timeout'), 1000);
    cat.timers.setInterval(() => fired.push('interval'), 500);
    cat.onDispose(() => fired.push('disposed'));
    cat.openChild('Item/item_list', { id: 'child' });
    await flush();
    cat.close();
    // Had they survived the close, the timeout would fire once and the interval ten times in these
    // 5000 ms.
    vi.advanceTimersByTime(5000);
    host.fire('category', 'ping');
    await flush();
    expect(fired).toEqual(['disposed']);
    expect(log).toEqual([]);
    expect(host.windows().map((w) => w.id)).toEqual(['index']);
  });

  it('closes the top window on back, and never the launch window', async () => {
    launch().open('category', { id: 'category' });
    launch().open('Item/item_detail', { id: 'item_detail' });
    await flush();
    lifecycle.pressBack();
    expect(host.windows().map((w) => w.id)).toEqual(['index', 'category']);
    lifecycle.pressBack();
    // The third press finds only the launch window and leaves it open.
    lifecycle.pressBack();
    expect(host.windows().map((w) => w.id)).toEqual(['index']);
  });

  it('runs a window\'s own back rule in place of closing it', async () => {
    launch().open('category', { id: 'category' });
    await flush();
    // The rule replaces the closing altogether, so a window that sets one stays open unless the
    // rule closes it.
    wins.get('category')!.onBack(() => log.push('own back'));
    lifecycle.pressBack();
    expect(log).toEqual(['own back']);
    expect(host.windows().map((w) => w.id)).toContain('category');
  });

  it('with a dialog, an action sheet or a screen\'s pop-up open, back closes that alone, the last opened first', async () => {
    launch().open('category', { id: 'category' });
    await flush();
    const cat = wins.get('category')!;
    const answers: unknown[] = [];
    const popupClosed: string[] = [];
    cat.overlay(() => popupClosed.push('picker'));
    void cat.dialogs.actionSheet('', '取消', ['拍照', '相册']).then((i) => answers.push(['sheet', i]));
    void cat.dialogs.confirm('有新版本', '更新', ['立即更新', '取消']).then((i) => answers.push(['confirm', i]));
    // Three things are open over the window: the pop-up, the sheet, then the confirm. Each press
    // takes one from the end of that list, and a dismissed dialog answers -1. The flush is there
    // because the answer arrives through a promise.
    lifecycle.pressBack();
    await flush();
    expect(answers).toEqual([['confirm', -1]]);
    lifecycle.pressBack();
    await flush();
    expect(answers).toEqual([['confirm', -1], ['sheet', -1]]);
    expect(popupClosed).toEqual([]);
    lifecycle.pressBack();
    expect(popupClosed).toEqual(['picker']);
    expect(host.windows().map((w) => w.id)).toEqual(['index', 'category']);
    // With nothing left over it, the window itself is now what back closes.
    lifecycle.pressBack();
    expect(host.windows().map((w) => w.id)).toEqual(['index']);
    expect(dialogs.pending()).toEqual([]);
  });

  it('forgets a pop-up once it closed by itself, or with its window', async () => {
    launch().open('category', { id: 'category' });
    launch().open('Item/item_detail', { id: 'item_detail' });
    await flush();
    const closed: string[] = [];
    const release = wins.get('item_detail')!.overlay(() => closed.push('detail'));
    // This pop-up belongs to the window beneath the front one, yet back closes it before any
    // window: pop-ups are taken in the order they were opened, across windows.
    wins.get('category')!.overlay(() => closed.push('category'));
    release();
    lifecycle.pressBack();
    expect(closed).toEqual(['category']);
    wins.get('item_detail')!.overlay(() => closed.push('detail again'));
    // Closing the window drops its pop-up without running the callback, so the next press goes on
    // to close the category window.
    wins.get('item_detail')!.close();
    lifecycle.pressBack();
    expect(closed).toEqual(['category']);
    expect(host.windows().map((w) => w.id)).toEqual(['index']);
  });

  it('keeps the launch window\'s back rule from running while a dialog is open over it', async () => {
    launch().onBack(() => log.push('launch back'));
    void launch().dialogs.confirm('有新版本', '更新', ['立即更新', '取消']);
    lifecycle.pressBack();
    // The first press dismissed the confirm and left the rule alone; this one runs it, hence a
    // single log entry.
    lifecycle.pressBack();
    expect(log).toEqual(['launch back']);
  });
});

describe('pickers close with the window that asked for them', () => {
  /** A form over the launch window with two pickers beneath it, as after two choices. */
  async function formWithPickers() {
    launch().open('Home/money_value', { id: 'form' });
    await flush();
    const form = wins.get('form')!;
    // The leading "/" is needed because the form's page lies in Home/, where a plain "category"
    // would resolve to Home/category.
    form.open('/category', { id: 'category', picker: true });
    form.open('/Item/item_detail', { id: 'map', picker: true });
    await flush();
    // Leaves the order index, category, map, form, so a picker that outlived the form would come
    // to the front in place of the launch window.
    form.toFront();
    return form;
  }
  const ids = () => host.windows().map((w) => w.id);

  it.each([
    ['its own close (a save)', (form: Win) => form.close()],
    ['the back key', () => lifecycle.pressBack()],
  ])('on %s the form takes its pickers along and the window beneath comes to the front', async (_how, closeForm) => {
    const form = await formWithPickers();
    expect(host.top()?.id).toBe('form');
    closeForm(form);
    await flush();
    expect(ids()).toEqual(['index']);
    expect(host.top()?.id).toBe('index');
  });

  it('shows a picker opened again while its form is open unchanged, and it still closes with the form', async () => {
    const form = await formWithPickers();
    form.open('/category', { id: 'category', picker: true });
    await flush();
    // Opening the same id again brings the picker forward as it was, with one setup run, and it
    // still belongs to the form.
    expect([host.top()?.id, setups.category]).toEqual(['category', 1]);
    form.toFront();
    form.close();
    expect(ids()).toEqual(['index']);
  });

  it('leaves a window opened plainly, and the picker of a form that is still open, where they are', async () => {
    const form = await formWithPickers();
    form.open('/Home/money_chongzhi', { id: 'plain' });
    launch().open('Slow/page', { id: 'other' });
    releaseSlow();
    await flush();
    // The other window borrows the map picker now: it serves, and closes with, that one.
    wins.get('other')!.open('/Item/item_detail', { id: 'map', picker: true });
    await flush();
    // Takes only category along: plain was not opened as a picker, and map moved to the other
    // window when that one opened it last. Closing the other window then takes map.
    form.close();
    expect(ids().sort()).toEqual(['index', 'map', 'other', 'plain']);
    wins.get('other')!.close();
    expect(ids().sort()).toEqual(['index', 'plain']);
  });

  it('closes the pickers of a picker with it', async () => {
    const form = await formWithPickers();
    wins.get('category')!.open('/Home/money_chongzhi', { id: 'inner', picker: true });
    await flush();
    // Closing runs down the chain: the form takes category, and category takes inner, which the
    // form never opened itself.
    form.close();
    expect(ids()).toEqual(['index']);
  });
});

describe('bringing a window to the front', () => {
  it('brings the window holding a child forward with it', async () => {
    launch().openChild('Item/item_list', { id: 'item_list', show: false });
    launch().open('category', { id: 'category' });
    await flush();
    wins.get('category')!.open('/Item/item_list', { id: 'item_list' });
    // The child is shown, but the front window is the one that holds it: index moves over
    // category, although category made the request.
    expect(host.top()?.id).toBe('index');
    expect(host.windows().find((w) => w.id === 'item_list')?.visible).toBe(true);
  });
});

describe('the back key over a dialog a device opened', () => {
  it('dismisses a sheet opened outside any window (the simulated pay sheet) as its cancel does', async () => {
    launch().open('category', { id: 'category' });
    await flush();
    const answers: number[] = [];
    // Opened on the dialogs object directly, so no window owns it. Back must still find it before
    // any window, or the press would close category and leave the sheet unanswered.
    void dialogs.actionSheet('模拟微信支付 ￥1.00', '取消', ['支付成功']).then((i) => answers.push(i));
    lifecycle.pressBack();
    await flush();
    expect(answers).toEqual([-1]);
    expect(host.windows().map((w) => w.id)).toEqual(['index', 'category']);
    lifecycle.pressBack();
    expect(host.windows().map((w) => w.id)).toEqual(['index']);
  });
});
