// Login by SMS code with registration on the spot, by WeChat and by password; registration,
// password recovery and change; the user profile, its edit and its counters; feedback; the own
// merchant record and the WeChat binding.
import { randomBytes, randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { authUser, clientOf, route, tokenRefused, type Db, type SandboxCtx } from '../context';
import { guessLimiter, hashPassword, verifyPassword } from '../passwords';
import type { SeedUser } from '../seed';
import { nowText } from '../time';
import { followCount, headAddress, KIND_NAMES, shopOf } from './market';

// Other route modules take the head image address from here too.
export { headAddress };

// The verification template of the code-sending requests.
const SMS_VERIFICATION = 11816;

const PHONE = /^1\d{10}$/;

function profileOf(db: Db, u: SeedUser, c: Context) {
  const kind = u.kind ?? 1;
  const own = shopOf(db, u.phone);
  return {
    phone: u.phone,
    nickname: u.nickname,
    head_img: headAddress(u.headImg, c),
    sex: u.sex ?? '',
    unionid: u.unionid ?? '',
    shop_cateid: kind,
    shop_catename: KIND_NAMES[kind] ?? '',
    is_company: own ? own.shop.is_company : 0,
    shop_id: own ? own.shop.shop_id : null,
    shop_name: own ? own.shop.shop_name : null,
    money: u.money ?? 0,
    integral: u.integral ?? 0,
    collection: followCount(db, u.phone),
    person_id: own ? own.person.person_id : null,
    person_name: own ? own.person.person_name : null,
  };
}

/** A round head picture with a digit, standing in for the server's default head images. */
function headPicture(n: number): string {
  const colours = ['#10a45c', '#3b82f6', '#f59e0b', '#ef4444', '#8b5cf6', '#14b8a6'];
  const fill = colours[(n - 1) % colours.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${fill}"/><circle cx="60" cy="46" r="22" fill="#fff" opacity=".9"/><path d="M18 112c6-26 24-38 42-38s36 12 42 38z" fill="#fff" opacity=".9"/></svg>`;
}

/**
 * Life of an SMS code, wrong tries that void it, how often a phone may be texted one, and how
 * many codes one caller may have texted within an hour, whatever the numbers.
 */
export const CODE_RULES = { lifeMs: 5 * 60_000, maxWrong: 5, resendMs: 60_000, perDay: 10, perCallerHour: 10 } as const;
/** The refusal of a caller over its hourly count. */
export const CALLER_TOO_OFTEN = '验证码发送过于频繁，请稍后再试';
/** The bare code that the registration's and the recovery's code requests answer for it. */
const CALLER_REFUSED = 3;
/** How long a one-time code of the WeChat login service proves an authorisation. */
export const WX_CODE_LIFE_MS = 10 * 60_000;
/** The server's word for a code that is not the one it sent; the app shows its own text for it. */
export const WRONG_CODE = '验证码错误';

interface PendingCode {
  code: string;
  expires: number;
  wrong: number;
  voided: boolean;
}

type CodeCheck = 'ok' | 'wrong' | 'expired' | 'voided';

const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: WRONG_CODE,
  expired: '验证码已过期，请重新获取',
  voided: '验证码错误次数过多，已失效，请重新获取',
};

/** Six digits from the secure random source. */
const drawCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
/** A credential no one can guess: 24 random bytes in hex. */
const drawSecret = () => randomBytes(24).toString('hex');
/** A session token: 32 random bytes in hex. */
const drawToken = () => randomBytes(32).toString('hex');

/**
 * A new password ends every session of the phone: its token is replaced and its device
 * credentials are void, so only a fresh login gets in again.
 */
function endSessions(user: SeedUser): void {
  user.token = drawToken();
  user.deviceKeys = [];
}

const dayOf = (ms: number) => nowText(new Date(ms)).slice(0, 10);

/** Parameters that carry a password or a code: they travel in form bodies only. */
const SECRETS = ['code', 'wx_code', 'password_data', 'old_password_data', 'new_password_data'];

/** A request that is not a POST, or puts a password or a code in its address, is refused unread. */
function codeInAddress(c: Context): boolean {
  const query = new URL(c.req.url).searchParams;
  return c.req.method !== 'POST' || SECRETS.some((k) => query.has(k));
}

/** What a code proves: a login or registration, or a password recovery; a code serves its own purpose only. */
type CodePurpose = 'login' | 'recover';

/** Names of 1 to 20 characters after trimming; feedback of 1 to 500. */
const NAME_MAX = 20;
const FEEDBACK_MAX = 500;
const length = (t: string) => [...t].length;
const isWebAddress = (v: string) => {
  try {
    const u = new URL(v);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
};
const PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试';
const WX_EXPIRED = '微信授权已失效，请重新登录';

export function accountRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  // The code last sent to each phone by SMS, per purpose; only it is accepted, once, while it lives.
  const codes = new Map<string, PendingCode>();
  // When each phone was last texted a code, and how many it got on that day.
  const sends = new Map<string, { last: number; day: string; count: number }>();
  // When each caller had codes texted within the last hour, oldest first.
  const callerSends = new Map<string, number[]>();

  /** The caller's sends of the last hour, or null when it may have no more now. */
  function callerWindow(client: string, now: number): number[] | null {
    const recent = (callerSends.get(client) ?? []).filter((t) => now - t < 60 * 60_000);
    callerSends.set(client, recent);
    return recent.length >= CODE_RULES.perCallerHour ? null : recent;
  }
  const guesses = guessLimiter();

  function checkCode(phone: string, code: string | undefined, purpose: CodePurpose = 'login'): CodeCheck {
    const pending = codes.get(`${purpose}:${phone}`);
    if (!pending || !code) return 'wrong';
    if (pending.voided) return 'voided';
    if (Date.now() > pending.expires) return 'expired';
    if (code !== pending.code) {
      pending.wrong++;
      if (pending.wrong < CODE_RULES.maxWrong) return 'wrong';
      pending.voided = true;
      return 'voided';
    }
    return 'ok';
  }

  /** A new device credential for the phone, kept by the app for the known-device login. */
  function issueDeviceKey(user: SeedUser): string {
    const key = drawSecret();
    user.deviceKeys = [...(user.deviceKeys ?? []), key].slice(-5);
    return key;
  }

  /** Texts a new code for the purpose within the send limits; the refusal's words when over them. */
  function textCode(phone: string, purpose: CodePurpose, client: string): string | null {
    const now = Date.now();
    // One caller asking for many numbers is held up before any phone's own limits.
    const callerRecent = callerWindow(client, now);
    if (!callerRecent) return CALLER_TOO_OFTEN;
    const day = dayOf(now);
    const sent = sends.get(phone);
    const today = sent && sent.day === day ? sent.count : 0;
    if (sent && now - sent.last < CODE_RULES.resendMs) {
      const wait = Math.ceil((CODE_RULES.resendMs - (now - sent.last)) / 1000);
      return `验证码发送过于频繁，请${wait}秒后再试`;
    }
    if (today >= CODE_RULES.perDay) return `该手机号今天已获取${CODE_RULES.perDay}次验证码，请明天再试`;
    const code = drawCode();
    // A new code replaces every earlier one of the phone, whatever it was for.
    codes.delete(`login:${phone}`);
    codes.delete(`recover:${phone}`);
    codes.set(`${purpose}:${phone}`, { code, expires: now + CODE_RULES.lifeMs, wrong: 0, voided: false });
    sends.set(phone, { last: now, day, count: today + 1 });
    callerRecent.push(now);
    const text = `【Oltrava】您的验证码是${code}，5分钟内有效，请勿泄露给他人。`;
    db.outbox.push({ kind: 'sms', from: '', to: phone, text, templateId: String(SMS_VERIFICATION) });
    ctx.log(`SMS to ${phone}: ${text}`);
    return null;
  }

  route(app, 'Message/sendsms_codelogin', (p, c) => {
    const phone = p.phone ?? '';
    if (!PHONE.test(phone)) return { status: 0, msg: '', err: '手机号码格式不正确' };
    const user = db.users.find((u) => u.phone === phone);
    // Known device: only the credential this server issued to this phone at a code login.
    if (user && p.device_key && user.deviceKeys?.includes(p.device_key)) {
      return { status: 2, msg: '本机已登录过该账号，已为您自动登录', err: '', token: user.token };
    }
    const refused = textCode(phone, 'login', clientOf(c));
    return refused ? { status: 0, msg: '', err: refused } : { status: 1, msg: '验证码已发送，5分钟内有效', err: '' };
  });

  /** A bare code for a code request: 1 sent, 3 the caller asked too often, 0 over the phone's limits. */
  const codeSent = (refusal: string | null) => (refusal === null ? 1 : refusal === CALLER_TOO_OFTEN ? CALLER_REFUSED : 0);

  // The registration's code: 1 sent, 2 the phone has an account, 0 a bad number (or over the phone's limits), 3 a caller asking too often.
  route(app, 'Message/sendsms_code', (p, c) => {
    const phone = p.phone ?? '';
    if (!PHONE.test(phone)) return 0;
    if (db.users.some((u) => u.phone === phone)) return 2;
    return codeSent(textCode(phone, 'login', clientOf(c)));
  });

  // The recovery's code: 1 sent, 0 a bad number (or over the phone's limits), 3 a caller asking too often.
  route(app, 'Message/sendsms_findpassword', (p, c) => {
    const phone = p.phone ?? '';
    if (!PHONE.test(phone)) return 0;
    return codeSent(textCode(phone, 'recover', clientOf(c)));
  });

  /** The password check of a phone, within the guess limit. */
  function checkPassword(user: SeedUser | undefined, phone: string, password: string): 'ok' | 'wrong' | 'locked' {
    if (guesses.locked(phone)) return 'locked';
    if (user && password && verifyPassword(password, user.password)) {
      guesses.cleared(phone);
      return 'ok';
    }
    // The fifth wrong one is still told as wrong; the checks after it are refused.
    guesses.failed(phone);
    return 'wrong';
  }

  route(app, 'Login/login_do', (p, c) => {
    const phone = p.phone ?? '';
    if (codeInAddress(c)) return { status: 0, msg: '请求方式不正确' };
    if (p.password_data !== undefined) {
      const user = db.users.find((u) => u.phone === phone);
      const check = checkPassword(user, phone, p.password_data);
      if (check === 'locked') return { status: 0, msg: PASSWORD_LOCKED };
      // No word on whether the phone has an account at all.
      if (check === 'wrong' || !user) return { status: 0, msg: '手机号或密码错误' };
      return { status: 1, msg: '登录成功', token: user.token };
    }
    // The code is checked first, so the reply tells nothing about a phone to one who has no code.
    const check = checkCode(phone, p.code);
    if (check !== 'ok') return { status: 0, msg: CODE_REFUSALS[check] };
    const user = db.users.find((u) => u.phone === phone);
    // The code stays good for the registration that follows.
    if (!user) return { status: 0, msg: '手机号未注册' };
    codes.delete(`login:${phone}`);
    return { status: 1, msg: '登录成功', token: user.token, device_key: issueDeviceKey(user) };
  });

  route(app, 'Login/register_do', (p, c) => {
    const phone = p.phone ?? '';
    if (codeInAddress(c)) return { status: 0, msg: '', err: '请求方式不正确' };
    if (!PHONE.test(phone)) return { status: 0, msg: '', err: '手机号码格式不正确' };
    const check = checkCode(phone, p.code);
    if (check !== 'ok') return { status: 0, msg: '', err: CODE_REFUSALS[check] };
    if (db.users.some((u) => u.phone === phone)) return { status: 0, msg: '', err: '手机号已被注册' };
    if (p.shop_cateid !== '1') return { status: 0, msg: '', err: '身份类型不正确' };
    const unionid = p.unionid ?? '';
    if (unionid && db.users.some((u) => u.unionid === unionid)) return { status: 0, msg: '', err: '该微信已绑定其他手机号' };
    // A union id binds only with the proof of a WeChat authorisation of it.
    if (unionid && !wxCodeValid(db, unionid, p.wx_code ?? '')) return { status: 0, msg: '', err: WX_EXPIRED };
    const head = /^https?:\/\//i.test(p.head_img ?? '') ? p.head_img! : '';
    // The server makes the session token; one the phone sends is ignored.
    const user: SeedUser = { phone, token: drawToken(), nickname: `用户${phone.slice(-4)}`, kind: 1, headImg: head, sex: '', unionid, money: 0, integral: 0, devices: [] };
    if (unionid) spendWxCode(db, unionid, p.wx_code ?? '');
    db.users.push(user);
    codes.delete(`login:${phone}`);
    ctx.log(`registered ${phone}`);
    return { status: 1, msg: '注册成功', err: '', token: user.token, device_key: issueDeviceKey(user) };
  });

  route(app, 'Appmanage/add_appcid', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const cid = p.cid ?? '';
    if (cid) {
      user.devices ??= [];
      if (!user.devices.includes(cid)) user.devices.push(cid);
    }
    return { status: 1, msg: '' };
  });

  route(app, 'User/get_user', (p, c) => {
    const user = authUser(db, p);
    return user ? profileOf(db, user, c) : tokenRefused;
  });

  const counter = (path: string, count: (u: SeedUser) => number) =>
    route(app, path, (p) => {
      const user = authUser(db, p);
      return user ? count(user) : tokenRefused;
    });
  counter('User/get_money_sum', (u) => u.money ?? 0);
  counter('User/get_integral_sum', (u) => u.integral ?? 0);

  // The stand-in for WeChat's own login server: an authorisation of a union id gets a one-time code.
  route(app, 'Sandbox/weixin_authorise', (p) => (p.unionid ? { code: issueWxCode(db, p.unionid) } : { code: '' }));

  route(app, 'Login/bangding_weixin', (p) => {
    const user = authUser(db, p);
    const unionid = p.unionid ?? '';
    if (!user || !unionid) return 0;
    // The binding proves the WeChat account: an unspent code issued for this union id lately.
    if (!spendWxCode(db, unionid, p.wx_code ?? '')) return 0;
    if (db.users.some((u) => u !== user && u.unionid === unionid)) return 0;
    user.unionid = unionid;
    return 1;
  });

  route(app, 'Login/login_weixin', (p, c) => {
    const unionid = p.unionid ?? '';
    if (codeInAddress(c)) return { status: 0, msg: '请求方式不正确' };
    // A union id alone proves nothing: only with an unspent code of a recent authorisation of it.
    if (!unionid || !wxCodeValid(db, unionid, p.wx_code ?? '')) return { status: 0, msg: WX_EXPIRED };
    const user = db.users.find((u) => u.unionid === unionid);
    // The code stays good for the binding registration that follows.
    if (!user) return { status: 0, msg: '还没有微信账号' };
    spendWxCode(db, unionid, p.wx_code ?? '');
    return { status: 1, msg: '登录成功', arr: { phone: user.phone, token: user.token } };
  });

  // 1 changed; 2 no account has the phone; 3 the code was refused; 0 anything else.
  route(app, 'Login/find_password', (p, c) => {
    const phone = p.phone ?? '';
    if (codeInAddress(c)) return 0;
    if (checkCode(phone, p.code, 'recover') !== 'ok') return 3;
    const user = db.users.find((u) => u.phone === phone);
    if (!user) return 2;
    if (!p.password_data) return 0;
    user.password = hashPassword(p.password_data);
    endSessions(user);
    codes.delete(`recover:${phone}`);
    guesses.cleared(phone);
    return 1;
  });

  // 1 changed; 2 the old password is wrong; 3 refused (no session, locked, no new password).
  route(app, 'User/mod_password', (p, c) => {
    const user = authUser(db, p);
    if (!user || codeInAddress(c) || !p.new_password_data) return 3;
    const check = checkPassword(user, user.phone, p.old_password_data ?? '');
    if (check === 'locked') return 3;
    if (check === 'wrong') return 2;
    user.password = hashPassword(p.new_password_data);
    // The phone that made the change logs in again with the new password.
    endSessions(user);
    return 1;
  });

  route(app, 'User/mod_user_info', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const head = (p.head_img ?? '').trim();
    const name = (p.nickname ?? '').trim();
    if (!isWebAddress(head)) return { status: 0, msg: '', err: '请上传头像' };
    if (length(name) < 1 || length(name) > NAME_MAX) return { status: 0, msg: '', err: `姓名须为1到${NAME_MAX}个字` };
    user.headImg = head;
    user.nickname = name;
    user.sex = p.sex ?? user.sex ?? '';
    return { status: 1, msg: '修改成功', err: '' };
  });

  route(app, 'User/feedback', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const content = (p.content ?? '').trim();
    if (length(content) < 1 || length(content) > FEEDBACK_MAX) return { status: 0, msg: '', err: `反馈内容须为1到${FEEDBACK_MAX}个字` };
    db.feedback.push({ phone: user.phone, content, time: nowText() });
    return { status: 1, msg: '感谢您的反馈', err: '' };
  });

  route(app, 'Activity/get_system_content', (p) => {
    const found = db.contents.find((x) => String(x.content_id) === p.content_id);
    return found ? { content_id: found.content_id, title: found.title, contents: found.contents } : { status: 0, msg: '', err: '没有找到该内容' };
  });

  app.get('/public/img/headimg/:file', (c) => {
    const n = Number(/^([1-6])\.jpg$/.exec(c.req.param('file'))?.[1]);
    if (!n) return c.notFound();
    return c.body(headPicture(n), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}

/** A one-time code of the WeChat login service for an authorisation of this union id. */
export function issueWxCode(db: Db, unionid: string): string {
  const code = drawSecret();
  db.wxCodes.push({ code, unionid, issued: Date.now(), spent: false });
  return code;
}

/** The code, when it was issued for this union id in the last ten minutes and not yet used. */
function liveWxCode(db: Db, unionid: string, code: string) {
  const entry = code ? db.wxCodes.find((w) => w.code === code) : undefined;
  return !entry || entry.spent || entry.unionid !== unionid || Date.now() - entry.issued > WX_CODE_LIFE_MS ? undefined : entry;
}

function wxCodeValid(db: Db, unionid: string, code: string): boolean {
  return liveWxCode(db, unionid, code) !== undefined;
}

/** Whether the code proves an authorisation of this union id; uses it. */
function spendWxCode(db: Db, unionid: string, code: string): boolean {
  const entry = liveWxCode(db, unionid, code);
  if (!entry) return false;
  entry.spent = true;
  return true;
}
