// Booting the messaging client for screen tests: a bare launch window that records the unread
// reports, the user's session, and peers that talk to the user through the sandbox's hub.
import { defineComponent, h } from 'vue';
import { useWin } from '@/host/host';
import { listFile, recordFile } from '@/messaging/js/im/common';
import { bootApp, type BootOptions, type TestApp } from './harness';
import { hubClient } from './hub-client';

export const ME = { phone: '13800000001', token: 'tk-household-7f3a' };
export const LI = { phone: '13800000002', token: 'tk-collector-91c2' };
export const STATION = '13800000003';
export const BASE = 'http://sandbox.test';
export const LIST = 'pages/message';
export const TALK = 'message_talk_info';

const tips: Array<[string, string]> = [];

const Launch = defineComponent({
  setup() {
    const win = useWin();
    win.expose('setTips', (id: string, n: string) => void tips.push([id, n]));
    return () => h('div', 'launch');
  },
});

export type ImApp = TestApp & {
  /** The unread totals the list reported to the launch window, oldest first. */
  tips(): string[];
  /** A file of the user as text ('' when absent). */
  file(path: string): Promise<string>;
  listFile(): Promise<string>;
  recordFile(peer: string): Promise<string>;
};

/** The app with the user logged in (and its head image), files as given, nothing open yet. */
export async function bootIm(opts: BootOptions & { files?: Record<string, string> } = {}): Promise<ImApp> {
  tips.length = 0;
  const app = await bootApp({
    launch: { path: 'test-launch', screen: Launch },
    ...opts,
    keys: { kavori_request_url: `${BASE}/`, kavori_img_url: BASE, kavori_login: ME.phone, token: ME.token, kavori_head_img: `${BASE}/me.jpg`, ...opts.keys },
  });
  for (const [path, text] of Object.entries(opts.files ?? {})) await app.device.files.writeText(path, text);
  const file = (path: string) => app.device.files.readText(path).catch(() => '');
  return Object.assign(app, {
    tips: () => tips.filter(([id]) => id === 'messageTips').map(([, n]) => n),
    file,
    listFile: () => file(listFile(ME.phone)),
    recordFile: (peer: string) => file(recordFile(peer, ME.phone)),
  });
}

/** Opens the conversation list (the client's host) and lets it connect. */
export async function openList(app: TestApp): Promise<void> {
  app.host.open(LIST);
  await app.settle();
}

/** A peer connected to the hub as `phone`, sending as the service's clients do. */
export function peer(app: TestApp, phone: string) {
  const conn = hubClient(app.sandbox.im, '/im');
  conn.send({ type: 'connect', appKey: 'oltravatest01', token: app.sandbox.im.issueToken(phone) });
  let seq = 0;
  return {
    got: (type = 'message') => conn.of(type),
    async say(content: string, kind = 'text', to = ME.phone) {
      conn.send({ type: 'send', seq: ++seq, kind, targetId: to, content });
      await app.settle();
    },
  };
}

/** The texts of an element's text nodes, in order. */
function texts(el: Element): string[] {
  const out: string[] = [];
  const walk = el.ownerDocument.createTreeWalker(el, 4);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.textContent?.trim()) out.push(n.textContent.trim());
  return out;
}

/** The shown rows of the conversation list: peer, badge and text. */
export function rows(app: TestApp): Array<{ peer: string; badge: string; text: string }> {
  return [...app.element(LIST).querySelectorAll<HTMLElement>('.im-row')].map((r) => ({
    peer: r.dataset.peer ?? '',
    badge: r.querySelector('.van-badge')?.textContent?.trim() ?? '',
    text: texts(r.querySelector('.im-row__main')!).join(' '),
  }));
}
