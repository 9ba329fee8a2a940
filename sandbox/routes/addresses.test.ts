/*
 * Sends requests to the address routes of a new sandbox in each test and compares the JSON
 * replies. The first test is one long sequence on shared data: the entry added at its start is
 * what the later duplicates collide with and what the final count includes, so moving a step
 * changes what the following ones see.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';

const HOUSEHOLD = { phone: '13800000001', token: 'tk-household-7f3a' };
const STATION = { phone: '13800000003', token: 'tk-station-3b8e' };

async function ask(s: Sandbox, path: string, params: Record<string, string>): Promise<unknown> {
  // URLSearchParams encodes the Chinese text and the spaces. A refusal is read from the body's
  // status field; the HTTP status is not looked at.
  const res = await s.fetch(new Request(`http://sandbox.test/${path}?${new URLSearchParams(params)}`));
  return res.json();
}

describe('sandbox address book', () => {
  it('adds, changes and deletes only the user\'s own entries', async () => {
    const s = createSandbox();
    const entry = { name: '赵阿姨', mobile: '13955554444', area: '江苏省 苏州市 姑苏区', address: '十全街 9 号', address_lng: '120.63', address_lat: '31.30' };
    expect(await ask(s, 'User/add_address', { ...HOUSEHOLD, ...entry, id: '' })).toMatchObject({ status: 1 });
    expect(await ask(s, 'User/add_address', { ...HOUSEHOLD, ...entry, id: '' })).toMatchObject({ status: 0, err: '该地址已存在' });
    // Entry 511 is the station's, as its deletion below shows, so the household is told "not
    // found" rather than "already exists": ownership is settled before duplicates are.
    expect(await ask(s, 'User/add_address', { ...HOUSEHOLD, ...entry, id: '511' })).toMatchObject({ status: 0, err: '没有找到该地址' });
    // Changing another entry into a copy of that one is refused too.
    expect(await ask(s, 'User/add_address', { ...HOUSEHOLD, ...entry, id: '502' })).toMatchObject({ status: 0, err: '该地址已存在' });
    expect(await ask(s, 'User/add_address', { ...HOUSEHOLD, ...entry, mobile: '1395555444', id: '' })).toMatchObject({ status: 0 });
    expect(await ask(s, 'User/del_address', { ...HOUSEHOLD, id: '511' })).toMatchObject({ status: 0 });
    expect(await ask(s, 'User/del_address', { ...STATION, id: '511' })).toMatchObject({ status: 1 });
    const list = (await ask(s, 'User/get_address', HOUSEHOLD)) as { list: Array<Record<string, unknown>> };
    // Three seeded entries plus the one added; the refused calls left no row behind.
    expect(list.list).toHaveLength(4);
    expect(list.list[0]).not.toHaveProperty('phone');
    expect(await ask(s, 'User/get_address', { ...HOUSEHOLD, token: STATION.token })).toMatchObject({ status: 0, list: [] });
  });

  it('gives the first address as the default, or 0 for none', async () => {
    const s = createSandbox();
    expect(await ask(s, 'User/get_address_default', HOUSEHOLD)).toEqual({ id: 501, name: '王大姐', mobile: '13800000001', area: '江苏省 苏州市 姑苏区', address: '平江路 128 号 3 幢 201 室', goods_lng: '120.635', goods_lat: '31.318' });
    // The body is the bare JSON number 0 here, not an object with a status.
    expect(await ask(s, 'User/get_address_default', { phone: '13800000002', token: 'tk-collector-91c2' })).toBe(0);
  });
});
