/*
 * Tests the booking form's two rules without a screen: what a typed weight does to the field and
 * fee, and which refusal the button gives first. The second half starts from one state that passes
 * every check and breaks it field by field, so each expected text can be traced to its change.
 */
import { describe, expect, it } from 'vitest';
import { bookingRefusal, weightChange, type BookingState } from './form';

describe('the weight while typing', () => {
  // Each row gives the typed text, the rate and the fee before the change. A refused weight keeps
  // the earlier fee, so '1234567' stays at 10.00 while its text is cut to six characters; '1000.5'
  // has just six and looks untouched. In range the fee is weight times rate: 10.5 × 0.15 = 1.575,
  // rounded to 1.58.
  it.each<[string, string, string, { toast?: string; text: string; fee: string }]>([
    ['4.9', '0.25', '0.00', { toast: '发货重量不能少于5吨', text: '4.9', fee: '0.00' }],
    ['', '0.25', '10.00', { toast: '发货重量不能少于5吨', text: '', fee: '10.00' }],
    ['5', '0.25', '0.00', { text: '5', fee: '1.25' }],
    ['40', '0.25', '0.00', { text: '40', fee: '10.00' }],
    [' 40 ', '0.25', '0.00', { text: ' 40 ', fee: '10.00' }],
    ['1000', '0.25', '0.00', { text: '1000', fee: '250.00' }],
    ['1234567', '0.25', '10.00', { toast: '发货重量不能大于1000吨', text: '123456', fee: '10.00' }],
    ['1000.5', '0.25', '250.00', { toast: '发货重量不能大于1000吨', text: '1000.5', fee: '250.00' }],
    ['40', '0', '0.00', { text: '40', fee: '0.00' }],
    ['10.5', '0.15', '0.00', { text: '10.5', fee: '1.58' }],
    ['40.', '0.25', '0.00', { text: '40.', fee: '10.00' }],
    // Before the quote has arrived there is no rate: the fee waits for it.
    ['40', '', '0.00', { text: '40', fee: '0.00' }],
  ])('%j at %s (fee %s)', (text, rate, fee, out) => {
    expect(weightChange(text, rate, fee)).toEqual(out);
  });
});

describe('the booking checks', () => {
  const good: BookingState = {
    loggedIn: true, gradeName: '黄板纸', gradePrice: '1900', weight: '40', fee: '10.00', money: '2680', shopCateid: '3', personId: '102', receivePersonId: '105',
    truck: '浙A12345', driverPhone: '', day: '2027-01-03',
  };
  // Each check with what breaks it, in the order they run.
  const breaks: Array<[string, Partial<BookingState>]> = [
    ['请登录', { loggedIn: false }],
    ['发货类别名称不能为空', { gradePrice: 'null' }],
    ['发货类别名称不能为空', { gradeName: '' }],
    ['发货重量不能小于5吨', { weight: '4.9' }],
    ['服务费不能为0', { fee: '0.00' }],
    ['你的当前余额仅剩0元，无法支付服务费10.00元', { money: undefined }],
    ['货主所属商家不能为空', { shopCateid: '' }],
    ['发货方联系人person_id不能为空', { personId: 'null' }],
    ['接货商联系人person_id不能为空', { receivePersonId: '' }],
    ['车牌号必须填写', { truck: ' ' }],
    ['司机手机号填写错误', { driverPhone: '1390000000' }],
    ['预估到达时间必须选择', { day: '' }],
  ];
  // A login refusal carries no text of its own, so it gets a label here that lets it share the
  // table with the others.
  const text = (s: BookingState) => {
    const r = bookingRefusal(s);
    return r === null ? null : r.kind === 'login' ? '请登录' : r.text;
  };

  it.each(breaks.map((b, i) => [i + 1, b[0], i] as const))('check %i (%s) runs before every later one', (_, expected, i) => {
    // This check and all that follow it fail: the first one is told.
    const state = breaks.slice(i).reduce<BookingState>((s, [, over]) => ({ ...s, ...over }), good);
    // Later breaks are laid over the good state together. From index 5 on the fee is whole again,
    // which is why the balance text names 10.00元.
    expect(text(state)).toBe(expected);
  });

  // Limits are inclusive: 1000 tons passes, and so does a balance of 10 against a fee of 10.00.
  // The balance is printed through Number, so '100.00' shows as 100, while the fee keeps its text.
  it.each<[string, Partial<BookingState>, string | null]>([
    ['a weight above the limit', { weight: '1200' }, '发货重量不能大于1000吨'],
    ['exactly 1000', { weight: '1000', fee: '250.00' }, null],
    ['a balance below the fee, written plainly', { money: '100.00', fee: '250.00', weight: '1000' }, '你的当前余额仅剩100元，无法支付服务费250.00元'],
    ['an unreadable balance', { money: 'abc' }, '你的当前余额仅剩0元，无法支付服务费10.00元'],
    ['a balance equal to the fee', { money: '10' }, null],
    ['an empty driver and phone', { driverPhone: '' }, null],
    ['an 11-digit driver phone', { driverPhone: '13912345678' }, null],
  ])('%s', (_, over, expected) => {
    expect(text({ ...good, ...over })).toBe(expected);
  });

  it('sends the user to the top-up screen only for the balance', () => {
    // 5 is above zero but below the fee of 10.00, so this takes the second half of the balance
    // check.
    expect(bookingRefusal({ ...good, money: '5' })?.kind).toBe('balance');
    expect(bookingRefusal({ ...good, truck: '' })?.kind).toBe('toast');
  });
});
