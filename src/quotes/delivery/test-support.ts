// What the shipment screen tests share: the seeded parties, opening a frame with its list, a
// detail as a row tap opens it, and a document picture put into a slot.
import { expect } from 'vitest';
import { bootApp, type BootOptions, type TestApp } from '../../../test/harness';
import { STATION } from '../test-support';
import { SIDES } from './sides';
import type { DeliverySide } from './types';

export { STATION };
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

/** The highlighted tab of a frame. */
export const activeTab = (app: TestApp, side: DeliverySide) => app.element(SIDES[side].frame).querySelector('[aria-selected="true"]')?.textContent?.replace(/\d+/g, '').trim();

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
