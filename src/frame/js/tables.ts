// Status and type codes as the lists and details show them. A code may come as a number or as
// its decimal text; the empty text counts as 0.
import { asText } from './replies';

export type StatusColor = 'red' | 'green' | 'orange' | 'gray';

function codeOf(code: unknown): number | null {
  if (code === '' || code === null || code === undefined) return 0;
  const n = typeof code === 'number' ? code : typeof code === 'string' && /^\s*\d+\s*$/.test(code) ? Number(code) : NaN;
  return Number.isInteger(n) ? n : null;
}

function table<E extends Record<string, string>>(entries: Record<number, E>) {
  return (code: unknown): E | undefined => {
    const c = codeOf(code);
    return c === null ? undefined : entries[c];
  };
}

const goodsStatus = table<{ text: string; color: StatusColor }>({
  0: { text: '待预约', color: 'red' },
  1: { text: '已预约 待上门', color: 'red' },
  2: { text: '已完成交易', color: 'green' },
  3: { text: '交易关闭', color: 'orange' },
  4: { text: '被拒绝预约', color: 'gray' },
});

/** Status of a goods lot and of a goods-lot booking. */
export const goodsStatusText = {
  text: (code: unknown) => goodsStatus(code)?.text ?? '',
  color: (code: unknown) => goodsStatus(code)?.color ?? '',
};

const feipingeStatus = table<{ text: string; color: StatusColor }>({
  0: { text: '待上门', color: 'red' },
  // The trailing blank tells the two "待上门" states apart.
  1: { text: '待上门 ', color: 'red' },
  2: { text: '已完成', color: 'green' },
  3: { text: '交易关闭', color: 'orange' },
});

/** Status of a collector booking. */
export const feipingeStatusText = {
  text: (code: unknown) => feipingeStatus(code)?.text ?? '',
  color: (code: unknown) => feipingeStatus(code)?.color ?? '',
};

const shopyuyueStatus = table<{ text: string }>({
  0: { text: '待预约' },
  1: { text: '已发货，待接单' },
  2: { text: '已接单，待卸货' },
  3: { text: '已卸货，已完成' },
  4: { text: '已取消发货' },
  5: { text: '已拒收' },
});

/** Status of a delivery booking. */
export const shopyuyueStatusText = {
  text: (code: unknown) => shopyuyueStatus(code)?.text ?? '',
};

const SELL = { text: '出售', text_to: '我要买货', text_connect: '联系卖家' };
const BUY = { text: '求购', text_to: '我要卖货', text_connect: '联系买家' };
const OTHER = { text: '出售', text_to: '我要卖货', text_connect: '联系他' };

function goodsType(code: unknown) {
  const c = codeOf(code);
  return c === 1 ? SELL : c === 2 ? BUY : OTHER;
}

/** Type of a goods lot: 1 an offer to sell, 2 a request to buy; any other code takes the last entry. */
export const goodsTypeText = {
  text: (code: unknown) => goodsType(code).text,
  text_to: (code: unknown) => goodsType(code).text_to,
  text_connect: (code: unknown) => goodsType(code).text_connect,
};

/**
 * Another user's phone: its first three characters, "****", and the characters from the eighth
 * on. Replies may carry the phone as a number; anything that is no text or number masks as "****".
 */
export function hideMobile(phone: unknown): string {
  const text = asText(phone);
  return text.slice(0, 3) + '****' + text.slice(7);
}

/** The theme's shade of a status colour name (the stylesheet's status variables); '' for none. */
export const statusShade = (color: StatusColor | ''): string => (color ? `var(--olt-status-${color})` : '');
