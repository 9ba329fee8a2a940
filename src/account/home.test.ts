/*
 * Boots the app against a sandbox server and checks the "我的" tab from outside: profile header and
 * figures, entries by account kind, merchant notice or grid, counters and WeChat binding. A test
 * first shapes the server through the seed or a canned answer, then taps a label or fires an event
 * at the 'home' page, and after the app has settled reads the screen, the stored keys, the dialog
 * log and the recorded requests. Keys and page state live as long as one app, so tests about a
 * change of user log in again inside the same run instead of booting twice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryWeChatLogin, type WeChatScript } from '@/host/device/wechat/memory';
import { defaultSeed, type Seed } from '../../sandbox/seed';
import type { SeedShop } from '../../sandbox/seed/shops';
import type { SeedUser } from '../../sandbox/seed/users';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../test/harness';
import { accountErrors, shownLabels } from '../../test/support/account';
import defaultHead from './img/head_img.svg';

// Some tests boot two apps, so closing is left to this hook, which also runs when an assertion has
// thrown halfway.
afterEach(closeApps);

/**
 * The assertion only quiets the compiler: a phone absent from the seed gives undefined here and
 * fails later, where a property of the user is read.
 */
const user = (phone: string) => defaultSeed.users.find((u) => u.phone === phone)!;
/**
 * Both keys are needed: requests for the user's own data send the login as the phone, together
 * with the token.
 */
const login = (u: SeedUser) => ({ kavori_login: u.phone, token: u.token });
/**
 * The tests lean on the seeded state of these accounts: the household owns no merchant record, the
 * dealer's record 13 is under review, the first factory is closed, and the station, collector and
 * second factory are approved. Of the accounts whose entries are listed below, only the station is
 * already bound to WeChat.
 */
const HOUSEHOLD = user('13800000001');
const COLLECTOR = user('13800000002');
const STATION = user('13800000003');
const DEALER = user('13800000004');
const CLOSED_FACTORY = user('13800000005');
const FACTORY = user('13800000006');

/**
 * Candidates to look for, not a list of what must show. Labels such as "订单管理" appear in no
 * expected result, so an exact comparison fails if one of them turns up; a label missing from
 * these three lists would go unnoticed.
 */
const ENTRIES = ['发布货源', '订单管理', '我的预约', '我的评价', '我预约的回收哥', '我要入驻', '常用地址', '通用设置', '问题反馈', '绑定微信', '已绑定微信', '退出'];
const GRID = ['供求订单管理', '发布货源', '发布报价', '我的发货', '我的接货', '添加联系人', '创建厂家', '个人设置', '回收哥接单'];
const NOTICE = ['下拉刷新审核状态', '商家状态被关闭', '您的入驻申请已提交，正在审核中，请耐心等待'];
/**
 * "发布货源" is in two of the lists, and the Set keeps it from being looked up twice. The result does
 * not follow the candidate order: a household's has "发布货源" before "我预约的回收哥", a merchant's has it
 * after.
 */
const entries = (app: TestApp) => shownLabels(app, 'home', [...new Set([...ENTRIES, ...GRID, ...NOTICE])]);
/**
 * Null means the badge is in the page but hidden by its inline display style. A badge taken out of
 * the page altogether would throw here instead, so the two cases cannot be confused.
 */
const badge = (app: TestApp, which: string) => {
  const el = app.element('home').querySelector<HTMLElement>(`[data-badge=${which}]`)!;
  return el.style.display === 'none' ? null : el.textContent!.trim();
};

/** A household-kind account that owns an approved merchant record. */
const householdWithShop = (): Partial<Seed> => ({
  shops: [{ ...defaultSeed.shops[1]!, persons: [{ person_id: 201, person_name: '王店长', phone: HOUSEHOLD.phone, is_admin: 1 }] } as SeedShop],
});

/** A profile reply as the server gives it, for answers of a chosen shape. */
const profileOf = (u: SeedUser) => ({ phone: u.phone, nickname: u.nickname, head_img: '', sex: '', unionid: '', shop_cateid: 1, shop_catename: '居家户', shop_id: null, money: 0, integral: 0, collection: 0, person_id: null });

/** Starts the app, and with a user logged in shows the "我的" tab. */
async function boot(u: SeedUser | null, opts: BootOptions = {}) {
  // Keys given by a test are spread last and win over the login keys, so a test can add to a
  // session or override part of it.
  const app = await bootApp({ ...opts, keys: { ...(u ? login(u) : {}), ...opts.keys } });
  // The tab bar belongs to the 'index' page. Without a user the tab stays unopened, yet the 'home'
  // page exists and can still be read.
  if (u) await app.tap('我的', { in: 'index' });
  return app;
}

/** Logs another seeded user in on the same phone, as a login's broadcast would. */
async function relogin(app: TestApp, u: SeedUser) {
  // The keys must change before the event fires, because the page takes the session from them when
  // it asks for the profile. Nothing else is cleared, so whatever the previous user left in the
  // cache or on the page is still there for the test to catch.
  app.keys.set('kavori_login', u.phone);
  app.keys.set('token', u.token);
  app.host.fire('home', 'get_user');
  await app.settle();
}

describe('the profile', () => {
  it('shows header and figures and writes the profile cache in its order', async () => {
    // Started without opening the tab: the page loads its profile at the start, hidden or not. The
    // two contact keys are filled beforehand so that an unwanted overwrite would be visible.
    const app = await bootApp({ keys: { ...login(HOUSEHOLD), kavori_person_id: 'p-old', kavori_person_name: '旧名' } });
    expect(app.text('home')).toContain('王大姐');
    expect(app.text('home')).toContain('13800000001 居家户');
    expect(app.text('home')).toMatch(/125\.5\s*我的钱包\(元\)\s*30\s*我的积分\s*3\s*我的关注/);

    const writes: string[] = [];
    // The original is bound because it is called detached from its object. The wrapper goes in
    // after the start, so the list holds the writes of the second profile read alone.
    const set = app.keys.set.bind(app.keys);
    app.keys.set = (k, v) => (writes.push(k), set(k, v));
    app.host.fire('home', 'get_user');
    await app.settle();
    // An exact comparison, so it checks the order and also that no contact person key and no
    // merchant record key is written for this user.
    expect(writes).toEqual([
      'kavori_shop_cateid',
      'kavori_shop_catename',
      'kavori_shop_id',
      'kavori_shop_name',
      'kavori_full_head_img',
      'kavori_head_img',
      'kavori_nickname',
      'kavori_sex',
      'kavori_unionid',
      'kavori_money',
      'kavori_integral',
    ]);
    // The store holds text: the number 125.5 of the balance comes back as '125.5'.
    expect(app.keys.get('kavori_shop_cateid')).toBe('1');
    expect(app.keys.get('kavori_money')).toBe('125.5');
    // No merchant record: the id is stored as the text "null"; no contact person, so those keys stay.
    expect(app.keys.get('kavori_shop_id')).toBe('null');
    expect([app.keys.get('kavori_person_id'), app.keys.get('kavori_person_name')]).toEqual(['p-old', '旧名']);
    expect(app.keys.get('kavori_head_img')).toBe('http://sandbox.test/Public/Img/headimg/2.jpg');
    expect(app.errors).toEqual([]);
  });

  it('stores the default head picture path in the full head image for a profile without a head image', async () => {
    const app = await boot(DEALER);
    expect(app.keys.get('kavori_full_head_img')).toBe('img/head_img.png');
    expect(app.keys.get('kavori_head_img')).toBe('');
    // A contact person in the profile is cached.
    expect([app.keys.get('kavori_person_id'), app.keys.get('kavori_person_name')]).toEqual(['103', '陈先生']);
  });

  it.each([
    ['a company merchant', DEALER, '13800000004 企业 接货商'],
    ['a merchant kind without is_company', { ...COLLECTOR }, '13800000002 回收哥'],
  ])('words the phone line of %s', async (_label, u, line) => {
    // Only record 11 loses its company flag. The dealer's record 13 keeps its own, so one seed
    // serves both rows: "企业" stands before the kind for the dealer and is absent for the
    // collector.
    const shops = defaultSeed.shops.map((s) => (s.shop_id === 11 ? ({ ...s, is_company: 0 } as unknown as SeedShop) : s));
    const app = await boot(u, { seed: { shops } });
    expect(app.text('home')).toContain(line);
  });

  it('with no connection shows the toast in the middle and asks nothing', async () => {
    const app = await boot(HOUSEHOLD);
    // The connection is cut after the start, when the profile has already been read once. Emptying
    // the request log then leaves in it only what the fired event causes.
    app.device.network.type = 'none';
    app.sandbox.requests.length = 0;
    app.host.fire('home', 'get_user');
    await app.settle();
    expect(app.dialogs.log.at(-1)).toEqual({ kind: 'toast', text: '似乎已断开与互联网的连接', position: 'middle' });
    expect(app.requests('User/get_user')).toHaveLength(0);
  });

  it('writes nothing from a reply that is no profile, and shows its err', async () => {
    // The answer is installed before the app starts, so even the first profile read gets it. That
    // is why the key below is expected to be undefined and not merely unchanged.
    const app = await boot(HOUSEHOLD, { before: (s) => s.answer('User/get_user', { status: 0, err: '登录已失效，请重新登录' }) });
    expect(app.keys.get('kavori_shop_cateid')).toBeUndefined();
    expect(app.toasts()).toContain('登录已失效，请重新登录');
    expect(app.text('home')).not.toContain('王大姐');
  });

  it('created while logged out asks nothing and shows the start state', async () => {
    const app = await boot(null);
    expect(app.requests('User/get_user')).toHaveLength(0);
    expect(app.requests('Message/get_mysend_message_num')).toHaveLength(0);
    expect(entries(app)).toEqual(['我预约的回收哥', '我要入驻', '常用地址', '通用设置', '绑定微信']);
    expect(app.text('home')).toMatch(/0\s*我的钱包\(元\)\s*0\s*我的积分\s*0\s*我的关注/);
    // Nothing known yet: a tap on the WeChat entry (of the hidden tab) does nothing.
    [...app.element('home').querySelectorAll<HTMLElement>('.van-cell__title')].find((e) => e.textContent?.trim() === '绑定微信')!.click();
    await app.settle();
    // An empty list also shows that the start made no sign-out call here; with an authorisation
    // held and no union id known it makes one, as the test of the start further down shows.
    expect(app.device.wechat.calls).toEqual([]);
    expect(app.dialogs.waitingOpen()).toBe(0);
  });
});

describe('entries by kind and merchant record', () => {
  // Each row gives a label, the user, the seed tables to replace and the exact entries in screen
  // order. A given table replaces the default one, so an empty shops list leaves the collector
  // without a record. Among the approved kinds the factory lacks "我的发货", and only the collector
  // has "回收哥接单".
  it.each<[string, SeedUser, Partial<Seed>, string[]]>([
    ['a household without a merchant record', HOUSEHOLD, {}, ['发布货源', '我预约的回收哥', '我要入驻', '常用地址', '通用设置', '绑定微信']],
    ['a household with a merchant record', HOUSEHOLD, householdWithShop(), ['发布货源', '我预约的回收哥', '常用地址', '通用设置', '绑定微信']],
    ['a merchant kind without a merchant record', COLLECTOR, { shops: [] }, ['我预约的回收哥', '我要入驻', '常用地址', '通用设置', '绑定微信']],
    [
      'a dealer under review',
      DEALER,
      {},
      ['我预约的回收哥', '您的入驻申请已提交，正在审核中，请耐心等待', '下拉刷新审核状态', '常用地址', '通用设置', '绑定微信'],
    ],
    ['a closed factory', CLOSED_FACTORY, {}, ['我预约的回收哥', '商家状态被关闭', '下拉刷新审核状态', '常用地址', '通用设置', '绑定微信']],
    ['an approved station', STATION, {}, ['我预约的回收哥', '发布货源', '发布报价', '我的发货', '我的接货', '常用地址', '通用设置', '已绑定微信']],
    ['an approved collector', COLLECTOR, {}, ['我预约的回收哥', '发布货源', '发布报价', '我的发货', '我的接货', '回收哥接单', '常用地址', '通用设置', '绑定微信']],
    ['an approved factory', FACTORY, {}, ['我预约的回收哥', '发布货源', '发布报价', '我的接货', '常用地址', '通用设置', '绑定微信']],
  ])('%s sees its entries', async (_label, u, seed, shown) => {
    const app = await boot(u, { seed });
    expect(entries(app)).toEqual(shown);
    expect(accountErrors(app)).toEqual([]);
  });

  it('asks the merchant record of a household that owns one and caches it, though it shows none of it', async () => {
    const app = await boot(HOUSEHOLD, { seed: householdWithShop() });
    // 12 is the id and 3 the category of the default shop that householdWithShop reuses, while 201
    // is the contact person it puts in. The id goes out as text.
    expect(app.requests('ShopManage/get_shop_info')[0]!.params).toEqual({ shop_id: '12', phone: HOUSEHOLD.phone, token: HOUSEHOLD.token });
    expect([app.keys.get('kavori_shop_audit'), app.keys.get('shop_cateid'), app.keys.get('kavori_person_id')]).toEqual(['1', '3', '201']);
  });

  it('gives the next user in the same run the grid of their own kind', async () => {
    const app = await boot(COLLECTOR);
    expect(entries(app)).toContain('回收哥接单');
    // The order of logins matters. Going from collector to factory must switch "我的发货" and "回收哥接单"
    // off; going on to the station must switch "我的发货" on again, which fails if a flag is only ever
    // cleared.
    await relogin(app, FACTORY);
    expect(entries(app)).toEqual(['我预约的回收哥', '发布货源', '发布报价', '我的接货', '常用地址', '通用设置', '绑定微信']);
    await relogin(app, STATION);
    expect(entries(app)).toContain('我的发货');
    await relogin(app, HOUSEHOLD);
    expect(entries(app)).toEqual(['发布货源', '我预约的回收哥', '我要入驻', '常用地址', '通用设置', '绑定微信']);
    // No merchant record of its own: the previous user's review state stays in the cache.
    expect([app.keys.get('kavori_shop_audit'), app.keys.get('shop_cateid')]).toEqual(['1', '3']);
  });

  it.each([
    ['a dealer under review', DEALER, '您的入驻申请已提交，正在审核中，请耐心等待'],
    ['a closed factory', CLOSED_FACTORY, '商家状态被关闭'],
  ])("shows the next user nothing of %s's merchant notice, and opens no shop settings for a household", async (_label, first, notice) => {
    const app = await boot(first);
    // Makes sure the notice was really up first; otherwise its absence after the second login
    // would prove nothing.
    expect(app.shows(notice, 'home')).toBe(true);
    await relogin(app, HOUSEHOLD);
    expect(entries(app)).toEqual(['发布货源', '我预约的回收哥', '我要入驻', '常用地址', '通用设置', '绑定微信']);
    expect(app.text('home')).not.toContain(notice);
    // The notice is gone, and with it the way to the previous user's shop settings.
    app.element('home').querySelector<HTMLElement>('.merchant__notice')!.click();
    // The click goes straight to the element, shown or not. tapNotice opens the settings only
    // while opensSettings is true, which it was for the dealer, so that row fails if the notice is
    // merely hidden. For the closed factory it was false from the beginning.
    await app.settle();
    expect(app.ids()).not.toContain('shop_set');
  });

  it('forgets the user at a logout, and shows the next one nothing of them while their profile cannot be read', async () => {
    const app = await boot(DEALER);
    expect(app.text('home')).toContain('陈老板');
    await app.tap('通用设置', { in: 'home' });
    await app.tap('退出登录', { in: 'user_setnav' });
    // Answers the question raised by the logout with its first button; the logout goes on only
    // after that.
    app.dialogs.answer(0);
    await app.settle();
    for (const old of ['陈老板', '13800000004', '接货商']) expect(app.text('home')).not.toContain(old);
    expect(entries(app)).not.toContain('下拉刷新审核状态');

    // With the profile read failing, no new data can paint over the old. Anything of the dealer
    // still held by the page would therefore show under the station's login.
    app.sandbox.fail('User/get_user', 'network');
    await relogin(app, STATION);
    expect(app.text('home')).not.toContain('陈老板');
    expect(entries(app)).not.toContain('下拉刷新审核状态');
    expect(app.text('home')).toMatch(/0\s*我的钱包\(元\)\s*0\s*我的积分\s*0\s*我的关注/);
  });

  // The second column is the expected picture address, null standing for the default picture. The
  // third row has a leading space and capitals, so the scheme cannot be matched by a plain
  // lower-case prefix. The fourth begins with a slash like the path in the fifth, but two slashes
  // name another host, so it is not joined to the picture base.
  it.each([
    ['javascript:alert(document.domain)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    [' JAVASCRIPT:alert(1)', null],
    ['//evil.example/a.jpg', null],
    ['/Public/Img/headimg/3.jpg', 'http://sandbox.test/Public/Img/headimg/3.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ])('puts the head image %j into the picture only when it is http(s) or on the picture base', async (head, src) => {
    const app = await boot(HOUSEHOLD, { before: (s) => s.answer('User/get_user', { ...profileOf(HOUSEHOLD), head_img: head }) });
    const img = app.element('home').querySelector<HTMLImageElement>('.home__head img')!;
    // Anything else shows the app's own default picture.
    expect(img.getAttribute('src')).toBe(src ?? defaultHead);
  });

  it('keeps the profile after a logout until the next login reads it', async () => {
    const app = await boot(STATION);
    // Taking the key away by hand skips the logout of the settings screen, which does clear the
    // header in an earlier test. Here get_user finds no login and sends nothing, so the single
    // request counted is the one from the start.
    app.keys.remove('kavori_login');
    app.host.fire('home', 'get_user');
    await app.settle();
    expect(app.requests('User/get_user')).toHaveLength(1);
    expect(app.text('home')).toContain('绿源回收站');
  });
});

describe('merchant grid', () => {
  // Returns the complete list, since a seeded table replaces the default one; only the dealer's
  // record 13 is changed.
  const shopsWith = (over: Partial<SeedShop>) => defaultSeed.shops.map((s) => (s.shop_id === 13 ? { ...s, ...over } : s));

  it('shows the review notice, not the closed one, for a record under review that is also closed', async () => {
    const app = await boot(DEALER, { seed: { shops: shopsWith({ closed: 1 }) } });
    expect(app.shows('您的入驻申请已提交，正在审核中，请耐心等待', 'home')).toBe(true);
    expect(app.shows('商家状态被关闭', 'home')).toBe(false);
    // The audit value of a record under review is cached, its category is not. Once the same
    // record is approved, shop_cateid is filled with '4', as the pull-down test below checks.
    expect(app.keys.get('kavori_shop_audit')).toBe('0');
    expect(app.keys.get('shop_cateid')).toBeUndefined();
  });

  it('opens the shop settings from the review notice, and nothing from the closed one', async () => {
    const app = await boot(DEALER);
    await app.tap('下拉刷新审核状态', { in: 'home' });
    expect(app.top()).toBe('shop_set');
    // A second app, because the notice depends on the seeded user. 'index' on top means the tap
    // opened no page.
    const closed = await boot(CLOSED_FACTORY);
    await closed.tap('商家状态被关闭', { in: 'home' });
    expect(closed.top()).toBe('index');
  });

  it('re-reads the review state on a pull-down and shows the grid once approved', async () => {
    const app = await boot(DEALER);
    // Changes the running server's data, not the seed, so the app learns of it only by asking
    // again. Category 4 is neither factory nor collector, hence "我的发货" shows and "回收哥接单" does not.
    app.sandbox.db.shops.find((s) => s.shop_id === 13)!.audit = 1;
    await app.pullDown('home');
    expect(entries(app)).toEqual(['我预约的回收哥', '发布货源', '发布报价', '我的发货', '我的接货', '常用地址', '通用设置', '绑定微信']);
    expect([app.keys.get('kavori_shop_audit'), app.keys.get('shop_cateid')]).toEqual(['1', '4']);
  });

  it('leaves the contact person as the profile wrote it when an approved record names none', async () => {
    // The empty person_id stands for no contact person, so 102 from the profile has to survive.
    // The category '3' in the same check shows that the record was nevertheless processed and
    // cached.
    const app = await boot(STATION, { before: (s) => s.answer('ShopManage/get_shop_info', { audit: 1, closed: 0, cate_id: 3, shop_catename: '回收站', person_id: '' }) });
    expect([app.keys.get('kavori_person_id'), app.keys.get('kavori_person_name'), app.keys.get('shop_cateid')]).toEqual(['102', '张站长', '3']);
  });

  it.each([
    ['发布货源', 'shop_goods'],
    ['发布报价', 'shop_price'],
    ['我的发货', 'fuwushop_mysend'],
    ['我的接货', 'fuwushop_myreceive'],
  ])('"%s" opens %s', async (label, id) => {
    const app = await boot(STATION);
    await app.tap(label, { in: 'home' });
    expect(app.top()).toBe(id);
  });

  it('"回收哥接单" opens the collector\'s inbox once per tap', async () => {
    const app = await boot(COLLECTOR);
    await app.tap('回收哥接单', { in: 'home' });
    expect(app.top()).toBe('feipinge_yuyueUser');
    // Looking at the top page alone would miss a second copy lying underneath, so the open pages
    // with this id are counted.
    expect(app.ids().filter((id) => id === 'feipinge_yuyueUser')).toHaveLength(1);
  });

  it('shows the shipment badges above 0 and hides them otherwise', async () => {
    const app = await boot(STATION);
    // The station's seeded shipments: five booked and two accepted; nothing booked with it.
    expect([badge(app, 'mysend'), badge(app, 'myreceive')]).toEqual(['7', null]);
    // Each event re-reads one counter. Replacing one answer at a time shows that the other badge
    // keeps its figure: 7 and hidden, then 7 and 2, then hidden and 2.
    app.sandbox.answer('Message/get_myreceive_message_num', 2);
    app.host.fire('home', 'get_myreceive_message_num');
    await app.settle();
    expect([badge(app, 'mysend'), badge(app, 'myreceive')]).toEqual(['7', '2']);
    app.sandbox.answer('Message/get_mysend_message_num', 0);
    app.host.fire('home', 'get_mysend_message_num');
    await app.settle();
    expect([badge(app, 'mysend'), badge(app, 'myreceive')]).toEqual([null, '2']);
  });
});

describe('counters and badges', () => {
  it('shows the unread notices on the title bar', async () => {
    const app = await boot(HOUSEHOLD);
    expect(badge(app, 'notices')).toBe('2');
    // Marks the notices as read on the server only; the badge keeps its 2 until the event makes
    // the page ask again.
    app.sandbox.db.notices.forEach((n) => (n.read = true));
    app.host.fire('home', 'get_message_num');
    await app.settle();
    expect(badge(app, 'notices')).toBeNull();
  });

  // Neither a bare 0 nor a failure object may wipe out the 125.5 that came with the profile; the
  // last row shows that a real amount does replace it.
  it.each([
    ['0', 0, '125.5'],
    ['a failure object', { status: 0, err: 'x' }, '125.5'],
    ['a larger balance', '300.25', '300.25'],
  ])('a wallet counter reply of %s leaves the figure at %s', async (_label, reply, figure) => {
    const app = await boot(HOUSEHOLD);
    app.sandbox.answer('User/get_money_sum', reply);
    app.host.fire('home', 'get_money_sum');
    await app.settle();
    // The label is matched directly after the figure, so the number found is the wallet's and not
    // another one on the page.
    expect(app.text('home')).toContain(`${figure}我的钱包(元)`);
  });

  it('a pull-down reads the profile and three counters; logged out it only hides the notices badge', async () => {
    const app = await boot(HOUSEHOLD);
    app.sandbox.requests.length = 0;
    await app.pullDown('home');
    // Both sides are sorted because the order of these requests is not part of the rule, and
    // leading slashes are stripped from the paths. The wallet counter is not among them, nor is
    // the merchant record, as this user owns none.
    expect(app.sandbox.requests.map((r) => r.path.replace(/^\/+/, '')).sort()).toEqual([
      'Message/get_message_num',
      'Message/get_mysend_message_num',
      'Message/get_myreceive_message_num',
      'User/get_user',
    ].sort());
    // From here the pull-down has no session: it sends nothing and hides the badge, but the header
    // stays, since the key was removed without a logout.
    app.keys.remove('kavori_login');
    app.sandbox.requests.length = 0;
    await app.pullDown('home');
    expect(app.sandbox.requests).toEqual([]);
    expect(badge(app, 'notices')).toBeNull();
    expect(app.text('home')).toContain('王大姐');
  });
});

describe('entries open their screens', () => {
  it.each([
    ['王大姐', 'user_set'],
    ['我的钱包(元)', 'money_value'],
    ['我的积分', 'integral_manage'],
    ['我的关注', 'user_collection'],
    ['发布货源', 'shop_goods'],
    ['我预约的回收哥', 'user_yuyueFeipinge'],
    ['我要入驻', 'create_shop_type'],
    ['常用地址', 'user_address'],
    ['通用设置', 'user_setnav'],
  ])('"%s" opens %s', async (label, id) => {
    const app = await boot(HOUSEHOLD);
    await app.tap(label, { in: 'home' });
    expect(app.top()).toBe(id);
  });

  it('the notices icon opens the notices list under its page path', async () => {
    const app = await boot(HOUSEHOLD);
    // The icon is reached by selector, as it has no label to tap.
    await app.tapSelector('.van-nav-bar__right span', { in: 'home' });
    expect(app.top()).toBe('message');
  });

  it.each([
    ['holds an id', '12', false],
    ['holds "0"', '0', true],
  ])('"我要入驻" while kavori_shop_id %s opens the type choice: %s', async (_label, id, opens) => {
    const app = await boot(COLLECTOR, { seed: { shops: [] } });
    // Set after the start because the profile read writes this key itself. The entry is already on
    // screen by then, so the test shows that the tap looks at the key anew: '12' counts as an
    // existing record, '0' as none.
    app.keys.set('kavori_shop_id', id);
    await app.tap('我要入驻', { in: 'home' });
    expect(app.ids().includes('create_shop_type')).toBe(opens);
  });
});

describe('WeChat binding', () => {
  it('binds an unbound account and writes the WeChat name and union id once bound', async () => {
    const app = await boot(HOUSEHOLD);
    await app.tap('绑定微信', { in: 'home' });
    const [req] = app.requests('Login/bangding_weixin');
    // The one-time code WeChat issued at this authorisation proves the account; records mask it.
    expect(req).toMatchObject({ method: 'POST', params: { unionid: 'test-unionid-0001', phone: HOUSEHOLD.phone, token: HOUSEHOLD.token, wx_code: '***' } });
    // The server marks the code as spent, which shows that it used the code this authorisation
    // produced.
    expect(app.sandbox.db.wxCodes[0]).toMatchObject({ unionid: 'test-unionid-0001', spent: true });
    expect(app.toasts()).toContain('绑定成功');
    expect(app.shows('已绑定微信', 'home')).toBe(true);
    // The nickname cached from the profile gives way to the WeChat name.
    expect([app.keys.get('kavori_nickname'), app.keys.get('kavori_unionid')]).toEqual(['微信测试用户', 'test-unionid-0001']);
    expect(app.dialogs.waitingOpen()).toBe(0);
    // Bound: a tap does nothing.
    await app.tap('已绑定微信', { in: 'home' });
    expect(app.requests('Login/bangding_weixin')).toHaveLength(1);
  });

  it('leaves the cache as it was when the binding is refused, and a later tap tries again', async () => {
    // A bare 0 is the server's refusal. It is installed before the start, although only the tap
    // further down asks for it.
    const app = await boot(HOUSEHOLD, { before: (s) => s.answer('Login/bangding_weixin', 0, 1) });
    await app.tap('绑定微信', { in: 'home' });
    expect(app.toasts()).toContain('绑定失败,微信已被绑定');
    expect([app.keys.get('kavori_nickname'), app.keys.get('kavori_unionid')]).toEqual(['王大姐', '']);
    expect(app.shows('绑定微信', 'home')).toBe(true);
    // The first attempt leaves WeChat authorised, and a tap in that state would only sign it out,
    // as a test below shows. Dropping the authorisation lets the second tap reach the server,
    // giving two requests.
    app.device.wechat.authorised = false;
    await app.tap('绑定微信', { in: 'home' });
    expect(app.requests('Login/bangding_weixin')).toHaveLength(2);
  });

  // The first code is genuine but belongs to a different union id, the second was never issued by
  // the server. Both end in the same refusal, so a matching union id alone is not enough to bind.
  it.each<[string, (app: TestApp) => void]>([
    ['a code WeChat issued for another union id', (app) => (app.device.wechat.script.issueCode = () => app.sandbox.issueWxCode('wx-someone-else'))],
    ['a code of its own making', (app) => (app.device.wechat.script.issueCode = () => 'forged-code')],
  ])('is refused by the server with %s', async (_label, arrange) => {
    const app = await boot(HOUSEHOLD);
    arrange(app);
    await app.tap('绑定微信', { in: 'home' });
    expect(app.toasts()).toContain('绑定失败,微信已被绑定');
    // Read from the server's own data: the refusal must leave the account unbound there, not just
    // on the screen.
    expect(app.sandbox.db.users.find((u) => u.phone === HOUSEHOLD.phone)!.unionid).toBeFalsy();
    expect(app.shows('绑定微信', 'home')).toBe(true);
  });

  it('signs out an authorisation still held and stops; the next tap binds', async () => {
    // The station's union id is emptied so that the page offers "绑定微信" instead of the bound entry.
    const app = await boot(STATION, { seed: { users: defaultSeed.users.map((u) => (u.phone === STATION.phone ? { ...u, unionid: '' } : u)) } });
    // Set after the start, because a start with an authorisation and no known union id would
    // already sign out and leave nothing for the first tap to find.
    app.device.wechat.authorised = true;
    await app.tap('绑定微信', { in: 'home' });
    expect(app.toasts()).toContain('已经登录认证！');
    expect(app.device.wechat.calls).toEqual(['logout']);
    expect(app.requests('Login/bangding_weixin')).toHaveLength(0);
    await app.tap('绑定微信', { in: 'home' });
    // The list covers both taps: 'logout' is from the first, the other three are the binding's
    // steps in their order.
    expect(app.device.wechat.calls).toEqual(['logout', 'authorise', 'userInfo', 'authCode']);
  });

  // Each row breaks one step of the binding and names the kind of dialog and the text that must
  // report it.
  it.each<[string, Partial<WeChatScript>, 'toast' | 'alert', string]>([
    ['a refused authorisation', { refuse: true }, 'toast', '登录认证失败！'],
    ['an authorisation not held after all', { loseAuthorisation: true }, 'toast', '未授权登录！'],
    ['an unreadable profile', { profileFails: true }, 'alert', '获取用户信息失败：no user info - unavailable'],
    ['no code for the authorisation', { codeFails: true }, 'alert', '获取用户信息失败：no authorisation code - unavailable'],
    ['no WeChat on the device', { offered: false }, 'toast', '当前环境不支持微信登录'],
  ])('stops on %s, closing every waiting indicator', async (_label, script, kind, text) => {
    const app = await boot(HOUSEHOLD, { adapters: { wechat: memoryWeChatLogin(script) } });
    await app.tap('绑定微信', { in: 'home' });
    // Entries of the log without a text, such as waiting indicators, are dropped, and the kind is
    // compared too, so a toast with the right words does not pass for an alert.
    expect(app.dialogs.log.flatMap((r) => (r.kind === kind && 'text' in r ? [r.text] : []))).toContain(text);
    expect(app.dialogs.waitingOpen()).toBe(0);
    expect(app.requests('Login/bangding_weixin')).toHaveLength(0);
    expect(app.keys.get('kavori_unionid')).toBe('');
  });

  it('at the start signs WeChat out when no union id is known, and on authLogout', async () => {
    const wechat = memoryWeChatLogin({ authorised: true });
    await boot(null, { adapters: { wechat } });
    expect(wechat.calls).toEqual(['logout']);

    const known = memoryWeChatLogin({ authorised: true });
    // The union id is put into the keys beforehand, so it is known when the page starts. That
    // alone keeps the held authorisation from being signed out; the event then signs it out
    // regardless.
    const bound = await boot(STATION, { adapters: { wechat: known }, keys: { kavori_unionid: 'wx-union-station-03' } });
    expect(known.calls).toEqual([]);
    bound.host.fire('home', 'authLogout');
    await bound.settle();
    expect(known.calls).toEqual(['logout']);
  });

  it('tells the user when the list of login services cannot be had', async () => {
    const app = await boot(HOUSEHOLD, { adapters: { wechat: memoryWeChatLogin({ listFails: true }) } });
    // The alert is still unanswered, so it is looked up among the pending dialogs. An undefined
    // title compares equal to a missing one here.
    expect(app.dialogs.pending()).toContainEqual({ kind: 'alert', text: '获取登录服务列表失败：login services are not available - unavailable', title: undefined });
  });
});
