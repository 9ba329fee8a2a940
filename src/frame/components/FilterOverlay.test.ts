/*
 * Exercises an overlay that holds several option lists over one backdrop. `btnAction` with a
 * list's id opens that list, replaces the one showing, or closes it if it is the one showing; a
 * tap on the backdrop closes without a pick. Choosing an option emits the list id with the row and
 * marks it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { WIN_KEY } from '@/host/host';
import FilterOverlay from './FilterOverlay.vue';

const LISTS = [
  { id: 'ordergoods_list', rows: [{ code: 0, label: '综合排序' }, { code: 1, label: '价格最低' }] },
  { id: 'goodstype_list', rows: [{ code: 0, label: '全部供求' }, { code: 2, label: '求购' }] },
  { id: 'shoptype_list', rows: [{ code: 0, label: '全部来源' }] },
];

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

function setup() {
  const win = { overlay: () => () => undefined };
  // Attached to the document because the visibility checks depend on it. They also expect hidden
  // lists to stay in the DOM, since asking a missing element for its visibility throws.
  wrapper = mount(FilterOverlay, { props: { lists: LISTS }, attachTo: document.body, global: { provide: { [WIN_KEY as symbol]: win } } });
  const vm = wrapper.vm as unknown as { btnAction(id: string): void };
  const act = async (id: string) => {
    // Called on the instance, as a parent would do it; the tick afterwards lets the new visibility
    // reach the DOM.
    vm.btnAction(id);
    await wrapper!.vm.$nextTick();
  };
  /** Which lists show, and whether the backdrop does. */
  const shown = () => ({
    lists: LISTS.map((l) => l.id).filter((id) => wrapper!.find(`#${id}`).isVisible()),
    backdrop: wrapper!.find('[data-role="backdrop"]').isVisible(),
  });
  return { act, shown };
}

describe('filter overlay', () => {
  it('opens the named list over the backdrop, switches to another, and closes on its own button', async () => {
    const { act, shown } = setup();
    expect(shown()).toEqual({ lists: [], backdrop: false });
    await act('ordergoods_list');
    expect(shown()).toEqual({ lists: ['ordergoods_list'], backdrop: true });
    await act('goodstype_list');
    expect(shown()).toEqual({ lists: ['goodstype_list'], backdrop: true });
    await act('goodstype_list');
    expect(shown()).toEqual({ lists: [], backdrop: false });
  });

  it('closes everything on a tap on the backdrop, without a pick', async () => {
    const { act, shown } = setup();
    await act('shoptype_list');
    await wrapper!.find('[data-role="backdrop"]').trigger('click');
    expect(shown()).toEqual({ lists: [], backdrop: false });
    expect(wrapper!.emitted('pick')).toBeUndefined();
  });

  it('reports a pick with its row and marks the row picked in this run only', async () => {
    const { act } = setup();
    await act('goodstype_list');
    // Queried anew on each call, so the attributes are read from the options as currently
    // rendered.
    const options = () => wrapper!.findAll('#goodstype_list [role="option"]');
    // The row with code 0 is not marked in advance: the mark comes from a pick, not from a code.
    expect(options().map((o) => o.attributes('aria-selected'))).toEqual(['false', 'false']);
    await options()[1]!.trigger('click');
    expect(wrapper!.emitted('pick')).toEqual([['goodstype_list', { code: 2, label: '求购' }]]);
    expect(options().map((o) => o.attributes('aria-selected'))).toEqual(['false', 'true']);
  });
});
