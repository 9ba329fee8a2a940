/*
 * Sends requests straight to the sandbox's fetch, with no network between, and checks token
 * refusals, path matching, failures set by a test and the update offer. Each test builds a sandbox
 * of its own, so stored data, recorded requests and set failures do not pass from one test to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './index';

/**
 * Ends in "/", so a path that itself starts with "/" reaches the sandbox with "//" in front.
 */
const BASE = 'http://sandbox.test/';
const get = (s: ReturnType<typeof createSandbox>, path: string, q: Record<string, string> = {}) =>
  s.fetch(new Request(BASE + path + '?' + new URLSearchParams(q).toString()));

describe('sandbox', () => {
  it.each([
    ['a wrong token', { phone: '13800000001', token: 'tk-collector-91c2' }],
    ['no token', { phone: '13800000001' }],
    ['an unknown phone', { phone: '13899999999', token: 'x' }],
  ])('refuses a request naming a user with %s', async (_label, q) => {
    const res = await get(createSandbox(), '/Message/get_message_num', q);
    // A granted request answers a bare number here, so an object with status 0 can only be the
    // refusal.
    expect(await res.json()).toMatchObject({ status: 0 });
  });

  it('gives every contact person of every seeded record an id of its own', () => {
    // Person ids name the person in approvals and links; two people under one id would act for each other.
    const ids = createSandbox().db.shops.flatMap((shop) => shop.persons.map((p) => p.person_id));
    // An empty list would pass the uniqueness check below, as 0 equals 0.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('answers a counter reached with the leading "/" after the base, in any letter case, by GET or POST', async () => {
    const s = createSandbox();
    const q = { phone: '13800000001', token: 'tk-household-7f3a' };
    expect(await (await get(s, '/Message/get_message_num', q)).json()).toBe(2);
    expect(await (await get(s, 'message/GET_MESSAGE_NUM', q)).json()).toBe(2);
    const post = await s.fetch(
      new Request(BASE + '/Chat/get_chat_num', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(q) }),
    );
    expect(await post.json()).toBe(2);
    // The records keep the path as it was sent; joining slashes and lowering case serve the
    // matching alone.
    expect(s.requests.map((r) => r.path)).toEqual(['//Message/get_message_num', '/message/GET_MESSAGE_NUM', '//Chat/get_chat_num']);
  });

  it('makes an endpoint fail the way it is told, for as many requests as it is told', async () => {
    const s = createSandbox();
    // One request uses this failure up: its count drops from 1 to 0 and it is removed, so the
    // second request reaches the real endpoint.
    s.fail('Appmanage/update_app', 'network', 1);
    await expect(get(s, 'Appmanage/update_app')).rejects.toThrow(TypeError);
    expect((await get(s, 'Appmanage/update_app')).status).toBe(200);
    // Without a count the failure stays until another one for the same path replaces it.
    s.fail('Appmanage/update_app', 'http500');
    expect((await get(s, 'Appmanage/update_app')).status).toBe(500);
    s.fail('Appmanage/update_app', 'malformed');
    // The reply has status 200 but its JSON breaks off, so the error first shows when the body is
    // parsed.
    await expect((await get(s, 'Appmanage/update_app')).json()).rejects.toThrow();
    s.answer('Appmanage/update_app', { status: 1, note: 'n' });
    expect(await (await get(s, 'Appmanage/update_app')).json()).toEqual({ status: 1, note: 'n' });
    s.reset();
    expect(await (await get(s, 'Appmanage/update_app', { appid: 'oltrava', version: '1.1.01' })).json()).toEqual({ status: 0 });
  });

  it('offers the update only to another version of the same app', async () => {
    const s = createSandbox({ seed: { release: { appId: 'oltrava', version: '1.2.00', title: 't', note: 'n', url: 'https://u' } } });
    expect(await (await get(s, 'Appmanage/update_app', { appid: 'oltrava', version: '1.1.01' })).json()).toMatchObject({ status: 1, url: 'https://u' });
    expect(await (await get(s, 'Appmanage/update_app', { appid: 'oltrava', version: '1.2.00' })).json()).toEqual({ status: 0 });
    expect(await (await get(s, 'Appmanage/update_app', { appid: 'other', version: '1.1.01' })).json()).toEqual({ status: 0 });
  });
});
