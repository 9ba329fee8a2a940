// Login by SMS code with registration on the spot, the user profile and its counters, the own
// merchant record and the WeChat binding.
import type { Context, Hono } from 'hono';
import { authUser, route, tokenRefused, type Db, type SandboxCtx } from '../context';
import type { SeedUser } from '../seed';
import type { SeedShop } from '../seed/shops';

const KIND_NAMES: Record<number, string> = { 1: '居家户', 2: '回收哥', 3: '回收站', 4: '接货商', 5: '厂家', 7: '打包站' };
const PHONE = /^1\d{10}$/;
const CODE = /^\d{4,6}$/;
// Tokens are made by the phone at registration: letters and digits, long enough not to be guessed.
const TOKEN = /^[A-Za-z0-9]{32,128}$/;

/** The merchant record the user is a contact person of, with that person. */
function shopOf(db: Db, phone: string): { shop: SeedShop; person: SeedShop['persons'][number] } | null {
  for (const shop of db.shops) {
    const person = shop.persons.find((p) => p.phone === phone);
    if (person) return { shop, person };
  }
  return null;
}

/** Head images are full addresses; seeded ones may be paths on this server. */
export function headAddress(head: string | undefined, c: Context): string {
  if (!head) return '';
  return head.startsWith('/') ? new URL(c.req.url).origin + head : head;
}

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
    collection: u.collection ?? 0,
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

export function accountRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  // The code last sent to each phone by SMS; only it is accepted, once.
  const codes = new Map<string, string>();
  const codeMatches = (phone: string, code: string | undefined) => !!code && codes.get(phone) === code;

  route(app, 'Message/sendsms_codelogin', (p) => {
    const phone = p.phone ?? '';
    if (!PHONE.test(phone)) return { status: 0, msg: '', err: '手机号码格式不正确' };
    if (!CODE.test(p.code ?? '')) return { status: 0, msg: '', err: '验证码发送失败，请重试' };
    const user = db.users.find((u) => u.phone === phone);
    if (user && p.app_cid && user.devices?.includes(p.app_cid)) {
      return { status: 2, msg: '本机已登录过该账号，已为您自动登录', err: '', token: user.token };
    }
    codes.set(phone, p.code!);
    const text = `【Oltrava】您的验证码是${p.code}，请勿泄露给他人。`;
    db.outbox.push({ kind: 'sms', from: '', to: phone, text, templateId: p.templateId });
    ctx.log(`SMS to ${phone}: ${text}`);
    return { status: 1, msg: '验证码已发送', err: '' };
  });

  route(app, 'Login/login_do', (p) => {
    const phone = p.phone ?? '';
    if (p.password_data !== undefined) return { status: 0, msg: '请使用短信验证码登录' };
    // The code is checked first, so the reply tells nothing about a phone to one who has no code.
    if (!codeMatches(phone, p.code)) return { status: 0, msg: '验证码错误' };
    const user = db.users.find((u) => u.phone === phone);
    if (!user) return { status: 0, msg: '手机号未注册' };
    codes.delete(phone);
    return { status: 1, msg: '登录成功', token: user.token };
  });

  route(app, 'Login/register_do', (p) => {
    const phone = p.phone ?? '';
    if (!PHONE.test(phone)) return { status: 0, msg: '', err: '手机号码格式不正确' };
    if (!codeMatches(phone, p.code)) return { status: 0, msg: '', err: '验证码错误' };
    if (db.users.some((u) => u.phone === phone)) return { status: 0, msg: '', err: '手机号已被注册' };
    if (p.shop_cateid !== '1') return { status: 0, msg: '', err: '身份类型不正确' };
    const token = p.token ?? '';
    if (!TOKEN.test(token) || db.users.some((u) => u.token === token)) return { status: 0, msg: '', err: '注册失败，请重试' };
    const unionid = p.unionid ?? '';
    if (unionid && db.users.some((u) => u.unionid === unionid)) return { status: 0, msg: '', err: '该微信已绑定其他手机号' };
    const head = /^https?:\/\//i.test(p.head_img ?? '') ? p.head_img! : '';
    db.users.push({ phone, token, nickname: `用户${phone.slice(-4)}`, kind: 1, headImg: head, sex: '', unionid, money: 0, integral: 0, collection: 0, devices: [] });
    codes.delete(phone);
    ctx.log(`registered ${phone}`);
    return { status: 1, msg: '注册成功', err: '' };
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
  counter('Message/get_myreceive_message_num', (u) => u.unreadReceive ?? 0);
  counter('Message/get_mysend_message_num', (u) => u.unreadSend ?? 0);
  counter('User/get_money_sum', (u) => u.money ?? 0);
  counter('User/get_integral_sum', (u) => u.integral ?? 0);

  route(app, 'ShopManage/get_shop_info', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const shop = db.shops.find((s) => String(s.shop_id) === p.shop_id);
    const person = shop?.persons.find((x) => x.phone === user.phone);
    if (!shop || !person) return { status: 0, msg: '', err: '没有找到您的商家信息' };
    const { persons: _persons, ...record } = shop;
    return { ...record, shop_catename: KIND_NAMES[shop.cate_id] ?? '', person_id: person.person_id, person_name: person.person_name, is_admin: person.is_admin };
  });

  route(app, 'Login/bangding_weixin', (p) => {
    const user = authUser(db, p);
    const unionid = p.unionid ?? '';
    if (!user || !unionid) return 0;
    if (db.users.some((u) => u !== user && u.unionid === unionid)) return 0;
    user.unionid = unionid;
    return 1;
  });

  app.get('/public/img/headimg/:file', (c) => {
    const n = Number(/^([1-6])\.jpg$/.exec(c.req.param('file'))?.[1]);
    if (!n) return c.notFound();
    return c.body(headPicture(n), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
