/*
 * Plants a `ShopManage/get_shop_info` reply in the sandbox, boots the app as a station and checks
 * what the hub window makes of that reply: its entries, title, heading and cached keys. The reply
 * goes in through `before`, since the hub asks for it as soon as `openHub` opens the window. Later
 * loads are started by firing `get_shopmanage` at the hub, and the apps of a test are closed after
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, closeApps, type BootOptions, type TestApp } from '../../../test/harness';
import { BASE, STATION } from '../../../test/support/shops';

afterEach(closeApps);

const HUB = 'shop_manage_nav';
/**
 * Order matters: the case table names entries by their index here, so inserting one shifts the
 * numbers behind it. Index 7 is the label the hub has before a load.
 */
const ALL = ['我的货源', '货源管理', '我的发货', '我的接货', '添加联系人', '添加服务厂家', '发布收购价格', '企业设置', '个人信息设置'];

/**
 * `keys` is set after `...opts` and spreads `opts.keys` last, so a test can override one stored
 * key and keep the station's others.
 */
async function openHub(opts: BootOptions = {}) {
  const app = await bootApp({ ...opts, keys: { ...STATION, kavori_img_url: BASE, ...opts.keys } });
  app.host.open('Shop_manage/nav', { id: HUB });
  await app.settle();
  return app;
}

/** The hub's reply for a record of this kind and role. */
const record = (over: Record<string, unknown>) => ({
  audit: 1,
  closed: 0,
  cate_id: 3,
  shop_catename: '回收站',
  is_company: 1,
  shop_name: '绿源',
  person_id: 102,
  person_name: '张站长',
  person_logo: '',
  is_admin: 1,
  is_shenhe: 1,
  ...over,
});

/**
 * An entry counts as hidden by its inline `display` alone; one hidden through a stylesheet class
 * would still be listed.
 */
const shownEntries = (app: TestApp) => [...app.element(HUB).querySelectorAll<HTMLElement>('.hub__entry')].filter((e) => e.style.display !== 'none').map((e) => e.textContent!.trim());
const title = (app: TestApp) => app.element(HUB).querySelector('.van-nav-bar__title')!.textContent;

describe('the workspace hub', () => {
  it.each([
    ['a factory', { cate_id: 5, shop_catename: '厂家' }, [0, 1, 2, 3, 6, 7, 8], '企业厂家设置'],
    ['a station', {}, [0, 1, 2, 3, 6, 7, 8], '企业回收站设置'],
    ['a baling station of a person', { cate_id: 7, shop_catename: '打包站', is_company: 2 }, [0, 1, 2, 3, 6, 7, 8], '个人打包站设置'],
    ['a dealer\'s administrator', { cate_id: 4, shop_catename: '接货商' }, [0, 1, 2, 3, 4, 6, 7, 8], '企业接货商设置'],
    ['a dealer\'s contact (kind 4)', { cate_id: 4, shop_catename: '接货商', is_admin: 0 }, [0, 1, 2, 3, 6, 8], ''],
    ['a dealer\'s contact (kind 6)', { cate_id: 6, shop_catename: '', is_admin: 0 }, [0, 1, 2, 3, 6, 8], ''],
    ['a collector', { cate_id: 2, shop_catename: '回收哥', is_company: 2 }, [0, 1, 2, 3, 4, 6, 7, 8], '个人回收哥设置'],
    ['a household', { cate_id: 1, shop_catename: '居家户' }, [0, 1, 2, 3, 4, 6, 7, 8], '企业居家户设置'],
  ])('shows %s its entries', async (_label, over, indexes, settings) => {
    const app = await openHub({ before: (s) => s.answer('ShopManage/get_shop_info', record(over)) });
    // A loaded hub renames entry 7 after owner and kind: `is_company` 1 with 厂家 gives 企业厂家设置, 2
    // with 打包站 gives 个人打包站设置. Rows without index 7 pass ''.
    const expected = indexes.map((i) => (i === 7 ? settings : ALL[i]!));
    expect(shownEntries(app)).toEqual(expected);
    // `??` falls back for a missing name but keeps an empty one, so the kind 6 row expects the
    // bare 管理中心.
    expect(title(app)).toBe(`${(over as { shop_catename?: string }).shop_catename ?? '回收站'}管理中心`);
  });

  it('heads with the person, phone, role and shop; the picture is the person\'s own', async () => {
    const app = await openHub({ before: (s) => s.answer('ShopManage/get_shop_info', record({ person_logo: '/Public/Img/papers/person-102.jpg', logo: '' })) });
    expect(app.text(HUB)).toContain('张站长');
    expect(app.text(HUB)).toContain('13800000003 （管理员)');
    expect(app.text(HUB)).toContain('绿源 回收站');
    expect(app.element(HUB).querySelector('img')!.getAttribute('src')).toBe(`${BASE}/Public/Img/papers/person-102.jpg`);
    expect([app.keys.get('kavori_person_id'), app.keys.get('shop_cateid')]).toEqual(['102', '3']);
  });

  it('a contact has the default picture and "(业务员)"', async () => {
    // `person_logo` is '' here, so a hub that fell back to the shop's logo would show /x.jpg.
    const app = await openHub({ before: (s) => s.answer('ShopManage/get_shop_info', record({ is_admin: 0, logo: '/x.jpg' })) });
    expect(app.text(HUB)).toContain('13800000003 (业务员)');
    expect(app.element(HUB).querySelector('img')!.getAttribute('src')).not.toContain('/x.jpg');
  });

  it.each([
    ['under review', { audit: 0 }],
    ['with its contact person closed', { is_shenhe: 2 }],
  ])('a shop %s shows only the waiting block and leaves the cached person alone', async (_label, over) => {
    const app = await openHub({ before: (s) => s.answer('ShopManage/get_shop_info', record(over)) });
    // Whatever "我的" cached, a load now leaves it.
    app.keys.set('kavori_person_id', '9');
    // The reply still carries person 102, so a load that wrote the key would replace the 9.
    app.host.fire(HUB, 'get_shopmanage');
    await app.settle();
    expect(app.shows('正在审核中。。3个工作日内审核完成', HUB)).toBe(true);
    expect(shownEntries(app)).toEqual([]);
    expect(app.keys.get('kavori_person_id')).toBe('9');
  });

  it('a closed record never sets the cached kind', async () => {
    // The cached 7 differs from the reply's kind 3, which makes an overwrite visible; the audit
    // state is stored all the same.
    const app = await openHub({ keys: { shop_cateid: '7' }, before: (s) => s.answer('ShopManage/get_shop_info', record({ closed: 1 })) });
    expect(app.keys.get('shop_cateid')).toBe('7');
    expect(app.keys.get('kavori_shop_audit')).toBe('1');
  });

  it('after a failed load keeps its title and all nine entries, which open their screens', async () => {
    // No count is given, so the failure stands until `sandbox.reset()` below.
    const app = await openHub({ before: (s) => s.fail('ShopManage/get_shop_info', 'network') });
    expect(title(app)).toBe('商家管理');
    expect(shownEntries(app)).toEqual(ALL);
    await app.tap('添加服务厂家', { in: HUB });
    expect(app.top()).toBe('fuwushop');
    await app.back();
    await app.tap('我的货源', { in: HUB });
    expect(app.top()).toBe('shop_goods');
    await app.back();
    // The personal settings' event loads it again.
    app.sandbox.reset();
    app.host.fire(HUB, 'get_shopmanage');
    await app.settle();
    expect(title(app)).toBe('回收站管理中心');
  });

  it('logged out, asks nothing', async () => {
    // The text 'null' in the login key counts as logged out.
    const app = await openHub({ keys: { kavori_login: 'null' } });
    expect(app.requests('ShopManage/get_shop_info')).toHaveLength(0);
  });
});
