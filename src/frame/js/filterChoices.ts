// The filter lists of a tab's list window. A choice is stored as a pair of keys with one stem:
// `<stem>_value` holds the code a load sends, `<stem>_title` the label of the tab's button; the
// overlay's list is `<stem>_list`.
import type { Key } from '@/host/keys';
import type { FilterRow } from '@/frame/components/FilterOverlay.vue';

/** A stem with both keys in the key table. */
export type FilterStem = { [K in Key]: K extends `${infer S}_value` ? (`${S}_title` extends Key ? S : never) : never }[Key];

/** What a pick in a filter list needs: the overlay list, the tab's button that shows the label, the keys. */
export interface FilterChoiceKeys {
  list: string;
  button: string;
  valueKey: Key;
  titleKey: Key;
}

export interface FilterChoiceOf<L extends string, B extends string> extends FilterChoiceKeys {
  list: L;
  button: B;
  rows: readonly FilterRow[];
}

/** A filter list from its stem, its button and its rows as [code, label]. */
export function filterChoice<S extends FilterStem, B extends string>(
  stem: S,
  button: B,
  rows: readonly (readonly [string | number, string])[],
): FilterChoiceOf<`${S}_list`, B> {
  return {
    list: `${stem}_list`,
    button,
    valueKey: `${stem}_value` as Key,
    titleKey: `${stem}_title` as Key,
    rows: rows.map(([code, label]) => ({ code, label })),
  };
}
