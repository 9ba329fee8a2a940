/*
 * Drives the sender's shipment list and its detail window in a booted app against a sandbox
 * server, and checks requests, toasts, badges and the active tab. Each test opens the frame as
 * STATION, which loads the first page, and the detail tests then open one booking by id over it.
 * Cancelling or uploading in the detail also acts on the frame beneath, which changes its tab.
 * Cancelling changes the sandbox data too, so the balance is compared before and after.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeApps, type TestApp } from '../../../test/harness';
import { activeDeliveryTab, lastToast, openDetail, openFrame, rows, STATION, tapTab, uploadInto } from '../../../test/support/quotes';

afterEach(closeApps);

const FRAME = 'fuwushop_mysend';
const LIST = 'fuwushop_mysend_list';
const DETAIL = 'fuwushop_mysend_detail';
/**
 * Reads the badge texts in page order, so a result such as ['5', '2'] depends on the order of the
 * tabs.
 */
const badges = (app: TestApp) => [...app.element(FRAME).querySelectorAll('.van-badge')].map((b) => b.textContent?.trim());
/**
 * Looks the balance up anew at each call. The result is a plain number, so a value taken earlier
 * does not follow later changes.
 */
const money = (app: TestApp) => app.sandbox.db.users.find((u) => u.phone === STATION.kavori_login)!.money!;

describe('the sender\'s shipments', () => {
  it('list the own bookings with the receiver first; "发货中" pulls up under its own status', async () => {
    const app = await openFrame('send', STATION);
    expect(badges(app)).toEqual(['5', '2']);
    // The empty status asks for bookings of every status, and pages count from '0'.
    expect(app.requests('Shop/get_shopyuyue_list')[0]!.params).toEqual({ token: STATION.token, phone: STATION.kavori_login, send_person_id: '102', status: '', pageSize: '0' });
    expect(rows(app, 'send')[0]![0]).toBe('接收方：周主任(13800000006) 厂家');
    await tapTab(app, 'send', '发货中');
    // This also holds for an empty list; the count of five below shows that rows are there.
    expect(rows(app, 'send').every((r) => r.at(-1) === '已发货，待接单')).toBe(true);
    await app.pullUp(LIST);
    // The pull-up must carry the tapped tab's status '1', not the empty one of the first load, and
    // move on from page 0 to page 1.
    expect(app.requests('Shop/get_shopyuyue_list').at(-1)!.params).toMatchObject({ status: '1', pageSize: '1' });
    expect(rows(app, 'send')).toHaveLength(5);
  });
});

describe('the sender\'s shipment detail', () => {
  it('reminds as often as tapped, then cancels without a dialog: the fee back, the tab "全部" and the notices', async () => {
    const app = await openFrame('send', STATION);
    await openDetail(app, 'send', 9001);
    expect(app.shows('￥8.00元', DETAIL)).toBe(true);
    expect(app.shows('王师傅 13912345678', DETAIL)).toBe(true);
    // Moves the frame off its first tab, so that "全部" after the cancel can only come from the
    // cancel itself.
    await tapTab(app, 'send', '发货中');
    await app.tap('提醒对方接单', { in: DETAIL });
    await app.tap('提醒对方接单', { in: DETAIL });
    const sms = app.requests('Message/sendMobileMsg');
    // Two taps give two equal messages: a reminder is not held back after the first.
    expect(sms.map((r) => [r.params.phone, r.params.content, r.params.templateId])).toEqual([
      ['13800000006', '张站长(13800000003)', '11820'],
      ['13800000006', '张站长(13800000003)', '11820'],
    ]);
    // The text message carries just name and phone beside a template id, whereas this one carries
    // the whole sentence.
    expect(app.requests('Appmanage/send_msg')[0]!.params.text).toBe('张站长(13800000003)提醒你尽快接单卸货，请进入OltravaAPP或微信小程序：我的->我的接货进行操作!');
    expect(app.ids()).toContain(DETAIL);
    // Must be read before the cancel, which pays the fee back.
    const before = money(app);
    await app.tap('取消发货', { in: DETAIL });
    expect(app.requests('ShopManage/qx_shopyuyue')[0]!.params).toEqual({ phone: STATION.kavori_login, token: STATION.token, shopyuyue_id: '9001', status: '4' });
    // The 8 is the fee of ￥8.00 shown in the detail. Two digits of closeness absorb floating-point
    // error.
    expect(money(app)).toBeCloseTo(before + 8, 2);
    expect(app.toasts()).toContain('已取消发货');
    expect(app.requests('Message/sendMobileMsg').at(-1)!.params).toMatchObject({ templateId: '51147' });
    expect(activeDeliveryTab(app, 'send')).toBe('全部');
    // The first badge drops from 5 to 4 with booking 9001; the second is untouched.
    expect(badges(app)).toEqual(['4', '2']);
    expect(app.ids()).not.toContain(DETAIL);
  });

  it('uploads its documents to an accepted booking, first refusing without one, and shows the tab "已卸货"', async () => {
    const app = await openFrame('send', STATION);
    await openDetail(app, 'send', 9008);
    expect(app.shows('发货单据上传', DETAIL)).toBe(true);
    expect(app.text(DETAIL)).not.toContain('取消发货');
    await app.tap('确认上传', { in: DETAIL });
    expect(lastToast(app)).toBe('单据必须上传');
    await uploadInto(app, DETAIL, '0');
    await app.tap('确认上传', { in: DETAIL });
    const p = app.requests('ShopManage/save_shopyuyue')[0]!.params;
    // Comparing the key list pins the order of the fields, which comparing the object would
    // ignore.
    expect(Object.keys(p)).toEqual(['phone', 'token', 'shopyuyue_id', 'send_danjuimg', 'send_danjuimg2', 'status']);
    // Just slot '0' was filled, so the second document goes out as an empty text and is not left
    // out.
    expect(p).toMatchObject({ shopyuyue_id: '9008', send_danjuimg2: '', status: '3' });
    expect(lastToast(app)).toBe('提交成功');
    expect(activeDeliveryTab(app, 'send')).toBe('已卸货');
    // Unlike a cancel, an upload sends the receiver no text message.
    expect(app.requests('Message/sendMobileMsg')).toHaveLength(0);
  });

  it('a refused upload says so and stays', async () => {
    const app = await openFrame('send', STATION);
    await openDetail(app, 'send', 9008);
    await uploadInto(app, DETAIL, '0');
    // Set after the detail has loaded and before the tap. The toast is a fixed text, so the err
    // 'x' is not what the user sees.
    app.sandbox.answer('ShopManage/save_shopyuyue', { status: 0, err: 'x' });
    await app.tap('确认上传', { in: DETAIL });
    expect(lastToast(app)).toBe('提交失败,请重试');
    expect(app.ids()).toContain(DETAIL);
  });

  // Each row names a booking, the texts its detail must show and those it must not. In the settled
  // one the amount is price times weight: 1540 × 24.75 = 38115.00.
  it.each<[string, number, { shows: string[]; hides: string[] }]>([
    ['settled by the receiver, without the sender\'s documents', 9011, { shows: ['结算单价', '1540元', '24.75吨', '38115.00元', '确认上传', '接货人上传单据'], hides: ['发货重量（吨）', '发货人上传单据'] }],
    ['with the sender\'s documents', 9010, { shows: ['已卸货，已完成', '发货人上传单据'], hides: ['确认上传', '提醒对方接单', '发货单据上传'] }],
    ['cancelled', 9013, { shows: ['已取消发货'], hides: ['确认上传', '提醒对方接单'] }],
    ['to a dealer who names its factory and address', 9014, { shows: ['发货目的厂家', '江南再生纸业', '付款方式', '出单付款'], hides: [] }],
    ['to a factory that names neither', 9002, { shows: ['付款方式'], hides: ['发货目的厂家', '接货详细地址'] }],
  ])('a booking %s', async (_, id, { shows, hides }) => {
    const app = await openFrame('send', STATION);
    await openDetail(app, 'send', id);
    // The second argument puts the text into the failure message, since one row checks several.
    for (const t of shows) expect(app.shows(t, DETAIL), t).toBe(true);
    for (const t of hides) expect(app.text(DETAIL), t).not.toContain(t);
  });
});
