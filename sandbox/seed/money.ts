// Wallet and points movements of the seeded accounts: each user's entries add up to the balance
// and points of users.ts. Amounts are whole fen; times are seconds since 1970.

export interface MoneyLogEntry {
  phone: string;
  intro: string;
  /** Change of the balance in fen, negative for money going out. */
  fen: number;
  at: number;
}

export interface PointsLogEntry {
  phone: string;
  intro: string;
  points: number;
  at: number;
}

/** A top-up order of the payment service. */
export interface PayOrder {
  orderid: string;
  phone: string;
  fen: number;
  state: 'pending' | 'paid' | 'failed' | 'cancelled';
  /** The app's server has credited it (once). */
  credited: boolean;
}

/** A withdrawal taken off the balance and waiting to be paid out. */
export interface Payout {
  id: number;
  phone: string;
  fen: number;
  bank_name: string;
  bank_realname: string;
  bank_num: string;
  bank_branch: string;
  state: 'pending';
  at: number;
}

export interface MoneySeed {
  moneyLogs: MoneyLogEntry[];
  pointsLogs: PointsLogEntry[];
  orders: PayOrder[];
  payouts: Payout[];
  /** Entries per page of the logs. */
  pageLength: number;
  /** How long a "稍后到账" payment waits before the payment service confirms it, in ms. */
  lateConfirmMs: number;
}

const now = Math.floor(Date.now() / 1000);
const daysAgo = (d: number, hour = 10) => now - d * 86400 - hour * 60;

const m = (phone: string, intro: string, fen: number, days: number): MoneyLogEntry => ({ phone, intro, fen, at: daysAgo(days) });
const p = (phone: string, intro: string, points: number, days: number): PointsLogEntry => ({ phone, intro, points, at: daysAgo(days) });

/** The station's busy wallet: a top-up and then many small service fees and refunds, 2680.00 in all. */
function stationLog(): MoneyLogEntry[] {
  const out = [m('13800000003', '微信充值', 200000, 60)];
  let fen = 200000;
  for (let i = 0; i < 24; i++) {
    const fee = 1500 + (i % 5) * 250;
    out.push(m('13800000003', i % 6 === 5 ? '服务费退回' : '预约发货服务费', i % 6 === 5 ? fee : -fee, 58 - i * 2));
    fen += i % 6 === 5 ? fee : -fee;
  }
  out.push(m('13800000003', '微信充值', 268000 - fen, 1));
  return out;
}

export const money: MoneySeed = {
  moneyLogs: [
    m('13800000001', '微信充值', 20000, 20),
    m('13800000001', '预约发货服务费', -7450, 12),
    m('13800000001', '系统调整', 0, 3),
    m('13800000002', '微信充值', 10000, 15),
    m('13800000002', '预约发货服务费', -1200, 4),
    ...stationLog(),
    m('13800000005', '微信充值', 1500000, 90),
    m('13800000006', '微信充值', 1000000, 40),
    m('13800000006', '预约发货服务费', -20000, 8),
    m('13800000007', '微信充值', 60000, 30),
    m('13800000007', '提现', -4000, 10),
  ],
  pointsLogs: [
    p('13800000001', '注册赠送', 20, 20),
    p('13800000001', '发布货源', 10, 5),
    p('13800000002', '注册赠送', 20, 15),
    p('13800000002', '积分抵扣', -8, 2),
    p('13800000003', '注册赠送', 20, 60),
    ...Array.from({ length: 19 }, (_, i) => p('13800000003', '发布货源', 10, 55 - i * 2)),
    p('13800000005', '注册赠送', 40, 90),
    p('13800000006', '注册赠送', 20, 40),
    p('13800000006', '预约发货', 45, 8),
    p('13800000007', '注册赠送', 18, 30),
  ],
  orders: [],
  payouts: [],
  pageLength: 10,
  lateConfirmMs: 15_000,
};
