/*
 * Drives the merchant routes through sandboxes built anew inside each test, so no test sees
 * records left by another. Requests go out as form posts, and the tests then check both the reply
 * and the rows in `s.db`, because a refusal must also leave stored data alone. Pictures have to be
 * uploaded before a form can name them, and an IM token has to be fetched before a contact person
 * can be created. The refusal tables start from a form that would pass and spoil one part of it,
 * or name a record the caller has no right to.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { defaultSeed } from '../seed';
import { ALREADY_APPLIED, UNDER_REVIEW } from './merchant';

const BASE = 'http://sandbox.test/';
/**
 * The `!` checks nothing at run time. A phone absent from the seed gives undefined here, and the
 * failure appears only where `.phone` or `.token` is read.
 */
const user = (phone: string) => defaultSeed.users.find((u) => u.phone === phone)!;
const HOUSEHOLD = user('13800000001');
const COLLECTOR = user('13800000002');
const STATION = user('13800000003');
const FACTORY = user('13800000006');
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
/**
 * Keeps just the two credentials, so other seed fields such as the user's kind never travel in a
 * form.
 */
const as = (u: { phone: string; token: string }) => ({ phone: u.phone, token: u.token });

/**
 * Returns parsed JSON where the body is JSON and the raw text otherwise. A body of `0` therefore
 * arrives as the number 0, while the empty text of a refused IM token arrives as '' because
 * parsing an empty string throws.
 */
async function call(s: Sandbox, path: string, params: Record<string, string>): Promise<unknown> {
  const res = await s.fetch(new Request(BASE + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(params) }));
  const text = await res.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Uploads one picture as the given user and returns the path the sandbox gave it. The path is
 * usable only in that user's own forms, since the merchant routes match the uploader's phone with
 * the caller's.
 */
async function upload(s: Sandbox, u: { phone: string; token: string }): Promise<string> {
  const body = new FormData();
  for (const [k, v] of Object.entries(as(u))) body.append(k, v);
  body.append('uploadkey', new Blob([JPEG]), 'a.jpg');
  // No content type is set by hand: `Request` derives the multipart header with its boundary from
  // the `FormData`, and a fixed header would lack that boundary.
  const r = (await (await s.fetch(new Request(BASE + 'Upload/upload', { method: 'POST', body }))).json()) as { files: string };
  return r.files;
}

/**
 * Builds a complete application that the route accepts. `over` is spread last, after the
 * credentials, so a case can replace any field, even the token: `{ token: ... }` keeps the phone
 * and sends a token that does not belong to it.
 */
async function company(s: Sandbox, u: { phone: string; token: string }, over: Record<string, string> = {}) {
  const [logo, photo, z1, z2] = [await upload(s, u), await upload(s, u), await upload(s, u), await upload(s, u)];
  return {
    shop_name: '新站',
    shop_description: '回收',
    fukuan_date: '月付',
    logo,
    photo,
    cate_id: '3',
    goods_cate_id: '1,4,',
    city_id: '330100',
    area_id: '330110',
    address: '东塘路 1 号',
    shop_username: '王秀兰',
    shop_userphone: u.phone,
    shop_userweixin: '',
    shop_usernumber: '330110198003152419',
    z1,
    z2,
    lng: '120.1',
    lat: '30.4',
    is_company: '1',
    ...as(u),
    ...over,
  };
}

describe('sandbox merchant applications', () => {
  it('makes a record under review with the caller as enabled administrator, once per phone', async () => {
    const s = createSandbox();
    expect(await call(s, 'Shop/get_shop_type', as(HOUSEHOLD))).toBe(0);
    expect(await call(s, 'User/create_shop', await company(s, HOUSEHOLD))).toMatchObject({ status: 1 });
    // The route appends new records, so the last one is the application just made.
    const shop = s.db.shops.at(-1)!;
    // `toMatchObject` still requires arrays of equal length, so this also proves that the
    // applicant is the record's sole person.
    expect(shop).toMatchObject({ shop_name: '新站', cate_id: 3, is_company: 1, audit: 0, audit_desc: UNDER_REVIEW, closed: 0, persons: [{ phone: HOUSEHOLD.phone, is_admin: 1, person_name: '王秀兰' }] });
    expect(await call(s, 'Shop/get_shop_type', as(HOUSEHOLD))).toBe(1);
    expect(await call(s, 'User/create_shop', await company(s, HOUSEHOLD))).toEqual({ status: 0, msg: '', err: ALREADY_APPLIED });
    // Counts records by phone, not by name, so a second record left behind by the refused repeat
    // would be found under whatever name it had.
    expect(s.db.shops.filter((x) => x.persons.some((p) => p.phone === HOUSEHOLD.phone))).toHaveLength(1);
    // Form values are strings and the route compares ids as strings, hence the conversion.
    const info = (await call(s, 'ShopManage/get_shop_info', { shop_id: String(shop.shop_id), ...as(HOUSEHOLD) })) as Record<string, unknown>;
    expect(info).toMatchObject({ audit: 0, shop_catename: '回收站', is_admin: 1, is_shenhe: 1, goods_cate_id: '1,4,' });
    // The papers stay off the record's reply.
    expect(info).not.toHaveProperty('shop_usernumber');
    expect(info).not.toHaveProperty('z1');
  });

  it.each([
    ['an administrator phone other than the caller', { shop_userphone: '13800000009' }],
    ['the household kind', { cate_id: '1' }],
    ['a dealer\'s contact kind', { cate_id: '6' }],
    ['a licence it did not upload', { photo: '/uploads/pic/20270101/000000000000000000000000.jpg' }],
    ['another user\'s picture', 'theirs'],
    ['a category that is no list', { goods_cate_id: '1;4' }],
    ['a 17-character identity number', { shop_usernumber: '33011019800315241' }],
    ['a point of 0', { lng: '0' }],
    ['a region that does not exist', { area_id: '999999' }],
    ['payment terms of its own', { fukuan_date: '半年' }],
    ['a wrong token', { token: 'tk-collector-91c2' }],
  ] as Array<[string, Record<string, string> | 'theirs']>)('refuses %s', async (_label, over) => {
    const s = createSandbox();
    // The marker 'theirs' stands for an override that cannot be written in the table, because the
    // picture must first be uploaded to this test's own sandbox by the other user.
    const theirs = over === 'theirs' ? { logo: await upload(s, COLLECTOR) } : over;
    const before = s.db.shops.length;
    // Only the status is compared, since the wrong token is refused by the login check and the
    // other cases by the form checks, each with its own message.
    expect(await call(s, 'User/create_shop', await company(s, HOUSEHOLD, theirs))).toMatchObject({ status: 0 });
    expect(s.db.shops).toHaveLength(before);
  });
});

describe('sandbox merchant records refuse what is not the caller\'s and leave it unchanged', () => {
  // Serialising is what makes the comparison work: the handlers change rows in place, so a kept
  // reference would equal itself afterwards. Blank rows that a lookup adds to `db.merchant` would
  // show up as a difference too.
  const snapshot = (s: Sandbox) => JSON.stringify([s.db.shops, s.db.merchant]);

  it.each<[string, (s: Sandbox) => Promise<Record<string, string>>, string]>([
    ['another user\'s record info', async () => ({ shop_id: '12', ...as(COLLECTOR) }), 'ShopManage/get_shop_info'],
    ['another user\'s record settings', async () => ({ shop_id: '12', logo: '', photo: '', shop_name: 'x', address: 'x', goods_cate_id: '1,', shop_description: 'x', ...as(COLLECTOR) }), 'ShopManage/set'],
    ['settings by a contact who is no administrator', async () => ({ shop_id: '12', logo: '/Public/Img/papers/person-107.jpg', photo: '/Public/Img/papers/licence-12.jpg', shop_name: 'x', address: 'x', goods_cate_id: '1,', shop_description: 'x', phone: '13800000013', token: 'none' }), 'ShopManage/set'],
    ['a logo from another user on the own record', async (s) => ({ shop_id: '12', logo: await upload(s, COLLECTOR), photo: '/Public/Img/papers/licence-12.jpg', shop_name: 'x', address: 'x', goods_cate_id: '1,', shop_description: 'x', ...as(STATION) }), 'ShopManage/set'],
    ['another record\'s persons', async () => ({ shop_id: '12', is_shenhe: '', ...as(COLLECTOR) }), 'Shop/get_account'],
    ['switching another record\'s person', async () => ({ person_id: '107', is_shenhe: '2', ...as(COLLECTOR) }), 'shop/shenhe'],
    ['switching the administrator\'s own entry', async () => ({ person_id: '102', is_shenhe: '2', ...as(STATION) }), 'shop/shenhe'],
    ['another user\'s person settings', async () => ({ cate_id: '3', city_id: '330100', area_id: '330110', address: 'x', person_name: 'x', person_description: 'x', logo: '/Public/Img/papers/person-102.jpg', person_weixin: '', person_number: '330110198003152419', z1: '/Public/Img/papers/front-102.jpg', z2: '/Public/Img/papers/back-102.jpg', person_phone: STATION.phone, token: COLLECTOR.token }), 'ShopManage/shop_person_set'],
    ['a person\'s kind changed', async () => ({ cate_id: '5', city_id: '330100', area_id: '330110', address: 'x', person_name: 'x', person_description: 'x', logo: '/Public/Img/papers/person-102.jpg', person_weixin: '', person_number: '330110198003152419', z1: '/Public/Img/papers/front-102.jpg', z2: '/Public/Img/papers/back-102.jpg', person_phone: STATION.phone, token: STATION.token }), 'ShopManage/shop_person_set'],
    ['another record\'s links', async () => ({ shop_id: '12', is_shenhe: '', ...as(FACTORY) }), 'Shop/get_fuwushop_list'],
    ['another record\'s link', async () => ({ fuwu_id: '1', ...as(FACTORY) }), 'Shop/get_fuwushop_one'],
    ['changing another record\'s link', async () => ({ person_id: '105', fuwu_shop_name: 'x', fuwu_shop_id: '15', shop_id: '15', fuwu_id: '1', ...as(FACTORY) }), 'Shop/add_fuwushop'],
    ['deleting another record\'s link', async () => ({ fuwu_id: '1', ...as(FACTORY) }), 'shop/del_fuwushop'],
    ['a link naming another record\'s person', async () => ({ person_id: '105', fuwu_shop_name: 'x', fuwu_shop_id: '15', shop_id: '12', fuwu_id: '', ...as(STATION) }), 'Shop/add_fuwushop'],
    ['a link to a factory under review or of another kind', async () => ({ person_id: '102', fuwu_shop_name: 'x', fuwu_shop_id: '11', shop_id: '12', fuwu_id: '', ...as(STATION) }), 'Shop/add_fuwushop'],
    ['a link to the own record', async () => ({ person_id: '105', fuwu_shop_name: 'x', fuwu_shop_id: '15', shop_id: '15', fuwu_id: '', ...as(FACTORY) }), 'Shop/add_fuwushop'],
    ['an IM token asked by a contact', async () => ({ userID: '13900000001', phone: '13800000013', token: 'none' }), 'rongyunapi/get_rongcloud_token'],
    ['an IM token for a phone that is a person already', async () => ({ userID: '13800000002', ...as(STATION) }), 'rongyunapi/get_rongcloud_token'],
  ])('refuses %s', async (_label, params, path) => {
    const s = createSandbox();
    // The parameters are built before the snapshot, so uploads made for a case belong to the
    // starting state.
    const p = await params(s);
    const before = snapshot(s);
    const reply = await call(s, path, p);
    // The routes refuse in four shapes: 0 from those that answer with a code, '' from the IM token
    // route, an empty list from the list routes, and an object with status 0 from the rest.
    expect(reply === 0 || reply === '' || (Array.isArray(reply) && reply.length === 0) || (typeof reply === 'object' && reply !== null && (reply as { status?: number }).status === 0)).toBe(true);
    expect(snapshot(s)).toBe(before);
  });

  it('a closed record refuses its settings', async () => {
    const s = createSandbox();
    // Closes the record directly in the data. The rest of the form stays valid, so the closed
    // state is the reason for the refusal.
    s.db.shops.find((x) => x.shop_id === 12)!.closed = 1;
    const logo = await upload(s, STATION);
    const r = await call(s, 'ShopManage/set', { shop_id: '12', logo, photo: '/Public/Img/papers/licence-12.jpg', shop_name: 'x', address: 'x', goods_cate_id: '1,', shop_description: 'x', ...as(STATION) });
    expect(r).toMatchObject({ status: 0 });
    expect(s.db.shops.find((x) => x.shop_id === 12)!.shop_name).toBe('绿源再生资源回收站');
  });

  it('links a factory once: 2 for another link naming it, and an edit may keep its own', async () => {
    const s = createSandbox();
    // By default this asks for a new link from record 12 to factory 15, which the seeded link 1
    // already names. That gives 2; with `fuwu_id: '1'` the same form edits link 1 and gives 1.
    const link = (over: Record<string, string>) => call(s, 'Shop/add_fuwushop', { person_id: '107', fuwu_shop_name: '', fuwu_shop_id: '15', shop_id: '12', fuwu_id: '', ...as(STATION), ...over });
    expect(await link({})).toBe(2);
    expect(await link({ fuwu_id: '1' })).toBe(1);
    // The full list is compared, so an edit that appended a row would fail. The factory's name is
    // filled in although the form sent it empty, and the person is now 107.
    expect(s.db.merchant.links).toEqual([{ fuwu_id: 1, shop_id: 12, fuwu_shop_id: 15, fuwu_shop_name: '江南再生纸业', person_id: 107 }]);
  });
});

describe('sandbox contact persons', () => {
  // Two tokens travel in this form: `token` is the IM token issued for `person_phone`, and
  // `login_token` is the administrator's session token that goes with `phone`. The route does not
  // read `shop_name` or `cate_id`.
  const person = (token: string, over: Record<string, string> = {}) => ({
    shop_id: '12',
    shop_name: '别的名字',
    cate_id: '5',
    city_id: '330100',
    area_id: '330110',
    address: '东塘路',
    token,
    person_name: '周师傅',
    person_description: '发货',
    person_phone: '13900000021',
    person_weixin: '',
    person_number: '330110199105052211',
    phone: STATION.phone,
    login_token: STATION.token,
    ...over,
  });

  async function pictures(s: Sandbox) {
    // The administrator uploads these, not the new person, because the caller of the route must be
    // the uploader.
    return { logo: await upload(s, STATION), z1: await upload(s, STATION), z2: await upload(s, STATION) };
  }

  it('creates a person with the token issued for its phone, under the record\'s own name and kind', async () => {
    const s = createSandbox();
    const token = (await call(s, 'rongyunapi/get_rongcloud_token', { userID: '13900000021', ...as(STATION) })) as string;
    // A refused request gives an empty text, so the length tells an issued token from a refusal.
    expect(token.length).toBeGreaterThan(20);
    expect(await call(s, 'User/create_shop_person', person(token, await pictures(s)))).toMatchObject({ status: 1 });
    const added = s.db.shops.find((x) => x.shop_id === 12)!.persons.at(-1)!;
    expect(added).toMatchObject({ person_name: '周师傅', phone: '13900000021', is_admin: 0 });
    expect(s.db.merchant.persons.find((p) => p.person_id === added.person_id)!.is_shenhe).toBe(1);
    // A token serves once.
    expect(await call(s, 'User/create_shop_person', person(token, await pictures(s)))).toMatchObject({ status: 0 });
  });

  it.each([
    ['the session token in place of the IM token', () => person(STATION.token)],
    ['a token issued for another phone', (t: string) => person(t, { person_phone: '13900000022' })],
    ['the IM token as the login token', (t: string) => person(t, { login_token: t })],
  ])('refuses %s', async (_label, build) => {
    const s = createSandbox();
    const token = (await call(s, 'rongyunapi/get_rongcloud_token', { userID: '13900000021', ...as(STATION) })) as string;
    const before = s.db.shops.find((x) => x.shop_id === 12)!.persons.length;
    // The pictures are valid in each case, which leaves the tokens as the reason for the refusal.
    expect(await call(s, 'User/create_shop_person', { ...build(token), ...(await pictures(s)) })).toMatchObject({ status: 0 });
    expect(s.db.shops.find((x) => x.shop_id === 12)!.persons).toHaveLength(before);
  });
});
