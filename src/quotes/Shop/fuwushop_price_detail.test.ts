/*
 * Boots a test app, opens the quote detail window for one price id, lets the pending work settle,
 * and reads what came of it: rendered text, recorded requests, toasts, dialogs and stored keys.
 * Replies come from the sandbox's own data unless a `before` hook answers or fails a route, and
 * that has to be in place before the window opens, because opening is what asks for the quote. The
 * cases run from missing and malformed replies through rendering to the chat, call and booking
 * actions. Closing the apps after each test keeps keys and windows from reaching the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { COLLECTOR, DEALER, HOUSEHOLD, lastToast, NEW_DEALER, REVIEWED_DEALER, STATION } from '../../../test/support/quotes';

afterEach(closeApps);

const DETAIL = 'fuwushop_price_detail';

/**
 * The quote is chosen by the stored key price_id, not by an argument to open, so the key is set at
 * boot. It is spread last and therefore wins over a price_id in opts.keys. On return the replies,
 * or their failures, have been dealt with.
 */
async function openDetail(priceId: string, opts: BootOptions = {}) {
  const app = await bootApp({ ...opts, keys: { ...opts.keys, price_id: priceId } });
  app.host.open('Shop/fuwushop_price_detail', { id: DETAIL });
  await app.settle();
  return app;
}

/**
 * Reads a cell as the alt text of its first image, if it has one, followed by its text, so a
 * direction drawn as a picture is compared like a written one. The header is row 0 and the first
 * grade row 1.
 */
const table = (app: TestApp) =>
  [...app.element(DETAIL).querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => (c.querySelector('img')?.getAttribute('alt') ?? '') + (c.textContent ?? '')));
const otherButtons = (app: TestApp) => [...app.element(DETAIL).querySelectorAll('.detail__other')].map((b) => b.textContent?.trim());

describe('the quote detail before and without a usable reply', () => {
  it('before the reply shows its placeholders and no half-filled line', async () => {
    // Both patterns are fixed parts of lines that otherwise consist of reply values. Finding
    // either one here would mean a line was drawn with gaps in it.
    const app = await openDetail('501', { before: (s) => s.fail('ShopManage/get_price_one', 'silent') });
    const text = app.text(DETAIL);
    expect(text).toContain('联系人');
    expect(text).not.toMatch(/日起|还有其他/);
  });

  // The rows cover no value at all, containers without a quote, a list holding a number, and a
  // record that has a name and grades but no price_id.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty list', []],
    ['an empty object', {}],
    ['a list that is no record', { status: 1, list: [1] }],
    ['a quote without its id', { status: 1, list: { person_name: '张站长', content2: [] } }],
  ])('a reply that is %s tells once that the network failed', async (_, reply) => {
    const app = await openDetail('501', { before: (s) => s.answer('ShopManage/get_price_one', reply) });
    // Comparing the whole toast array checks the count as well as the text: a second message, say
    // from the request for the other quotes, would fail here.
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    expect(app.text(DETAIL)).not.toMatch(/日起|还有其他/);
  });

  it("shows the server's text for a quote it does not know, and nothing half-filled", async () => {
    // No route is stubbed, so the refusal comes from the sandbox itself. Its own text has to
    // appear in place of the general network message.
    const app = await openDetail('999');
    expect(app.toasts()).toEqual(['报价不存在']);
    expect(app.text(DETAIL)).not.toMatch(/日起|还有其他/);
  });
});

describe('the quote detail', () => {
  it('shows the quote with its grade table, arrows only for a change above 0, and the other quotes', async () => {
    const app = await openDetail('501');
    expect(app.requests('ShopManage/get_price_one')[0]!.params).toEqual({ price_id: '501' });
    expect(app.requests('ShopManage/get_price_otherlist')[0]!.params).toEqual({ price_id: '501' });
    expect(app.shows('张站长 绿源再生资源回收站 回收站', DETAIL)).toBe(true);
    expect(app.shows('13800000003', DETAIL)).toBe(true);
    expect(app.shows('2026-12-28日起', DETAIL)).toBe(true);
    // The second grade has a change of 0 and so carries no direction. The changes of 50 and 30
    // follow 涨 or 跌 after two no-break spaces, which an ordinary space would not match.
    expect(table(app)).toEqual([
      ['等级', '报价（元/吨）', '涨跌'],
      ['黄板纸', '1850元/吨', '涨\u00a0\u00a050'],
      ['书本纸', '1650元/吨', '0'],
      ['废钢', '2300元/吨', '跌\u00a0\u00a030'],
    ]);
    expect(app.shows('备注：现款结算，过磅为准。', DETAIL)).toBe(true);
    // No factory and no address: neither line.
    expect(app.text(DETAIL)).not.toContain('服务厂家：');
    expect(app.text(DETAIL)).not.toContain('接货地址：');
    expect(app.shows('张站长 还有其他1条报价信息', DETAIL)).toBe(true);
    expect(app.shows('预约发货', DETAIL)).toBe(true);
    expect(app.shows('删除', DETAIL)).toBe(false);
    expect(app.shows('关注', DETAIL)).toBe(false);
  });

  it('a dealer\'s quote shows its factory and address; a tap on another quote switches in place', async () => {
    const app = await openDetail('508', { keys: COLLECTOR });
    expect(app.shows('服务厂家：江南再生纸业', DETAIL)).toBe(true);
    expect(app.shows('接货地址：余杭区瓶窑镇工业园区 8 号 江南再生纸业东门', DETAIL)).toBe(true);
    expect(app.shows('方经理 还有其他2条报价信息', DETAIL)).toBe(true);
    // One of the other quotes serves the same factory as the quote on show, so a factory name does
    // not identify a quote. The count of 2 in the line above agrees with these two buttons.
    expect(otherButtons(app)).toEqual(['江南再生纸业 报价', '浙北纸业 报价']);
    await app.tap('浙北纸业 报价', { in: DETAIL });
    expect(app.keys.get('price_id')).toBe('509');
    // The switch has to reuse the open window. A second one with the same id would leave the old
    // quote lying beneath the new one.
    expect(app.ids().filter((id) => id === DETAIL)).toHaveLength(1);
    expect(app.shows('服务厂家：浙北纸业', DETAIL)).toBe(true);
    expect(table(app)[1]).toEqual(['黄板纸', '1790元/吨', '涨\u00a0\u00a010']);
    // The booking now books against the quote on show.
    await app.tap('预约发货', { in: DETAIL });
    expect(app.requests('User/get_person_phone_money')[0]!.params).toEqual({ phone: COLLECTOR.kavori_login, token: COLLECTOR.token, receive_phone: '13800000008' });
    expect(app.top()).toBe('fuwushop_price_yuyue');
    expect(app.keys.get('price_id')).toBe('509');
  });

  it('a closed quote keeps its grades; the server\'s text replaces the bar and the other quotes go', async () => {
    const app = await openDetail('531', { keys: COLLECTOR });
    // Two rows are the header and one grade.
    expect(table(app)).toHaveLength(2);
    expect(app.shows('该报价已关闭', DETAIL)).toBe(true);
    expect(app.text(DETAIL)).not.toContain('在线咨询');
    expect(app.text(DETAIL)).not.toContain('还有其他');
  });

  it('a collector\'s quote is priced per kilogram and offers the collector visit, with the collector\'s phone', async () => {
    const app = await openDetail('504', { keys: HOUSEHOLD });
    // The unit stands in the header and again in each price, so both places are checked for 公斤.
    expect(table(app)[0]).toEqual(['等级', '报价（元/公斤）', '涨跌']);
    expect(table(app)[1]).toEqual(['纸箱', '1.2元/公斤', '0']);
    expect(app.shows('预约发货', DETAIL)).toBe(false);
    await app.tap('预约回收哥上门', { in: DETAIL });
    // The publisher's phone is handed to the visit form through this key.
    expect(app.keys.get('yuyue_feipinge_mobile')).toBe('13800000002');
    expect(app.top()).toBe('yuyue_feipinge_add');
  });

  it.each<[string, unknown, number, string[]]>([
    ['null removes the block', null, 0, []],
    ['an empty list shows the count 0', [], 0, []],
    ['three rows show 3 buttons', [{ price_id: 1, fuwu_shop_name: 'A' }, { price_id: 2, fuwu_shop_name: 'B' }, { price_id: 3, fuwu_shop_name: '' }], 3, ['A 报价', 'B 报价', '报价']],
  ])('other quotes: %s', async (_, reply, count, buttons) => {
    const app = await openDetail('501', { before: (s) => s.answer('ShopManage/get_price_otherlist', reply) });
    // For null the count is 0 and the line with 0 must be absent, while the empty list must show
    // that very line. So it is the null reply that removes the block, not the count.
    expect(app.text(DETAIL).includes(`张站长 还有其他${count}条报价信息`)).toBe(reply !== null);
    expect(otherButtons(app)).toEqual(buttons);
  });

  it('names a shop called like its contact once, and shows only http(s) head images', async () => {
    const app = await openDetail('1', {
      before: (s) =>
        s.answer('ShopManage/get_price_one', { status: 1, err: '', list: { price_id: 1, person_name: '老王', shop_name: '老王', shop_catename: '回收站', head_img: 'javascript:alert(1)', content2: [{ pricename: '<b>A</b>', pricevalue: '1', pricekoudian: '0', priceupdown: '涨' }] } }),
    });
    // textContent does not collapse white space, so the two spaces must match exactly: the gap
    // around the dropped shop name remains.
    expect(app.element(DETAIL).querySelector('.detail__name')?.textContent).toBe('老王  回收站');
    expect(app.element(DETAIL).querySelector('img.detail__head')).toBeNull();
    // The tags come back as characters, which shows that the name is inserted as text. Parsed as
    // markup, the cell would read just A.
    expect(table(app)[1]![0]).toBe('<b>A</b>');
  });

  it('ignores the three actions until the quote has come', async () => {
    const app = await openDetail('501', { keys: HOUSEHOLD, before: (s) => s.fail('ShopManage/get_price_one', 'network') });
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    // The user is logged in, so the missing quote is what holds these actions back. With a quote,
    // the same household gets a chat window, a call dialog and a refusal toast, and the three
    // checks below would catch them.
    for (const action of ['在线咨询', '联系他', '预约发货']) await app.tap(action, { in: DETAIL });
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    expect(app.dialogs.pending()).toEqual([]);
    expect(app.top()).toBe(DETAIL);
  });

  it('refuses the own quote three ways', async () => {
    // STATION logs in as 13800000003, the phone shown on quote 501, so visitor and publisher are
    // the same person.
    const app = await openDetail('501', { keys: STATION });
    await app.tap('在线咨询', { in: DETAIL });
    await app.tap('联系他', { in: DETAIL });
    await app.tap('预约发货', { in: DETAIL });
    expect(app.toasts()).toEqual(['不能与自己进行聊天', '不能向自己联系', '不能向自己发货']);
    // The refusal is decided in the window, before the server is asked about the booking.
    expect(app.requests('User/get_person_phone_money')).toHaveLength(0);
  });

  it('chats with and calls the publisher', async () => {
    const app = await openDetail('508', { keys: HOUSEHOLD });
    await app.tap('联系他', { in: DETAIL });
    expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', text: '是否拨打13800000008?', title: '提示', buttons: ['拨打', '取消'] }]);
    // The answer is an index into the buttons: 1 is 取消 and 0 is 拨打. Two dialogs and a single
    // dialled number show that cancelling places no call.
    app.dialogs.answer(1);
    await app.settle();
    await app.tap('联系他', { in: DETAIL });
    app.dialogs.answer(0);
    await app.settle();
    expect(app.device.dialer.dialled).toEqual(['13800000008']);
    await app.tap('在线咨询', { in: DETAIL });
    expect(app.keys.get('gateway_toid')).toBe('13800000008');
    expect(app.top()).toBe('GatewayWorker_talk');
  });

  // The columns are the case, the stored keys, the last toast (undefined when none is expected)
  // and the window on top afterwards.
  it.each<[string, Record<string, string>, string | undefined, string]>([
    ['logged out', {}, '请登录', 'login'],
    ['a household', HOUSEHOLD, '居家户不能预约发货', DETAIL],
    ['a dealer without a record', NEW_DEALER, '接货商未创建不能预约发货', 'create_shop_type'],
    ['a dealer under review', REVIEWED_DEALER, '接货商还未审核通过不能预约发货', DETAIL],
    ['an approved collector', COLLECTOR, undefined, 'fuwushop_price_yuyue'],
    ['a user without a cached kind, whom the server refuses', { kavori_login: '13800000001', token: 'tk-household-7f3a' }, '您还未入驻，不能预约发货', DETAIL],
  ])('the delivery gate for %s', async (_, keys, toast, top) => {
    const app = await openDetail('508', { keys });
    // The "我的" tab writes the profile's kind at start; this user has none cached.
    if (!('kavori_shop_cateid' in keys) && 'kavori_login' in keys) app.keys.remove('kavori_shop_cateid');
    await app.tap('预约发货', { in: DETAIL });
    expect(lastToast(app)).toBe(toast);
    expect(app.top()).toBe(top);
    // The first four users are turned away from their stored keys alone, with 0 requests. The
    // approved collector and the user without a cached kind get as far as the server, with 1
    // request, and there the second is refused.
    const asked = app.requests('User/get_person_phone_money').length;
    expect(asked).toBe(top === 'fuwushop_price_yuyue' || toast === '您还未入驻，不能预约发货' ? 1 : 0);
  });

  it('shows the server\'s refusal as its toast', async () => {
    const app = await openDetail('501', { keys: DEALER, before: (s) => s.answer('User/get_person_phone_money', { status: 0, err: '余额不足' }) });
    await app.tap('预约发货', { in: DETAIL });
    expect(lastToast(app)).toBe('余额不足');
    expect(app.top()).toBe(DETAIL);
  });

  it('its hidden "删除" cancels the goods booking named by yuyue_id', async () => {
    const app = await openDetail('501', { keys: { ...HOUSEHOLD, yuyue_id: '77' }, before: (s) => s.answer('User/update_goods_yuyue', 1) });
    // The button is not offered by its text in this window, so it is found by its class and
    // clicked directly.
    app.element(DETAIL).querySelector<HTMLElement>('button.none')!.click();
    await app.settle();
    expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', text: '是否确定要取消交易？', title: '提示', buttons: ['是', '否'] }]);
    app.dialogs.answer(0);
    await app.settle();
    // The booking to cancel comes from the yuyue_id key, 77, and has nothing to do with the quote
    // 501 on show.
    expect(app.requests('User/update_goods_yuyue')[0]!.params).toEqual({ buy_mobile: HOUSEHOLD.kavori_login, token: HOUSEHOLD.token, yuyue_id: '77', leixing: 'yuyue', status: '3' });
    expect(lastToast(app)).toBe('取消交易成功');
    expect(app.ids()).not.toContain(DETAIL);
  });
});
