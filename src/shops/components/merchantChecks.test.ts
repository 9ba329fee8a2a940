/*
 * Runs the form checks of the merchant screens on plain value objects: a check returns the toast
 * text of the first rule that fails, or null when the form may be sent. Each block starts from a
 * complete object that passes and overlays one row's changes, so the toast can be traced to those
 * changes alone. The forms differ in wording, in order and in the fields they need, and the tables
 * hold those differences.
 */
import { describe, expect, it } from 'vitest';
import { companyChecks, personAddChecks, personApplicationChecks, personSetChecks, shopSetChecks, type CompanyValues, type PersonAddValues, type PersonApplicationValues, type ShopSetValues } from './merchantChecks';

/**
 * The checks ask for 18 characters; the row with 18 letters passes, so digits are not demanded.
 */
const ID18 = '330110198003152419';

/**
 * Has to pass every company check, or rows expecting null fail and others may report the wrong
 * toast. Kind 3 needs the licence in `photo`, so that is filled too.
 */
const COMPANY: CompanyValues = {
  shop_name: '绿源',
  shop_description: '回收',
  fukuan_date: '月付',
  logo: '/a.jpg',
  photo: '/b.jpg',
  cate_id: '3',
  city_id: '330100',
  area_id: '330110',
  address: '东塘路',
  lng: '120.1',
  lat: '30.4',
  shop_username: '张',
  phone: '13800000003',
  shop_usernumber: ID18,
  z1: '/c.jpg',
  z2: '/d.jpg',
  checkValue: '1,',
  agreed: true,
};

describe('the company application checks, in order', () => {
  // The row that empties name, description, logo and kind together shows that the first failing
  // rule wins, with the name ahead of the others. Blanks count as filled, while the text 'null'
  // counts as missing for kind, city and longitude.
  it.each<[string, Partial<CompanyValues>, string | null]>([
    ['all filled', {}, null],
    ['blanks count as filled', { shop_name: ' ', shop_description: '  ', address: ' ', shop_username: ' ' }, null],
    ['no name, and nothing else either', { shop_name: '', shop_description: '', logo: '', cate_id: '' }, '入住名称不能为空'],
    ['no description', { shop_description: '' }, '简介不能为空'],
    ['no payment terms', { fukuan_date: '' }, '付款时间必须选择'],
    ['no logo', { logo: '' }, '企业LOGO不能为空'],
    ['no kind', { cate_id: '' }, '商家类型不能为空'],
    ['the household kind', { cate_id: '1' }, '商家类型不能为空'],
    ['the text "null" as kind', { cate_id: 'null' }, '商家类型不能为空'],
    ['a station without licence', { photo: '' }, '营业执照不能为空'],
    ['a factory without licence', { cate_id: '5', photo: '' }, '营业执照不能为空'],
    ['a collector without licence', { cate_id: '2', photo: '' }, null],
    ['no area', { area_id: '' }, '地区不能为空'],
    ['a city of "null"', { city_id: 'null' }, '地区不能为空'],
    ['no address', { address: '' }, '详细地址不能为空'],
    ['no latitude', { lat: '' }, '所在坐标不能为空'],
    ['a longitude of "null"', { lng: 'null' }, '所在坐标不能为空'],
    ['no contact name', { shop_username: '' }, '联系姓名不能为空'],
    ['no login phone', { phone: '' }, '手机号不能为空'],
    ['a 10-digit phone', { phone: '1380000000' }, '手机号码必须为11位'],
    ['a phone not starting with 1', { phone: '23800000003' }, '请输入正确的手机号码'],
    ['no identity number', { shop_usernumber: '' }, '身份证号码不能为空'],
    ['a 15-digit identity number', { shop_usernumber: '330110800315241' }, '身份证号码必须为18位'],
    ['18 letters as identity number', { shop_usernumber: 'ABCDEFGHIJKLMNOPQR' }, null],
    ['no card front', { z1: '' }, '身份证正面不能为空'],
    ['no card back', { z2: '' }, '身份证反面不能为空'],
    ['no category', { checkValue: '' }, '经营类别至少选择一项'],
    ['the agreement unticked', { agreed: false }, '注册必须同意商家入驻协议'],
  ])('%s', (_label, over, toast) => {
    // The licence follows the kind: 3 and 5 without `photo` are stopped, 2 is not. The phone has
    // two rules: 1380000000 fails on its 10 digits, while 23800000003 has 11 and fails on its
    // first digit.
    expect(companyChecks({ ...COMPANY, ...over })).toBe(toast);
  });
});

/**
 * This form has one certificate in `z1` and no licence, phone or identity number.
 */
const PERSON: PersonApplicationValues = { cate_id: '2', shop_name: '李', shop_description: '上门', logo: '/a.jpg', fukuan_date: '周付', z1: '/b.jpg', city_id: '330100', area_id: '330110', address: '港南路', lng: '120', lat: '30', checkValue: '4,', agreed: true };

describe('the person application checks, in order', () => {
  // Here the kind is checked before the name, the reverse of the company form: with both empty the
  // kind's toast appears. Kind 1 is refused as if none were chosen. A description of 120
  // characters is accepted.
  it.each<[string, Partial<PersonApplicationValues>, string | null]>([
    ['all filled', {}, null],
    ['a factory needs no licence', { cate_id: '5' }, null],
    ['no kind comes first', { cate_id: '', shop_name: '' }, '商家类型不能为空'],
    ['the household kind', { cate_id: '1' }, '商家类型不能为空'],
    ['no name', { shop_name: '' }, '姓名不能为空'],
    ['no description', { shop_description: '' }, '简介不能为空'],
    ['a description beyond 80 characters', { shop_description: '长'.repeat(120) }, null],
    ['no picture', { logo: '' }, '个人图像不能为空'],
    ['no payment terms', { fukuan_date: '' }, '付款时间必须选择'],
    ['no certificate', { z1: '' }, '证件上传不能为空'],
    ['no region', { city_id: '' }, '地区不能为空'],
    ['no address', { address: '' }, '详细地址不能为空'],
    ['no point', { lng: '' }, '所在坐标不能为空'],
    ['no category', { checkValue: '' }, '经营类别至少选择一项'],
    ['the agreement unticked', { agreed: false }, '注册必须同意商家入驻协议'],
  ])('%s', (_label, over, toast) => {
    expect(personApplicationChecks({ ...PERSON, ...over })).toBe(toast);
  });
});

/**
 * `is_company` is text: '1' demands the licence in `photo`, '2' lets it be empty.
 */
const SHOP: ShopSetValues = { shop_name: '绿源', shop_description: '回收', logo: '/a.jpg', is_company: '1', photo: '/b.jpg', address: '东塘路', checkValue: '1,' };

describe('the shop settings checks, in order', () => {
  it.each<[string, Partial<ShopSetValues>, string | null]>([
    ['all filled', {}, null],
    ['no name', { shop_name: '' }, '入住名称不能为空'],
    ['no description', { shop_description: '' }, '入住简介不能为空'],
    ['a logo of "null"', { logo: 'null' }, '商家LOGO不能为空'],
    ['a company without licence', { photo: '' }, '营业执照不能为空'],
    ['a person\'s record without licence', { is_company: '2', photo: '' }, null],
    ['no address', { address: '' }, '详细地址不能为空'],
    ['every category unticked', { checkValue: '' }, '经营类别至少选择一项'],
  ])('%s', (_label, over, toast) => {
    expect(shopSetChecks({ ...SHOP, ...over })).toBe(toast);
  });
});

/**
 * Serves both checks below, so it also holds `shop_id` and `person_phone`, which the own settings
 * do not test.
 */
const NEW_PERSON: PersonAddValues = {
  shop_id: '12',
  cate_id: '3',
  person_name: '孙',
  person_description: '过磅',
  logo: '/a.jpg',
  person_phone: '13900000009',
  person_number: ID18,
  z1: '/b.jpg',
  z2: '/c.jpg',
  city_id: '330100',
  area_id: '330110',
  address: '东塘路',
};

describe('the contact-person checks, in order', () => {
  // The third column is the toast when adding a person, the fourth the one in the own settings.
  // They differ for the shop and the phone alone: 139000000091, with 12 digits, stops the first
  // and gives null in the second.
  it.each<[string, Partial<PersonAddValues>, string | null, string | null]>([
    ['all filled', {}, null, null],
    ['no shop', { shop_id: '' }, '所属企业不能为空', null],
    ['no kind', { cate_id: '' }, '商家类型不能为空', '商家类型不能为空'],
    ['no name', { person_name: '' }, '姓名不能为空', '姓名不能为空'],
    ['no description', { person_description: '' }, '个人简介不能为空', '个人简介不能为空'],
    ['no picture', { logo: '' }, '个人图像不能为空', '个人图像不能为空'],
    ['no phone', { person_phone: '' }, '手机号不能为空', null],
    ['a 12-digit phone', { person_phone: '139000000091' }, '手机号码必须为11位', null],
    ['11 digits not starting with 1', { person_phone: '23900000009' }, '请输入正确的手机号码', null],
    ['no identity number', { person_number: '' }, '身份证号码不能为空', '身份证号码不能为空'],
    ['a 15-digit identity number', { person_number: '330110800315241' }, '身份证号码必须为18位', '身份证号码必须为18位'],
    ['no card front', { z1: '' }, '身份证正面不能为空', '身份证正面不能为空'],
    ['no card back', { z2: '' }, '身份证反面不能为空', '身份证反面不能为空'],
    ['no area', { area_id: '' }, '地区不能为空', '地区不能为空'],
    ['no address', { address: '' }, '详细地址不能为空', '详细地址不能为空'],
  ])('%s (a new person; the own settings)', (_label, over, added, own) => {
    const v = { ...NEW_PERSON, ...over };
    expect(personAddChecks(v)).toBe(added);
    expect(personSetChecks(v)).toBe(own);
  });
});
