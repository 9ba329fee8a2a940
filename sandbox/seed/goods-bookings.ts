// Bookings of visits on lots between the station, the collector and the baling station, in
// every status and on both sides, and the household's loading cart. Visit times count from the
// day the sandbox starts.

export interface SeedGoodsBooking {
  yuyue_id: number;
  goods_id: number;
  buy_mobile: string;
  sold_mobile: string;
  /** "YYYY-MM-DD HH:mm", as the form's picker writes it. */
  yuyue_time: string;
  /** Yuan per the lot's unit, as the booker entered it. */
  yuyue_price: string;
  status: 1 | 2 | 3 | 4;
  end_num: string;
  end_mallprice: string;
  end_price: string;
  /** Seconds since 1970; 0 while not set. */
  end_time: number;
  close_time: number;
  jujue_time: number;
  jujue_liyou: string;
  /** The fee taken at booking, in fen. */
  feeFen: number;
}

export interface SeedCartLine {
  id: number;
  /** Whose cart. */
  phone: string;
  goods_id: number;
  num: number;
}

export interface SeedCartOrder {
  order_id: number;
  phone: string;
  address_id: number;
  lines: Array<{ goods_id: number; num: number; mall_price: string }>;
  all_num: string;
  all_money: string;
}

export interface GoodsBookingsSeed {
  bookings: SeedGoodsBooking[];
  cart: SeedCartLine[];
  orders: SeedCartOrder[];
  /** Rows per page of every booking list. */
  pageLength: number;
}

const STATION = '13800000003';
const COLLECTOR = '13800000002';
const BALER = '13800000007';

const two = (n: number) => String(n).padStart(2, '0');
const DAY = 86_400;

type Line = [goods_id: number, booker: string, owner: string, status: SeedGoodsBooking['status'], days: number, at: string, price: string, reason?: string];

// Lots of the station (1029, 1007, 1011, 1016, 1023, 1025), the collector (1012, 1021, 1037)
// and the baling station (1005, 1013, 1018, 1041, 1048); each lot's status follows its booking.
const LINES: Line[] = [
  [1012, STATION, COLLECTOR, 1, 2, '09:30', '80'],
  [1021, STATION, COLLECTOR, 2, -6, '14:00', '1.7'],
  [1041, STATION, BALER, 2, -4, '10:20', '2850'],
  [1048, STATION, BALER, 3, -3, '16:40', '4700'],
  [1005, STATION, BALER, 4, -2, '08:50', '1200', '货已经卖给老客户了'],
  [1013, STATION, BALER, 1, 3, '11:00', '3100'],
  [1037, STATION, COLLECTOR, 1, 4, '15:20', '280'],
  [1018, STATION, BALER, 1, 5, '13:30', '4500'],
  [1029, COLLECTOR, STATION, 1, 1, '10:00', '1400'],
  [1007, BALER, STATION, 2, -5, '09:00', '1650'],
  [1011, COLLECTOR, STATION, 3, -2, '15:00', '1500'],
  [1016, BALER, STATION, 4, -1, '10:30', '40', ''],
  [1023, COLLECTOR, STATION, 1, 2, '16:00', '40'],
  [1025, BALER, STATION, 1, 6, '08:00', '2100'],
];

/** Final figures of the completed seeds: quantity and the product of it with the booked price. */
const FINAL: Record<number, [num: string, total: string]> = { 1021: ['580', '986'], 1041: ['9', '25650'], 1007: ['28', '46200'] };

function booking(line: Line, i: number, now: Date): SeedGoodsBooking {
  const [goods_id, buy_mobile, sold_mobile, status, days, at, price, reason] = line;
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const secs = Math.floor(day.getTime() / 1000) + 18 * 3600;
  const final = status === 2 ? FINAL[goods_id] : undefined;
  return {
    yuyue_id: 2101 + i,
    goods_id,
    buy_mobile,
    sold_mobile,
    yuyue_time: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} ${at}`,
    yuyue_price: price,
    status,
    end_num: final?.[0] ?? '',
    end_mallprice: final ? price : '',
    end_price: final?.[1] ?? '',
    end_time: status === 2 ? secs : 0,
    close_time: status === 3 ? secs - DAY : 0,
    jujue_time: status === 4 ? secs - DAY : 0,
    jujue_liyou: reason ?? '',
    feeFen: 100,
  };
}

export const goodsBookings: GoodsBookingsSeed = {
  bookings: LINES.map((l, i) => booking(l, i, new Date())),
  cart: [
    { id: 301, phone: '13800000001', goods_id: 1014, num: 3 },
    { id: 302, phone: '13800000001', goods_id: 1002, num: 2 },
    { id: 303, phone: '13800000001', goods_id: 1028, num: 1 },
  ],
  orders: [],
  pageLength: 5,
};
