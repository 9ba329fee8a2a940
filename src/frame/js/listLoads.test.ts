/*
 * Checks how a list window's loads and pull-ups share filters and the network gate, then what a
 * filter pick does. The paged list is replaced by one that calls the fetch back on each load, so
 * control runs in the real circle: load, list, fetchPage, fetch. Recording arrays show what was
 * asked and in which order.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { helperWin } from '../../../test/win';
import { filterPicks, listLoads, type ListControl, type ListLoadOptions } from './listLoads';

/** A paged list that fetches a page on each load, as the real one does. */
function setUp(options?: ListLoadOptions<string>) {
  const helper = helperWin();
  const asked: [string, number][] = [];
  const list = ref<ListControl | null>(null);
  const loads = listLoads(helper.win, list, 'initial', async (filters: string, page: number) => {
    asked.push([filters, page]);
    return [];
  }, options);
  const loaded: [number, boolean][] = [];
  // Set after `loads` exists, because the two refer to each other. It must call fetchPage before
  // its first await: the mark that a page comes from a load is cleared as soon as this function
  // returns to `load`.
  list.value = {
    load: async (page, reset) => {
      loaded.push([page, reset]);
      await loads.fetchPage(page);
    },
  };
  return { ...helper, asked, loaded, loads };
}

describe('list loads', () => {
  it.each([
    // options, what a pull-up asks with after a load with 'a'
    [undefined, 'a'],
    [{ unasked: () => 'stored' }, 'stored'],
  ] as const)('a load asks with its filters, a pull-up (%o) with %s', async (options, pullUp) => {
    const { loads, asked, loaded } = setUp(options);
    loads.load({ filters: 'a', page: 0 });
    loads.load({ filters: 'a', page: 2 });
    // Called directly, without a load in front, this counts as a pull-up: it keeps the filters on
    // screen, 'a', unless `unasked` supplies others, here 'stored'.
    await loads.fetchPage(3);
    // Only page 0 asks the list to reset; page 2 is loaded without one.
    expect(loaded).toEqual([
      [0, true],
      [2, false],
    ]);
    expect(asked).toEqual([
      ['a', 0],
      ['a', 2],
      [pullUp, 3],
    ]);
  });

  it.each([
    // options, pages asked, what a pull-up returns, whether the offline toast shows
    [undefined, [], null, true],
    [{ gated: false }, [['a', 0], ['a', 1]], [], false],
  ] as const)('offline, with %o, asks %j', async (options, want, pullUp, toast) => {
    const { loads, asked, network, dialogs } = setUp(options);
    network.type = 'none';
    loads.load({ filters: 'a', page: 0 });
    // A gated pull-up gives null without fetching, while an ungated one returns the fetch's own
    // empty array.
    expect(await loads.fetchPage(1)).toEqual(pullUp);
    expect(asked).toEqual(want);
    expect(dialogs.toasts().length > 0).toBe(toast);
  });
});

describe('filter picks', () => {
  it('stores the pick, reloads, closes the overlay and relabels the button; an unknown list does nothing', () => {
    const { win, keys } = helperWin();
    const calls: unknown[][] = [];
    const toggled: string[] = [];
    let reloads = 0;
    // The overlay only records the ids it is told to toggle, so a pick's closing shows up as one
    // entry.
    const overlay = ref({ btnAction: (id: string) => void toggled.push(id) });
    const { onPick, btnAction } = filterPicks(
      { keys: win.keys, call: (...args: unknown[]) => void calls.push(args) },
      overlay,
      [{ list: 'goodstype_list', button: 'btn_goodstype', valueKey: 'goodstype_value', titleKey: 'goodstype_title' }],
      'item',
      () => reloads++,
    );
    // An id missing from the choices returns before anything is stored, reloaded or toggled.
    onPick('other_list', { code: 1, label: '出售' });
    expect([reloads, toggled, calls]).toEqual([0, [], []]);
    onPick('goodstype_list', { code: 2, label: '求购' });
    // The number 2 given as the code is read back from the key store as the text '2'.
    expect([keys.get('goodstype_value'), keys.get('goodstype_title')]).toEqual(['2', '求购']);
    expect([reloads, toggled, calls]).toEqual([1, ['goodstype_list'], [['item', 'checkAutoText', 'btn_goodstype', '求购']]]);
    btnAction('goodstype_list');
    expect(toggled).toEqual(['goodstype_list', 'goodstype_list']);
  });
});
