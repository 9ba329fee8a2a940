/*
 * Runs the booking frame and its list together, each mounted with its own fake window over one
 * shared key store. A tab tap in the frame reaches the list through a function the list exposes;
 * the list then fetches by status and page and stores the next page index. The fake fetch records
 * each status and page in `asked`, which lets the tests tell a reload from page 0 from a pull-up.
 * Mount order and the shared `exposed` map connect the two sides.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { WIN_KEY } from '@/host/host';
import { createKeyStore, memoryBackend } from '@/host/key-store';
import type { Key } from '@/host/keys';
import BookingFrame from './BookingFrame.vue';
import BookingList from './BookingList.vue';

type Row = { id: string };

/**
 * One tick is not enough: a tap leads to a fetch, its reply and then a new render, so three rounds
 * of Vue's tick and the event loop let the chain finish.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick();
    await new Promise((r) => setImmediate(r));
  }
};

let mounted: VueWrapper[] = [];
afterEach(() => {
  mounted.forEach((w) => w.unmount());
  // Emptied after unmounting, so the next test does not unmount the same wrappers again.
  mounted = [];
});
// The header measures itself up to 300 ms after mounting; let that end while the document exists.
afterAll(() => new Promise((r) => setTimeout(r, 350)));

/** A frame and its list, each with a window of its own; calls between them go through `exposed`. */
function setup(listProps: Record<string, unknown> = {}, keys: Record<string, string> = {}, frameProps: Record<string, unknown> = {}, pages: Record<string, Row[]> = {}) {
  const store = createKeyStore<Key>(memoryBackend(keys));
  const asked: Array<[unknown, number]> = [];
  const replies = new Map<string, Row[] | null>(Object.entries(pages));
  const exposed = new Map<string, (...a: unknown[]) => unknown>();
  const events = new Map<string, () => void>();
  const children: string[] = [];
  const winOf = () => ({
    keys: store,
    expose: (name: string, fn: (...a: unknown[]) => unknown) => exposed.set(name, fn),
    on: (event: string, fn: () => void) => events.set(event, fn),
    // The target is ignored and the name is looked up in the map shared by both windows, so an
    // exposed name must be unique across the two. Calling a name that was not exposed throws.
    call: (_target: string, name: string, ...args: unknown[]) => exposed.get(name)!(...args),
    openChild: (path: string) => children.push(path),
    back: () => undefined,
    timers: { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) },
  });
  // Mounted ahead of the frame, so that what the list exposes is registered before the frame calls
  // it.
  const list = mount(BookingList, {
    props: {
      method: 'get_yuyue',
      pageKey: 'user_yuyue_list_pageSize',
      fetch: async (status: unknown, page: number) => {
        asked.push([status, page]);
        // Replies are keyed by status and page: '2/0' is the first page of status 2, and an empty
        // status gives '/0'. A page without an entry comes back empty.
        return replies.get(`${String(status)}/${page}`) ?? [];
      },
      rowKey: (r: unknown) => (r as Row).id,
      ...listProps,
    },
    slots: { default: ({ row }: { row: unknown }) => h('p', { class: 'row' }, (row as Row).id) },
    attachTo: document.body,
    global: { provide: { [WIN_KEY as symbol]: winOf() } },
  });
  const frame = mount(BookingFrame, {
    props: { title: '我的预约', tabs: ['全部', '已预约', '已完成', '已关闭'], list: { path: 'Home/user_yuyue_list', id: 'user_yuyue_list' }, method: 'get_yuyue', ...frameProps },
    attachTo: document.body,
    global: { provide: { [WIN_KEY as symbol]: winOf() } },
  });
  mounted.push(list, frame);
  const tab = async (label: string) => {
    await frame.findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click');
    await flush();
  };
  const pullUp = async () => {
    const el = list.find('.paged-list');
    // The wheel event supplies the gesture; the list ignores a scroll that comes without one.
    await el.trigger('wheel');
    await el.trigger('scroll');
    await flush();
  };
  const shown = () => list.findAll('.row').map((r) => r.text());
  const selected = () => frame.find('[aria-selected="true"]').text();
  return { store, asked, replies, exposed, events, children, list, frame, tab, pullUp, shown, selected };
}

describe('the booking frame and its list', () => {
  it('opens its list, loads the first status, and a tab (the highlighted one too) reloads from page 0', async () => {
    const t = setup({}, {}, {}, { '0/0': [{ id: 'a' }], '2/0': [{ id: 'done' }] });
    await flush();
    expect(t.children).toEqual(['Home/user_yuyue_list']);
    expect(t.shown()).toEqual(['a']);
    await t.tab('已完成');
    expect(t.selected()).toBe('已完成');
    expect(t.shown()).toEqual(['done']);
    await t.tab('已完成');
    // The status is the tab's position, so 已完成 is 2. The repeated [2, 0] comes from tapping the
    // tab that was already highlighted.
    expect(t.asked).toEqual([[0, 0], [2, 0], [2, 0]]);
    expect(t.store.get('user_yuyue_list_pageSize')).toBe('1');
  });

  it('pulls up under the status of the last load from the stored index, an empty page changing nothing', async () => {
    const t = setup({}, { user_yuyue_list_pageSize: '5' });
    t.replies.set('3/0', [{ id: 'c0' }]);
    t.replies.set('3/1', [{ id: 'c1' }]);
    await flush();
    expect(t.list.text()).toContain('没有任何记录');
    // The key still holds the other list's index after an empty first page.
    await t.pullUp();
    expect(t.asked.at(-1)).toEqual([0, 5]);
    await t.tab('已关闭');
    await t.pullUp();
    await t.pullUp();
    // Page 0 of status 3 had a row, so the key became 1; page 1 had one too, so it became 2. Page
    // 2 is empty and leaves 'c0' and 'c1' as they were.
    expect(t.asked.slice(-2)).toEqual([[3, 1], [3, 2]]);
    expect(t.shown()).toEqual(['c0', 'c1']);
    expect(t.list.text()).not.toContain('没有任何记录');
  });

  it('keeps the status in its key when asked, and a pull-up reads it back from there', async () => {
    const t = setup({ method: 'get_myreceive', statusKey: 'fuwushop_myreceive_status', pageKey: 'fuwushop_myreceive_page', initialStatus: '' }, {}, { method: 'get_myreceive' }, { '/0': [{ id: 'any' }] });
    await flush();
    expect(t.asked).toEqual([['', 0]]);
    expect(t.store.get('fuwushop_myreceive_status')).toBe('');
    // Changed behind the list's back, without a load: the next pull-up must take '2' from the key
    // instead of the status it started with. The page is 1 because page 0 had a row.
    t.store.set('fuwushop_myreceive_status', '2');
    await t.pullUp();
    expect(t.asked.at(-1)).toEqual(['2', 1]);
  });

  it('offers click_bg only when asked, switching the tab and the list', async () => {
    const plain = setup();
    await flush();
    expect(plain.exposed.has('click_bg')).toBe(false);
    // The first pair has to go before the second is mounted, and the array is reset so that the
    // cleanup handles the new pair alone.
    mounted.forEach((w) => w.unmount());
    mounted = [];
    const t = setup({}, {}, { clickBg: true });
    t.replies.set('2/0', [{ id: 'done' }]);
    await flush();
    // The status may arrive as text: '2' selects the same tab as the number would.
    t.exposed.get('click_bg')!('2');
    await flush();
    expect(t.selected()).toBe('已完成');
    expect(t.shown()).toEqual(['done']);
    // There are four tabs, so 9 points at none and must leave the selection alone.
    t.exposed.get('click_bg')!(9);
    // `toString` is not a function here, so converting this object to text or a number throws; the
    // call has to survive that without moving the tab.
    t.exposed.get('click_bg')!({ toString: 1 });
    await flush();
    expect(t.selected()).toBe('已完成');
  });

  it('reloads the current status from page 0 on its event', async () => {
    const t = setup({ reloadEvent: 'get_yuyue' });
    t.replies.set('1/0', [{ id: 'b' }]);
    await flush();
    await t.tab('已预约');
    // A different row under the same key shows that the event really fetched again instead of
    // redrawing old rows.
    t.replies.set('1/0', [{ id: 'b2' }]);
    t.events.get('get_yuyue')!();
    await flush();
    expect(t.asked.at(-1)).toEqual([1, 0]);
    expect(t.shown()).toEqual(['b2']);
  });

  it('shows a badge only for a tab with a text', async () => {
    // The array is shorter than the tabs: missing, undefined and empty entries are all valid
    // input, and of these three only '3' earns a badge.
    const t = setup({}, {}, { badges: [undefined, '3', ''] });
    await flush();
    const tabs = t.frame.findAll('[role="tab"]');
    expect(tabs[1]!.find('.van-badge').text()).toBe('3');
    expect(tabs[2]!.find('.van-badge').exists()).toBe(false);
  });
});
