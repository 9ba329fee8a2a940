/*
 * Follows a factory's incoming shipments from the tabbed list to the detail, where a booking is
 * accepted and later settled. The frame holds the tabs and their badges, the list inside it asks
 * page by page for the chosen status, and a tapped row hands its booking over through
 * shopyuyue_id. Accepting or settling saves the booking, notifies the sender and moves the frame
 * to the tab of the new status. The later cases cover the figures, the order of the checks, and
 * bookings that offer no action.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeApps, type TestApp } from '../../../test/harness';
import { activeDeliveryTab, FACTORY, lastToast, openDetail, openFrame, rows, tapTab, uploadInto } from '../../../test/support/quotes';

afterEach(closeApps);

const FRAME = 'fuwushop_myreceive';
const LIST = 'fuwushop_myreceive_list';
const DETAIL = 'fuwushop_myreceive_detail';
const badges = (app: TestApp) => [...app.element(FRAME).querySelectorAll('.van-badge')].map((b) => b.textContent?.trim());
/**
 * Status and page of each list request so far, in order, so that at(-1) is the latest one.
 */
const listAsks = (app: TestApp) => app.requests('Shop/get_shopyuyue_list').map((r) => [r.params.status, r.params.pageSize]);
/**
 * The name is the last part of the field's class: num, price or total.
 */
const field = (app: TestApp, name: string) => app.element(DETAIL).querySelector<HTMLInputElement>(`.shipment-detail__${name} input`)!;

describe('the receiver\'s shipments', () => {
  it('open on every status with the badges of the two waiting tabs; tabs ask from page 0 and pull-ups go on from the stored page', async () => {
    const app = await openFrame('receive', FACTORY);
    expect(app.shows('我的接货', FRAME)).toBe(true);
    expect(badges(app)).toEqual(['7', '2']);
    expect(app.requests('Shop/get_shopyuyue_list')[0]!.params).toEqual({ receive_person_id: '105', phone: FACTORY.kavori_login, token: FACTORY.token, status: '', pageSize: '0' });
    expect(activeDeliveryTab(app, 'receive')).toBe('全部');
    expect(rows(app, 'receive')).toHaveLength(6);
    expect(rows(app, 'receive')[0]).toEqual(['发货货主：张站长 (13800000003) 回收站', '发货分类：黄板纸', '发货重量：32吨', '到达时间：2027-01-02', '创建时间：2026-12-31', '已发货，待接单']);
    await app.pullUp(LIST);
    expect(listAsks(app).at(-1)).toEqual(['', '1']);
    // Pages hold six rows here, so the second one is added below the first: 6 becomes 12.
    expect(rows(app, 'receive')).toHaveLength(12);
    await app.pullDown(LIST);
    expect(rows(app, 'receive')).toHaveLength(12);
    await tapTab(app, 'receive', '待卸货');
    expect(listAsks(app).at(-1)).toEqual(['2', '0']);
    expect(app.keys.get('fuwushop_myreceive_status')).toBe('2');
    expect(rows(app, 'receive').map((r) => r.at(-1))).toEqual(['已接单，待卸货', '已接单，待卸货']);
    await app.pullUp(LIST);
    expect(listAsks(app).at(-1)).toEqual(['2', '1']);
    // Page 1 of this tab has no more rows, so the two already shown stay.
    expect(rows(app, 'receive')).toHaveLength(2);
    await tapTab(app, 'receive', '全部');
    // Tapping 全部 sends the status 0, whereas the request on opening left it empty.
    expect(listAsks(app).at(-1)).toEqual(['0', '0']);
  });

  it('an empty tab shows only the empty block; a counter of 0 hides its badge', async () => {
    const app = await openFrame('receive', FACTORY);
    app.sandbox.answer('Shop/get_shopyuyue_list', { status: 1, list: [] });
    await tapTab(app, 'receive', '已卸货');
    expect(rows(app, 'receive')).toEqual([]);
    expect(app.shows('没有任何记录', LIST)).toBe(true);
    app.sandbox.answer('/Message/get_myreceive_message_status1_num', 0);
    app.sandbox.answer('/Message/get_myreceive_message_status2_num', 3);
    // The counters are functions of the frame, called by name to fetch them again. With 0 and 3 as
    // replies one badge is left, and it reads 3.
    app.host.call(FRAME, 'get_myreceive_message_status1_num');
    app.host.call(FRAME, 'get_myreceive_message_status2_num');
    await app.settle();
    expect(badges(app)).toEqual(['3']);
  });

  it('a row tap hands its booking over and opens the detail, which shows itself once loaded', async () => {
    const app = await openFrame('receive', FACTORY);
    await app.tapSelector('.shipment', { in: LIST });
    expect(app.keys.get('shopyuyue_id')).toBe('9001');
    expect(app.top()).toBe(DETAIL);
    // Being on top is not enough: the detail reveals itself after its load, so visibility is
    // checked separately.
    expect(app.visible()).toContain(DETAIL);
    expect(app.shows('我的接货 - 接货详情', DETAIL)).toBe(true);
  });
});

describe('the receiver\'s shipment detail', () => {
  it('accepts a new booking with every settlement value empty, then shows the tab "待卸货" and notifies the sender', async () => {
    const app = await openFrame('receive', FACTORY);
    await openDetail(app, 'receive', 9001);
    expect(app.shows('已发货，待接单', DETAIL)).toBe(true);
    expect(app.shows('王师傅 13912345678', DETAIL)).toBe(true);
    expect(app.text(DETAIL)).not.toContain('接货单据上传');
    expect(app.text(DETAIL)).not.toContain('接单时间');
    const before = app.sandbox.db.users.find((u) => u.phone === FACTORY.kavori_login)!.money!;
    await app.tap('确认接单', { in: DETAIL });
    expect(app.requests('ShopManage/save_shopyuyue')[0]!.params).toEqual({
      phone: FACTORY.kavori_login, token: FACTORY.token, shopyuyue_id: '9001', receive_danjuimg: '', receive_danjuimg2: '', end_num: '', end_mallprice: '', end_price: '', pay_id: '', status: '2',
    });
    // The receiver pays for accepting: 32 tonnes at 0.25 make 8, the same rate as in the booking
    // form.
    expect(app.sandbox.db.users.find((u) => u.phone === FACTORY.kavori_login)!.money).toBeCloseTo(before - 8, 2);
    expect(activeDeliveryTab(app, 'receive')).toBe('待卸货');
    // The notices go to the sender's phone and name the receiver, the reverse of those sent when a
    // booking is made.
    expect(app.requests('Message/sendMobileMsg')[0]!.params).toMatchObject({ phone: '13800000003', content: '周主任(13800000006)', templateId: '27620' });
    expect(app.requests('Appmanage/send_msg')[0]!.params.text).toBe('周主任(13800000006)已经接单!请进入OltravaAPP或微信小程序:我的->我的发货，进行查看');
    expect(app.toasts()).toContain('接单成功');
    expect(app.ids()).not.toContain(DETAIL);
  });

  it('settles an accepted booking: the figures follow the fields, every check in order, one settlement for a double tap', async () => {
    const app = await openFrame('receive', FACTORY);
    await openDetail(app, 'receive', 9008);
    // Booked 8 t at 1900: the plain exact product first.
    expect([field(app, 'num').value, field(app, 'price').value, field(app, 'total').value]).toEqual(['8', '1900', '15200']);
    await app.type('.shipment-detail__num input', '7.5', { in: DETAIL });
    // Once a field is edited the total has two decimals: 7.5 × 1900 gives 14250.00, where the
    // untouched booking showed 8 × 1900 as a bare 15200.
    expect(field(app, 'total').value).toBe('14250.00');
    await app.type('.shipment-detail__price input', '88.8', { in: DETAIL });
    expect(field(app, 'total').value).toBe('666.00');
    await app.type('.shipment-detail__num input', '9.45', { in: DETAIL });
    await app.type('.shipment-detail__price input', '1850.5', { in: DETAIL });
    // 9.45 × 1850.5 is exactly 17487.225, a half cent that has to round up. Plain binary
    // arithmetic can land just below the half and give .22.
    expect(field(app, 'total').value).toBe('17487.23');
    await app.tap('余额支付', { in: DETAIL });
    await app.tap('确认完成卸货', { in: DETAIL });
    // No document has been uploaded yet, so the balance check comes before the one for documents.
    // It applies to 余额支付: after the switch to 线下支付 the same total passes it.
    expect(lastToast(app)).toBe('你的当前余额仅剩9800元，无法支付成交总价17487.23元');
    await app.tap('线下支付', { in: DETAIL });
    // Only the second of the two slots is filled, and that must not satisfy the check. The first
    // follows below.
    await uploadInto(app, DETAIL, '1');
    await app.tap('确认完成卸货', { in: DETAIL });
    expect(lastToast(app)).toBe('单据必须上传');
    await uploadInto(app, DETAIL, '0');
    await app.type('.shipment-detail__price input', '', { in: DETAIL });
    await app.tap('确认完成卸货', { in: DETAIL });
    expect(lastToast(app)).toBe('最终实际成交单价填写错误');
    await app.type('.shipment-detail__price input', '1850.5', { in: DETAIL });
    // None of the three refusals has sent anything, so the single request counted below is the
    // settlement itself.
    expect(app.requests('ShopManage/save_shopyuyue')).toHaveLength(0);
    const button = [...app.element(DETAIL).querySelectorAll('button')].find((b) => b.textContent === '确认完成卸货')!;
    // Two clicks in a row without waiting, so the second one falls while the first settlement is
    // still out.
    button.click();
    button.click();
    await app.settle();
    const sent = app.requests('ShopManage/save_shopyuyue');
    expect(sent).toHaveLength(1);
    // The total is sent as the rounded text from the field, and pay_id 2 goes with 线下支付, the last
    // choice made.
    expect(sent[0]!.params).toMatchObject({ shopyuyue_id: '9008', end_num: '9.45', end_mallprice: '1850.5', end_price: '17487.23', pay_id: '2', status: '3' });
    expect(sent[0]!.params.receive_danjuimg).toMatch(/^\/uploads\/pic\//);
    expect(sent[0]!.params.receive_danjuimg2).toMatch(/^\/uploads\/pic\//);
    expect(activeDeliveryTab(app, 'receive')).toBe('已卸货');
    expect(app.requests('Message/sendMobileMsg')[0]!.params).toMatchObject({ phone: '13800000003', templateId: '27621' });
  });

  it.each<[string, number, { shows: string[]; hides: string[] }]>([
    ['settled with both sides\' documents', 9010, { shows: ['结算单价', '1880元', '29.6吨', '55648.00元', '接货人上传单据', '发货人上传单据'], hides: ['发货重量（吨）', '确认完成卸货', '接货单据上传'] }],
    ['documented by the sender first', 9012, { shows: ['发货重量（吨）', '发货人上传单据', '接货单据上传', '确认完成卸货'], hides: ['接货人上传单据', '合计'] }],
    ['cancelled', 9013, { shows: ['已取消发货', '发货重量（吨）'], hides: ['确认接单', '确认完成卸货', '接货单据上传'] }],
  ])('a booking %s', async (_, id, { shows, hides }) => {
    const app = await openFrame('receive', FACTORY);
    await openDetail(app, 'receive', id);
    // The second argument of expect labels a failure with the text concerned, since one case
    // checks several. In the settled case the figures agree: 29.6 × 1880 is 55648.00.
    for (const t of shows) expect(app.shows(t, DETAIL), t).toBe(true);
    for (const t of hides) expect(app.text(DETAIL), t).not.toContain(t);
  });

  it('a document opens full screen, and the back key closes the preview before the detail', async () => {
    const app = await openFrame('receive', FACTORY);
    await openDetail(app, 'receive', 9010);
    const pictures = [...app.element(DETAIL).querySelectorAll<HTMLImageElement>('img[alt="接货人单据"]')];
    // The alt text picks out the receiver's pictures, leaving the sender's documents of the same
    // booking aside.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['http://sandbox.test/Public/Img/danju/1.svg', 'http://sandbox.test/Public/Img/danju/2.svg']);
    pictures[1]!.click();
    await app.settle();
    // The preview is looked up in the whole document rather than inside the detail window. The
    // first back closes it and the second closes the detail.
    expect(document.querySelector('.van-image-preview')).not.toBeNull();
    await app.back();
    expect(app.ids()).toContain(DETAIL);
    await app.back();
    expect(app.ids()).not.toContain(DETAIL);
  });

  it('offers nothing before the booking has loaded, and after a failed load keeps every value empty', async () => {
    const app = await openFrame('receive', FACTORY);
    // Set once the list is up, so that just the detail's own request fails.
    app.sandbox.fail('ShopManage/get_shopyuyue_one', 'http500');
    await openDetail(app, 'receive', 9001);
    // The window has to reveal itself after a failed load too, or the user would be left with a
    // hidden window on top.
    expect(app.visible()).toContain(DETAIL);
    expect(lastToast(app)).toBe('网络异常，请稍后重试');
    expect(app.element(DETAIL).querySelectorAll('button')).toHaveLength(0);
    expect(app.text(DETAIL)).not.toContain('张站长');
  });

  it('another party\'s booking shows nothing to act on', async () => {
    // 9014 is between the station and the dealer.
    const app = await openFrame('receive', FACTORY);
    await openDetail(app, 'receive', 9014);
    // No route is stubbed here. Without a booking of its own to show, the detail has neither a
    // button nor the sender's name.
    expect(app.element(DETAIL).querySelectorAll('button')).toHaveLength(0);
    expect(app.text(DETAIL)).not.toContain('张站长');
  });
});
