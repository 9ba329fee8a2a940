// The loads of a filtered list window under a tab (goods, shops): its loader, called from other
// windows with the filters as arguments, passes the network gate once and hands the load to the
// paged list; a pull-up asks the next page of the listing on screen, through the gate as well.
import type { Ref } from 'vue';
import type { Win } from '@/host/host';
import { NetworkGate } from './request';

/** What a list window uses of its paged list. */
export interface ListControl {
  load(page: number, reset: boolean): Promise<void>;
}

/** What a list window uses of its filter overlay. */
export interface OverlayControl {
  btnAction(id: string): void;
}

export interface ListQuery<F> {
  filters: F;
  page: number;
}

export function listLoads<F, R>(
  win: Pick<Win, 'device' | 'dialogs'>,
  list: Ref<ListControl | null>,
  initial: F,
  fetch: (filters: F, page: number) => Promise<R[] | null>,
) {
  // The filters of the rows on screen.
  let filters = initial;
  // Set while `load` hands its page to the list, which has passed the gate already.
  let gated = false;

  /** The paged list's fetch. */
  async function fetchPage(page: number): Promise<R[] | null> {
    const passed = gated;
    gated = false;
    if (!passed && !NetworkGate(win)) return null;
    return fetch(filters, page);
  }

  /** Page 0 empties the list first; a reply that a later page-0 load overtook is dropped. */
  function load(q: ListQuery<F>): void {
    if (!NetworkGate(win)) return;
    filters = q.filters;
    gated = true;
    void list.value?.load(q.page, q.page === 0);
    gated = false;
  }

  return { fetchPage, load };
}
