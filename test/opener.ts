// A bare launch window for screen tests that open screens directly, as their openers would.
import { defineComponent, h, ref } from 'vue';
import { LAUNCH, useWin } from '@/host/host';
import { bootApp, type BootOptions, type TestApp } from './harness';

/** Opens what a test asks; opened again under another id, it stands in for an asking form. */
const Opener = defineComponent({
  setup() {
    const win = useWin();
    const events = ref(0);
    win.expose('open', (path: string, id: string, show?: boolean, waiting?: boolean) => win.open(path, { id, show, waiting }));
    win.on('write_class', () => events.value++);
    return () => h('div', `write_class×${events.value}`);
  },
});

export const OPENER = { path: 'opener', screen: Opener };

/** The server addresses the real launch window would have written. */
export const BASE_KEYS = { kavori_request_url: 'http://sandbox.test/', kavori_img_url: 'http://sandbox.test' };

/** Boots the app with the bare launch window and the server addresses. */
export function bootOpener(opts: Omit<BootOptions, 'launch'> = {}): Promise<TestApp> {
  return bootApp({ ...opts, keys: { ...BASE_KEYS, ...opts.keys }, launch: OPENER });
}

/** Opens a page under a window id, from the launch window. */
export async function openWin(app: TestApp, path: string, id: string, opts: { show?: boolean; waiting?: boolean } = {}): Promise<void> {
  app.host.call(LAUNCH, 'open', path, id, opts.show ?? true, opts.waiting ?? false);
  await app.settle();
}

/** How many write_class events a stand-in form (the opener's page under another id) received. */
export function writeClasses(app: TestApp, id: string): number {
  return Number(/write_class×(\d+)/.exec(app.text(id))?.[1] ?? NaN);
}

/** The household's session keys and picture base. */
export const HOUSEHOLD_KEYS = { kavori_login: '13800000001', token: 'tk-household-7f3a', kavori_shop_cateid: '1', kavori_shop_id: 'null' };
