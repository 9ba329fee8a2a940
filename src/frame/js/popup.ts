// A screen's own pop-up (a picker in a sheet): while it shows, the back key closes it alone.
import { watch, type Ref } from 'vue';
import type { Win } from '@/host/host';

export function closeOnBack(win: Pick<Win, 'overlay'>, open: Ref<boolean>): void {
  let release: (() => void) | null = null;
  watch(open, (shown) => {
    release?.();
    release = shown ? win.overlay(() => (open.value = false)) : null;
  });
}
