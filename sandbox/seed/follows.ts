// Follows, comments and ratings of the seeded users. One follow table serves the lot detail's
// and the shop detail's follow buttons alike.

export interface SeedFollow {
  follow_id: number;
  phone: string;
  kind: 'shop' | 'goods' | 'price';
  /** The followed shop's, lot's or quote's id. */
  target: number;
  minutesAgo: number;
}

export interface SeedComment {
  id: number;
  phone: string;
  /** The thing commented on: a goods category id. */
  item_id: string;
  content: string;
}

export interface SeedRating {
  pingjia_id: number;
  /** The rater. */
  buy_mobile: string;
  /** The rated party. */
  sold_mobile: string;
  contents: string;
  minutesAgo: number;
  /** The booking rated, for a rating given from a booking. */
  yuyue_id?: string;
}

export interface FollowsSeed {
  follows: SeedFollow[];
  comments: SeedComment[];
  ratings: SeedRating[];
  /** Rows per page of the follows and ratings lists. */
  pageLength: number;
}

type FollowLine = [phone: string, kind: SeedFollow['kind'], target: number];

// As many follows as the figure each user's "我的" tab showed before.
const LINES: FollowLine[] = [
  ['13800000001', 'shop', 12],
  ['13800000001', 'goods', 1003],
  ['13800000001', 'goods', 1006],
  ['13800000002', 'shop', 15],
  ['13800000003', 'shop', 15],
  ['13800000003', 'shop', 16],
  ['13800000003', 'goods', 1002],
  ['13800000003', 'goods', 1009],
  ['13800000003', 'goods', 1017],
  ['13800000006', 'shop', 12],
  ['13800000006', 'goods', 1005],
  ['13800000003', 'price', 502],
];

export const follows: FollowsSeed = {
  follows: LINES.map(([phone, kind, target], i) => ({ follow_id: 1 + i, phone, kind, target, minutesAgo: 100 + i * 60 })),
  comments: [
    { id: 1, phone: '13800000001', item_id: '1', content: '纸箱回收价格合理，上门也及时。' },
    { id: 2, phone: '13800000001', item_id: '46', content: '旧冰箱回收很方便，师傅态度好。' },
  ],
  ratings: [
    { pingjia_id: 1, buy_mobile: '13800000001', sold_mobile: '13800000003', contents: '称重准确，结算爽快。', minutesAgo: 3000 },
    { pingjia_id: 2, buy_mobile: '13800000001', sold_mobile: '13800000002', contents: '回收哥准时上门，服务热情。', minutesAgo: 9000 },
    // Ratings of merchants in other cities; one from a rater the server knows no phone of.
    { pingjia_id: 3, buy_mobile: '13800000006', sold_mobile: '13700000022', contents: '电话约了半小时就到了。', minutesAgo: 2000 },
    { pingjia_id: 4, buy_mobile: '', sold_mobile: '13700000022', contents: '服务不错。', minutesAgo: 5000 },
    { pingjia_id: 5, buy_mobile: '13977778888', sold_mobile: '13700000022', contents: '第三次找他，一直很靠谱。', minutesAgo: 20000 },
    { pingjia_id: 6, buy_mobile: '13800000003', sold_mobile: '13700000026', contents: '卸货快，磅单清楚。', minutesAgo: 4000 },
  ],
  pageLength: 10,
};
