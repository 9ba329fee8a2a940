// What the quotes screen tests share: the seeded people as their cached keys, the quotes as a
// list window shows them, and for the collector bookings and the deliveries: held replies, the
// notices a change sent, and the screens opened as a user reaches them.
import { expect } from 'vitest';
import { SIDES } from '@/quotes/delivery/sides';
import type { DeliverySide } from '@/quotes/delivery/types';
import type { Sandbox } from '../../sandbox';
import { bootApp, type BootOptions, type TestApp } from '../harness';

export const HOUSEHOLD = { kavori_login: '13800000001', token: 'tk-household-7f3a', kavori_shop_cateid: '1', kavori_shop_catename: '居家户' };
export const COLLECTOR = {
  kavori_login: '13800000002',
  token: 'tk-collector-91c2',
  kavori_shop_id: '11',
  kavori_shop_cateid: '2',
  kavori_shop_catename: '回收哥',
  kavori_shop_audit: '1',
  kavori_shop_name: '老李上门回收',
  kavori_person_id: '101',
  kavori_person_name: '李师傅',
};
export const STATION = {
  kavori_login: '13800000003',
  token: 'tk-station-3b8e',
  kavori_shop_id: '12',
  kavori_shop_cateid: '3',
  kavori_shop_catename: '回收站',
  kavori_shop_audit: '1',
  kavori_shop_name: '绿源再生资源回收站',
  kavori_person_id: '102',
  kavori_person_name: '张站长',
};
/** The dealer of an approved record with three open quotes. */
export const DEALER = {
  kavori_login: '13800000008',
  token: 'tk-dealer-8b52',
  kavori_shop_id: '19',
  kavori_shop_cateid: '4',
  kavori_shop_catename: '接货商',
  kavori_shop_audit: '1',
  kavori_shop_name: '永盛物资接货站',
  kavori_person_id: '109',
  kavori_person_name: '方经理',
};
/** A dealer who has applied for no record. */
export const NEW_DEALER = { kavori_login: '13800000009', token: 'tk-dealer-9e14', kavori_shop_cateid: '4', kavori_shop_catename: '接货商' };
/** The dealer whose record is under review. */
export const REVIEWED_DEALER = { kavori_login: '13800000004', token: 'tk-dealer-c41d', kavori_shop_id: '13', kavori_shop_cateid: '4', kavori_shop_catename: '接货商', kavori_shop_audit: '0' };

/** The quotes of a list window, each as its visible lines. */
export function quoteRows(app: TestApp, win: string): string[][] {
  return [...app.element(win).querySelectorAll('.quote-row')].map((r) => [...r.querySelectorAll('p, .quote-row__button')].map(lineText));
}

/** A line's text, its parts (name, shop) apart. */
function lineText(e: Element): string {
  const parts = e.children.length ? [...e.children].map((c) => c.textContent?.trim() ?? '') : [e.textContent?.trim() ?? ''];
  return parts.filter(Boolean).join(' ');
}

export const lastToast = (app: TestApp) => app.toasts().at(-1);

// ---- Collector bookings ----

/** Holds every reply of one path until the returned function is called. */
export function holdReplies(sandbox: Sandbox, path: string): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const through = sandbox.fetch.bind(sandbox);
  const held = path.toLowerCase();
  sandbox.fetch = async (req: Request) => {
    if (new URL(req.url).pathname.toLowerCase().endsWith(held)) await gate;
    return through(req);
  };
  return release;
}

/** The three notices a screen sent: push and system message texts, and the SMS with its template. */
export function noticesSent(app: TestApp) {
  return {
    push: app.requests('Appmanage/send_msg').map((r) => [r.params.phone, r.params.text]),
    system: app.requests('Message/add_message').map((r) => [r.params.phone, r.params.content]),
    sms: app.requests('Message/sendMobileMsg').map((r) => [r.params.phone, r.params.content, r.params.templateId]),
  };
}

/** The tab the frame has highlighted. */
export const activeTab = (app: TestApp, frame: string) => app.element(frame).querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim();

/** The list rows of a window, each as its lines. */
export const rowsOf = (app: TestApp, list: string) =>
  [...app.element(list).querySelectorAll('.booking-row')].map((r) => [...r.querySelectorAll('p')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim() ?? ''));

// ---- Deliveries ----

export const FACTORY = {
  kavori_login: '13800000006',
  token: 'tk-factory-6a90',
  kavori_shop_id: '15',
  kavori_shop_cateid: '5',
  kavori_shop_catename: '厂家',
  kavori_shop_audit: '1',
  kavori_shop_name: '江南再生纸业',
  kavori_person_id: '105',
  kavori_person_name: '周主任',
};

/** Opens a side's frame (and so its list) for a user. */
export async function openFrame(side: DeliverySide, keys: Record<string, string>, opts: BootOptions = {}): Promise<TestApp> {
  const app = await bootApp({ ...opts, keys: { ...keys, ...opts.keys } });
  app.host.open('Shop_manage/' + SIDES[side].frame, { id: SIDES[side].frame });
  await app.settle();
  return app;
}

/** The rows of a side's list, each as its visible lines. */
export const rows = (app: TestApp, side: DeliverySide) =>
  [...app.element(SIDES[side].list.id).querySelectorAll('.shipment')].map((r) => [...r.querySelectorAll('p, .shipment__status')].map((e) => e.textContent?.trim() ?? ''));

/** Opens the detail of a booking over the frame, as a row tap does. */
export async function openDetail(app: TestApp, side: DeliverySide, id: number): Promise<string> {
  const { detail } = SIDES[side];
  app.keys.set('shopyuyue_id', String(id));
  app.host.open('Shop_manage/' + detail.path, { id: detail.id, show: false, waiting: true });
  await app.settle();
  return detail.id;
}

/** The highlighted tab of a side's frame, without its badge. */
export const activeDeliveryTab = (app: TestApp, side: DeliverySide) => app.element(SIDES[side].frame).querySelector('[aria-selected="true"]')?.textContent?.replace(/\d+/g, '').trim();

/** A tap on a frame's tab by its label (a badge may follow the label). */
export async function tapTab(app: TestApp, side: DeliverySide, label: string) {
  const i = SIDES[side].tabs.indexOf(label);
  await app.tapSelector(`[role="tab"]:nth-child(${i + 1})`, { in: SIDES[side].frame });
}

/** Puts a picture from the gallery into a document slot. */
export async function uploadInto(app: TestApp, win: string, slot: '0' | '1') {
  app.device.media.nextPicture();
  await app.tapSelector(`[data-slot="${slot}"]`, { in: win });
  expect(app.dialogs.pending()).toEqual([{ kind: 'actionSheet', title: '请选择', options: ['照相机', '相册'] }]);
  app.dialogs.answer(1);
  await app.settle();
}
