// What the home feed and the news pages show: banners of a few regions, industry news, and the
// open purchase-price quotes of the seeded merchants.

export interface SeedBanner {
  banner_id: number;
  /** '' for every region. */
  city_id: string;
  /**
   * Narrows a banner to one district and is set only together with city_id, as in banner 5 (330100
   * with 330110). Banners 3 and 4 leave it '' and name a city alone.
   */
  area_id: string;
  /** Picture path on this server; its number picks the drawing. */
  photo: string;
  caption: string;
}

export interface SeedArticle {
  /**
   * The generated articles take 301 to 312 from their place in ARTICLES. The hand-written notice
   * sits at 400, clear of that run.
   */
  activity_id: number;
  /** News category: 2 is industry news. */
  cate_id: number;
  /**
   * Stored beside cate_id as plain text, so the two must be changed together: 2 goes with 行业动态, 1
   * with 平台公告.
   */
  cate_name: string;
  title: string;
  /**
   * In the generated articles this same text also opens details, after 导读：. The notice words its
   * body separately.
   */
  intro: string;
  photo: string;
  /** The body as the server's editor stored it: formatted HTML. */
  details: string;
  /**
   * An age, not a date, so a larger number is older: 1440 is one day back.
   */
  minutesAgo: number;
}

/** One grade of a quote: name, price per unit, direction and change. */
export type SeedGrade = [name: string, price: string, updown: '涨' | '跌', change: string];

export interface SeedQuote {
  /**
   * Must stay unique and stable: the follow table points at quotes by this id (502), and the quote
   * helper derives a row's age from it.
   */
  price_id: number;
  /**
   * Not unique among quotes. Shop 19 has four (508, 509, 510 and 531), the last of them closed.
   */
  shop_id: number;
  /**
   * The contact person behind the quote, who may differ within one shop: shop 12 has quote 501
   * from person 102 and quote 506 from person 107.
   */
  person_id: number;
  /** The factory a dealer delivers to, when it is a seeded shop (0 or absent when typed or none). */
  fuwu_shop_id?: number;
  /**
   * Kept as text beside the id because a name can stand without one: quote 503 names 江南再生纸业 with
   * no id, while 508 has the same name with id 15. An equal name therefore does not imply a link,
   * and '' means no factory.
   */
  fuwu_shop_name: string;
  /**
   * Belongs to the quote, not to the factory: 508 and 510 both deliver to shop 15 but give
   * different gates.
   */
  receive_address?: string;
  /**
   * A fixed calendar day as YYYY-MM-DD. It does not move with the clock, unlike the age in
   * minutesAgo.
   */
  start_time: string;
  /**
   * Prices and changes are strings, and the unit is not carried, so 1.2 and 1850 can both be
   * prices. The change has no sign because the direction stands beside it; a change of 0 occurs
   * with 涨 and also with 跌 (quote 513).
   */
  grades: SeedGrade[];
  /** Goods categories, each id followed by ",". */
  goods_cate_id: string;
  beizhu: string;
  /** 1 publishing, 2 closed. */
  status: 1 | 2;
  minutesAgo: number;
  /** Service fee per ton of a delivery booked against the quote. */
  yuyueSend_price?: string;
  /** A quote written through the app keeps its lines as sent, and its writing time (seconds). */
  content?: string;
  /**
   * The seeded quotes leave this unset and give their age through minutesAgo.
   */
  created?: number;
}

export interface FeedSeed {
  banners: SeedBanner[];
  /**
   * Holds more than one category, so a reader of the industry news has to select by cate_id.
   */
  articles: SeedArticle[];
  /**
   * Open and closed quotes together, in no order of age: the closed 505 (50000 minutes) stands
   * before 506 (1200). Readers must filter by status and sort for themselves.
   */
  quotes: SeedQuote[];
  /** Rows per page of the news list. */
  articlePageLength: number;
  /** Entries per section of the home feed. */
  sectionLength: number;
}

/**
 * Covers each level of region: two banners for everywhere, two for a whole city and one for a
 * single district.
 */
const banners: SeedBanner[] = [
  { banner_id: 1, city_id: '', area_id: '', photo: '/uploads/banner/1.svg', caption: '废品回收 就上Oltrava' },
  { banner_id: 2, city_id: '', area_id: '', photo: '/uploads/banner/2.svg', caption: '回收报价 每日更新' },
  { banner_id: 3, city_id: '320500', area_id: '', photo: '/uploads/banner/3.svg', caption: '苏州站 上线啦' },
  { banner_id: 4, city_id: '310100', area_id: '', photo: '/uploads/banner/4.svg', caption: '上海 回收哥上门' },
  { banner_id: 5, city_id: '330100', area_id: '330110', photo: '/uploads/banner/5.svg', caption: '余杭 打包站招募' },
];

/**
 * The text goes in as it is, without escaping, because articleBody passes inline tags such as
 * strong and em through here.
 */
const para = (text: string) => `<p>${text}</p>`;
const pic = (n: number) => `<p><img src="/uploads/activity/${n}.svg" alt=""></p>`;

/**
 * Position matters: the index gives both the id and the picture number, so a row inserted in the
 * middle renumbers those after it. New rows at the end leave existing ids alone.
 */
const ARTICLES: Array<[title: string, intro: string, minutesAgo: number]> = [
  ['本周废纸价格小幅上涨', '多地纸厂上调黄板纸收购价，涨幅在每吨30至50元之间。', 40],
  ['废钢市场进入传统旺季', '钢厂补库需求增加，重废钢价格企稳回升。', 180],
  ['铜价高位震荡 回收商谨慎出货', '光亮铜、紫铜报价随期货波动，建议分批出货。', 600],
  ['家电以旧换新政策延续', '旧空调、冰箱回收量明显增加，拆解企业满负荷运转。', 1440],
  ['塑料再生料需求回暖', 'PET瓶片、PP破碎料成交活跃，价格稳中有升。', 2000],
  ['垃圾分类带动社区回收', '小区回收点数量增长，回收哥上门服务更加便捷。', 3000],
  ['铝价回落 易拉罐收购价下调', '熟铝、易拉罐回收价每吨下调约200元。', 4500],
  ['打包站如何提高出货效率', '分拣、压包、过磅三个环节的实用经验。', 6000],
  ['废旧电瓶回收需注意安全', '铅酸电瓶需防漏液，运输应使用专用容器。', 8000],
  ['纸厂检验标准解读', '含水率、杂质率如何计算，一文说清。', 10000],
  ['再生资源行业年度回顾', '回收量、价格走势与政策变化的全年梳理。', 15000],
  ['新手回收站入门指南', '从选址、办证到上游货源的开拓。', 20000],
];

/**
 * The index only picks the picture, by the same formula as the article's cover: index 5 gives (5 %
 * 4) + 1 = 2, so cover and body both show 2.svg.
 */
function articleBody(i: number, title: string, intro: string): string {
  // Joined with an empty string, since the default separator would put commas between the blocks.
  // The mix of headings, both list kinds, bold and emphasis gives a renderer varied formatting to
  // handle.
  return [
    para(`<strong>导读：</strong>${intro}`),
    pic((i % 4) + 1),
    '<h2>市场要点</h2>',
    '<ul><li>大厂收购价<b>稳中有升</b></li><li>中小回收站出货意愿增强</li><li>物流成本基本持平</li></ul>',
    '<h3>操作建议</h3>',
    para(`业内人士认为，“${title}”值得留意，回收商应<em>关注</em>每日报价变化，合理安排库存，避免集中出货。`),
    '<ol><li>分拣到位</li><li>按时过磅</li><li>及时结算</li></ol>',
  ].join('');
}

/**
 * Index 0 becomes article 301 with picture 1, and index 4 becomes 305 with picture 1 again. The
 * array is not finished here, as the notice is pushed onto it afterwards.
 */
const articles: SeedArticle[] = ARTICLES.map(([title, intro, minutesAgo], i) => ({
  activity_id: 301 + i,
  cate_id: 2,
  cate_name: '行业动态',
  title,
  intro,
  photo: `/uploads/activity/${(i % 4) + 1}.svg`,
  details: articleBody(i, title, intro),
  minutesAgo,
}));

// A notice of another category, which the industry news never lists.
articles.push({
  activity_id: 400,
  cate_id: 1,
  cate_name: '平台公告',
  title: '平台服务费调整公告',
  intro: '预约上门服务费自下月起调整。',
  photo: '/uploads/activity/1.svg',
  details: para('预约上门服务费自下月起调整为每单0.5元。'),
  minutesAgo: 90,
});

/**
 * Also still incomplete here: the push below adds more rows, and the loop after it fills in
 * yuyueSend_price. The newest open rows are 501 to 504, at 30 to 800 minutes. The next is 510 at
 * 850, so a new open quote younger than 800 would displace one of the four.
 */
const quotes: SeedQuote[] = [
  {
    price_id: 501,
    shop_id: 12,
    person_id: 102,
    fuwu_shop_name: '',
    start_time: '2026-12-28',
    grades: [
      ['黄板纸', '1850', '涨', '50'],
      ['书本纸', '1650', '涨', '0'],
      ['废钢', '2300', '跌', '30'],
    ],
    goods_cate_id: '1,4,',
    beizhu: '现款结算，过磅为准。',
    status: 1,
    minutesAgo: 30,
  },
  {
    price_id: 502,
    shop_id: 15,
    person_id: 105,
    fuwu_shop_name: '',
    start_time: '2026-12-30',
    grades: [
      ['黄板纸', '1900', '涨', '30'],
      ['统货纸', '1550', '涨', '20'],
    ],
    goods_cate_id: '1,',
    beizhu: '',
    status: 1,
    minutesAgo: 120,
  },
  {
    price_id: 503,
    shop_id: 13,
    person_id: 103,
    fuwu_shop_name: '江南再生纸业',
    start_time: '2026-12-25',
    grades: [
      ['黄板纸', '1800', '涨', '0'],
      ['花板纸', '1300', '跌', '10'],
    ],
    goods_cate_id: '1,',
    beizhu: '送货到江南再生纸业',
    status: 1,
    minutesAgo: 400,
  },
  {
    price_id: 504,
    shop_id: 11,
    person_id: 101,
    fuwu_shop_name: '',
    start_time: '2026-12-29',
    grades: [
      ['纸箱', '1.2', '涨', '0'],
      ['易拉罐', '8', '涨', '0.5'],
    ],
    goods_cate_id: '1,14,',
    beizhu: '',
    status: 1,
    minutesAgo: 800,
  },
  {
    price_id: 505,
    shop_id: 16,
    person_id: 106,
    fuwu_shop_name: '',
    start_time: '2026-11-01',
    grades: [['黄板纸', '1700', '跌', '20']],
    goods_cate_id: '1,',
    beizhu: '',
    status: 2,
    minutesAgo: 50000,
  },
  {
    price_id: 506,
    shop_id: 12,
    person_id: 107,
    fuwu_shop_name: '',
    start_time: '2026-12-31',
    grades: [
      ['光亮铜', '52000', '涨', '300'],
      ['黄铜', '36500', '跌', '200'],
      ['熟铝', '13800', '涨', '0'],
    ],
    goods_cate_id: '14,',
    beizhu: '有色金属现金收购，量大上门。',
    status: 1,
    minutesAgo: 1200,
  },
  {
    price_id: 508,
    shop_id: 19,
    person_id: 109,
    fuwu_shop_id: 15,
    fuwu_shop_name: '江南再生纸业',
    receive_address: '余杭区瓶窑镇工业园区 8 号 江南再生纸业东门',
    start_time: '2026-12-30',
    grades: [
      ['黄板纸', '1820', '涨', '20'],
      ['花板纸', '1350', '涨', '0'],
      ['书本纸', '1700', '跌', '30'],
    ],
    goods_cate_id: '1,',
    beizhu: '送江南再生纸业，含水超标扣重。',
    status: 1,
    minutesAgo: 900,
  },
  {
    price_id: 509,
    shop_id: 19,
    person_id: 109,
    fuwu_shop_name: '浙北纸业',
    receive_address: '德清县新市镇纸业园 3 号',
    start_time: '2026-12-29',
    grades: [
      ['黄板纸', '1790', '涨', '10'],
      ['统货纸', '1500', '跌', '20'],
    ],
    goods_cate_id: '1,',
    beizhu: '',
    status: 1,
    minutesAgo: 1300,
  },
  {
    price_id: 510,
    shop_id: 19,
    person_id: 109,
    fuwu_shop_id: 15,
    fuwu_shop_name: '江南再生纸业',
    receive_address: '余杭区瓶窑镇工业园区 8 号 江南再生纸业西门',
    start_time: '2027-01-01',
    grades: [['报纸', '2100', '涨', '50']],
    goods_cate_id: '1,',
    beizhu: '报纸专收，整包优先。',
    status: 1,
    minutesAgo: 850,
  },
  {
    price_id: 531,
    shop_id: 19,
    person_id: 109,
    fuwu_shop_name: '江南再生纸业',
    receive_address: '余杭区瓶窑镇工业园区 8 号',
    start_time: '2026-11-15',
    grades: [['黄板纸', '1750', '跌', '40']],
    goods_cate_id: '1,',
    beizhu: '',
    status: 2,
    minutesAgo: 40000,
  },
  {
    price_id: 532,
    shop_id: 15,
    person_id: 105,
    fuwu_shop_name: '',
    start_time: '2026-12-26',
    grades: [
      ['白板纸', '1200', '涨', '0'],
      ['牛皮纸', '2200', '涨', '60'],
      ['纸管', '900', '跌', '10'],
    ],
    goods_cate_id: '1,',
    beizhu: '厂内过磅，当天结算。',
    status: 1,
    minutesAgo: 1500,
  },
  {
    price_id: 533,
    shop_id: 16,
    person_id: 106,
    fuwu_shop_name: '',
    start_time: '2026-12-27',
    grades: [
      ['黄板纸', '1680', '涨', '10'],
      ['PET瓶片', '3600', '跌', '100'],
    ],
    goods_cate_id: '1,50,',
    beizhu: '打包站收货，自卸车优先。',
    status: 1,
    minutesAgo: 1000,
  },
  {
    price_id: 534,
    shop_id: 13,
    person_id: 103,
    fuwu_shop_id: 15,
    fuwu_shop_name: '江南再生纸业',
    receive_address: '崇贤街道北庄路 9 号',
    start_time: '2026-12-20',
    grades: [['黄板纸', '1780', '涨', '0']],
    goods_cate_id: '1,',
    beizhu: '',
    status: 2,
    minutesAgo: 9000,
  },
  {
    price_id: 535,
    shop_id: 12,
    person_id: 102,
    fuwu_shop_name: '',
    start_time: '2026-12-24',
    grades: [
      ['重废钢', '2450', '涨', '20'],
      ['轻薄料', '1900', '跌', '15'],
    ],
    goods_cate_id: '4,',
    beizhu: '',
    status: 1,
    minutesAgo: 2600,
  },
];

// Quotes of the shops in other cities, of the dealers that serve a seeded factory among them.
const quote = (price_id: number, shop_id: number, start_time: string, grades: SeedGrade[], over: Partial<SeedQuote> = {}): SeedQuote => ({
  price_id,
  shop_id,
  person_id: shop_id * 10,
  fuwu_shop_name: '',
  start_time,
  grades,
  goods_cate_id: '1,',
  beizhu: '',
  status: 1,
  // Older than the quotes above, so that the home feed's first four stay theirs.
  minutesAgo: 1000 + (price_id % 20) * 90,
  ...over,
});
/**
 * Shared overrides for quotes 515, 517 and 519. The helper spreads them last, so '4,' here
 * replaces its default '1,'. Spreading copies the fields into each quote, so the fee loop never
 * writes to this object. Shop 32 also has a quote of its own, 520.
 */
const TO_STEEL_WORKS = { fuwu_shop_id: 32, fuwu_shop_name: '上海东方钢铁', receive_address: '牡丹江路 2000 号东门', goods_cate_id: '4,' };
quotes.push(
  quote(511, 15, '2026-12-20', [['PET瓶片', '4300', '涨', '50']], { person_id: 105, goods_cate_id: '50,' }),
  quote(512, 22, '2026-12-27', [['纸箱', '1.1', '涨', '0'], ['易拉罐', '8.5', '涨', '0.5']]),
  quote(513, 23, '2026-12-26', [['黄板纸', '1720', '涨', '20'], ['重废钢', '2280', '跌', '0']], { goods_cate_id: '1,4,' }),
  quote(514, 24, '2026-12-29', [['黄板纸', '1790', '涨', '0'], ['花板纸', '1420', '涨', '10']]),
  quote(515, 25, '2026-12-30', [['重废钢', '2420', '涨', '30'], ['中废钢', '2290', '涨', '20']], TO_STEEL_WORKS),
  quote(516, 26, '2026-12-31', [['国废黄板纸', '1900', '涨', '30'], ['书本纸', '1700', '涨', '0']]),
  quote(517, 27, '2026-12-30', [['重废钢', '2410', '涨', '30']], TO_STEEL_WORKS),
  quote(518, 31, '2026-12-28', [['黄板纸', '1820', '涨', '10']], { fuwu_shop_id: 26, fuwu_shop_name: '苏州华纸纸业', receive_address: '前进路 2000 号原料仓' }),
  quote(519, 31, '2026-12-29', [['重废钢', '2400', '涨', '0']], TO_STEEL_WORKS),
  quote(520, 32, '2026-12-31', [['重废钢', '2480', '涨', '40'], ['中废钢', '2350', '涨', '30'], ['轻薄料', '1980', '跌', '10']], { goods_cate_id: '4,' }),
  quote(521, 38, '2026-12-27', [['黄板纸', '1830', '涨', '20']], { fuwu_shop_name: '萧山金城纸业', receive_address: '金城路 88 号' }),
  quote(522, 23, '2026-11-02', [['重废钢', '2300', '跌', '20']], { status: 2, goods_cate_id: '4,' }),
);

// Every seeded quote books deliveries at the same fee rate.
for (const q of quotes) q.yuyueSend_price ??= '0.25';

/**
 * Must come after the pushes and the fee loop, so that the tables are complete when exported.
 * Twelve industry articles at 6 per page fill exactly two pages. makeSeed clones these tables, so
 * changes to a made seed do not reach them.
 */
export const feed: FeedSeed = { banners, articles, quotes, articlePageLength: 6, sectionLength: 4 };
