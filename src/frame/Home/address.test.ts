import { afterEach, describe, expect, it } from 'vitest';
import { closeApps, type TestApp } from '../../../test/harness';
import { bootOpener, HOUSEHOLD_KEYS, openWin } from '../../../test/opener';

afterEach(closeApps);

const CHOICE_KEYS = ['address_id', 'aname', 'amobile', 'aarea', 'aaddress', 'goods_lng', 'goods_lat'] as const;
const choice = (app: TestApp) => CHOICE_KEYS.map((k) => app.keys.get(k));

async function openBook(keys: Record<string, string> = {}) {
  const app = await bootOpener({ keys: { ...HOUSEHOLD_KEYS, ...keys } });
  await openWin(app, 'Home/address', 'user_address');
  return app;
}

describe('address book', () => {
  it('lists the user\'s addresses with their map points, and no "选择" for plain management', async () => {
    const app = await openBook();
    const text = app.text('user_address');
    expect(text).toContain('王大姐13800000001');
    expect(text).toContain('江苏省 苏州市 姑苏区 平江路 128 号 3 幢 201 室');
    expect(text).toContain('经度：120.635 纬度：31.318');
    expect(text).toContain('李先生');
    expect(text).not.toContain('张站长');
    expect(app.shows('选择', 'user_address')).toBe(false);
    expect(app.requests('User/get_address')[0]?.params).toEqual({ phone: '13800000001', token: 'tk-household-7f3a' });
  });

  it('shows the empty block when the user has no address, and none when the list failed', async () => {
    const app = await openBook({ kavori_login: '13800000002', token: 'tk-collector-91c2' });
    expect(app.text('user_address')).toContain('没有任何记录');

    const failed = await bootOpener({ keys: HOUSEHOLD_KEYS, before: (s) => s.fail('User/get_address', 'http500') });
    await openWin(failed, 'Home/address', 'user_address');
    expect(failed.text('user_address')).not.toContain('没有任何记录');
    expect(failed.toasts()).toEqual(['网络异常，请稍后重试']);
  });

  it('deletes a row after "是", keeps it after "否", and shows the empty block after the last one', async () => {
    const app = await openBook();
    const bins = () => app.element('user_address').querySelectorAll<HTMLElement>('[aria-label="删除"]');
    bins()[0]!.click();
    bins()[0]!.click();
    await app.settle();
    expect(app.dialogs.pending()).toEqual([{ kind: 'confirm', text: '确定要删除该地址？', title: '提示', buttons: ['是', '否'] }]);
    app.dialogs.answer(1);
    await app.settle();
    expect(app.requests('User/del_address')).toHaveLength(0);
    for (let left = 3; left > 0; left--) {
      bins()[0]!.click();
      await app.settle();
      app.dialogs.answer(0);
      await app.settle();
      expect(bins()).toHaveLength(left - 1);
    }
    expect(app.requests('User/del_address')).toHaveLength(3);
    expect(app.toasts()).toEqual(['删除成功', '删除成功', '删除成功']);
    expect(app.text('user_address')).toContain('没有任何记录');
    expect(app.requests('User/get_address')).toHaveLength(1);
  });

  it('in chooser mode hands the street alone over, tells the asker, comes off and drops the mode key', async () => {
    const app = await openBook({ chooseAddress: '1', class_path: 'user_goods_add' });
    await openWin(app, 'Home/user_goods_add', 'user_goods_add');
    await openWin(app, 'Home/address', 'user_address');
    expect(app.top()).toBe('user_address');
    await app.tapSelector('button', { in: 'user_address' });
    expect(choice(app)).toEqual(['501', '王大姐', '13800000001', '江苏省 苏州市 姑苏区', '平江路 128 号 3 幢 201 室', '120.635', '31.318']);
    expect(app.top()).toBe('user_goods_add');
    expect(app.keys.get('chooseAddress')).toBeUndefined();
  });

  it('keeps the mode it loaded in, whatever chooseAddress holds at a later opening', async () => {
    const app = await openBook();
    app.keys.set('chooseAddress', '1');
    await openWin(app, 'Home/address', 'user_address');
    expect(app.shows('选择', 'user_address')).toBe(false);

    const chooser = await openBook({ chooseAddress: '1' });
    chooser.keys.set('chooseAddress', '');
    await openWin(chooser, 'Home/address', 'user_address');
    expect(chooser.element('user_address').querySelectorAll('button').length).toBeGreaterThan(0);
    expect(chooser.text('user_address')).toContain('选择');
  });

  it('leaves the choice keys written and the mode key kept when the asker has gone', async () => {
    const app = await openBook({ chooseAddress: '1', class_path: 'user_goods_add' });
    const last = [...app.element('user_address').querySelectorAll<HTMLElement>('button')].at(-1)!;
    last.click();
    await app.settle();
    expect(app.keys.get('address_id')).toBe('503');
    expect(app.top()).toBe('user_address');
    expect(app.keys.get('chooseAddress')).toBe('1');
  });

  it.each([
    ['"+"', '[aria-label="添加地址"]', ['', '', '', '', '', '', ''], '添加收货地址'],
    ['the pen of a row', '[aria-label="修改"]', ['501', '王大姐', '13800000001', '江苏省 苏州市 姑苏区', '平江路 128 号 3 幢 201 室', '120.635', '31.318'], '修改收货地址'],
  ])('%s hands the form its address and opens it', async (_label, selector, handed, title) => {
    const app = await openBook();
    await app.tapSelector(selector, { in: 'user_address' });
    expect(['aid', 'aname', 'amobile', 'aarea', 'aaddress', 'address_lng', 'address_lat'].map((k) => app.keys.get(k as 'aid'))).toEqual(handed);
    expect(app.top()).toBe('add_address');
    expect(app.text('add_address')).toContain(title);
  });
});
