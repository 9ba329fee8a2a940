// What the booking form shows by the lot's type, how it reads the price typed, and who the
// notices say booked.
import { valueOr, type KeyStore } from '@/host/key-store';
import type { Key } from '@/host/keys';
import { toNumber } from '@/frame/js/replies';

export interface BookingFormTexts {
  title: string;
  /** Label of the owner's row. */
  owner: string;
  /** Label of the time row. */
  time: string;
}

const BY_TYPE: Record<number, BookingFormTexts> = {
  1: { title: '我要买货 - 预约上门', owner: '预约卖家', time: '预约看货时间' },
  2: { title: '我要卖货 - 预约上门', owner: '预约买家', time: '预约提货时间' },
};
const OTHER: BookingFormTexts = { title: '预约上门', owner: '货主信息', time: '预约看货时间' };

export const bookingFormTexts = (goodstype: unknown): BookingFormTexts => BY_TYPE[toNumber(goodstype)] ?? OTHER;

/** The price typed as the decimal number sent ("12.50" goes as 12.5); null when missing, no number or not above 0. */
export function bookingPrice(text: string): string | null {
  const t = text.trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? String(n) : null;
}

/** The booker as the notices name them: nickname, "-", kind name, and the phone in brackets. */
export function senderText(keys: Pick<KeyStore<Key>, 'get'>): string {
  const nick = keys.get('kavori_nickname');
  const nickname = nick === undefined || nick === '' || nick === 'null' ? '' : nick;
  return nickname + '-' + valueOr(keys.get('kavori_shop_catename')) + '(' + valueOr(keys.get('kavori_login')) + ')';
}
