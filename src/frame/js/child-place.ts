// A frame's child window follows the frame's own header (or bar) as it grows with a large system
// text or pads for the safe areas, rather than sitting at a fixed offset under it.
import { onMounted, ref, type ComponentPublicInstance } from 'vue';
import type { Win } from '@/host/host';

/** A template ref for the header above (or the bar below) these child windows. */
export function useChildrenBy(win: Pick<Win, 'keepChildBy'>, childIds: readonly string[], edge: 'below' | 'above' = 'below') {
  const el = ref<Element | ComponentPublicInstance | null>(null);
  onMounted(() => {
    const node: unknown = el.value && '$el' in el.value ? el.value.$el : el.value;
    if (!node || typeof (node as Element).getBoundingClientRect !== 'function') return;
    for (const id of childIds) win.keepChildBy(id, node as Element, edge);
  });
  return el;
}
