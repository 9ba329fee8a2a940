// The loads of a filtered list window under a tab (goods, shops, quotes): its loader, called from
// other windows with the filters as arguments, passes the network gate once and hands the load to
// the paged list; a pull-up asks the next page of the listing on screen, through the gate as well.
// A pick in one of its filter lists stores the choice, reloads and relabels the tab's button.
import type { Ref } from 'vue';
import type { Win } from '@/host/host';
import type { FilterRow } from '@/frame/components/FilterOverlay.vue';
import type { FilterChoiceKeys } from './filterChoices';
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

export interface ListLoadOptions<F> {
  /** Whether loads and pull-ups pass the network gate first; yes unless told. */
  gated?: boolean;
  /** The filters of a page the loader did not ask for (a pull-up); unless given, those on screen. */
  unasked?: () => F;
}

export function listLoads<F, R>(
  win: Pick<Win, 'device' | 'dialogs'>,
  list: Ref<ListControl | null>,
  initial: F,
  fetch: (filters: F, page: number) => Promise<R[] | null>,
  options: ListLoadOptions<F> = {},
) {
  const gate = options.gated ?? true;
  // The filters of the rows on screen.
  let filters = initial;
  // Set while `load` hands its page to the list, which has passed the gate already.
  let viaLoad = false;

  /** The paged list's fetch. */
  async function fetchPage(page: number): Promise<R[] | null> {
    const asked = viaLoad;
    viaLoad = false;
    if (!asked) {
      if (gate && !NetworkGate(win)) return null;
      if (options.unasked) filters = options.unasked();
    }
    return fetch(filters, page);
  }

  /** Page 0 empties the list first; a reply that a later page-0 load overtook is dropped. */
  function load(q: ListQuery<F>): void {
    if (gate && !NetworkGate(win)) return;
    filters = q.filters;
    viaLoad = true;
    void list.value?.load(q.page, q.page === 0);
    viaLoad = false;
  }

  return { fetchPage, load };
}

/**
 * The overlay's toggle and its pick: the picked code and label are stored, the list reloads from
 * what is stored, the overlay closes and the tab window relabels the list's button.
 */
export function filterPicks(
  win: Pick<Win, 'keys' | 'call'>,
  overlay: Ref<OverlayControl | null>,
  choices: readonly FilterChoiceKeys[],
  tabWindow: string,
  reloadStored: () => void,
) {
  function btnAction(listId: string) {
    overlay.value?.btnAction(listId);
  }

  function onPick(listId: string, row: FilterRow) {
    const f = choices.find((x) => x.list === listId);
    if (!f) return;
    win.keys.set(f.valueKey, row.code);
    win.keys.set(f.titleKey, row.label);
    reloadStored();
    btnAction(listId);
    win.call(tabWindow, 'checkAutoText', f.button, row.label);
  }

  return { btnAction, onPick };
}
