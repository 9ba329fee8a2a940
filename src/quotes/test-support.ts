// What the quote screen tests share: the seeded people as their cached keys, and the quotes as
// a list window shows them.
import type { TestApp } from '../../test/harness';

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
