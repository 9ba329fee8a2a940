/*
 * Tests the header's search field, clear icon, region and buttons through the events it emits.
 * Text changes become trimmed `search` events, held back while an input method is composing; the
 * other controls have events of their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import ListTabHeader from './ListTabHeader.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

function setup(keyword = '') {
  wrapper = mount(ListTabHeader, {
    props: { region: '全国 - 所有', regionId: 'btn_city', placeholder: '请输入关键词', keyword, buttons: [{ id: 'btn_a', label: '甲' }, { id: 'btn_b', label: '乙' }] },
    attachTo: document.body,
  });
  const input = wrapper.find<HTMLInputElement>('#searchInput');
  /** One input event as a browser sends it, while an input method composes or not. */
  const typed = async (value: string, composing = false, type = 'input') => {
    input.element.value = value;
    const e = new Event(type, { bubbles: true });
    // A plain Event has no `isComposing`, so it is defined by hand before dispatching.
    Object.defineProperty(e, 'isComposing', { value: composing });
    input.element.dispatchEvent(e);
    await wrapper!.vm.$nextTick();
  };
  // `emitted` gives undefined until the first search, hence the empty array.
  const searches = () => (wrapper!.emitted('search') ?? []).map((a) => a[0]);
  return { input, typed, searches };
}

describe('tab list header', () => {
  it('searches on every change of the text, trimmed, and only once a composed word is committed', async () => {
    const { typed, searches } = setup();
    await typed('z', true);
    await typed('zh', true);
    await typed('纸', false, 'compositionend');
    // Some browsers send an input event after the committed word: it changes nothing.
    await typed('纸');
    await typed(' 纸箱 ');
    await typed('');
    // 'z' and 'zh' are held back while composing, the commit gives 纸, its repeat is dropped, and '
    // 纸箱 ' loses its spaces. Emptying the field is a search too.
    expect(searches()).toEqual(['纸', '纸箱', '']);
  });

  it('shows a stored keyword, clears it with its icon and tells its buttons and region apart', async () => {
    const { input, searches } = setup('铜');
    expect(input.element.value).toBe('铜');
    await wrapper!.find('[aria-label="清除"]').trigger('click');
    expect(input.element.value).toBe('');
    expect(wrapper!.emitted('clear')).toHaveLength(1);
    expect(wrapper!.find('[aria-label="清除"]').exists()).toBe(false);
    await wrapper!.find('#btn_b').trigger('click');
    await wrapper!.find('#btn_city').trigger('click');
    // The region has an id like the buttons but must not appear here; it reports through `region`.
    expect(wrapper!.emitted('button')).toEqual([['btn_b']]);
    expect(wrapper!.emitted('region')).toHaveLength(1);
    // Clearing reports `clear` alone, although the text changed from 铜 to nothing.
    expect(searches()).toEqual([]);
  });
});
