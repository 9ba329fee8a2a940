/*
 * Runs one set of scenarios against both "我的货源" frames, personal and merchant, in an app booted
 * over a seeded sandbox server. Each scenario opens its own app through `openFrame`, acts by taps,
 * pulls and dialog answers, then checks the rows on screen, the requests sent, the stored keys or
 * the sandbox's records. Where the two sides differ, the expectation is picked by `merchant` or
 * read from `LOT_SIDES`, so a change to that table reaches these checks too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeApps, type TestApp } from '../../test/harness';
import { bootOpener, HOUSEHOLD_KEYS, openWin } from '../../test/opener';
import { goods } from '../../sandbox/seed/goods';
import { LOT_SIDES } from './myLots';
import type { EditorSide } from './lots/api';
import type { Sandbox } from '../../sandbox';

afterEach(closeApps);

/**
 * Path and window name of each side's outer frame, which holds the title and the tabs. The rows
 * live in a separate list window, whose id comes from `LOT_SIDES`.
 */
const FRAMES = { personal: ['Home/user_goods', 'user_goods'], merchant: ['Shop_manage/shop_goods', 'shop_goods'] } as const;

/**
 * `opts.keys` is spread last, so a scenario can replace the household login with another user's.
 * The page length goes into a copy of the seed, which leaves the shared `goods` unchanged for the
 * other scenarios.
 */
async function openFrame(side: EditorSide, opts: { keys?: Record<string, string>; pageLength?: number; before?: (s: Sandbox) => void } = {}) {
  const app = await bootOpener({ keys: { ...HOUSEHOLD_KEYS, ...opts.keys }, seed: { goods: { ...goods, pageLength: opts.pageLength ?? goods.pageLength } }, before: opts.before });
  await openWin(app, FRAMES[side][0], FRAMES[side][1]);
  return { app, list: LOT_SIDES[side].list.id };
}

const titles = (app: TestApp, list: string) => [...app.element(list).querySelectorAll('.own-lot__title')].map((e) => e.textContent);
/**
 * `pageSize` carries the page index, not a length: ['2', '1'] is the second page of "求购".
 */
const loads = (app: TestApp) => app.requests('Item/get_user_itemlist').map((r) => [r.params.goodstype, r.params.pageSize]);
/**
 * Finds the first row whose text contains the title. The `!` hides a missing row, which then fails
 * as a TypeError at the caller's next access.
 */
const byTitle = (app: TestApp, list: string, title: string) => [...app.element(list).querySelectorAll<HTMLElement>('.own-lot')].find((e) => e.textContent?.includes(title))!;

describe.each(['personal', 'merchant'] as const)('my lots, %s side', (side) => {
  const merchant = side === 'merchant';

  it('lists the user\'s lots of every type, on offer and taken down, newest first', async () => {
    const { app, list } = await openFrame(side);
    expect(app.text(FRAMES[side][1])).toContain('我的货源');
    expect(loads(app)).toEqual([['0', '0']]);
    expect(app.requests('Item/get_user_itemlist')[0]!.params).toMatchObject({ phone: '13800000001', token: 'tk-household-7f3a' });
    // `filter` returns a new array, so the in-place sort does not reorder the seed. A higher
    // `goods_id` counts as newer.
    const own = goods.lots.filter((l) => l.phone === '13800000001').sort((a, b) => b.goods_id - a.goods_id);
    expect(titles(app, list)).toEqual(own.map((l) => l.title));
    const closed = byTitle(app, list, '旧报纸一捆');
    expect(closed.textContent).toContain('启用');
    expect(closed.textContent).toContain('已下架');
    // The stored index is that of the next page to ask for, so it reads 1 once page 0 is in.
    expect(app.keys.get(LOT_SIDES[side].list.pageKey)).toBe('1');
  });

  it('shows a negotiable lot of price 0 by its own price rule', async () => {
    const { app, list } = await openFrame(side);
    const row = byTitle(app, list, '旧洗衣机两台');
    expect(row.textContent).toContain(merchant ? '价格面议 x 2个' : '￥0.00 x 2个');
    // Compared with `merchant` rather than just expected, so it also checks that the personal row
    // leaves the region out.
    expect(row.textContent?.includes('北京市 海淀区')).toBe(merchant);
  });

  it('loads a tab from page 0 at a tab tap, its next pages at a pull-up, and nothing at a pull-down', async () => {
    const { app, list } = await openFrame(side, { keys: { kavori_login: '13800000003', token: 'tk-station-3b8e' }, pageLength: 1 });
    await app.tap('求购', { in: FRAMES[side][1] });
    expect(titles(app, list)).toEqual(['回收站收黄板纸']);
    await app.pullUp(list);
    await app.pullDown(list);
    await app.pullUp(list);
    // With one lot to a page, the tab tap loads page 0 and the first pull-up asks for page 1,
    // which adds no row. The index therefore stays at 1 and the second pull-up asks for page 1
    // again; the pull-down between them adds no entry.
    expect(loads(app)).toEqual([['0', '0'], ['2', '0'], ['2', '1'], ['2', '1']]);
    expect(titles(app, list)).toEqual(['回收站收黄板纸']);
    app.host.fire(list, 'write_data');
    await app.settle();
    expect(loads(app).at(-1)).toEqual(['2', '0']);
    expect(app.text(list)).not.toContain('没有更多');
  });

  it('shows "没有任何记录" on every tab for a user without lots', async () => {
    const { app, list } = await openFrame(side, { keys: { kavori_login: '13800000006', token: 'tk-factory-6a90' } });
    for (const tab of ['全部', '出售', '求购']) {
      await app.tap(tab, { in: FRAMES[side][1] });
      expect(app.text(list)).toContain('没有任何记录');
    }
  });

  it(`${merchant ? 'deletes' : 'takes down'} a lot after "是", once however often its bin is tapped, and puts it back with "启用"`, async () => {
    const { app, list } = await openFrame(side);
    // Looks the bin up afresh at each call, so the second click still hits the current row if the
    // list was redrawn.
    const bin = () => byTitle(app, list, '熟铝锅具').querySelector<HTMLElement>('.own-lot__act')!;
    bin().click();
    bin().click();
    await app.settle();
    expect(app.dialogs.pending()).toEqual([
      merchant
        ? { kind: 'confirm', text: '是否删除该货源？', title: '删除提醒', buttons: ['是', '否'] }
        : { kind: 'confirm', text: '是否下架该货源？', title: '下架提醒', buttons: ['是', '否'] },
    ]);
    // Answers are button indexes: 0 is "是".
    app.dialogs.answer(0);
    await app.settle();
    expect(app.requests('Item/down')).toHaveLength(1);
    if (merchant) {
      expect(titles(app, list)).not.toContain('熟铝锅具');
      // The server only took it down: the next load shows it so.
      await app.tap('全部', { in: FRAMES[side][1] });
    }
    const row = byTitle(app, list, '熟铝锅具');
    expect(row.textContent).toContain('已下架');
    row.querySelector<HTMLElement>('button')!.click();
    await app.settle();
    expect(app.dialogs.pending().at(-1)).toEqual({ kind: 'confirm', text: '是否再次启用该货源？', title: '启用提醒', buttons: ['是', '否'] });
    app.dialogs.answer(0);
    await app.settle();
    expect(byTitle(app, list, '熟铝锅具').textContent).toContain(merchant ? '删除' : '');
    expect(byTitle(app, list, '熟铝锅具').textContent).not.toContain('已下架');
    expect(app.sandbox.db.goods.lots.find((l) => l.title === '熟铝锅具')!.closed).toBe(0);
  });

  it('shows the refusals and keeps the row as it was', async () => {
    const { app, list } = await openFrame(side, {
      before: (s) => {
        // The two sides get different reply forms. The merchant object has status 0, so its `err`
        // text is shown; the bare 0 brings no text, so the personal list shows its own failure
        // toast.
        s.answer('Item/down', merchant ? { status: 0, msg: '', err: '该货源有未完成的预约' } : 0);
        s.answer('Item/qiyong', 0);
      },
    });
    byTitle(app, list, '熟铝锅具').querySelector<HTMLElement>('.own-lot__act')!.click();
    await app.settle();
    app.dialogs.answer(0);
    await app.settle();
    byTitle(app, list, '旧报纸一捆').querySelector<HTMLElement>('button')!.click();
    await app.settle();
    app.dialogs.answer(0);
    await app.settle();
    expect(app.toasts()).toEqual([merchant ? '该货源有未完成的预约' : '下架失败,请重试', '启用失败,请重试']);
    expect(byTitle(app, list, '熟铝锅具').textContent).not.toContain('已下架');
    expect(byTitle(app, list, '旧报纸一捆').textContent).toContain('已下架');
  });

  it('opens the editor of its side on a lot, and the type choice for a new one', async () => {
    const { app, list } = await openFrame(side);
    // The bin is the row's first `.own-lot__act`, the pencil its second.
    const pencil = [...byTitle(app, list, '熟铝锅具').querySelectorAll<HTMLElement>('.own-lot__act')][1]!;
    pencil.click();
    await app.settle();
    const id = String(goods.lots.find((l) => l.title === '熟铝锅具')!.goods_id);
    expect(app.keys.get('kavori_mod_item')).toBe(id);
    expect(app.top()).toBe(LOT_SIDES[side].editor.id);
    await app.back();
    await app.tap('+发布货源', { in: FRAMES[side][1] });
    // The pencil left a lot's id in this key, so '' shows that starting a new lot resets it.
    expect(app.keys.get('kavori_mod_item')).toBe('');
    expect(app.top()).toBe(LOT_SIDES[side].type.id);
    const captions = LOT_SIDES[side].captions;
    expect(app.text(LOT_SIDES[side].type.id)).toContain(`出售${captions[0]}求购${captions[1]}`);
    await app.tap('求购', { in: LOT_SIDES[side].type.id });
    // The stored title is the same on both sides, although the merchant tile's caption is "我要求购".
    expect([app.keys.get('add_goodstype'), app.keys.get('add_goodstype_title')]).toEqual(['2', '我要卖货']);
    expect(app.top()).toBe(LOT_SIDES[side].editor.id);
    expect(app.text(LOT_SIDES[side].editor.id)).toContain('发布货源 - 求购');
  });
});

describe('both lists', () => {
  it('show the same lots', async () => {
    const a = await openFrame('personal');
    const personal = titles(a.app, a.list);
    const b = await openFrame('merchant');
    expect(titles(b.app, b.list)).toEqual(personal);
  });
});
