// What only a merchant record's own people see: the administrator's papers, the contact persons'
// own fields, further contacts and the factories a merchant delivers to. Kept apart from the
// shops' public rows, so that no list reply can carry it.
import type { SeedShopPerson } from './shops';

/** A record's administrator papers and licence, by shop. */
export interface SeedShopPapers {
  shop_id: number;
  shop_username: string;
  shop_userphone: string;
  shop_userweixin: string;
  /** Identity-card number (18 characters); '' for a person's record. */
  shop_usernumber: string;
  /** Business licence; '' for a collector or a person's record. */
  photo: string;
  z1: string;
  /** '' for a person's record (one certificate only). */
  z2: string;
  city_id: string;
  area_id: string;
}

/** A contact person's own fields, by person. */
export interface SeedPersonFields {
  person_id: number;
  person_description: string;
  logo: string;
  person_weixin: string;
  person_number: string;
  z1: string;
  z2: string;
  city_id: string;
  area_id: string;
  address: string;
  /** 2 closed; any other value enabled. */
  is_shenhe: number;
}

/** A contact person beyond the administrators of the shops table. */
export type SeedContact = SeedShopPerson & { shop_id: number };

/** A factory a merchant delivers to, with the own contact person responsible. */
export interface SeedServiceLink {
  fuwu_id: number;
  shop_id: number;
  fuwu_shop_id: number;
  fuwu_shop_name: string;
  person_id: number;
}

export interface MerchantSeed {
  papers: SeedShopPapers[];
  persons: SeedPersonFields[];
  contacts: SeedContact[];
  links: SeedServiceLink[];
}

/** Seeded card pictures, drawn by the sandbox (see the merchant routes). */
export const paperPicture = (what: 'licence' | 'front' | 'back' | 'person', id: number) => `/Public/Img/papers/${what}-${id}.jpg`;

const HZ = { city_id: '330100', area_id: '330110' };

const company = (shop_id: number, shop_username: string, shop_userphone: string, shop_usernumber: string, licence: boolean): SeedShopPapers => ({
  shop_id,
  shop_username,
  shop_userphone,
  shop_userweixin: '',
  shop_usernumber,
  photo: licence ? paperPicture('licence', shop_id) : '',
  z1: paperPicture('front', shop_id),
  z2: paperPicture('back', shop_id),
  ...HZ,
});

const personal = (shop_id: number, name: string, phone: string): SeedShopPapers => ({
  shop_id,
  shop_username: name,
  shop_userphone: phone,
  shop_userweixin: '',
  shop_usernumber: '',
  photo: '',
  z1: paperPicture('front', shop_id),
  z2: '',
  ...HZ,
});

const person = (person_id: number, person_description: string, person_number: string, address: string, is_shenhe = 1): SeedPersonFields => ({
  person_id,
  person_description,
  logo: paperPicture('person', person_id),
  person_weixin: '',
  person_number,
  z1: paperPicture('front', person_id),
  z2: paperPicture('back', person_id),
  ...HZ,
  address,
  is_shenhe,
});

export const merchant: MerchantSeed = {
  papers: [
    personal(11, '李师傅', '13800000002'),
    company(12, '张站长', '13800000003', '330110198003152419', true),
    company(13, '陈先生', '13800000004', '33011019750812301X', true),
    company(14, '刘经理', '13800000005', '330110196911054437', true),
    company(15, '周主任', '13800000006', '330110197206186652', true),
    personal(16, '赵站长', '13800000007'),
  ],
  persons: [
    person(101, '专做小区上门回收，随叫随到。', '330110198511204418', '良渚街道港南路 18 号'),
    person(102, '绿源回收站站长，负责收货定价。', '330110198003152419', '仁和街道东塘路 66 号'),
    person(103, '陈氏物资接货点负责人。', '33011019750812301X', '崇贤街道北庄路 9 号'),
    person(104, '华东纸业采购经理。', '330110196911054437', '临平区经济开发区兴中路 200 号'),
    person(105, '江南再生纸业原料部主任。', '330110197206186652', '瓶窑镇工业园区 8 号'),
    person(106, '城东打包站站长。', '330110197808093316', '乔司街道永西路 31 号'),
    person(107, '负责废纸过磅与发货。', '330110199002283127', '仁和街道东塘路 66 号'),
    person(108, '原负责对账，已离职。', '330110198707146625', '仁和街道奉口路 12 号', 2),
  ],
  contacts: [
    { shop_id: 12, person_id: 107, person_name: '孙师傅', phone: '13800000013', is_admin: 0 },
    { shop_id: 12, person_id: 108, person_name: '钱会计', phone: '13800000014', is_admin: 0 },
  ],
  links: [{ fuwu_id: 1, shop_id: 12, fuwu_shop_id: 15, fuwu_shop_name: '江南再生纸业', person_id: 102 }],
};
