// The three sides of a goods booking's detail: the booker's, the lot owner's and the merchant's.
// One detail screen draws every side from this table.
import { exactProduct, multiplyMoney } from '@/frame/js/money';
import { toNumber } from '@/frame/js/replies';
import type { BookingSide } from './bookings/api';
import type { GoodsBookingOne } from './types';

export type { BookingSide };

/** A label that follows the lot's type: sale (1), wanted (2), any other. */
interface ByType {
  1: string;
  2: string;
  other: string;
}

const byType = (t: ByType, goodstype: unknown) => (toNumber(goodstype) === 1 ? t[1] : toNumber(goodstype) === 2 ? t[2] : t.other);
const fixed = (label: string): ByType => ({ 1: label, 2: label, other: label });

/** The rows a side may show, in order; which of them each side has is its own. */
export type RowId = 'lot' | 'state' | 'owner' | 'address' | 'buyer' | 'deposit' | 'time' | 'closed' | 'ended' | 'result' | 'priceType' | 'refused' | 'reason';

/** Rows shown for one status only. */
const ROW_STATUS: Partial<Record<RowId, number>> = { closed: 3, ended: 2, result: 2, refused: 4, reason: 4 };

export type Window = 'user_yuyue_list' | 'user_sold_list' | 'shop_sold_list';

export interface SideEntry {
  /** Before the booking has loaded, and for a lot of neither type. */
  title: ByType & { loading: string };
  lotLabel: string;
  rows: readonly RowId[];
  ownerLabel: ByType;
  buyerLabel: ByType;
  /** The address row: contact and phone over the street, or the phone over district and street. */
  address: 'contact' | 'phone';
  noDeposit: string;
  /** Where the unit price comes from, and whether it can ever be typed. */
  price: { from: 'booking' | 'lot'; typed: boolean };
  cancelButton: string;
  cancelConfirm: string;
  refuse: boolean;
  rating: boolean;
  /** Statuses whose action area (and rating area) the detail removes. */
  noActions: readonly number[];
  /** Statuses whose rating area it removes. */
  noRating: readonly number[];
  /** The lists told to reload after a change, beside "我的". */
  reload: readonly Window[];
  note: string;
}

const KEEP_YOUR_WORD = '定金金额如果未按上门时间去就把你的钱给对方了，你自己小心点要讲诚信！';
const DEPOSIT_NOTE = '双方按预约时间看货或提货，卖方保证货源真实有效。一方违约，平台扣除诚信保证金。';
const ALL_ROWS: RowId[] = ['lot', 'state', 'owner', 'address', 'buyer', 'deposit', 'time', 'closed', 'ended', 'result', 'priceType', 'refused', 'reason'];

export const SIDES: Record<BookingSide, SideEntry> = {
  booker: {
    title: { loading: '我的购买（预约上门-详情）', 1: '我的买货 - 预约详情', 2: '我的卖货 - 预约详情', other: '我的购买（预约上门-详情）' },
    lotLabel: '预约货源',
    rows: ALL_ROWS.filter((r) => r !== 'state'),
    ownerLabel: { 1: '出售者', 2: '求购者', other: '货主信息' },
    buyerLabel: { 1: '购买者', 2: '售卖者', other: '购买者信息' },
    address: 'contact',
    noDeposit: '未定金',
    price: { from: 'booking', typed: true },
    cancelButton: '对方不诚信，取消交易',
    cancelConfirm: '确定要取消这次交易吗？',
    refuse: false,
    rating: true,
    noActions: [2, 3, 4],
    noRating: [1, 3, 4],
    reload: ['user_yuyue_list'],
    note: KEEP_YOUR_WORD,
  },
  owner: {
    title: { loading: '货源订单管理-详情', ...fixed('货源订单管理-详情') },
    lotLabel: '出售货源',
    // A refused booking shows its refusal, as on the other sides.
    rows: ALL_ROWS,
    ownerLabel: fixed('货主信息'),
    buyerLabel: fixed('购买者信息'),
    address: 'contact',
    noDeposit: '未定金',
    price: { from: 'lot', typed: true },
    cancelButton: '购买者未上门，取消交易',
    cancelConfirm: '是否确定要取消交易？',
    refuse: false,
    rating: false,
    noActions: [2, 3, 4],
    noRating: [],
    reload: ['user_sold_list', 'user_yuyue_list'],
    note: KEEP_YOUR_WORD,
  },
  merchant: {
    title: { loading: '货源被预约订单详情', 1: '我的出售 - 货源被预约详情', 2: '我的求购 - 货源被预约详情', other: '货源被预约订单详情' },
    lotLabel: '被预约货源',
    rows: ALL_ROWS,
    ownerLabel: { 1: '出售者', 2: '求购者', other: '货主信息' },
    buyerLabel: { 1: '购买者', 2: '售卖者', other: '购买者信息' },
    address: 'phone',
    noDeposit: '未使用定金',
    price: { from: 'booking', typed: false },
    cancelButton: '对方不诚信，取消交易',
    cancelConfirm: '是否确定要取消交易？',
    refuse: true,
    rating: false,
    noActions: [2, 3, 4],
    noRating: [],
    reload: ['shop_sold_list', 'user_yuyue_list'],
    note: DEPOSIT_NOTE,
  },
};

export function sideTitle(side: BookingSide, booking: GoodsBookingOne | null): string {
  const t = SIDES[side].title;
  return booking ? byType(t, booking.goods.goodstype) : t.loading;
}

export const ownerLabel = (side: BookingSide, goodstype: unknown) => byType(SIDES[side].ownerLabel, goodstype);
export const buyerLabel = (side: BookingSide, goodstype: unknown) => byType(SIDES[side].buyerLabel, goodstype);

/** The rows a side shows for a booking of this status. */
export function rowsFor(side: BookingSide, status: unknown): RowId[] {
  const s = toNumber(status);
  return SIDES[side].rows.filter((r) => ROW_STATUS[r] === undefined || ROW_STATUS[r] === s);
}

export const showsActions = (side: BookingSide, status: unknown) => !SIDES[side].noActions.includes(toNumber(status));
export const showsRating = (side: BookingSide, status: unknown) => SIDES[side].rating && !SIDES[side].noRating.includes(toNumber(status));

/** The unit price a side starts from: the booked price, or the owner's published one. */
export const startPrice = (side: BookingSide, b: GoodsBookingOne) => (SIDES[side].price.from === 'booking' ? b.yuyue_price : b.goods.mall_price);

/** A fixed-price lot's unit price cannot be typed, nor the merchant's ever. */
export const priceLocked = (side: BookingSide, b: GoodsBookingOne) => !SIDES[side].price.typed || toNumber(b.goods.is_editprice) === 2;

/** The total as the detail opens: the plain exact product. */
export const startTotal = (num: string, price: string) => exactProduct(num, price) ?? '';

/** The total after an input: the product with 2 decimals, rounded half up; '' when either is no number. */
export const typedTotal = (num: string, price: string) => multiplyMoney(num, price) ?? '';

/** The longest figure the inputs take. */
export const MAX_FIGURE = 6;

/** A figure that is a number above 0. */
export const aboveZero = (text: string) => toNumber(text) > 0;
