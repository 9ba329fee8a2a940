// What the merchant screen tests share: the seeded people, filling a form as a user would, and
// standing in for the pickers by writing their keys and firing `write_class`.
import { expect } from 'vitest';
import type { Key } from '@/host/keys';
import type { TestApp } from '../harness';

export const BASE = 'http://sandbox.test';
export const HOUSEHOLD = { kavori_login: '13800000001', token: 'tk-household-7f3a' };
export const COLLECTOR = { kavori_login: '13800000002', token: 'tk-collector-91c2', kavori_shop_id: '11' };
export const STATION = { kavori_login: '13800000003', token: 'tk-station-3b8e', kavori_shop_id: '12' };
export const DEALER = { kavori_login: '13800000004', token: 'tk-dealer-c41d', kavori_shop_id: '13' };
export const FACTORY = { kavori_login: '13800000006', token: 'tk-factory-6a90', kavori_shop_id: '15' };

/** Types into a field of a window by its name. */
export async function fill(app: TestApp, win: string, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const el = app.element(win).querySelector<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(`[name="${name}"]`);
    if (!el) throw new Error(`no field ${name} in ${win}`);
    el.value = value;
    el.dispatchEvent(new Event(el instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }));
  }
  await app.settle();
}

export const fieldValue = (app: TestApp, win: string, name: string) => app.element(win).querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? null;

/** A tap on a field (read-only lines open their sheet or picker). */
export async function tapField(app: TestApp, win: string, name: string): Promise<void> {
  await app.tapSelector(`[name="${name}"]`, { in: win });
}

/** A picture through the sheet's "相册" into the line with this title. */
export async function pictureInto(app: TestApp, win: string, line: string): Promise<void> {
  app.device.media.nextPicture();
  await app.tap(line, { in: win });
  expect(app.dialogs.pending().at(-1)).toMatchObject({ kind: 'actionSheet', title: '请选择' });
  app.dialogs.answer(1);
  await app.settle();
}

/** The kind sheet's answer: its index among 回收哥, 回收站, 打包站, 接货商, 厂家 (5 = "关闭"). */
export async function chooseKindIn(app: TestApp, win: string, index: number): Promise<void> {
  await tapField(app, win, 'cate_id');
  expect(app.dialogs.pending().at(-1)).toEqual({ kind: 'actionSheet', title: '请选择商家类型', options: ['回收哥', '回收站', '打包站', '接货商', '厂家'] });
  app.dialogs.answer(index === 5 ? -1 : index);
  await app.settle();
}

/** The form region picker's choice, as it hands it back. */
export async function pickRegion(app: TestApp, win: string, region = { id: '330100', name: '杭州市', area: '330110', areaName: '余杭区' }): Promise<void> {
  const keys: Partial<Record<Key, string>> = { create_city_id: region.id, create_city_name: region.name, create_area_id: region.area, create_area_name: region.areaName };
  for (const [k, v] of Object.entries(keys)) app.keys.set(k as Key, v);
  app.host.fire(win, 'write_class');
  await app.settle();
}

/** The coordinate picker's choice, as it hands it back. */
export async function pickPoint(app: TestApp, win: string, lng = '120.145000', lat = '30.420000'): Promise<void> {
  app.keys.set('CreateShoplng', lng);
  app.keys.set('CreateShoplat', lat);
  app.host.fire(win, 'write_class');
  await app.settle();
}

/** The toast last shown. */
export const lastToast = (app: TestApp) => app.toasts().at(-1);
