// Merchant records of the seeded users, each with its contact persons.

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
  /** Payment terms in days. */
  fukuan_date: string;
  logo: string;
  photo: string;
  city_name: string;
  area_name: string;
  address: string;
  lng: string;
  lat: string;
  goods_cate_id: string;
}

export type ShopsSeed = SeedShop[];

const place = { city_name: '杭州市', area_name: '余杭区', logo: '', photo: '', goods_cate_id: '4,14' };

export const shops: ShopsSeed = [
  {
    ...place,
    shop_id: 11,
    logo: '/uploads/shop/11.svg',
    shop_name: '老李上门回收',
    cate_id: 2,
    is_company: 2,
    audit: 1,
    audit_desc: '',
    closed: 0,
    persons: [{ person_id: 101, person_name: '李师傅', phone: '13800000002', is_admin: 1 }],
    shop_description: '废纸、废铁、旧家电上门回收，价格公道。',
    fukuan_date: '0',
    address: '良渚街道港南路 18 号',
    lng: '120.0392',
    lat: '30.3921',
  },
  {
    ...place,
    shop_id: 12,
    logo: '/uploads/shop/12.svg',
    shop_name: '绿源再生资源回收站',
    cate_id: 3,
    is_company: 1,
    audit: 1,
    audit_desc: '',
    closed: 0,
    persons: [{ person_id: 102, person_name: '张站长', phone: '13800000003', is_admin: 1 }],
    shop_description: '大量收购黄板纸、书本纸、废钢。',
    fukuan_date: '7',
    address: '仁和街道东塘路 66 号',
    lng: '120.1436',
    lat: '30.4462',
  },
  {
    ...place,
    shop_id: 13,
    logo: '/uploads/shop/13.svg',
    shop_name: '陈氏物资接货点',
    cate_id: 4,
    is_company: 1,
    audit: 0,
    audit_desc: '您的入驻申请已提交，正在审核中，请耐心等待',
    closed: 0,
    persons: [{ person_id: 103, person_name: '陈先生', phone: '13800000004', is_admin: 1 }],
    shop_description: '',
    fukuan_date: '3',
    address: '崇贤街道北庄路 9 号',
    lng: '120.1102',
    lat: '30.4120',
  },
  {
    ...place,
    shop_id: 14,
    logo: '/uploads/shop/14.svg',
    shop_name: '华东纸业有限公司',
    cate_id: 5,
    is_company: 1,
    audit: 1,
    audit_desc: '',
    closed: 1,
    persons: [{ person_id: 104, person_name: '刘经理', phone: '13800000005', is_admin: 1 }],
    shop_description: '年产瓦楞原纸 30 万吨。',
    fukuan_date: '15',
    address: '临平区经济开发区兴中路 200 号',
    lng: '120.3011',
    lat: '30.4210',
  },
  {
    ...place,
    shop_id: 15,
    logo: '/uploads/shop/15.svg',
    shop_name: '江南再生纸业',
    cate_id: 5,
    is_company: 1,
    audit: 1,
    audit_desc: '',
    closed: 0,
    persons: [{ person_id: 105, person_name: '周主任', phone: '13800000006', is_admin: 1 }],
    shop_description: '长期收购各类废纸，现款结算。',
    fukuan_date: '10',
    address: '瓶窑镇工业园区 8 号',
    lng: '119.9850',
    lat: '30.3905',
  },
  {
    ...place,
    shop_id: 16,
    logo: '/uploads/shop/16.svg',
    shop_name: '城东打包站',
    cate_id: 7,
    is_company: 2,
    audit: 1,
    audit_desc: '',
    closed: 0,
    persons: [{ person_id: 106, person_name: '赵站长', phone: '13800000007', is_admin: 1 }],
    shop_description: '废纸打包，日处理 50 吨。',
    fukuan_date: '5',
    address: '乔司街道永西路 31 号',
    lng: '120.2650',
    lat: '30.3620',
  },
  {
    ...place,
    shop_id: 17,
    shop_name: '富阳造纸厂',
    cate_id: 5,
    is_company: 1,
    audit: 1,
    audit_desc: '',
    closed: 0,
    persons: [{ person_id: 107, person_name: '孙厂长', phone: '13800000017', is_admin: 1 }],
    shop_description: '收购黄板纸、废报纸，日收 200 吨。',
    fukuan_date: '7',
    address: '富阳区东洲街道江滨路 5 号',
    lng: '119.9600',
    lat: '30.0500',
  },
  {
    ...place,
    shop_id: 18,
    shop_name: '临安金属再生厂',
    cate_id: 5,
    is_company: 1,
    audit: 0,
    audit_desc: '您的入驻申请已提交，正在审核中，请耐心等待',
    closed: 0,
    persons: [{ person_id: 108, person_name: '吴经理', phone: '13800000018', is_admin: 1 }],
    shop_description: '废钢、废铝回收冶炼。',
    fukuan_date: '5',
    address: '临安区青山湖街道科技大道 1 号',
    lng: '119.7200',
    lat: '30.2300',
  },
  {
    ...place,
    shop_id: 19,
    logo: '/uploads/shop/19.svg',
    shop_name: '鑫达物资接货站',
    cate_id: 4,
    is_company: 1,
    audit: 1,
    audit_desc: '',
    closed: 0,
    persons: [{ person_id: 109, person_name: '何经理', phone: '13800000008', is_admin: 1 }],
    shop_description: '长期为江南再生纸业、浙北纸业接货，现款结算。',
    fukuan_date: '出单付款',
    address: '瓶窑镇凤都路 21 号',
    lng: '119.9921',
    lat: '30.3950',
  },
];
