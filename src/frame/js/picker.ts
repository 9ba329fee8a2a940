// How a screen borrows a picker and how the picker hands its choice back. The asking window
// names itself in `class_path` and opens the picker; on a choice the picker writes its result
// keys, fires `write_class` at the asker and brings a window to the front. Pickers stay open
// beneath the asker while it lives and close with it.
import { ref, shallowRef, type Ref } from 'vue';
import { LAUNCH, type Win } from '@/host/host';
import { valueOr } from '@/host/key-store';
import type { Params } from '@/host/http';
import { send } from './request';
import { asText, isObject, listReply } from './replies';

/** The company application form names itself so, although its window id is `user_create_shop`. */
const CREATE_SHOP_ALIAS = 'create_shop';
const CREATE_SHOP_WINDOW = 'user_create_shop';

/** The tabs' child lists: a picker that served them brings back the launch window, which holds the tabs. */
const TAB_LISTS: ReadonlySet<string> = new Set(['item_list', 'shop_list', 'default_list']);

export type TargetKey = 'class_path' | 'class_path2';

export interface AskOptions {
  /** The key naming the asker (the coordinate picker reads `class_path2`). */
  key?: TargetKey;
  /** Show the picker only once loaded, with a waiting indicator until then. */
  waiting?: boolean;
}

/**
 * The asking window writes its id (on behalf of its child list, where it has one) and opens the
 * picker, or brings it back unchanged. The picker is this window's: it closes when this one does.
 */
export function askPicker(win: Win, asker: string, pickerPath: string, pickerId: string, opts: AskOptions = {}): void {
  win.keys.set(opts.key ?? 'class_path', asker);
  win.open(pickerPath, { id: pickerId, waiting: opts.waiting ?? false, picker: true });
}

/** The window id named by the target key, read at the moment of a choice. */
export function askerOf(win: Pick<Win, 'keys'>, opts: { key?: TargetKey; translate?: boolean } = {}): string {
  const named = valueOr(win.keys.get(opts.key ?? 'class_path'));
  return (opts.translate ?? true) && named === CREATE_SHOP_ALIAS ? CREATE_SHOP_WINDOW : named;
}

export function isTabList(asker: string): boolean {
  return TAB_LISTS.has(asker);
}

/**
 * After a choice: the launch window for a tab's child list, otherwise the asker itself with the
 * pop-in. An asker that is no longer open cannot come back, so the picker stays in front.
 */
export function returnToAsker(win: Win, asker: string): void {
  if (isTabList(asker)) win.toFront(LAUNCH);
  else if (asker) win.toFront(asker, { animate: true, duration: 300 });
}

// The two-level catalogues behind the pickers.

/** A first-level region as `City/get_one` lists it. */
export interface City {
  city_id: string | number;
  name: string;
}

/** A second-level region as `City/get_two` lists it. */
export interface Area {
  area_id: string | number;
  area_name: string;
}

/** A goods category as `Class/get_one` and `Class/get_two` list it; the older list reads `id` and `name`. */
export interface GoodsCategory {
  cate_id?: string | number;
  cate_name?: string;
  id?: string | number;
  name?: string;
}

type CatalogueWin = Pick<Win, 'keys' | 'http' | 'dialogs' | 'report'>;

/** One catalogue request: its rows, or null when it failed (the user has been told). */
async function rows<T>(win: CatalogueWin, path: string, params?: Params): Promise<T[] | null> {
  const out = await send(win, path, params);
  return out.ok ? listReply<T>(out.data) : null;
}

export const catalogue = {
  cities: (win: CatalogueWin) => rows<City>(win, 'City/get_one'),
  areas: (win: CatalogueWin, cityId: string | number) => rows<Area>(win, 'City/get_two', { city_id: cityId }),
  topCategories: (win: CatalogueWin) => rows<GoodsCategory>(win, 'Class/get_one'),
  subCategories: (win: CatalogueWin, topId: string | number) => rows<GoodsCategory>(win, 'Class/get_two', { cid_data: topId }),
};

/** A text field of a catalogue row for showing and storing: '' when missing or no text. */
export const field = asText;

/**
 * A two-level catalogue as a picker holds it: the first level, and each entry's second level
 * by the entry's position (undefined until it arrives). What failed to load is asked again by
 * `retry`, which the picker runs on a pull-down and when it is opened again.
 */
export function useTwoLevelCatalogue<Top, Sub>(
  win: Pick<Win, 'onFront'>,
  loadTop: () => Promise<Top[] | null>,
  loadSub: (top: Top) => Promise<Sub[] | null>,
): { tops: Ref<Top[]>; subs: Ref<Array<Sub[] | undefined>>; retry: () => void } {
  const tops = shallowRef<Top[]>([]);
  const subs = ref<Array<Sub[] | undefined>>([]) as Ref<Array<Sub[] | undefined>>;
  let topLoaded = false;
  let topAsking = false;
  const asking = new Set<number>();
  // A later load of the first level makes the panes still on their way belong to nobody.
  let generation = 0;

  function askSub(top: Top, i: number) {
    if (asking.has(i)) return;
    asking.add(i);
    const gen = generation;
    void loadSub(top).then((rows) => {
      if (gen !== generation) return;
      asking.delete(i);
      if (rows) subs.value[i] = rows;
    });
  }

  async function askTop() {
    if (topAsking) return;
    topAsking = true;
    const got = await loadTop();
    topAsking = false;
    if (!got) return;
    generation++;
    asking.clear();
    topLoaded = true;
    tops.value = got;
    subs.value = [];
    // All second levels at once; each reply fills the pane of its own entry.
    got.forEach(askSub);
  }

  function retry() {
    if (!topLoaded) return void askTop();
    tops.value.forEach((t, i) => {
      if (subs.value[i] === undefined) askSub(t, i);
    });
  }

  void askTop();
  win.onFront(retry);
  return { tops, subs, retry };
}

/**
 * A form picker's choice: the result keys are written already; the asker named by `class_path`
 * gets write_class and comes to the front with the pop-in. Only the region picker serves the
 * company application form, so only it turns "create_shop" into that form's window.
 */
export function deliverFormChoice(win: Win, translate: boolean): void {
  const asker = askerOf(win, { translate });
  win.fire(asker, 'write_class');
  if (asker) win.toFront(asker, { animate: true, duration: 300 });
}

/** A factory as the factory picker lists it. */
export interface FactoryRow {
  shop_id: string;
  shop_name: string;
}

/** The rows of a `Shop/get_all` reply for the factory picker; rows that are not records are dropped. */
export function readFactories(reply: unknown): FactoryRow[] {
  return listReply<unknown>(reply)
    .filter(isObject)
    .map((r) => ({ shop_id: asText(r.shop_id), shop_name: asText(r.shop_name) }));
}
