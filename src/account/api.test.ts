/*
 * Feeds raw server replies straight to the account readers, with no app or network, and compares
 * the plain outcomes they give. Tables pin how status, texts and tokens choose an outcome, while
 * lists of malformed values prove that a reader answers with something instead of throwing.
 * Expected values keep the server's own wording where a screen shows it, and the fixed refusal
 * texts are matched exactly, so changing one in the reader breaks its row here.
 */
import { describe, expect, it } from 'vitest';
import { readBalance, readCashReply, readCloseReply, readCodeDone, readCodeRequest, readComments, readFollows, readLogin, readLogRows, readPasswordLogin, readRatings, readRegister, readStatus, readSystemContent, readWeixinLogin } from './api';

/**
 * Wraps an empty array n times, in a loop so that building it needs no deep stack: deep(2) is
 * [[[]]]. A reader that walked or stringified such a value recursively could overflow.
 */
const deep = (n: number): unknown => {
  let v: unknown = [];
  for (let i = 0; i < n; i++) v = [v];
  return v;
};
/**
 * `{ toString: 1 }` makes String() and Number() throw, because its toString cannot be called; a
 * reader must check the type before converting. The last entry passes as status 1 but carries
 * objects where texts belong.
 */
const HOSTILE: unknown[] = [null, undefined, 0, 1, '1', '', [], {}, [null, {}], { toString: 1 }, { status: { toString: 1 } }, deep(20_000), { status: '1', msg: {}, token: {} }];

describe('login reply readers', () => {
  it('read any JSON without throwing, a 20,000-deep array included', () => {
    for (const r of HOSTILE) expect(() => [readCodeRequest(r), readLogin(r), readRegister(r)]).not.toThrow();
  });

  // A numeric string counts as a status. Status 2 also needs a token that is a non-empty string,
  // so ['tk'] reads as null and the reply falls through to unusable.
  it.each([
    [{ status: 1, msg: '验证码已发送' }, { kind: 'sent', msg: '验证码已发送' }],
    [{ status: '2', msg: 'x', token: 'tk' }, { kind: 'known', msg: 'x', token: 'tk' }],
    [{ status: 2, msg: 'x', token: ['tk'] }, { kind: 'unusable' }],
    [{ status: 0, err: { text: 'x' } }, { kind: 'refused', err: '' }],
    [{ status: 0, err: 42 }, { kind: 'refused', err: '42' }],
    [null, { kind: 'unusable' }],
  ])('read the code request reply %j as %j', (r, out) => {
    expect(readCodeRequest(r)).toEqual(out);
  });

  // The message is compared only at status 0, which is why 手机号未注册 under status 3 is unusable. An
  // empty message counts as a wrong code, and a malformed device key becomes null without spoiling
  // the login.
  it.each([
    [{ status: 1, token: 'tk', device_key: 'dk' }, { kind: 'in', token: 'tk', deviceKey: 'dk' }],
    [{ status: '1', token: 'tk', device_key: {} }, { kind: 'in', token: 'tk', deviceKey: null }],
    [{ status: 1 }, { kind: 'unusable' }],
    [{ status: 0, msg: '手机号未注册' }, { kind: 'unregistered' }],
    [{ status: 0, msg: '验证码错误' }, { kind: 'wrongCode' }],
    [{ status: 0 }, { kind: 'wrongCode' }],
    [{ status: 0, msg: '验证码已过期，请重新获取' }, { kind: 'refused', msg: '验证码已过期，请重新获取' }],
    [{ status: 3, msg: '手机号未注册' }, { kind: 'unusable' }],
  ])('read the login reply %j as %j', (r, out) => {
    expect(readLogin(r)).toEqual(out);
  });

  // Unlike the login reader, this one treats a reply that is no record as an empty one: the array
  // has no status or err, so it ends as refused with ''.
  it.each([
    [{ status: 1, token: 'tk', device_key: 'dk' }, { kind: 'in', token: 'tk', deviceKey: 'dk' }],
    // The session token is the server's: a success without one gives no session.
    [{ status: 1, device_key: 'dk' }, { kind: 'unusable' }],
    [{ status: '1', token: 7, device_key: 'dk' }, { kind: 'unusable' }],
    [{ status: 0, err: '验证码错误' }, { kind: 'wrongCode' }],
    [{ status: 0, err: '手机号已被注册' }, { kind: 'refused', err: '手机号已被注册' }],
    [[{ status: 1 }], { kind: 'refused', err: '' }],
  ])('read the registration reply %j as %j', (r, out) => {
    expect(readRegister(r)).toEqual(out);
  });
});

describe('account screen reply readers', () => {
  it('read any JSON without throwing', () => {
    // The added entries get past the first checks: status 1 leads the WeChat reader into `arr`,
    // where it meets the deep array instead of a record.
    for (const r of [...HOSTILE, { status: 1, arr: deep(20_000) }, { title: { toString: 1 }, contents: {} }]) {
      expect(() => [readWeixinLogin(r), readPasswordLogin(r), readSystemContent(r), readStatus(r)]).not.toThrow();
    }
  });

  // The phone must be 1 and ten more digits from start to end, so trailing markup fails it, while
  // a number is turned into text first. Phone and token count only inside `arr`.
  it.each([
    [{ status: 1, arr: { phone: '13800000003', token: 'tk' } }, { kind: 'in', phone: '13800000003', token: 'tk' }],
    [{ status: '1', arr: { phone: 13800000003, token: 'tk' } }, { kind: 'in', phone: '13800000003', token: 'tk' }],
    [{ status: 1, arr: { phone: '13800000003', token: '' } }, { kind: 'unusable' }],
    [{ status: 1, arr: { phone: '13800000003"><img', token: 'tk' } }, { kind: 'unusable' }],
    [{ status: 1, phone: '13800000003', token: 'tk' }, { kind: 'unusable' }],
    [{ status: 0, msg: '还没有微信账号' }, { kind: 'unbound' }],
    [{ status: 0, msg: '微信授权已失效，请重新登录' }, { kind: 'refused', msg: '微信授权已失效，请重新登录' }],
    [{ status: 2 }, { kind: 'unusable' }],
    ['1', { kind: 'unusable' }],
  ])('read the WeChat login reply %j as %j', (r, out) => {
    expect(readWeixinLogin(r)).toEqual(out);
  });

  it.each([
    [{ status: 1, token: 'tk' }, { kind: 'in', token: 'tk' }],
    [{ status: 1 }, { kind: 'unusable' }],
    [{ status: '0', msg: '手机号或密码错误' }, { kind: 'refused', msg: '手机号或密码错误' }],
    [{ status: 0, msg: ['x'] }, { kind: 'refused', msg: '' }],
  ])('read the password login reply %j as %j', (r, out) => {
    expect(readPasswordLogin(r)).toEqual(out);
  });

  // One usable field is enough: an object as title becomes '' while the body stands. With neither
  // field the result is null.
  it.each([
    [{ title: '协议', contents: '<p>x</p>' }, { title: '协议', contents: '<p>x</p>' }],
    [{ title: 9 }, { title: '9', contents: '' }],
    [{ contents: '<p>x</p>', title: { t: 1 } }, { title: '', contents: '<p>x</p>' }],
    [{ status: 0, err: 'x' }, null],
    [[{ title: 'x' }], null],
  ])('read the fixed text %j as %j', (r, out) => {
    expect(readSystemContent(r)).toEqual(out);
  });

  // A bare 1 is no success here, since the status must sit in a record; `readCodeDone` takes the
  // opposite view.
  it.each([
    [{ status: 1, msg: '修改成功' }, { ok: true, msg: '修改成功' }],
    [{ status: '0', err: '请上传头像' }, { ok: false, err: '请上传头像' }],
    [1, { ok: false, err: '' }],
  ])('read the status reply %j as %j', (r, out) => {
    expect(readStatus(r)).toEqual(out);
  });
});

describe('wallet reply readers', () => {
  it('read any JSON without throwing', () => {
    for (const r of [...HOSTILE, { err: { toString: 1 } }, { money: { toString: 1 } }, { list: [{ intro: { toString: 1 }, money: { valueOf: 1 } }] }]) {
      expect(() => [readBalance(r), readCashReply(r), readLogRows('money', r), readLogRows('integral', r)]).not.toThrow();
    }
  });

  // The amount stays text, so ' 75.50 ' loses its spaces but keeps its last zero.
  it.each([
    [{ phone: '13800000001', money: 125.5 }, '125.5'],
    [{ money: ' 75.50 ' }, '75.50'],
    [{ money: '1e3' }, null],
    [{ money: Infinity }, null],
    [{ money: null }, null],
    [{ status: 0, err: '登录已失效，请重新登录' }, null],
    [[{ money: 5 }], null],
  ])('read the balance of %j as %j', (r, out) => {
    expect(readBalance(r)).toBe(out);
  });

  // Without a status the outcome is unreadable, not refused, because the server may have taken the
  // request.
  it.each([
    [{ status: 1, msg: '提现申请已提交' }, { outcome: 'accepted', err: '' }],
    [{ status: '0', err: '余额不足' }, { outcome: 'refused', err: '余额不足' }],
    [{ status: 0, err: { text: 'x' } }, { outcome: 'refused', err: '' }],
    [{ msg: 'ok' }, { outcome: 'unreadable', err: '' }],
    ['1', { outcome: 'unreadable', err: '' }],
  ])('read the withdrawal reply %j as %j', (r, out) => {
    expect(readCashReply(r)).toEqual(out);
  });

  it('read log rows, dropping rows that are not records', () => {
    // Of five rows only the two records remain. -3 keeps its own sign, '12' gains a plus, and a
    // create_time of 0 or none gives an empty date.
    const rows = readLogRows('integral', { list: [{ intro: '签到', create_time: 0, integral: -3 }, 7, null, ['x'], { intro: 5, integral: '12' }] });
    expect(rows).toEqual([
      { intro: '签到', date: '', amount: '-3' },
      { intro: '5', date: '', amount: '+12' },
    ]);
    expect(readLogRows('money', { list: 'x' })).toEqual([]);
  });
});

describe('readers of the follows, comments and ratings', () => {
  // Hides the outer list of the same name; its rows hold numbers and arrays where the follows
  // readers expect nested records.
  const HOSTILE: unknown[] = [null, undefined, 0, 1, '', '1', true, [], {}, [null, 1, 'a', [], {}], { list: 'x' }, { list: [1, null, { shop_arr: 2, goods_arr: [] }] }, { status: { a: 1 }, msg: [], err: {} }];
  const readers: Record<string, (r: unknown) => unknown> = {
    shops: (r) => readFollows(0, r),
    lots: (r) => readFollows(1, r),
    quotes: (r) => readFollows(2, r),
    readCloseReply,
    readComments,
    readRatings,
    readCodeDone,
  };
  // Numbers, null and undefined fail at any depth, while empty arrays and objects pass. Booleans
  // are allowed for the done flags, as in { done: false, text: '' }.
  const onlyText = (v: unknown): boolean =>
    typeof v === 'string' || typeof v === 'boolean' || (Array.isArray(v) ? v.every(onlyText) : typeof v === 'object' && v !== null ? Object.values(v).every(onlyText) : false);

  it.each(Object.entries(readers))('%s takes any reply without throwing and gives only texts', (_name, read) => {
    for (const r of HOSTILE) expect(onlyText(read(r)), JSON.stringify(r)).toBe(true);
  });

  it('shows a lot follow\'s price always, also where it is agreed on contact', () => {
    // The unit appears twice, after 元/ and after the amount, and '0.00' is printed as it came.
    const [lot] = readFollows(1, { list: [{ goodstype: 1, goods_arr: { goods_id: 3, mall_price: '0.00', danwei: '吨', num: '5', city_name: '苏州市', area_name: '姑苏区', shop_cate_name: '回收站' } }] });
    expect(lot).toMatchObject({ kind: 'goods', id: '3', price: '￥0.00元/吨 x 5吨', place: '苏州市 姑苏区  回收站' });
  });

  // Only a bare value counts: { status: 1 } is not done.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    [{ status: 1 }, false],
  ])('reads the bare reply %j as done: %s', (r, done) => {
    expect(readCodeDone(r)).toBe(done);
  });

  it('shows a rater\'s head image only for an http(s) address', () => {
    // The site-relative path also gives '', as the reader passes an empty fallback.
    const rows = readRatings([{ head_img: 'javascript:alert(1)' }, { head_img: 'https://img.example/h.png' }, { head_img: '/Public/x.jpg' }]);
    expect(rows.map((r) => r.head_img)).toEqual(['', 'https://img.example/h.png', '']);
  });
});
