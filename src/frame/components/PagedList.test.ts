/*
 * Tests the list that loads rows page by page, with a fetch whose replies are released by hand so
 * that late, failed and overlapping answers can be staged. A page with rows is shown and stores
 * its index plus 1 under the page key; an empty page ends the list and a null reply means failure,
 * and neither touches the key. The next pull-up reads its page from that key. The second group
 * adds a faked layout, under which the list goes on loading by itself until its rows fill the box.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { WIN_KEY } from '@/host/host';
import { createKeyStore, memoryBackend } from '@/host/key-store';
import type { Key } from '@/host/keys';
import { layOutPagedLists } from '../../../test/layout';
import PagedList from './PagedList.vue';

type Row = { id: string };

/** A fetch whose replies the test hands out one by one. */
function server() {
  const asked: number[] = [];
  const waiting: Array<(rows: Row[] | null) => void> = [];
  return {
    asked,
    fetch: (page: number) => {
      asked.push(page);
      // The promise stays open until `reply` resolves it, so a test decides when, and in which
      // order, pages arrive.
      return new Promise<Row[] | null>((r) => waiting.push(r));
    },
    /** Answers the i-th request still open (0 = oldest). */
    async reply(rows: Row[] | null, i = 0) {
      // Taking the entry out shifts the later ones down, so answering index 0 twice serves two
      // requests oldest first. With nothing waiting this throws, which exposes a request that was
      // not made.
      waiting.splice(i, 1)[0]!(rows);
      await flush();
    },
    open: () => waiting.length,
  };
}

const rows = (...ids: string[]) => ids.map((id) => ({ id }));
const flush = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick();
    await new Promise((r) => setImmediate(r));
  }
};

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

function setup(props: Record<string, unknown> = {}, keys: Record<string, string> = {}, onDraw: (id: string) => void = () => undefined) {
  const store = createKeyStore<Key>(memoryBackend(keys));
  const srv = server();
  wrapper = mount(PagedList, {
    props: { pageKey: 'pageSize', fetch: srv.fetch, rowKey: (r: unknown) => (r as Row).id, endText: '没有数据了..', ...props },
    slots: {
      default: ({ row }: { row: unknown }) => {
        // Runs whenever the slot is rendered for a row, so the calls show which rows were drawn
        // again.
        onDraw((row as Row).id);
        return h('p', { class: 'row' }, (row as Row).id);
      },
    },
    attachTo: document.body,
    global: { provide: { [WIN_KEY as symbol]: { keys: store, timers: { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) } } } },
  });
  const shown = () => wrapper!.findAll('.row').map((r) => r.text());
  const pullUp = async () => {
    const el = wrapper!.find('.paged-list');
    // The list loads on a scroll only after a gesture, so the wheel event must come first.
    await el.trigger('wheel');
    await el.trigger('scroll');
    await flush();
  };
  return { srv, store, shown, pullUp, vm: wrapper.vm as unknown as { reload(): Promise<void>; load(p: number, reset: boolean): Promise<void> } };
}

describe('paged list', () => {
  it('loads page 0 at start, appends a page with rows and stores its index plus 1', async () => {
    const { srv, store, shown, pullUp } = setup();
    // The first request is out straight after mounting, before any waiting.
    expect(srv.asked).toEqual([0]);
    await srv.reply(rows('a', 'b'));
    expect(shown()).toEqual(['a', 'b']);
    expect(store.get('pageSize')).toBe('1');
    await pullUp();
    expect(srv.asked).toEqual([0, 1]);
    await srv.reply(rows('c'));
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(store.get('pageSize')).toBe('2');
  });

  it('on an empty page shows the end caption and keeps the key', async () => {
    const { srv, store, pullUp } = setup();
    await srv.reply(rows('a'));
    await pullUp();
    await srv.reply([]);
    expect(store.get('pageSize')).toBe('1');
    expect(wrapper!.find('.paged-list__foot').text()).toBe('没有数据了..');
    await pullUp();
    // The empty page 1 left the key at 1, so the same page is asked again; the end of the list
    // does not block a later pull-up.
    expect(srv.asked).toEqual([0, 1, 1]);
  });

  it('after an empty page 0, a pull-up asks the index stored before', async () => {
    const { srv, store, shown, pullUp } = setup({}, { pageSize: '4' });
    await srv.reply([]);
    expect(store.get('pageSize')).toBe('4');
    await pullUp();
    expect(srv.asked).toEqual([0, 4]);
    await srv.reply(rows('x'));
    expect(shown()).toEqual(['x']);
    // Page 4 had a row, so 4 + 1 is stored, as for a page reached in the normal order.
    expect(store.get('pageSize')).toBe('5');
  });

  // Empty, non-numeric and negative values all fall back to page 0. The first 0 in the result is
  // the load at start, the second the pull-up that reads the key.
  it.each([['', 0], ['null', 0], ['abc', 0], ['-2', 0]])('reads a stored index of %j as %i', async (stored, page) => {
    const { srv, pullUp } = setup({}, { pageSize: stored });
    await srv.reply([]);
    await pullUp();
    expect(srv.asked).toEqual([0, page]);
  });

  it('drops a reply that a newer page-0 load overtook, so no row shows twice', async () => {
    const { srv, shown, vm, pullUp } = setup();
    await srv.reply(rows('a'));
    await pullUp(); // page 1 out
    void vm.reload(); // page 0 again, while page 1 is out
    await flush();
    await srv.reply(rows('b')); // the late page 1
    // The reload had emptied the list, and the late page 1 belongs to the state before it.
    // Accepting 'b' would put it ahead of page 0.
    expect(shown()).toEqual([]);
    await srv.reply(rows('a'));
    expect(shown()).toEqual(['a']);
    void vm.reload();
    void vm.reload();
    await flush();
    // With two reloads out, index 0 is the older one; its rows are discarded and the remaining
    // request supplies 'new'.
    await srv.reply(rows('old'), 0);
    await srv.reply(rows('new'), 0);
    expect(shown()).toEqual(['new']);
  });

  it('loads nothing from a scroll without a gesture, and no second pull-up while one is out', async () => {
    const { srv, pullUp } = setup();
    await srv.reply(rows('a'));
    // Browsers also send scroll events when content or layout changes, so a scroll alone does not
    // count as a pull-up.
    await wrapper!.find('.paged-list').trigger('scroll');
    await flush();
    expect(srv.asked).toEqual([0]);
    await pullUp();
    // Page 1 is still unanswered here, so this second pull-up must not ask for it twice.
    await pullUp();
    expect(srv.asked).toEqual([0, 1]);
  });

  it('changes nothing when a load fails', async () => {
    const { srv, store, shown, pullUp } = setup();
    await srv.reply(rows('a'));
    await pullUp();
    // Null is a failure, unlike an empty array, which is the end. The key stays at 1, so the next
    // pull-up asks page 1 again.
    await srv.reply(null);
    expect(shown()).toEqual(['a']);
    expect(store.get('pageSize')).toBe('1');
    await pullUp();
    expect(srv.asked).toEqual([0, 1, 1]);
  });

  it('on a pull-down empties the rows and asks page 0 again, ending the indicator at once', async () => {
    const { srv, shown } = setup();
    await srv.reply(rows('a'));
    const track = wrapper!.find('.van-pull-refresh__track').element;
    // A plain Event carries no `touches`, so the one point Vant reads is attached by hand.
    const touch = (type: string, y: number) =>
      track.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: 0, clientY: y }] }));
    touch('touchstart', 0);
    // Moves down in steps to 200 px, far enough for the release to count as a refresh.
    for (const y of [20, 60, 120, 200]) touch('touchmove', y);
    touch('touchend', 200);
    await flush();
    expect(srv.asked).toEqual([0, 0]);
    expect(shown()).toEqual([]);
    // Page 0 is still unanswered at this point: the indicator closes without waiting for the
    // reply.
    expect(wrapper!.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false);
    await srv.reply(rows('b'));
    expect(shown()).toEqual(['b']);
  });

  it('shows the empty-list block when it is asked to and page 0 is empty', async () => {
    const { srv } = setup({ emptyBlock: true });
    await srv.reply([]);
    expect(wrapper!.text()).toContain('没有任何记录');
  });

  it('appends a page without drawing the rows already shown again; a reload draws afresh', async () => {
    const drawn: string[] = [];
    const { srv, shown, pullUp, vm } = setup({}, {}, (id) => drawn.push(id));
    await srv.reply(rows('a', 'b'));
    await pullUp();
    await srv.reply(rows('c'));
    await pullUp();
    await srv.reply(rows('d', 'e'));
    expect(shown()).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Five rows over three pages give five draws. Drawing the old rows again would add 'a' and 'b'
    // a second time when 'c' arrives.
    expect(drawn).toEqual(['a', 'b', 'c', 'd', 'e']);
    void vm.reload();
    await srv.reply(rows('a', 'f'));
    expect(shown()).toEqual(['a', 'f']);
    // The first five draws belong to the pages above. After the reload 'a' is drawn again,
    // although its id was shown before.
    expect(drawn.slice(5)).toEqual(['a', 'f']);
  });

  it('can put the end caption on the pull-down indicator instead of the foot, but an empty result shows it where the rows would be', async () => {
    const { srv, pullUp, vm } = setup({ endAt: 'pull-down' });
    await srv.reply([]);
    // Page 0 was empty, so the caption stands at the foot even with this setting; below, where a
    // row is shown, the foot stays blank.
    expect(wrapper!.find('.paged-list__foot').text()).toBe('没有数据了..');
    void vm.reload();
    await srv.reply(rows('a'));
    await pullUp();
    await srv.reply([]);
    expect(wrapper!.find('.paged-list__foot').text()).toBe('');
    expect(wrapper!.findComponent({ name: 'van-pull-refresh' }).props('pullingText')).toBe('没有数据了..');
  });
});

// The tests above have no layout, so their box has no size and the list asks for further pages
// only on a pull-up. Here sizes are faked, which switches on the automatic filling.
describe('paged list in a box its rows do not fill', () => {
  // 10 rows of 60 px fill a 500 px box; 3 rows do not.
  let undo: () => void = () => undefined;
  // Removes the faked sizes after each test. One test has already done so by then, so undoing
  // twice must be harmless.
  afterEach(() => undo());
  const laidOut = (props: Record<string, unknown> = {}) => {
    undo = layOutPagedLists({ box: 500, row: 60 });
    return setup(props);
  };
  // The prefix keeps the ids of two pages apart, as the ids serve as row keys.
  const ten = (p: string) => rows(...Array.from({ length: 10 }, (_, i) => `${p}${i}`));

  it('asks the next page after a short page, with the loading caption, until the list ends', async () => {
    const { srv, shown, store } = laidOut();
    await srv.reply(rows('a', 'b', 'c'));
    // Three rows make 180 px of the 500, so page 1 is asked without a gesture; with 'd' it is 240
    // px and page 2 follows.
    expect(srv.asked).toEqual([0, 1]);
    expect(wrapper!.find('.paged-list__foot').text()).toBe('正在加载...');
    await srv.reply(rows('d'));
    expect(srv.asked).toEqual([0, 1, 2]);
    await srv.reply([]);
    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
    // The empty page 2 ends the filling although the box is still not full. The key stays at '2',
    // set by page 1.
    expect([srv.asked, store.get('pageSize'), wrapper!.find('.paged-list__foot').text()]).toEqual([[0, 1, 2], '2', '没有数据了..']);
  });

  it('stops once the rows fill the box', async () => {
    const { srv, vm } = laidOut();
    await srv.reply(ten('a'));
    expect(srv.asked).toEqual([0]);
    // Loads page 1 directly and appends it. Ten rows already made 600 px, so neither page may
    // trigger another.
    void vm.load(1, false);
    await srv.reply(ten('b'));
    expect(srv.asked).toEqual([0, 1]);
  });

  it('stops after a failed page, so a failing server is not asked again and again', async () => {
    const { srv, shown } = laidOut();
    await srv.reply(rows('x'));
    await srv.reply(null);
    await flush();
    // The box is nearly empty, yet page 1 is not asked again: a failure ends the automatic
    // filling.
    expect([srv.asked, shown()]).toEqual([[0, 1], ['x']]);
  });

  it('after a pull-down, fills the box again from page 0', async () => {
    const { srv, vm } = laidOut();
    await srv.reply(ten('a'));
    void vm.reload();
    await srv.reply(rows('b'));
    // One new row makes 60 px, so page 1 follows the reload although the earlier rows had filled
    // the box.
    expect(srv.asked).toEqual([0, 0, 1]);
  });

  it('waits for page 0 when it does not load at once, and for a box that has a size', async () => {
    const { srv, vm } = laidOut({ immediate: false });
    await flush();
    expect(srv.asked).toEqual([]);
    // Takes the box's size away before loading, so a single row does not lead to page 1: with no
    // height to fill, the list must not go on asking.
    undo();
    void vm.load(0, true);
    await srv.reply(rows('a'));
    expect(srv.asked).toEqual([0]);
  });
});

