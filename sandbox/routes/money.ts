// The wallet: the payment service's top-up orders with their simulated outcome and confirmation,
// withdrawals, and the wallet and points logs. Money is counted in whole fen; every change of a
// balance is checked and made in one synchronous step, so two requests never both spend it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Hono } from 'hono';
import { authUser, route, tokenRefused, type SandboxCtx } from '../context';
import type { SeedUser } from '../seed';
import type { PayOrder } from '../seed/money';
import { balanceOf, setBalance, yuan } from '../wallet';
import { pageIndex } from './market';

const PHONE = /^1\d{10}$/;
const MAX_TOP_UP = 500_000;
const MAX_WITHDRAWAL = 5_000_000;

/** Whole fen of a positive decimal text with at most two decimals; null otherwise. */
function fenOf(v: string | undefined): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec((v ?? '').trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}


/** A card number shown on the console: its first and last 4 digits. */
export const maskCard = (num: string) => (num.length > 8 ? `${num.slice(0, 4)}${'*'.repeat(num.length - 8)}${num.slice(-4)}` : '****');

export function moneyRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  // The payment service signs its orders with a secret of its own, made afresh at every start.
  const secret = randomBytes(32);
  const sign = (o: PayOrder) => createHmac('sha256', secret).update(`${o.orderid}|${o.phone}|${o.fen}`).digest('hex');
  const signed = (o: PayOrder, given: string | undefined) => {
    const want = Buffer.from(sign(o));
    const got = Buffer.from(given ?? '');
    return got.length === want.length && timingSafeEqual(got, want);
  };
  let seq = 0;
  const nowSecs = () => Math.floor(Date.now() / 1000);

  /** The app's server hears from the payment service that an order was paid: credits it once. */
  function confirm(orderid: string): boolean {
    const o = db.money.orders.find((x) => x.orderid === orderid);
    const user = o && db.users.find((u) => u.phone === o.phone);
    if (!o || !user || o.state !== 'paid' || o.credited) return false;
    o.credited = true;
    setBalance(user, balanceOf(user) + o.fen);
    db.money.moneyLogs.push({ phone: user.phone, intro: '微信充值', fen: o.fen, at: nowSecs() });
    ctx.log(`top-up of ${yuan(o.fen)} credited to ${user.phone}`);
    return true;
  }

  // The payment service: an order for a known phone, this app and an amount it can take.
  route(app, 'wxpayv3/index.php', (p, c) => {
    const fen = fenOf(p.total);
    const known = PHONE.test(p.phone ?? '') && db.users.some((u) => u.phone === p.phone);
    if (p.appid !== db.release.appId || !known || fen === null || fen <= 0 || fen > MAX_TOP_UP) return c.text('invalid order', 400);
    const order: PayOrder = { orderid: `SBX${Date.now()}${String(++seq).padStart(4, '0')}`, phone: p.phone!, fen, state: 'pending', credited: false };
    db.money.orders.push(order);
    return c.text(JSON.stringify({ orderid: order.orderid, total: yuan(fen), sign: sign(order) }), 200);
  });

  // Sandbox only: the simulated payment tells the payment service how an order ended.
  route(app, 'sandbox/pay/report', (p, c) => {
    const o = db.money.orders.find((x) => x.orderid === p.orderid);
    if (!o || !signed(o, p.sign)) return c.text('unknown order', 400);
    if (o.state !== 'pending') return c.text('order already ended', 409);
    const outcome = p.outcome;
    if (outcome === 'failed' || outcome === 'cancelled') o.state = outcome;
    else if (outcome === 'paid' || outcome === 'late') o.state = 'paid';
    else return c.text('unknown outcome', 400);
    if (outcome === 'paid') confirm(o.orderid);
    if (outcome === 'late') {
      const t = setTimeout(() => confirm(o.orderid), db.money.lateConfirmMs) as { unref?: () => void };
      t.unref?.();
    }
    return { status: 1 };
  });

  // Sandbox only: the payment service confirms an order (again), as a real one may repeat itself.
  route(app, 'sandbox/pay/confirm', (p) => ({ status: 1, credited: confirm(p.orderid ?? '') }));

  // A withdrawal request's first reply, by user and request id, so that a retry moves nothing.
  const replies = new Map<string, object>();

  route(app, 'Money/add_user_cash', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const rid = (p.request_id ?? '').trim();
    const key = `${user.phone}\n${rid}`;
    if (rid && replies.has(key)) return replies.get(key)!;
    const reply = withdraw(user, p);
    if (rid) replies.set(key, reply);
    return reply;
  });

  function withdraw(user: SeedUser, p: Record<string, string>): object {
    const refuse = (err: string) => ({ status: 0, msg: '', err });
    const fen = fenOf(p.money);
    const balance = balanceOf(user);
    if (fen === null || fen < 100 || fen > MAX_WITHDRAWAL) return refuse('提现金额必须大于1元小于总余额');
    if (fen > balance) return refuse('余额不足');
    const [bankName, holder, branch, card] = [p.bank_name, p.bank_realname, p.bank_branch, p.bank_num].map((v) => (v ?? '').trim());
    if (!bankName || !holder || !branch) return refuse('请填写完整的银行信息');
    if (!/^\d{12,30}$/.test(card!)) return refuse('银行卡号不正确');
    setBalance(user, balance - fen);
    const at = nowSecs();
    db.money.payouts.push({ id: db.money.payouts.length + 1, phone: user.phone, fen, bank_name: bankName!, bank_realname: holder!, bank_num: card!, bank_branch: branch!, state: 'pending', at });
    db.money.moneyLogs.push({ phone: user.phone, intro: '提现', fen: -fen, at });
    ctx.log(`withdrawal of ${yuan(fen)} by ${user.phone} to ${maskCard(card!)}`);
    return { status: 1, msg: '提现申请已提交', err: '' };
  }

  /** One page of a user's entries, newest first (the later of two at the same time first). */
  function logPage<T extends { phone: string; at: number }>(all: T[], phone: string, page: string | undefined): T[] {
    const len = db.money.pageLength;
    const mine = all.map((e, i) => ({ e, i })).filter((x) => x.e.phone === phone);
    mine.sort((a, b) => b.e.at - a.e.at || b.i - a.i);
    const from = pageIndex(page) * len;
    return mine.slice(from, from + len).map((x) => x.e);
  }

  route(app, 'Money/get_money_logs', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    return { list: logPage(db.money.moneyLogs, user.phone, p.pageSize).map((e) => ({ intro: e.intro, create_time: e.at, money: yuan(e.fen) })) };
  });

  route(app, 'Money/get_integral_logs', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    return { list: logPage(db.money.pointsLogs, user.phone, p.pageSize).map((e) => ({ intro: e.intro, create_time: e.at, integral: e.points })) };
  });
}
