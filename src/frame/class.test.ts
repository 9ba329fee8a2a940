/*
 * Mounts the two steps of the older category list one at a time against a window that records its
 * calls. The first step stores the chosen category in `cid` and `cname` and opens the second
 * hidden; the second asks for the grades of `cid`, shows itself once the request has ended, then
 * stores the grade, tells the asker and brings a window forward. Since `did` keeps the calls in
 * order, the tests fix their sequence as well.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { LAUNCH, WIN_KEY, type Win } from '@/host/host';
import type { Key } from '@/host/keys';
import { helperWin, replies } from '../../test/win';
import ClassList from './class.vue';
import ClassTag from './class_tag.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());
// Vant's bars measure themselves on real timers up to 300 ms after mounting; let those run
// before the file's DOM is torn down, or they throw into the next file.
afterAll(() => new Promise((done) => setTimeout(done, 350)));

/** A window for the older two-step list, recording what it asks of the host. */
function setup(keys: Partial<Record<Key, string>>, open: string[] = []) {
  const h = helperWin({ keys });
  const did: unknown[][] = [];
  // Extends the helper's window in place, so the keys and the sandbox returned with it are the
  // ones the component works on.
  const win = Object.assign(h.win, {
    id: 'test',
    path: 'class',
    fire: (target: unknown, event: string) => did.push(['fire', target, event]),
    // Called without a target, a window means itself; recording that as a word makes it visible in
    // the expected calls.
    toFront: (target?: unknown) => did.push(['toFront', target ?? 'itself']),
    open: (path: string, opts: unknown) => did.push(['open', path, opts]),
    isOpen: (target: unknown) => open.includes(String(target)),
    back: () => undefined,
  }) as Win;
  return { ...h, did, provide: { [WIN_KEY as symbol]: win } };
}

async function mounted(component: typeof ClassList, provide: Record<symbol, unknown>) {
  wrapper = mount(component, { global: { provide }, attachTo: document.body });
  // The replies have to be in before the flush, which then lets the component render the rows made
  // from them.
  await replies();
  await flushPromises();
  return wrapper;
}

describe('older two-step category list', () => {
  it('first step: lists the top categories by their older names and opens the second step hidden, with a waiting indicator', async () => {
    const s = setup({});
    const w = await mounted(ClassList, s.provide);
    expect(w.text()).toContain('一级分类');
    const rows = w.findAll('.van-cell');
    expect(rows.map((r) => r.text())).toEqual(['废纸', '废钢', '废有色金属', '废塑料', '废旧电器', '废电瓶']);
    // Row 3 is 废塑料, stored with id 50, so the id comes from the category and not from its
    // position.
    await rows[3]!.trigger('click');
    expect([s.keys.get('cid'), s.keys.get('cname')]).toEqual(['50', '废塑料']);
    expect(s.did).toEqual([['open', 'class_tag', { id: 'class_tag', show: false, waiting: true }]]);
  });

  it('first step: leaves a second step that is still open where it is', async () => {
    const s = setup({}, ['class_tag']);
    const w = await mounted(ClassList, s.provide);
    await w.findAll('.van-cell')[0]!.trigger('click');
    expect(s.keys.get('cid')).toBe('1');
    expect(s.did).toEqual([]);
  });

  it.each([
    ['item_list', LAUNCH],
    ['create_shop', 'user_create_shop'],
  ])('second step: lists the grades, shows itself, and for %s stores the grade alone and brings back %s', async (asker, front) => {
    // `top_cate_id` is seeded with '9' to prove that picking a grade leaves it alone.
    const s = setup({ cid: '1', class_path: asker, top_cate_id: '9' });
    const w = await mounted(ClassTag, s.provide);
    expect(s.sandbox.requests.map((r) => r.params)).toEqual([{ cid_data: '1' }]);
    expect(s.did).toEqual([['toFront', 'itself']]);
    await w.findAll('.van-cell').find((c) => c.text() === '黄板纸')!.trigger('click');
    expect([s.keys.get('cate_id'), s.keys.get('cate_name'), s.keys.get('top_cate_id')]).toEqual(['101', '黄板纸', '9']);
    // The first call, showing itself, is cut off. 'create_shop' is translated to the window
    // 'user_create_shop' for both calls, while 'item_list' receives the event itself but LAUNCH
    // comes to the front.
    expect(s.did.slice(1)).toEqual([
      ['fire', asker === 'create_shop' ? 'user_create_shop' : asker, 'write_class'],
      ['toFront', front],
    ]);
  });

  it('second step: shows itself even when its list failed', async () => {
    const s = setup({ cid: '1' });
    s.sandbox.fail('Class/get_two', 'network');
    const w = await mounted(ClassTag, s.provide);
    expect(w.findAll('.van-cell')).toHaveLength(0);
    // The first step opened this window hidden, so waiting for rows would leave it out of sight
    // after a failure.
    expect(s.did).toEqual([['toFront', 'itself']]);
  });
});
