import { afterEach, describe, expect, it } from 'vitest';
import { closeApps } from '../../../../test/harness';
import { bootIm, LI, LIST, ME, openList, STATION, TALK } from '../../../../test/im';
import { listFile } from '../../js/im/common';

afterEach(closeApps);

const SEARCH = 'message_search';
const list = [
  { userid: LI.phone, num: '3', username: '回收哥老李', userlevel: 'Collector 回收哥', info: '好的', userimage: 'http://sandbox.test/li.jpg' },
  { userid: STATION, num: '0', username: '绿源回收站', userlevel: '回收站', info: '明天来' },
  { userid: '13800000004', num: '0', username: '回收哥小王' },
];

describe('messaging search', () => {
  it('finds entries by their second line only, letter case counting, in list order', async () => {
    const app = await bootIm({ seed: { im: { friends: [], held: [] } }, files: { [listFile(ME.phone)]: JSON.stringify(list) } });
    await openList(app);
    await app.tap('请输入关键字搜索', { in: LIST });
    expect(app.top()).toBe(SEARCH);
    const found = async (q: string) => {
      await app.type('#messageSearch', q, { in: SEARCH });
      return [...app.element(SEARCH).querySelectorAll<HTMLElement>('.im-row')].map((r) => r.dataset.peer);
    };
    expect(await found('回收')).toEqual([LI.phone, STATION]);
    expect(await found('  回收站 ')).toEqual([STATION]);
    expect(await found('collector')).toEqual([]);
    expect(await found('Collector')).toEqual([LI.phone]);
    // A name is not searched.
    expect(await found('小王')).toEqual([]);
    expect(await found('')).toEqual([]);
    await found('回收哥');
    expect(app.text(SEARCH)).toContain('Collector 回收哥回收哥老李好的');
    // Searching leaves the list's badges as they were.
    expect(app.element(LIST).querySelector('.van-badge')?.textContent).toBe('3');
    await app.tapSelector(`[data-peer="${LI.phone}"]`, { in: SEARCH });
    expect(app.top()).toBe(TALK);
    expect(app.text(TALK)).toContain(`Collector 回收哥 ${LI.phone}`);
    expect(app.ids()).toContain(SEARCH);
  });

  it('closes on "取消"', async () => {
    const app = await bootIm({ seed: { im: { friends: [], held: [] } } });
    await openList(app);
    await app.tap('请输入关键字搜索', { in: LIST });
    await app.tap('取消', { in: SEARCH });
    expect(app.ids()).not.toContain(SEARCH);
  });
});
