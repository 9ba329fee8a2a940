// The check tables of the five merchant forms, in their order: each gives the toast of the first
// rule a form's values break. Texts are tested as typed (blanks count as filled) and identity
// numbers by their length only.
import { toNumber } from '@/frame/js/replies';
import type { CompanyApplication, PersonApplication } from '../merchant/api';
import { firstFailure, noValue } from './merchantForm';

const PHONE = /^1\d{10}$/;

/** The phone rules of a form that takes a phone: empty, length, form. */
const phoneChecks = (phone: string) =>
  [
    [phone === '', '手机号不能为空'],
    [phone.length !== 11, '手机号码必须为11位'],
    [!PHONE.test(phone), '请输入正确的手机号码'],
  ] as const;

const idNumberChecks = (n: string) =>
  [
    [n === '', '身份证号码不能为空'],
    [n.length !== 18, '身份证号码必须为18位'],
  ] as const;

/** No kind, or the household's kind 1. */
const noKind = (code: string) => noValue(code) || toNumber(code) === 1;
const noRegion = (cityId: string, areaId: string) => noValue(cityId) || noValue(areaId);

/** What both application forms hold beyond their record's fields: the ticked categories and the agreement. */
interface ApplicationForm {
  checkValue: string;
  agreed: boolean;
}

/** The company application's fields as the form holds them, and the login phone. */
export type CompanyValues = Omit<CompanyApplication, 'goods_cate_id' | 'is_company'> & ApplicationForm & { phone: string };

export function companyChecks(v: CompanyValues): string | null {
  return firstFailure([
    [v.shop_name === '', '入住名称不能为空'],
    [v.shop_description === '', '简介不能为空'],
    [v.fukuan_date === '', '付款时间必须选择'],
    [v.logo === '', '企业LOGO不能为空'],
    [noKind(v.cate_id), '商家类型不能为空'],
    [toNumber(v.cate_id) > 2 && v.photo === '', '营业执照不能为空'],
    [noRegion(v.city_id, v.area_id), '地区不能为空'],
    [v.address === '', '详细地址不能为空'],
    [noValue(v.lat) || noValue(v.lng), '所在坐标不能为空'],
    [v.shop_username === '', '联系姓名不能为空'],
    ...phoneChecks(v.phone),
    ...idNumberChecks(v.shop_usernumber),
    [v.z1 === '', '身份证正面不能为空'],
    [v.z2 === '', '身份证反面不能为空'],
    [v.checkValue === '', '经营类别至少选择一项'],
    [!v.agreed, '注册必须同意商家入驻协议'],
  ]);
}

export type PersonApplicationValues = Omit<PersonApplication, 'goods_cate_id' | 'is_company'> & ApplicationForm;

export function personApplicationChecks(v: PersonApplicationValues): string | null {
  return firstFailure([
    [noKind(v.cate_id), '商家类型不能为空'],
    [v.shop_name === '', '姓名不能为空'],
    [v.shop_description === '', '简介不能为空'],
    [v.logo === '', '个人图像不能为空'],
    [v.fukuan_date === '', '付款时间必须选择'],
    [v.z1 === '', '证件上传不能为空'],
    [noRegion(v.city_id, v.area_id), '地区不能为空'],
    [v.address === '', '详细地址不能为空'],
    [noValue(v.lat) || noValue(v.lng), '所在坐标不能为空'],
    [v.checkValue === '', '经营类别至少选择一项'],
    [!v.agreed, '注册必须同意商家入驻协议'],
  ]);
}

export interface ShopSetValues {
  shop_name: string;
  shop_description: string;
  logo: string;
  /** 1 for a company's record. */
  is_company: string;
  photo: string;
  address: string;
  checkValue: string;
}

export function shopSetChecks(v: ShopSetValues): string | null {
  return firstFailure([
    [v.shop_name === '', '入住名称不能为空'],
    [v.shop_description === '', '入住简介不能为空'],
    [noValue(v.logo), '商家LOGO不能为空'],
    [toNumber(v.is_company) === 1 && noValue(v.photo), '营业执照不能为空'],
    [v.address === '', '详细地址不能为空'],
    [v.checkValue === '', '经营类别至少选择一项'],
  ]);
}

export interface PersonSetValues {
  cate_id: string;
  person_name: string;
  person_description: string;
  logo: string;
  person_number: string;
  z1: string;
  z2: string;
  city_id: string;
  area_id: string;
  address: string;
}

export function personSetChecks(v: PersonSetValues): string | null {
  return firstFailure([
    [v.cate_id === '', '商家类型不能为空'],
    [v.person_name === '', '姓名不能为空'],
    [v.person_description === '', '个人简介不能为空'],
    [v.logo === '', '个人图像不能为空'],
    ...idNumberChecks(v.person_number),
    [v.z1 === '', '身份证正面不能为空'],
    [v.z2 === '', '身份证反面不能为空'],
    [v.city_id === '' || v.area_id === '', '地区不能为空'],
    [v.address === '', '详细地址不能为空'],
  ]);
}

export interface PersonAddValues extends PersonSetValues {
  shop_id: string;
  person_phone: string;
}

export function personAddChecks(v: PersonAddValues): string | null {
  return firstFailure([
    [v.shop_id === '', '所属企业不能为空'],
    [v.cate_id === '', '商家类型不能为空'],
    [v.person_name === '', '姓名不能为空'],
    [v.person_description === '', '个人简介不能为空'],
    [v.logo === '', '个人图像不能为空'],
    ...phoneChecks(v.person_phone),
    ...idNumberChecks(v.person_number),
    [v.z1 === '', '身份证正面不能为空'],
    [v.z2 === '', '身份证反面不能为空'],
    [v.city_id === '' || v.area_id === '', '地区不能为空'],
    [v.address === '', '详细地址不能为空'],
  ]);
}
