// The page registry: page path → screen file, case-insensitive.
import type { Component } from 'vue';
import type { PageResolver } from '@/host/windows';
import { PAGE_TABLE, type PageEntry } from './page-table';

export { PAGE_TABLE, type PageEntry };

const byLowerPath = new Map(PAGE_TABLE.map((e) => [e.path.toLowerCase(), e]));

/** The entry of a root-relative page path, ignoring letter case (`Shop_Manage/shop_set`). */
export function findPage(path: string): PageEntry | undefined {
  return byLowerPath.get(path.toLowerCase());
}

/** Where an entry's screen lives, relative to `src/`. */
export function screenFile(e: PageEntry): string {
  return `${e.sub}/${e.path}.vue`;
}

export type ScreenModules = Record<string, () => Promise<unknown>>;

/**
 * Resolves pages to their screens. `modules` maps './<sub>/<path>.vue' to a loader (Vite's
 * import.meta.glob); a page whose screen is not built yet opens the construction screen.
 */
export function createPageResolver(modules: ScreenModules, construction: () => Promise<unknown>): PageResolver {
  const asComponent = (m: unknown) => (m as { default: Component }).default;
  return (path) => {
    const e = findPage(path);
    if (!e) return undefined;
    const load = modules[`./${screenFile(e)}`];
    return load
      ? { path: e.path, title: e.title, load: () => load().then(asComponent) }
      : { path: e.path, title: e.title, load: () => construction().then(asComponent), props: { title: e.title }, placeholder: true };
  };
}
