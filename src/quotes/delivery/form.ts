// The booking form's rules, apart from the screen: what a weight change does to the field and
// the fee, and the button's checks in their order.
import { hasValue } from '@/host/key-store';
import { multiplyMoney } from '@/frame/js/money';

export const MIN_WEIGHT = 5;
export const MAX_WEIGHT = 1000;
export const TOO_LIGHT_TYPING = '发货重量不能少于5吨';
export const TOO_LIGHT = '发货重量不能小于5吨';
export const TOO_HEAVY = '发货重量不能大于1000吨';

/** A weight field's text as a plain decimal ("40." is 40, ".5" is 0.5); '' when it is none. */
export function plainWeight(text: string): string {
  const t = text.trim().replace(/\.$/, '').replace(/^\./, '0.');
  return /^\d+(\.\d+)?$/.test(t) ? t : '';
}

/** The weight as a number; an empty field is 0, a text that is no number NaN. */
const weightOf = (text: string) => (text.trim() === '' ? 0 : Number(plainWeight(text) || NaN));

export interface WeightOutcome {
  /** The warning to toast, if any. */
  toast?: string;
  /** The field's text after the change (cut to 6 characters above the limit). */
  text: string;
  /** The fee after the change: the weight's fee in range, the fee as it was otherwise. */
  fee: string;
}

/** One change of the weight field; `rate` is '' until the quote has arrived. */
export function weightChange(text: string, rate: string, fee: string): WeightOutcome {
  const n = weightOf(text);
  if (!(n >= MIN_WEIGHT)) return { toast: TOO_LIGHT_TYPING, text, fee };
  if (n > MAX_WEIGHT) return { toast: TOO_HEAVY, text: text.trim().slice(0, 6), fee };
  return { text, fee: multiplyMoney(plainWeight(text), rate) ?? fee };
}

/** What the button checks, as the screen holds it. */
export interface BookingState {
  loggedIn: boolean;
  gradeName: string | undefined;
  gradePrice: string | undefined;
  weight: string;
  fee: string;
  /** `kavori_money` as stored. */
  money: string | undefined;
  shopCateid: string | undefined;
  personId: string | undefined;
  receivePersonId: string | undefined;
  truck: string;
  driverPhone: string;
  day: string;
}

export type Refusal = { kind: 'login' } | { kind: 'toast'; text: string } | { kind: 'balance'; text: string };

/** The balance as a plain number; an absent or unreadable one reads 0. */
export function balanceText(money: string | undefined): string {
  const n = Number(money ?? '');
  return money !== undefined && money.trim() !== '' && Number.isFinite(n) ? String(n) : '0';
}

/** The first check that fails, or null when the booking may go. */
export function bookingRefusal(s: BookingState): Refusal | null {
  const toast = (text: string): Refusal => ({ kind: 'toast', text });
  if (!s.loggedIn) return { kind: 'login' };
  if (!hasValue(s.gradePrice) || !hasValue(s.gradeName)) return toast('发货类别名称不能为空');
  const weight = weightOf(s.weight);
  if (s.weight.trim() === '' || s.weight.trim() === 'null' || !(weight >= MIN_WEIGHT)) return toast(TOO_LIGHT);
  if (weight > MAX_WEIGHT) return toast(TOO_HEAVY);
  const fee = Number(s.fee);
  if (!(fee > 0)) return toast('服务费不能为0');
  const balance = Number(balanceText(s.money));
  if (!(balance > 0) || balance < fee) return { kind: 'balance', text: `你的当前余额仅剩${balanceText(s.money)}元，无法支付服务费${s.fee}元` };
  if (s.shopCateid === undefined || s.shopCateid === '') return toast('货主所属商家不能为空');
  if (!hasValue(s.personId)) return toast('发货方联系人person_id不能为空');
  if (!hasValue(s.receivePersonId)) return toast('接货商联系人person_id不能为空');
  if (s.truck.trim() === '') return toast('车牌号必须填写');
  if (s.driverPhone !== '' && s.driverPhone.length !== 11) return toast('司机手机号填写错误');
  if (s.day === '') return toast('预估到达时间必须选择');
  return null;
}
