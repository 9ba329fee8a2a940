// Truck deliveries between the seeded merchants: every state, with and without each side's
// documents, and enough of them for the factory's and the station's tabs to page. Amounts are
// whole fen; times are seconds since 1970.
import { productFen } from '../fen';

/** A delivery booking as the sandbox keeps it. */
export interface SeedDelivery {
  shopyuyue_id: number;
  fahuo_phone: string;
  fahuo_shop_cateid: string;
  send_person_id: number;
  receive_person_id: number;
  /** The quote booked against (0 for one that is gone). */
  price_id: number;
  pricename: string;
  pricevalue: string;
  fahuo_number: string;
  fuwu_shop_name: string;
  receive_address: string;
  yuyue_time: string;
  truck_number: string;
  driver_name: string;
  driver_phone: string;
  /** The sender's fee, taken at booking and returned on a cancel. */
  feeFen: number;
  /** The receiver's fee, taken on acceptance. */
  receiveFeeFen: number;
  /** 1 booked, 2 accepted, 3 unloaded, 4 cancelled. */
  status: number;
  create_time: number;
  receive_time: number;
  end_time: number;
  end_num: string;
  end_mallprice: string;
  /** The settlement total; null until unloading is confirmed. */
  endFen: number | null;
  receive_danjuimg: string;
  receive_danjuimg2: string;
  send_danjuimg: string;
  send_danjuimg2: string;
}

/** A seeded document picture, served by the delivery routes. */
export const seedDocument = (n: number) => `/Public/Img/danju/${n}.svg`;

const day = (d: string, hm = '09:00') => Math.floor(new Date(`${d}T${hm}:00`).getTime() / 1000);

interface Line {
  from: 102 | 106 | 109;
  to: 105 | 109;
  grade: readonly [string, string];
  tons: string;
  truck: string;
  status: 1 | 2 | 3 | 4;
  made: string;
  /** Settled figures: net tons and price per ton. */
  settled?: readonly [string, string];
  receiverDocs?: readonly number[];
  senderDocs?: readonly number[];
  driver?: readonly [string, string];
}

// Who sends from where: the station, the baler and the dealer, each with its kind.
const SENDERS = { 102: ['13800000003', '3'], 106: ['13800000007', '7'], 109: ['13800000008', '4'] } as const;
// What each receiver's quote names: the quote, the factory delivered to and the address.
const RECEIVERS = {
  105: { price_id: 502, fuwu_shop_name: '', receive_address: '' },
  109: { price_id: 508, fuwu_shop_name: '江南再生纸业', receive_address: '余杭区瓶窑镇工业园区 8 号 江南再生纸业东门' },
} as const;

const YELLOW = ['黄板纸', '1900'] as const;
const MIXED = ['统货纸', '1550'] as const;
const DEALER_YELLOW = ['黄板纸', '1820'] as const;

const LINES: Line[] = [
  // Waiting for the factory: more than one page of "待接单".
  { from: 102, to: 105, grade: YELLOW, tons: '32', truck: '浙A3K726', status: 1, made: '2026-12-31 16:20', driver: ['王师傅', '13912345678'] },
  { from: 102, to: 105, grade: MIXED, tons: '18.5', truck: '浙A5D210', status: 1, made: '2026-12-31 10:05' },
  { from: 106, to: 105, grade: YELLOW, tons: '45', truck: '浙A88C91', status: 1, made: '2026-12-30 15:40', driver: ['钱师傅', ''] },
  { from: 102, to: 105, grade: YELLOW, tons: '27', truck: '浙A2M663', status: 1, made: '2026-12-30 09:30' },
  { from: 109, to: 105, grade: YELLOW, tons: '60', truck: '浙E7F552', status: 1, made: '2026-12-29 14:10', driver: ['李师傅', '13655556666'] },
  { from: 106, to: 105, grade: MIXED, tons: '22', truck: '浙A61B07', status: 1, made: '2026-12-29 08:45' },
  { from: 102, to: 105, grade: YELLOW, tons: '35', truck: '浙A9H318', status: 1, made: '2026-12-28 17:00' },
  // Accepted, waiting for the unloading.
  { from: 102, to: 105, grade: YELLOW, tons: '8', truck: '浙A1Q482', status: 2, made: '2026-12-27 11:00', driver: ['赵师傅', '13700001111'] },
  { from: 106, to: 105, grade: MIXED, tons: '40', truck: '浙A7T935', status: 2, made: '2026-12-26 13:30' },
  // Unloaded: settled with both sides' documents, the receiver's alone, or the sender's first.
  { from: 102, to: 105, grade: YELLOW, tons: '30', truck: '浙A4W150', status: 3, made: '2026-12-22 09:10', settled: ['29.6', '1880'], receiverDocs: [1, 2], senderDocs: [3] },
  { from: 102, to: 105, grade: MIXED, tons: '25', truck: '浙A6N804', status: 3, made: '2026-12-20 10:40', settled: ['24.75', '1540'], receiverDocs: [4] },
  { from: 102, to: 105, grade: YELLOW, tons: '20', truck: '浙A3P277', status: 3, made: '2026-12-19 15:00', senderDocs: [5, 6] },
  // Cancelled by the sender.
  { from: 102, to: 105, grade: YELLOW, tons: '15', truck: '浙A8R619', status: 4, made: '2026-12-18 08:20' },
  // The station delivering to the dealer.
  { from: 102, to: 109, grade: DEALER_YELLOW, tons: '12', truck: '浙A2G504', status: 1, made: '2026-12-31 08:00' },
  { from: 102, to: 109, grade: DEALER_YELLOW, tons: '16', truck: '浙A5J733', status: 2, made: '2026-12-24 14:00' },
  { from: 102, to: 109, grade: DEALER_YELLOW, tons: '10.5', truck: '浙A9L046', status: 3, made: '2026-12-15 10:00', settled: ['10.2', '1815'], receiverDocs: [7], senderDocs: [8] },
];

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (secs: number) => {
  const d = new Date(secs * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Fen of tons × yuan per ton, exact and rounded half up as the routes book it. */
const fenOf = (tons: string, rate: string) => productFen(tons, rate) ?? 0;

export const deliveries: SeedDelivery[] = LINES.map((l, i) => {
  const made = day(l.made.slice(0, 10), l.made.slice(11));
  const accepted = l.status === 2 || l.status === 3 ? made + 3 * 3600 : 0;
  const unloaded = l.status === 3 ? made + 26 * 3600 : 0;
  const [phone, kind] = SENDERS[l.from];
  const docs = (list: readonly number[] | undefined, n: number) => (list?.[n] === undefined ? '' : seedDocument(list[n]!));
  return {
    shopyuyue_id: 9001 + i,
    fahuo_phone: phone,
    fahuo_shop_cateid: kind,
    send_person_id: l.from,
    receive_person_id: l.to,
    ...RECEIVERS[l.to],
    pricename: l.grade[0],
    pricevalue: l.grade[1],
    fahuo_number: l.tons,
    yuyue_time: dayText(made + 2 * 86400),
    truck_number: l.truck,
    driver_name: l.driver?.[0] ?? '',
    driver_phone: l.driver?.[1] ?? '',
    feeFen: fenOf(l.tons, '0.25'),
    receiveFeeFen: fenOf(l.tons, '0.25'),
    status: l.status,
    create_time: made,
    receive_time: accepted,
    end_time: unloaded,
    end_num: l.settled?.[0] ?? '',
    end_mallprice: l.settled?.[1] ?? '',
    endFen: l.settled ? fenOf(l.settled[0], l.settled[1]) : null,
    receive_danjuimg: docs(l.receiverDocs, 0),
    receive_danjuimg2: docs(l.receiverDocs, 1),
    send_danjuimg: docs(l.senderDocs, 0),
    send_danjuimg2: docs(l.senderDocs, 1),
  };
});
