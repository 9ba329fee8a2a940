// Merchant records: the seeded users' own shops, each with its contact persons, and further
// shops of every kind across the seeded cities. Their quotes are in the feed's quote table, the
// ratings they received in the one ratings table.
import { goods } from './goods';
import { places } from './places';

export interface SeedShopPerson {
  person_id: number;
  person_name: string;
  /** The contact's login phone. */
  phone: string;
  /** 1: the record's administrator; 0: a contact. */
  is_admin: 0 | 1;
}

export interface SeedShop {
  shop_id: number;
  shop_name: string;
  /** Shop-category code of the record. */
  cate_id: number;
  /** 1 company, 2 person. */
  is_company: 1 | 2;
  /** 0 under review, 1 approved. */
  audit: 0 | 1;
  audit_desc: string;
  /** 1: the record has been closed. */
  closed: 0 | 1;
  persons: SeedShopPerson[];
  shop_description: string;
  /** Payment terms: "出单付款", "月付" or "周付". */
  fukuan_date: string;
  logo: string;
  photo: string;
  city_name: string;
  area_name: string;
  address: string;
  lng: string;
  lat: string;
  /** First-level goods category ids, each followed by ",". */
  goods_cate_id: string;
  /** The contact phone shown on the shop; the administrator's phone when absent. */
  phone?: string;
  /** Followers from outside the sandbox's users; the follow table adds the rest. */
  followers?: number;
  click_num?: number;
  integral_num?: number;
  /** When the shop joined, "yyyy-mm-dd hh:mm:ss"; absent for one that joined while the sandbox runs. */
  create_time?: string;
}

export type ShopsSeed = SeedShop[];

/** The ids of the named first-level categories, each followed by ",". */
function cates(...names: string[]): string {
  return names.map((n) => goods.categories.find((c) => c.cate_name === n)?.cate_id).filter((id) => id !== undefined).map((id) => `${id},`).join('');
}

/** City and area names of an area id, with a point near the district's centre. */
function placeOf(area_id: string, nudge: number) {
  const city = goods.cities.find((c) => c.areas.some((a) => a.area_id === area_id))!;
  const district = places.districts.find((d) => d.area_id === area_id);
  const lng = (district?.lng ?? city.lng) + nudge * 0.011;
  const lat = (district?.lat ?? city.lat) - nudge * 0.007;
  return {
    city_name: city.name,
    area_name: city.areas.find((a) => a.area_id === area_id)!.area_name,
    lng: lng.toFixed(6),
    lat: lat.toFixed(6),
  };
}

type ShopLine = [
  shop_id: number,
  shop_name: string,
  cate_id: number,
  is_company: 1 | 2,
  area_id: string,
  address: string,
  categories: string[],
  fukuan_date: '出单付款' | '月付' | '周付',
  shop_username: string,
  shop_userphone: string,
  description: string,
  joined: string,
];

// The seeded users' own shops keep their ids: the "我的" tab finds them by the contact's phone.
const LINES: ShopLine[] = [
  [11, '老李上门回收', 2, 2, '330110', '良渚街道港南路 18 号', ['废钢', '废有色金属'], '出单付款', '李师傅', '13800000002', '废纸、废铁、旧家电上门回收，价格公道。', '2025-03-02 09:15:00'],
  [12, '绿源再生资源回收站', 3, 1, '330110', '仁和街道东塘路 66 号', ['废钢', '废有色金属'], '周付', '张站长', '13800000003', '大量收购黄板纸、书本纸、废钢。', '2025-04-18 14:20:00'],
  [13, '陈氏物资接货点', 4, 1, '330110', '崇贤街道北庄路 9 号', ['废钢', '废有色金属'], '月付', '陈先生', '13800000004', '', '2026-12-20 10:00:00'],
  [14, '华东纸业有限公司', 5, 1, '330110', '临平区经济开发区兴中路 200 号', ['废钢', '废有色金属'], '月付', '刘经理', '13800000005', '年产瓦楞原纸 30 万吨。', '2024-11-05 08:30:00'],
  [15, '江南再生纸业', 5, 1, '330110', '瓶窑镇工业园区 8 号', ['废钢', '废有色金属'], '月付', '周主任', '13800000006', '长期收购各类废纸，现款结算。', '2024-12-12 11:00:00'],
  [16, '城东打包站', 7, 2, '330110', '乔司街道永西路 31 号', ['废钢', '废有色金属'], '周付', '赵站长', '13800000007', '废纸打包，日处理 50 吨。', '2025-06-01 16:45:00'],
  [17, '富阳造纸厂', 5, 1, '330110', '富阳区东洲街道江滨路 5 号', ['废纸'], '周付', '孙厂长', '13800000017', '收购黄板纸、废报纸，日收 200 吨。', '2025-11-20 09:00:00'],
  [18, '临安金属再生厂', 5, 1, '330110', '临安区青山湖街道科技大道 1 号', ['废钢'], '周付', '吴经理', '13800000018', '废钢、废铝回收冶炼。', '2026-12-28 10:00:00'],
  [19, '永盛物资接货站', 4, 1, '330110', '瓶窑镇凤都路 21 号', ['废纸'], '出单付款', '方经理', '13800000008', '长期为江南再生纸业、浙北纸业接货，现款结算。', '2025-09-18 09:30:00'],
  [21, '王阿姨家闲置回收', 1, 2, '320508', '十全街 102 弄 3 号', ['废纸', '废旧电器'], '出单付款', '王阿姨', '13700000021', '家里常有纸箱和旧电器，欢迎上门来收。', '2025-08-09 19:00:00'],
  [22, '姑苏小刘回收', 2, 2, '320508', '人民路 1288 号', ['废纸', '废钢', '废塑料'], '出单付款', '刘师傅', '13700000022', '姑苏区全天上门，电话预约，现场过秤现金结算。', '2025-01-20 07:30:00'],
  [23, '吴中绿环回收站', 3, 1, '320506', '东吴北路 300 号', ['废纸', '废钢', '废塑料'], '周付', '吴站长', '13700000023', '各类废品集中回收，分拣后统一出货。', '2024-09-14 10:10:00'],
  [24, '相城顺达打包站', 7, 1, '320507', '阳澄湖路 58 号', ['废纸'], '周付', '顾老板', '13700000024', '黄板纸、花板纸专业打包，日处理 80 吨。', '2025-02-27 13:00:00'],
  [25, '吴江恒丰物资', 4, 1, '320509', '笠泽路 666 号', ['废钢'], '月付', '沈经理', '13700000025', '接收各地废钢，直供沙钢、永钢。', '2024-10-30 15:40:00'],
  [26, '苏州华纸纸业', 5, 1, '320583', '前进路 2000 号', ['废纸'], '月付', '钱总', '13700000026', '年产箱板纸 50 万吨，长期大量收购国废。', '2024-06-01 09:00:00'],
  [27, '恒丰物资·小沈', 6, 2, '320509', '笠泽路 666 号', ['废钢'], '月付', '小沈', '13700000027', '恒丰物资驻场联络，负责收货对接。', '2025-05-05 09:30:00'],
  [28, '浦东阿强上门回收', 2, 2, '310115', '张杨路 88 弄', ['废纸', '废旧电器'], '出单付款', '阿强', '13700000028', '浦东新区上门回收旧家电、纸箱、书本。', '2025-07-12 08:00:00'],
  [29, '宝山金属回收站', 3, 1, '310113', '蕰川路 1500 号', ['废钢'], '周付', '孙站长', '13700000029', '废钢、不锈钢、有色金属回收。', '2024-08-18 12:00:00'],
  [30, '嘉定再生塑料打包站', 7, 1, '310114', '曹安公路 4000 号', ['废塑料'], '周付', '马老板', '13700000030', 'PET、PP、PE 分拣打包，量大上门。', '2025-03-21 10:30:00'],
  [31, '闵行鑫达接货商', 4, 1, '310112', '七莘路 999 号', ['废纸', '废钢'], '月付', '何经理', '13700000031', '接收废纸废钢，送货到厂。', '2024-12-01 09:45:00'],
  [32, '上海东方钢铁', 5, 1, '310113', '牡丹江路 2000 号', ['废钢'], '月付', '黄主任', '13700000032', '电炉炼钢，常年收购重废、中废。', '2024-05-20 08:00:00'],
  [33, '朝阳小张回收', 2, 2, '110105', '建国路 93 号院', ['废纸', '废旧电器'], '出单付款', '张师傅', '13700000033', '朝阳区上门回收，旧空调免费拆机。', '2025-09-01 09:00:00'],
  [34, '大兴顺义回收站', 3, 1, '110115', '金星路 18 号', ['废纸', '废钢', '废塑料'], '周付', '杨站长', '13700000034', '大兴区最大的社区回收站。', '2024-07-07 07:07:00'],
  [35, '津南打包站', 7, 2, '120104', '红旗路 220 号', ['废纸'], '周付', '高老板', '13700000035', '南开区废纸打包站，价格透明。', '2025-04-02 10:00:00'],
  [36, '天津滨海纸业', 5, 1, '120116', '中央大道 3000 号', ['废纸'], '月付', '林经理', '13700000036', '滨海新区纸厂，收购各类废纸。', '2024-03-15 09:00:00'],
  [37, '西湖老周回收', 2, 2, '330106', '文三路 478 号', ['废纸', '废钢'], '出单付款', '周师傅', '13700000037', '西湖区上门回收，随叫随到。', '2025-10-10 10:10:00'],
  [38, '萧山百川接货商', 4, 1, '330109', '市心路 1000 号', ['废纸'], '月付', '徐经理', '13700000038', '收废纸送萧山各纸厂。', '2025-02-14 14:00:00'],
  [39, '武昌绿洲回收站', 3, 1, '420106', '武珞路 500 号', ['废纸', '废钢', '废旧电器'], '周付', '罗站长', '13700000039', '武昌区回收站，废品统收。', '2025-05-18 11:30:00'],
  [40, '番禺华南塑料打包站', 7, 1, '440113', '番禺大道 88 号', ['废塑料'], '周付', '梁老板', '13700000040', '塑料分拣打包，可开票。', '2025-06-30 16:00:00'],
];

/** The seeded users' contact persons; the other shops' administrators are contacts without an account. */
const PERSONS: Record<number, SeedShopPerson[]> = {
  11: [{ person_id: 101, person_name: '李师傅', phone: '13800000002', is_admin: 1 }],
  12: [{ person_id: 102, person_name: '张站长', phone: '13800000003', is_admin: 1 }],
  13: [{ person_id: 103, person_name: '陈先生', phone: '13800000004', is_admin: 1 }],
  14: [{ person_id: 104, person_name: '刘经理', phone: '13800000005', is_admin: 1 }],
  15: [{ person_id: 105, person_name: '周主任', phone: '13800000006', is_admin: 1 }],
  16: [{ person_id: 106, person_name: '赵站长', phone: '13800000007', is_admin: 1 }],
  17: [{ person_id: 117, person_name: '孙厂长', phone: '13800000017', is_admin: 1 }],
  18: [{ person_id: 118, person_name: '吴经理', phone: '13800000018', is_admin: 1 }],
  19: [{ person_id: 109, person_name: '方经理', phone: '13800000008', is_admin: 1 }],
};

// Where the seeded users' own shops stand, as their records have always said.
const POINTS: Record<number, { lng: string; lat: string }> = {
  11: { lng: '120.0392', lat: '30.3921' },
  12: { lng: '120.1436', lat: '30.4462' },
  13: { lng: '120.1102', lat: '30.4120' },
  14: { lng: '120.3011', lat: '30.4210' },
  15: { lng: '119.9850', lat: '30.3905' },
  16: { lng: '120.2650', lat: '30.3620' },
  17: { lng: '119.9600', lat: '30.0500' },
  18: { lng: '119.7200', lat: '30.2300' },
  19: { lng: '119.9921', lat: '30.3950' },
};

const REVIEW: Record<number, { audit: 0 | 1; audit_desc: string; closed: 0 | 1 }> = {
  13: { audit: 0, audit_desc: '您的入驻申请已提交，正在审核中，请耐心等待', closed: 0 },
  14: { audit: 1, audit_desc: '', closed: 1 },
  18: { audit: 0, audit_desc: '您的入驻申请已提交，正在审核中，请耐心等待', closed: 0 },
};

const phoneOf = (shop_id: number, userphone: string) => (shop_id < 20 ? userphone : `0512-6${String(shop_id).padStart(3, '0')}8866`);

function shop(l: ShopLine, i: number): SeedShop {
  const [shop_id, shop_name, cate_id, is_company, area_id, address, categories, fukuan_date, shop_username, shop_userphone, shop_description, create_time] = l;
  const persons = PERSONS[shop_id] ?? [{ person_id: shop_id * 10, person_name: shop_username, phone: shop_userphone, is_admin: 1 }];
  return {
    shop_id,
    shop_name,
    cate_id,
    is_company,
    audit: 1,
    audit_desc: '',
    closed: 0,
    ...REVIEW[shop_id],
    persons,
    shop_description,
    fukuan_date,
    logo: `/uploads/shop/${shop_id}.svg`,
    // Licences are among the record's own papers.
    photo: '',
    ...placeOf(area_id, (i % 5) - 2),
    ...POINTS[shop_id],
    address,
    goods_cate_id: cates(...categories),
    phone: phoneOf(shop_id, shop_userphone),
    followers: (shop_id * 7) % 19,
    click_num: 40 + ((shop_id * 53) % 900),
    integral_num: (shop_id * 13) % 120,
    create_time,
  };
}

export const shops: ShopsSeed = LINES.map(shop);

/** Rows per page of the shop list and of a shop's lot list. */
export const SHOP_PAGE_LENGTH = 10;
