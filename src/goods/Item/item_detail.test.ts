/*
 * Boots the app, opens the lot detail over it and checks the table, the button bar, the toasts,
 * the dialogs and the screens that follow. `detail` stores the lot's id and opens the screen,
 * `record` builds a server reply for cases the seed does not hold, and `row` and `bar` find a cell
 * or a button by its label. Replies must be set in `before`, because the screen loads its lot as
 * soon as it opens. The booking tests differ in writing their user keys after that load, just
 * ahead of the tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSeed } from '../../../sandbox/seed';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';

afterEach(closeApps);

/**
 * Takes the first and third seed users and skips the second. The cast tells the compiler that both
 * exist. STATION is the publisher of lot 1001, which the tests of one's own lot rely on.
 */
const [HOUSEHOLD, , STATION] = defaultSeed.users as [typeof defaultSeed.users[0], unknown, typeof defaultSeed.users[0]];
const DETAIL = 'item_detail';
/**
 * The two keys that together make the app treat a user as logged in.
 */
const login = (u: { phone: string; token: string }) => ({ kavori_login: u.phone, token: u.token });
/**
 * Matches on part of the button's text. The `!` hides a miss from the compiler, so a wrong label
 * shows up as an error at the `click`.
 */
const bar = (app: TestApp, label: string) => [...app.element(DETAIL).querySelectorAll<HTMLElement>('.detail__bar button')].find((b) => b.textContent?.includes(label))!;
/**
 * The label must equal the header cell in full, colon included. A missing row gives undefined and
 * an empty cell gives '', a difference the deposit test depends on.
 */
const row = (app: TestApp, label: string) =>
  [...app.element(DETAIL).querySelectorAll('tr')].find((r) => r.querySelector('th')?.textContent === label)?.querySelector('td')?.textContent?.trim();

/** The lot detail of a lot, opened as the goods list opens it. */
async function detail(goodsId: string | number, opts: BootOptions = {}) {
  // `keys` is merged last so that the other options cannot drop goods_id, while a test's own keys
  // may still replace it. Ids are turned into text because keys hold strings.
  const app = await bootApp({ ...opts, keys: { goods_id: String(goodsId), ...opts.keys } });
  app.host.open('Item/item_detail', { id: DETAIL });
  await app.settle();
  return app;
}

/** A reply of Item/get_one carrying this record, at the top and under `list`. */
const record = (over: Record<string, unknown>) => {
  // The defaults describe a sale lot with a shop and no deposit. `over` is spread last, so even a
  // field given as undefined replaces its default.
  const lot = {
    goods_id: 77,
    title: '测试货源',
    banner: [],
    mall_price: '10.00',
    is_editprice: 2,
    danwei: '吨',
    num: '2',
    status: 0,
    goodstype: 1,
    phone: STATION.phone,
    danbao_money: '',
    yuyueGoods_price: '0.50',
    shop_data: { shop_id: 12, shop_name: '绿源再生资源回收站', logo: '', cate_name: '回收站', phone: STATION.phone },
    users_data: { nickname: '绿源回收站' },
    ...over,
  };
  return { ...lot, list: lot };
};

describe('lot detail', () => {
  it('shows a lot of a shop with its table and bar, and writes the keys the map and the gate read', async () => {
    const lot = defaultSeed.goods.lots[0]!;
    // The user stands 0.01 degrees of latitude north of the lot. A degree is about 111 km, so this
    // gives the 1.1km expected below.
    const app = await detail(lot.goods_id, { keys: { local_lng: lot.goods_lng, local_lat: String(Number(lot.goods_lat) + 0.01) } });
    expect(app.requests('Item/get_one').map((r) => r.params)).toEqual([{ goods_id: String(lot.goods_id), lng: lot.goods_lng, lat: String(Number(lot.goods_lat) + 0.01) }]);
    const text = app.text(DETAIL);
    for (const t of [lot.title, '绿源再生资源回收站 138****0003', '回收站', '联系卖家', '距我1.1km', '被关注：', '浏览量：']) expect(text, t).toContain(t);
    expect(row(app, '货源状态：')).toBe('待预约');
    expect(row(app, '发布者：')).toBe('绿源再生资源回收站');
    expect(row(app, '货源性质：')).toBe('出售');
    expect(row(app, '货源分类：')).toBe('黄板纸');
    // `{2}` asks for exactly two spaces between the district and the street address.
    expect(row(app, '上门地址：')).toMatch(/^苏州市 姑苏区 {2}.+【查看地图】$/);
    expect(row(app, '定金：')).toBe('200.00元');
    expect(text).toMatch(/发布时间：\d{4}-\d{2}-\d{2}/);
    // The first two keys are what the map screen takes its point from; the other two carry the
    // booking fee and the shop's phone.
    expect([app.keys.get('item_detail_map_lng'), app.keys.get('item_detail_map_lat'), app.keys.get('kavori_yuyueGoods_price'), app.keys.get('kavori_shop_phone')]).toEqual([
      lot.goods_lng,
      lot.goods_lat,
      '1.00',
      STATION.phone,
    ]);
    expect(app.errors).toEqual([]);
  });

  it('for a publisher without a shop shows no publisher block, the masked phone and nickname, and no distance without a position', async () => {
    const lot = defaultSeed.goods.lots.find((l) => l.phone === HOUSEHOLD.phone)!;
    // Without a position the request still carries lng and lat, as empty strings.
    const app = await detail(lot.goods_id, { keys: { local_lng: '', local_lat: '' } });
    expect(app.requests('Item/get_one')[0]!.params).toEqual({ goods_id: String(lot.goods_id), lng: '', lat: '' });
    // With no shop block to name the publisher, the table row falls back to the masked phone and
    // the nickname.
    expect(app.element(DETAIL).querySelector('.detail__shop')).toBeNull();
    expect(row(app, '发布者：')).toBe('138****0001 王大姐');
    expect(app.text(DETAIL)).not.toContain('距我');
  });

  it('before its reply shows the frame and the placeholder picture, no half-filled line', async () => {
    // The request gets no usable answer here, so the screen stays in the state it has before a
    // reply.
    const app = await detail(77, { before: (s) => s.fail('Item/get_one', 'silent') });
    const text = app.text(DETAIL);
    expect(text).toContain('货源详情');
    for (const t of ['货源状态：', '发布者：', '定金：', '￥', '被关注：']) expect(text, t).not.toContain(t);
    expect(app.element(DETAIL).querySelectorAll('.detail__photos img').length).toBeGreaterThan(0);
  });

  // The last case is a proper object with a status and an amount, yet it counts as no lot because
  // both id and title are absent.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty list', []],
    ['an empty object', {}],
    ['rows that are no records', [1, 'x']],
    ['a lot without its id and title', { list: { status: 0, num: '2' } }],
  ])('a reply that is %s tells once that the network failed and fills nothing', async (_, reply) => {
    const app = await detail(77, { before: (s) => s.answer('Item/get_one', reply) });
    // Comparing the full list also rules out a second toast.
    expect(app.toasts()).toEqual(['网络异常，请稍后重试']);
    expect(app.text(DETAIL)).not.toMatch(/货源状态：|发布者：/);
    // The waiting dialog has to close on a useless reply too, or it would stay over the screen.
    expect(app.dialogs.waitingOpen()).toBe(0);
  });

  it('shows the deposit row of a lot without a deposit with no unit', async () => {
    const app = await detail(77, { before: (s) => s.answer('Item/get_one', record({ danbao_money: '' })) });
    // An empty string means that the row is there with an empty cell: neither a lone 元 nor a
    // missing row would pass.
    expect(row(app, '定金：')).toBe('');
    expect(app.text(DETAIL)).toContain('测试货源');
  });

  it('shows what a hostile record holds as text, and a placeholder for pictures that are no address', async () => {
    // Nearly every field has the wrong type: an object as category name, a string for the shop,
    // arrays for the user and the status, and null for the time. The screen must still render
    // without an error.
    const app = await detail(77, {
      before: (s) =>
        s.answer('Item/get_one', {
          list: {
            goods_id: 77,
            title: '<b>铜线</b>',
            cate_name: { nested: 1 },
            intro: '<img src=x onerror="alert(1)">',
            banner: [1, null, { photo: 'javascript:alert(1)' }],
            shop_data: 'null',
            users_data: [1],
            status: [0],
            create_time: null,
          },
        }),
    });
    // The markup comes back character for character as text, and the next check confirms that no
    // image element was made from it.
    expect(row(app, '货源简介：')).toBe('<img src=x onerror="alert(1)">');
    expect(app.element(DETAIL).querySelectorAll('.detail__info img')).toHaveLength(0);
    expect([...app.element(DETAIL).querySelectorAll<HTMLImageElement>('.detail__photos img')].every((i) => !i.src.startsWith('javascript'))).toBe(true);
    expect(app.text(DETAIL)).toContain('发布时间：');
    // A null time leaves the label in place with no date after it.
    expect(app.text(DETAIL)).not.toMatch(/发布时间：\d/);
    expect(app.errors).toEqual([]);
  });
});

describe('lot detail prices', () => {
  // One table for the three screens that show a lot's price: the feed, the detail and the follows.
  it.each([
    ['0.00', 1, '吨', '10', '价格面议 x 10吨', '￥价格面议 x 10吨(价格面议)', '￥0.00元/吨 x 10吨'],
    ['0', 0, '吨', '10', '￥0元/吨 x 10吨', '￥0元/吨 x 10吨(一口价)', '￥0元/吨 x 10吨'],
    ['35.5', 2, '吨', '3', '￥35.5元/吨 x 3吨', '￥35.5元/吨 x 3吨(一口价)', '￥35.5元/吨 x 3吨'],
    ['33', 1, '公斤', '10', '￥33元/公斤 x 10公斤', '￥33元/公斤 x 10公斤(价格面议)', '￥33元/公斤 x 10公斤'],
  ])('mall_price %s, is_editprice %s, %s: feed, detail and follows', async (mall_price, is_editprice, danwei, num, feedText, detailText, followText) => {
    const fields = { goods_id: 77, mall_price, is_editprice, danwei, num, goodstype: 1, title: 'T', city_name: '', area_name: '', cate_name: '' };
    const app = await bootApp({
      keys: { ...login(HOUSEHOLD), goods_id: '77' },
      // The same fields go out in three shapes: a plain row for the feed, a full record for the
      // detail and a `goods_arr` inside a list for the follows.
      before: (s) => {
        s.answer('Item/get_index_item', [fields]);
        s.answer('Item/get_one', record(fields));
        s.answer('User/get_collection_goods', { list: [{ goodstype: 1, goods_arr: fields }] });
      },
    });
    // The feed loaded at start, so its price can be read before another screen is opened.
    expect(app.element('default_list').querySelector('.lot-card__price')?.textContent).toBe(feedText);
    app.host.open('Item/item_detail', { id: DETAIL });
    await app.settle();
    expect(app.element(DETAIL).querySelector('#price')?.textContent).toBe(detailText);
    app.host.open('Home/collection', { id: 'user_collection' });
    await app.settle();
    await app.tap('关注的货源', { in: 'user_collection' });
    expect(app.element('collection_list').querySelector('.follow__price')?.textContent).toBe(followText);
  });
});

describe('lot detail actions', () => {
  it('does nothing before a lot has loaded', async () => {
    const app = await detail(1001, { before: (s) => s.fail('Item/get_one', 'network') });
    // The contact button reads 联系他 while no lot is loaded; later it names a seller or a buyer.
    for (const label of ['关注', '咨询', '联系他']) bar(app, label).click();
    await app.settle();
    // This user is logged out, so the absence of a login prompt shows that the test for a loaded
    // lot comes first.
    expect(app.toasts()).not.toContain('请登录');
    expect(app.ids()).not.toContain('login');
    expect(app.dialogs.pending()).toEqual([]);
  });

  it.each([
    ['关注', '不能关注自己的货源'],
    ['咨询', '不能与自己进行聊天'],
    ['联系卖家', '不能自己联系自己'],
  ])('refuses "%s" on one\'s own lot with "%s", and nothing else happens', async (label, toast) => {
    // Logging in as STATION makes lot 1001 the user's own.
    const app = await detail(1001, { keys: login(STATION) });
    // Requests and screens are recorded before the click, so the checks below see just what the
    // click caused.
    const sent = app.sandbox.requests.length;
    const open = app.ids();
    bar(app, label).click();
    await app.settle();
    expect(app.toasts()).toContain(toast);
    expect(app.sandbox.requests.slice(sent).map((r) => r.path)).toEqual([]);
    expect(app.ids()).toEqual(open);
    expect(app.dialogs.pending()).toEqual([]);
    expect(app.device.dialer.dialled).toEqual([]);
  });

  it('asks a logged-out user to log in before a follow', async () => {
    const app = await detail(1001);
    bar(app, '关注').click();
    await app.settle();
    expect(app.toasts()).toEqual(['请登录']);
    expect(app.top()).toBe('login');
    // The login test stops the follow before a request is sent.
    expect(app.requests('Item/collection')).toHaveLength(0);
  });

  it('follows once for a double tap, tells the "我的" tab, then shows the server\'s refusal of a second follow', async () => {
    const app = await detail(1001, { keys: login(HOUSEHOLD) });
    const profiles = app.requests('User/get_user').length;
    bar(app, '关注').click();
    // The second click comes with no wait in between, while the first follow is still under way,
    // and must not send another.
    bar(app, '关注').click();
    await app.settle();
    expect(app.requests('Item/collection').map((r) => r.params)).toEqual([{ phone: HOUSEHOLD.phone, token: HOUSEHOLD.token, goods_id: '1001' }]);
    expect(app.toasts()).toEqual(['关注成功']);
    // The profile is read once more after the follow, which is how the "我的" tab learns of it.
    expect(app.requests('User/get_user').length).toBe(profiles + 1);
    // The first follow has finished by now, so this click does reach the server, which refuses it.
    bar(app, '关注').click();
    await app.settle();
    expect(app.toasts()).toEqual(['关注成功', '您已经关注过该货源']);
    // A refused follow changes nothing, so the profile is not read again.
    expect(app.requests('User/get_user').length).toBe(profiles + 1);
  });

  it('starts a chat with the publisher', async () => {
    const app = await detail(1001, { keys: login(HOUSEHOLD) });
    bar(app, '咨询').click();
    await app.settle();
    // Both keys hold the publisher's phone, one as the partner of the chat and one as the seller.
    expect([app.keys.get('gateway_toid'), app.keys.get('sold_phone')]).toEqual([STATION.phone, STATION.phone]);
    expect(app.top()).toBe('GatewayWorker_talk');
  });

  // The answer is the index of the button in the dialog: 0 is 拨打 and dials, 1 is 取消 and leaves the
  // dialler untouched.
  it.each([
    [0, [STATION.phone]],
    [1, []],
  ])('asks before a call; the answer %s dials %j', async (answer, dialled) => {
    const app = await detail(1001, { keys: login(HOUSEHOLD) });
    bar(app, '联系卖家').click();
    await app.settle();
    // The question shows the phone in full, although the detail itself masks it.
    expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', title: '提示', text: `是否拨打${STATION.phone}?`, buttons: ['拨打', '取消'] }]);
    app.dialogs.answer(answer);
    await app.settle();
    expect(app.device.dialer.dialled).toEqual(dialled);
  });

  it('opens the map from the address cell and from the distance, and the shop from the publisher block', async () => {
    // A position is needed here because without one there is no distance line to tap.
    const app = await detail(1001, { keys: { local_lng: '120.5', local_lat: '31.3' } });
    await app.tap('【查看地图】', { in: DETAIL });
    expect(app.top()).toBe('item_detail_map');
    await app.back();
    await app.tapSelector('.detail__distance', { in: DETAIL });
    expect(app.top()).toBe('item_detail_map');
    await app.back();
    await app.tapSelector('.detail__shop', { in: DETAIL });
    expect([app.top(), app.keys.get('shop_id')]).toEqual(['shop_detail', '12']);
  });

  it('keeps the lot it loaded when opened again for another lot, and reloads on get_one_detail', async () => {
    const app = await detail(1001);
    // Changing the key alone does nothing, and opening the same id again keeps the existing
    // screen, so the request count stays at one.
    app.keys.set('goods_id', '1002');
    app.host.open('Item/item_detail', { id: DETAIL });
    await app.settle();
    expect(app.requests('Item/get_one')).toHaveLength(1);
    expect(app.text(DETAIL)).toContain(defaultSeed.goods.lots[0]!.title);
    // The event makes the screen read goods_id afresh, which is why the second request asks for
    // 1002.
    app.host.fire(DETAIL, 'get_one_detail');
    await app.settle();
    expect(app.requests('Item/get_one').map((r) => r.params.goods_id)).toEqual(['1001', '1002']);
  });

  it('offers a cart action that only says it is not there yet', async () => {
    const app = await detail(1001);
    // Calls the action by its name on the screen instead of through a button.
    app.host.call(DETAIL, 'add_car');
    await app.settle();
    expect(app.toasts()).toEqual(['功能 正在开发...']);
  });
});

describe('lot detail booking gate', () => {
  // DEALER holds the user's category but no login, so the cases that use it add one.
  const DEALER = { kavori_shop_cateid: '4', kavori_shop_catename: '接货商' };
  // Category 2 is the one these cases let through to the money test, so the balance decides the
  // rest.
  const COLLECTOR = { ...login(HOUSEHOLD), kavori_shop_cateid: '2', kavori_shop_catename: '回收哥' };
  // Each case gives the user's keys, the lot's changed fields, the expected toast and the screen
  // opened; null means none. A kavori_shop_id of 'null' counts as having no record and leads to
  // registration. Deposit 50 plus fee 0.5 makes 50.5: a balance of 20 is refused and sent to the
  // top-up screen, while '50.50' is exactly enough and opens the booking.
  it.each([
    ['a logged-out user', {}, {}, '请登录', 'login'],
    ['a booked lot, before any test of the user', { ...login(HOUSEHOLD), ...DEALER }, { status: 1 }, '货源已被别人预约', null],
    ['one\'s own lot', { ...login(STATION), kavori_shop_cateid: '2' }, {}, '不能预约自己的货源', null],
    ['a dealer without a record', { ...login(HOUSEHOLD), ...DEALER, kavori_shop_id: 'null' }, {}, '接货商未入驻不能预约货源', 'create_shop_type'],
    ['a station not yet approved', { ...login(HOUSEHOLD), kavori_shop_cateid: '3', kavori_shop_catename: '回收站', kavori_shop_id: '12', kavori_shop_audit: '0' }, {}, '回收站还未审核通过不能预约货源', null],
    ['an approved factory', { ...login(HOUSEHOLD), kavori_shop_cateid: '5', kavori_shop_catename: '厂家', kavori_shop_id: '15', kavori_shop_audit: '1' }, {}, '厂家不能预约货源', null],
    ['a household, with no record tested', { ...login(HOUSEHOLD), kavori_shop_cateid: '1', kavori_shop_catename: '居家户' }, {}, '居家户不能预约货源', null],
    ['a balance below deposit and fee', { ...COLLECTOR, kavori_money: '20' }, { danbao_money: '50', yuyueGoods_price: '0.5' }, '你的余额不能小于保证金+服务费50.5元', 'money_chongzhi'],
    ['no balance', { ...COLLECTOR, kavori_money: '' }, { danbao_money: '50' }, '你的余额没有了，请尽快充值', 'money_chongzhi'],
    ['a fee that is no number', { ...COLLECTOR, kavori_money: '0' }, { danbao_money: '50', yuyueGoods_price: undefined }, null, 'item_yuyue'],
    ['nothing due', { ...COLLECTOR, kavori_money: '0' }, { danbao_money: '0', yuyueGoods_price: '0' }, null, 'item_yuyue'],
    ['enough balance', { ...COLLECTOR, kavori_money: '50.50' }, { danbao_money: '50', yuyueGoods_price: '0.5' }, null, 'item_yuyue'],
  ])('%s', async (_case, keys, lot, toast, opened) => {
    const app = await detail(77, { before: (s) => s.answer('Item/get_one', record(lot)) });
    // The cache as a profile read left it, just before the tap.
    for (const [k, v] of Object.entries(keys)) app.keys.set(k as 'token', v);
    // Taken after the detail has opened, so the detail itself is not counted as a new screen.
    const open = app.ids();
    await app.tapSelector('.detail__btn--book', { in: DETAIL });
    expect(app.toasts()).toEqual(toast ? [toast] : []);
    expect(app.ids().filter((id) => !open.includes(id))).toEqual(opened ? [opened] : []);
  });

  it('greys the hidden booking button of a booked lot, which never shows', async () => {
    const app = await detail(77, { before: (s) => s.answer('Item/get_one', record({ status: 1, goodstype: 2 })) });
    // The button is looked up in the page directly, since it is present there even though it is
    // hidden.
    const button = app.element(DETAIL).querySelector('.detail__btn--book')!;
    expect(button.classList.contains('none')).toBe(true);
    expect(button.textContent?.trim()).toBe('我要卖货');
    // `textContent` above reads hidden text too, so visibility needs its own check.
    expect(app.shows('我要卖货', DETAIL)).toBe(false);
    // For goodstype 2 the contact button speaks of a buyer, where goodstype 1 has 联系卖家.
    expect(app.shows('联系买家', DETAIL)).toBe(true);
  });
});
