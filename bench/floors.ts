// The two floors the app's start-up is measured against.
// - bare floor: a static page that sends the server requests an app start sends (as the sandbox
//   recorded them) and paints one frame once every reply is in; no framework.
// - framework floor: Vue and Vant by the app's own build settings, a tab bar over five empty panes.
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { RequestRecord } from '../sandbox/context';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export async function buildFrameworkFloor(outDir: string): Promise<void> {
  await build({
    configFile: here('../vite.config.ts'),
    root: here('./floor'),
    mode: 'sandbox',
    logLevel: 'warn',
    build: { outDir: here(`../${outDir}`), emptyOutDir: true },
  });
}

/** Pictures are the rows' business, not the start's: the floor sends the API requests. */
export function startRequests(records: readonly RequestRecord[]): RequestRecord[] {
  return records.filter((r) => !/\.(svg|png|jpe?g|gif|webp)$/i.test(r.path));
}

/** The page in-page.ts waits for: the five panes' marks, drawn when the replies are in. */
export async function writeBareFloor(outDir: string, requests: readonly RequestRecord[], tabs: readonly string[]): Promise<void> {
  const list = requests.map((r) => ({ method: r.method, path: r.path, query: r.method === 'GET' ? new URLSearchParams(r.params).toString() : '', body: r.method === 'GET' ? '' : new URLSearchParams(r.params).toString() }));
  const script = `
const requests = ${JSON.stringify(list)};
const tabs = ${JSON.stringify(tabs)};
Promise.all(requests.map((r) => fetch(location.origin + r.path + (r.query ? '?' + r.query : ''), r.method === 'GET' ? {} : { method: r.method, body: r.body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }).then((res) => res.text()).catch(() => '')))
  .then((replies) => {
    tabs.forEach((id, i) => {
      const pane = document.createElement('div');
      pane.className = 'olt-win';
      pane.dataset.winId = id;
      pane.style.cssText = 'position:absolute;inset:0 0 51px;background:#fff;' + (i ? 'display:none' : '');
      pane.textContent = i ? '' : replies.length + ' replies';
      document.body.appendChild(pane);
    });
  });`;
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>Bare floor</title></head><body><script>${script}</script></body></html>`;
  await mkdir(here(`../${outDir}`), { recursive: true });
  await writeFile(here(`../${outDir}/index.html`), html);
}
