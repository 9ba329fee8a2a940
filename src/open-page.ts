// Sandbox build only: `/?open=<page path>` opens that page once the app has started, so pages
// that no built screen opens yet can be tried. The production build never loads this module.
import type { Host } from './host/host';
import { findPage } from './pages';

/** The page path asked by the address's `open` parameter, when it names a page of the app. */
export function pageToOpen(search: string): { path: string; id: string } | null {
  const asked = new URLSearchParams(search).get('open')?.trim().replace(/^\/+/, '');
  const page = asked ? findPage(asked) : undefined;
  if (!page || page.path === 'index') return null;
  return { path: page.path, id: page.ids[0] ?? page.path };
}

export function openFromAddress(host: Host, search: string = location.search): void {
  const page = pageToOpen(search);
  if (!page) return;
  void host.loaded().then(() => host.open(page.path, { id: page.id, waiting: true }));
}
