import { describe, expect, it } from 'vitest';
import { createSandbox } from '../index';

const list = async (q: Record<string, string>) => {
  const s = createSandbox();
  const rows = (await (await s.fetch(new Request('http://sandbox.test/Shop/get_all?' + new URLSearchParams(q).toString()))).json()) as Array<{ shop_name: string }>;
  return rows.map((r) => r.shop_name);
};

describe('shop list', () => {
  it.each([
    ['approved factories', { audit: '1', shopcateid_value_data: '5', keyword: '' }, ['江南再生纸业', '富阳造纸厂']],
    ['factories under review', { audit: '0', shopcateid_value_data: '5' }, ['临安金属再生厂']],
    ['every open shop without filters ("0" and "" filter nothing)', { shopcateid_value_data: '0', audit: '' }, ['老李上门回收', '绿源再生资源回收站', '陈氏物资接货点', '江南再生纸业', '城东打包站', '富阳造纸厂', '临安金属再生厂', '鑫达物资接货站']],
    ['a keyword, trimmed', { audit: '1', keyword: ' 纸业 ' }, ['江南再生纸业']],
    ['a keyword taken as literal text', { keyword: '.*' }, []],
    ["the shops tab's keyword", { shopkeyword: '回收' }, ['老李上门回收', '绿源再生资源回收站']],
  ])('lists %s', async (_label, q, names) => {
    expect(await list(q)).toEqual(names);
  });
});
