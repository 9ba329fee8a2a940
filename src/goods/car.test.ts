import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../test/harness';

afterEach(closeApps);

const CART = 'car';
const HOUSEHOLD = { kavori_login: '13800000001', token: 'tk-household-7f3a' };

async function cart(opts: BootOptions = {}) {
  const app = await bootApp({ ...opts, keys: { ...HOUSEHOLD, ...opts.keys } });
  app.host.open('car');
  await app.settle();
  return app;
}

const totals = (app: TestApp) => [...app.element(CART).querySelectorAll('.cart__totals > span')].map((s) => s.textContent).join(' ');
const line = (app: TestApp, title: string) => [...app.element(CART).querySelectorAll<HTMLElement>('.cart__line')].find((l) => l.textContent?.includes(title))!;
const mark = (app: TestApp, title: string) => app.tapSelector(`[aria-label="选择${title}"]`, { in: CART });
const qty = (app: TestApp, title: string) => line(app, title).querySelector('.cart__num')!.textContent;
async function press(app: TestApp, title: string, label: '增加' | '减少') {
  line(app, title).querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click();
  await app.settle();
}

const STEEL = '304不锈钢边角料';
const COPPER = '电缆剥出紫铜约两百公斤';
const ABS = 'ABS水口料';

describe('loading cart', () => {
  it('lists the lines, all selected, with exact totals, and the addresses to choose from', async () => {
    const app = await cart();
    expect(app.requests('Car/get_car').map((r) => r.params)).toEqual([{ phone: HOUSEHOLD.kavori_login, token: HOUSEHOLD.token }]);
    expect([...app.element(CART).querySelectorAll('.cart__title')].slice(0, 3).map((t) => t.textContent)).toEqual([STEEL, COPPER, ABS]);
    expect(line(app, STEEL).textContent).toContain('￥8.60');
    expect(line(app, COPPER).textContent).toContain('13800000002');
    expect(totals(app)).toBe('吨数：6 吨 总计：5350.8 元');
    expect(app.text(CART)).toContain('13912345678 东吴北路 66 号菜场后门');
  });

  it('orders the selected lines in the order they were selected, then lists what stays', async () => {
    const app = await cart();
    await mark(app, STEEL);
    expect(totals(app)).toBe('吨数：3 吨 总计：5325 元');
    await mark(app, STEEL);
    expect(totals(app)).toBe('吨数：6 吨 总计：5350.8 元');
    await app.tap('去支付', { in: CART });
    expect(app.toasts()).toEqual(['请选择收货地址']);
    await app.tap('李先生', { in: CART });
    await app.tap('去支付', { in: CART });
    const [sent] = app.requests('Car/pay').map((r) => r.params);
    expect(sent).toMatchObject({
      ...{ phone: HOUSEHOLD.kavori_login, token: HOUSEHOLD.token },
      item_data: '302-303-301',
      num_data: '2-1-3',
      soldphone: '13800000002+13800000007+13800000004',
      all_num: '6',
      all_money: '5350.8',
      address_data: '503',
    });
    expect(sent!.shop_id_data!.split('+')).toHaveLength(3);
    expect(app.toasts()).toContain('交易成功');
    expect(app.ids()).not.toContain('user_order');
    expect(app.text(CART)).toContain('装货车是空的');
  });

  it('keeps the lines not ordered', async () => {
    const app = await cart();
    await mark(app, STEEL);
    await mark(app, ABS);
    await app.tap('李先生', { in: CART });
    await app.tap('去支付', { in: CART });
    expect(app.requests('Car/pay')[0]!.params).toMatchObject({ item_data: '302', num_data: '2', all_num: '2', all_money: '125' });
    expect([...app.element(CART).querySelectorAll('.cart__line .cart__title')].map((t) => t.textContent)).toEqual([STEEL, ABS]);
  });

  it('asks for a line first when nothing priced is selected, and refuses an order the server does not take', async () => {
    const app = await cart({ before: (s) => s.answer('Car/pay', 0) });
    for (const t of [STEEL, COPPER, ABS]) await mark(app, t);
    expect(totals(app)).toBe('吨数：0 吨 总计：0 元');
    await app.tap('去支付', { in: CART });
    expect(app.toasts()).toEqual(['请选择购买货源']);
    expect(app.requests('Car/pay')).toEqual([]);
    await mark(app, ABS);
    await app.tap('李先生', { in: CART });
    await app.tap('去支付', { in: CART });
    expect(app.toasts().at(-1)).toBe('下单失败,请重新试');
    expect(app.text(CART)).toContain(STEEL);
  });

  it('changes a quantity at once, and sends a line\'s quick changes one at a time, the last one winning', async () => {
    const app = await cart();
    await press(app, ABS, '减少');
    expect(app.toasts()).toEqual(['最少购物数量为1件']);
    expect(app.requests('Car/mod_num')).toEqual([]);
    await press(app, STEEL, '增加');
    expect(qty(app, STEEL)).toBe('4');
    expect(totals(app)).toBe('吨数：7 吨 总计：5359.4 元');
    expect(app.requests('Car/mod_num').map((r) => r.params)).toEqual([{ id_data: '301', num_data: '4', phone: HOUSEHOLD.kavori_login, token: HOUSEHOLD.token }]);
    const plus = line(app, STEEL).querySelector<HTMLElement>('[aria-label="增加"]')!;
    plus.click();
    plus.click();
    plus.click();
    await app.settle();
    expect(qty(app, STEEL)).toBe('7');
    expect(app.requests('Car/mod_num').map((r) => r.params.num_data)).toEqual(['4', '5', '7']);
    expect(app.sandbox.db.goodsBookings.cart.find((l) => l.id === 301)!.num).toBe(7);
  });

  it.each([
    ['a reply other than 1', (app: TestApp) => app.sandbox.answer('Car/mod_num', 0, 1), []],
    ['a failed request', (app: TestApp) => app.sandbox.fail('Car/mod_num', 'network', 1), ['网络异常，请稍后重试']],
  ])('re-reads the cart after %s, showing what the server holds', async (_, failNext, toasts) => {
    const app = await cart();
    await mark(app, COPPER);
    failNext(app);
    await press(app, STEEL, '增加');
    expect(app.requests('Car/get_car')).toHaveLength(2);
    expect(qty(app, STEEL)).toBe('3');
    expect(app.toasts()).toEqual(toasts);
    // The user's choice of lines stays.
    expect(totals(app)).toBe('吨数：4 吨 总计：5225.8 元');
  });

  it('deletes a line after "是" only, says so when the server refuses, and shows the empty cart when the last goes', async () => {
    const app = await cart({ before: (s) => s.answer('Car/delete_car', 0, 1) });
    const del = async (title: string, answer: number) => {
      line(app, title).querySelector<HTMLElement>('.cart__delete')!.click();
      await app.settle();
      expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', text: '是否确定要删除该货？', title: '提示', buttons: ['是', '否'] }]);
      app.dialogs.answer(answer);
      await app.settle();
    };
    await del(STEEL, 0);
    expect(app.toasts()).toEqual(['删除失败,请重试']);
    await del(STEEL, 1);
    expect(app.requests('Car/delete_car')).toHaveLength(1);
    await del(STEEL, 0);
    expect(totals(app)).toBe('吨数：3 吨 总计：5325 元');
    await del(COPPER, 0);
    await del(ABS, 0);
    expect(app.text(CART)).toContain('装货车是空的');
    expect(app.requests('Car/delete_car').map((r) => r.params)).toContainEqual({ id_data: '303', phone: HOUSEHOLD.kavori_login, token: HOUSEHOLD.token });
  });

  it('opens a blank address form, and lists the addresses again on get_address', async () => {
    const app = await cart({ keys: { aname: '旧名字', amobile: '13000000000', aarea: '旧地区', aid: '503', address_lng: '1', address_lat: '2' } });
    await app.tap('添加收货地址', { in: CART });
    expect(app.top()).toBe('add_address');
    for (const k of ['aname', 'aphone', 'aaddress', 'azcode', 'aid', 'amobile', 'aarea', 'address_lng', 'address_lat'] as const) expect(app.keys.get(k), k).toBe('');
    expect(app.text('add_address')).toContain('添加收货地址');
    app.sandbox.db.addresses.push({ id: 599, phone: HOUSEHOLD.kavori_login, name: '新地址', mobile: '13600000000', area: '江苏省 苏州市 姑苏区', address: '新路 1 号', address_lng: '120.6', address_lat: '31.3' });
    app.host.fire(CART, 'get_address');
    await app.settle();
    expect(app.text(CART)).toContain('新地址');
  });

  it.each([
    ['no cart', null],
    ['the text "null"', '"null"'],
  ])('shows its own empty block for %s', async (_, reply) => {
    const app = await cart({ before: (s) => s.answer('Car/get_car', reply === null ? 'null' : reply) });
    expect(app.text(CART)).toContain('装货车是空的');
    expect(app.shows('去支付', CART)).toBe(false);
  });
});
