import { afterEach, describe, expect, it } from 'vitest';
import { closeApps, type TestApp } from '../../../test/harness';
import { bootOpener, HOUSEHOLD_KEYS, openWin } from '../../../test/opener';

afterEach(closeApps);

const NEW = { aid: '', aname: '', amobile: '', aarea: '', aaddress: '', address_lng: '', address_lat: '' };
const FILLED = { aid: '', aname: '赵阿姨', amobile: '13955554444', aarea: '江苏省 苏州市 姑苏区', aaddress: '十全街 9 号', address_lng: '120.63', address_lat: '31.30' };

async function openForm(handed: Record<string, string>) {
  const app = await bootOpener({ keys: { ...HOUSEHOLD_KEYS, ...handed } });
  await openWin(app, 'Home/address', 'user_address');
  await openWin(app, 'Home/add_address', 'add_address');
  return app;
}

const field = (app: TestApp, name: string) => app.element('add_address').querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const submit = (app: TestApp) => app.tap('提 交', { in: 'add_address' });

/** The coordinate picker's hand-back, as it would send it. */
async function pointChosen(app: TestApp, lng: string, lat: string) {
  app.keys.set('CreateShoplng', lng);
  app.keys.set('CreateShoplat', lat);
  app.host.fire('add_address', 'write_class');
  await app.settle();
}

describe('address form', () => {
  it.each([
    ['no name', { aname: '' }, '收件人不能为空'],
    ['no phone', { amobile: '' }, '手机号码不能为空'],
    ['a phone of 10 digits', { amobile: '1395555444' }, '手机号码位数不正确'],
    ['a phone of 12 digits', { amobile: '139555544441' }, '手机号码位数不正确'],
    ['no province-city-district', { aarea: '' }, '省市区不能为空'],
    ['no street', { aaddress: '' }, '收货地址不能为空'],
    ['no longitude', { address_lng: '' }, '地图坐标不能为空'],
    ['the latitude "null"', { address_lat: 'null' }, '地图坐标不能为空'],
  ])('refuses %s with "%s", sending nothing', async (_label, change, toast) => {
    const app = await openForm({ ...FILLED, ...change });
    await submit(app);
    expect(app.toasts()).toEqual([toast]);
    expect(app.requests('User/add_address')).toHaveLength(0);
  });

  it('starts a new address with an empty map point, and the first failing check speaks', async () => {
    const app = await openForm({ ...NEW, aname: '赵阿姨', amobile: '13955554444', aarea: '江苏省 苏州市 姑苏区', aaddress: '十全街 9 号' });
    expect(app.text('add_address')).toContain('添加收货地址');
    expect(field(app, 'point').value).toBe('经度： 纬度：');
    await submit(app);
    expect(app.toasts()).toEqual(['地图坐标不能为空']);
  });

  it('takes the point from the coordinate picker, shows it and clears the picker\'s keys', async () => {
    const app = await openForm(NEW);
    await app.tapSelector('[name="point"]', { in: 'add_address' });
    expect(app.keys.get('class_path2')).toBe('add_address');
    expect(app.ids()).toContain('maplnglat');
    await pointChosen(app, '120.6123', '31.3011');
    expect(field(app, 'point').value).toBe('经度：120.6123 纬度：31.3011');
    expect([app.keys.get('CreateShoplng'), app.keys.get('CreateShoplat')]).toEqual(['', '']);
    // A later event with the keys cleared keeps the point.
    app.host.fire('add_address', 'write_class');
    await app.settle();
    expect(field(app, 'point').value).toBe('经度：120.6123 纬度：31.3011');
  });

  it('fills "省市区" with the three names of the chosen district joined by blanks', async () => {
    const app = await openForm(NEW);
    await app.tapSelector('[name="area"]', { in: 'add_address' });
    // The back key closes the picker alone; the form stays.
    await app.back();
    expect(app.ids()).toContain('add_address');
    await app.tapSelector('[name="area"]', { in: 'add_address' });
    await app.tap('确认', { in: 'add_address' });
    expect(field(app, 'area').value).toMatch(/^\S+ \S+ \S+$/);
    expect(field(app, 'area').value.startsWith('北京市')).toBe(true);
  });

  it('adds a new address once however often "提 交" is tapped, reloads the book and closes', async () => {
    const app = await openForm(NEW);
    await app.type('[name="name"]', '赵阿姨', { in: 'add_address' });
    await app.type('[name="mobile"]', '13955554444', { in: 'add_address' });
    await app.tapSelector('[name="area"]', { in: 'add_address' });
    await app.tap('确认', { in: 'add_address' });
    await app.type('[name="address"]', ' 十全街 9 号 ', { in: 'add_address' });
    await pointChosen(app, '120.63', '31.30');
    app.keys.set('address_lng', '1');
    const button = app.element('add_address').querySelector<HTMLElement>('.van-button')!;
    button.click();
    button.click();
    await app.settle();
    expect(app.requests('User/add_address')).toHaveLength(1);
    expect(app.requests('User/add_address')[0]!.params).toMatchObject({ id: '', name: '赵阿姨', mobile: '13955554444', phone: '13800000001', address: ' 十全街 9 号 ', address_lng: '120.63', address_lat: '31.30' });
    expect(app.toasts()).toEqual(['添加地址成功']);
    expect(app.ids()).not.toContain('add_address');
    expect(app.keys.get('address_lng')).toBeUndefined();
    expect(app.text('user_address')).toContain('赵阿姨');
    expect(app.requests('User/get_address')).toHaveLength(2);
  });

  it('changes the entry it was handed, by its id, and shows the server\'s refusal of a copy', async () => {
    const app = await openForm({ ...FILLED, aid: '502' });
    expect(app.text('add_address')).toContain('修改收货地址');
    await submit(app);
    expect(app.requests('User/add_address')[0]!.params.id).toBe('502');
    expect(app.text('user_address')).toContain('十全街 9 号');

    const copy = await openForm({ ...FILLED, aname: '王大姐', amobile: '13800000001', aarea: '江苏省 苏州市 姑苏区', aaddress: '平江路 128 号 3 幢 201 室', address_lng: '120.635', address_lat: '31.318' });
    await submit(copy);
    expect(copy.toasts()).toEqual(['该地址已存在']);
    expect(copy.ids()).toContain('add_address');
  });
});
