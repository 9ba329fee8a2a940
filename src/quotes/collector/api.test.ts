import { describe, expect, it } from 'vitest';
import {
  closeYuyueFeipinge, finishYuyueFeipinge, getYuyueFeipingeList, getYuyueFeipingeOne, readCollectorBookingOne, readCollectorBookings,
  readCollectorWrite, sentContent, summaryLines, yuyueFeipingeAdd, yuyueTime, type CollectorBookingDraft,
} from './api';
import { COLLECTOR_TIME_SLOTS } from './types';

const s = { phone: '13800000001', token: 'tk' };

const draft: CollectorBookingDraft = {
  feipinge_mobile: '13800000003', content: '废纸：10-20公斤<br>', connect_name: '张', connect_mobile: '13800000009', connect_address: '甲路1号',
  dianpu_name: '', beizhu: '', yuyueYMD: '2027-01-02', yuyueTimes: '18:00 - 20:00', yuyue_time: '2027-01-02 20:00',
};

describe('collector booking builders', () => {
  it.each([
    ['create', yuyueFeipingeAdd(s, draft), 'Feipinge/yuyue_feipinge_add',
      [['yuyue_mobile', s.phone], ['feipinge_mobile', '13800000003'], ['content', '废纸：10-20公斤<br>'], ['connect_name', '张'], ['connect_mobile', '13800000009'],
        ['connect_address', '甲路1号'], ['dianpu_name', ''], ['beizhu', ''], ['yuyueYMD', '2027-01-02'], ['yuyueTimes', '18:00 - 20:00'],
        ['yuyue_time', '2027-01-02 20:00'], ['token', 'tk']]],
    ['inbox', getYuyueFeipingeList(s, 'collector', 1, 2), 'Feipinge/get_yuyueFeipinge_list', [['feipinge_mobile', s.phone], ['token', 'tk'], ['status', 1], ['pageSize', 2]]],
    ['own list', getYuyueFeipingeList(s, 'booker', 0, 0), 'Feipinge/get_yuyueFeipinge_list', [['yuyue_mobile', s.phone], ['token', 'tk'], ['status', 0], ['pageSize', 0]]],
    ['one', getYuyueFeipingeOne(s, '7'), 'Feipinge/get_yuyueFeipinge_one', [['phone', s.phone], ['token', 'tk'], ['yuyue_id', '7']]],
    ['decline', closeYuyueFeipinge(s, '7', '距离太远', 'collector'), 'Feipinge/update_yuyueFeipinge',
      [['phone', s.phone], ['token', 'tk'], ['yuyue_id', '7'], ['close_liyou', '距离太远(回收哥拒绝)'], ['status', 3]]],
    ['cancel', closeYuyueFeipinge(s, '7', '不想卖', 'household'), 'Feipinge/update_yuyueFeipinge',
      [['phone', s.phone], ['token', 'tk'], ['yuyue_id', '7'], ['close_liyou', '不想卖(居家户取消)'], ['status', 3]]],
    ['confirm', finishYuyueFeipinge(s, '7'), 'Feipinge/update_yuyueFeipinge', [['phone', s.phone], ['token', 'tk'], ['yuyue_id', '7'], ['status', 2]]],
  ])('%s sends its parameters in order', (_n, call, path, params) => {
    expect(call.path).toBe(path);
    expect(Object.entries(call.params)).toEqual(params);
  });
});

describe('time and summary', () => {
  it('labels six two-hour slots from 08:00 to 20:00', () => {
    expect(COLLECTOR_TIME_SLOTS.map((t) => t.label)).toEqual(['08:00 - 10:00', '10:00 - 12:00', '12:00 - 14:00', '14:00 - 16:00', '16:00 - 18:00', '18:00 - 20:00']);
    expect(COLLECTOR_TIME_SLOTS.map((t) => t.end)).toEqual(['10:00', '12:00', '14:00', '16:00', '18:00', '20:00']);
  });

  it.each([
    ['2027-01-02', '20:00', '2027-01-02 20:00'],
    ['', '20:00', ''],
    ['2027-01-02', '', ''],
  ])('yuyueTime(%j, %j) is %j', (day, end, want) => expect(yuyueTime(day, end)).toBe(want));

  it.each([
    ['a<br>b<br>', ['a', 'b']],
    ['a<BR>b<Br>', ['a', 'b']],
    ['a<br>b', ['a', 'b']],
    ['', []],
    [null, []],
  ])('summaryLines(%j)', (content, want) => expect(summaryLines(content)).toEqual(want));

  it('closes every sent line with the lower-case mark', () => expect(sentContent(['a', 'b'])).toBe('a<br>b<br>'));
});

describe('collector booking readers', () => {
  it('reads rows as text and drops what is no record', () => {
    const rows = readCollectorBookings([{ yuyue_id: 3, status: '1', connect_name: { x: 1 } }, 'x', null]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ yuyue_id: '3', status: '1', connect_name: '', userYuyue: null, userFeipinge: null });
  });

  it.each([
    [{ yuyue_id: '1', status: 1, userYuyue: { nickname: 'n', head_img: 5 }, userFeipinge: { shop_name: 's', logo: 'l' } }, { head_img: '5', nickname: 'n' }, { shop_name: 's', logo: 'l' }],
    [{ yuyue_id: '1', status: '0', userYuyue: 'x', userFeipinge: [] }, null, null],
  ])('reads the one-record reply with its parties', (reply, booker, shop) => {
    const b = readCollectorBookingOne(reply);
    expect(b?.yuyue_id).toBe('1');
    expect(b?.userYuyue).toEqual(booker);
    expect(b?.userFeipinge).toEqual(shop);
  });

  it.each([null, {}, [], 'null', 0, { status: 0, err: '登录已失效，请重新登录' }, { yuyue_id: '1' }, { yuyue_id: '', status: 1 }])('reads no booking from %j', (reply) => expect(readCollectorBookingOne(reply)).toBeNull());

  it.each([
    [{ status: 1, msg: 'ok', err: 'no', feipinge_mobile: '2', yuyue_mobile: '1' }, { done: true, text: 'ok', feipinge_mobile: '2', yuyue_mobile: '1' }],
    [{ status: '1', msg: 'ok' }, { done: true, text: 'ok', feipinge_mobile: '', yuyue_mobile: '' }],
    [{ status: 0, msg: 'ok', err: 'no' }, { done: false, text: 'no', feipinge_mobile: '', yuyue_mobile: '' }],
    ['boom', { done: false, text: '', feipinge_mobile: '', yuyue_mobile: '' }],
  ])('reads a write %j', (reply, want) => expect(readCollectorWrite(reply)).toEqual(want));
});
