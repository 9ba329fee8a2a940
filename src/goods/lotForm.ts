// What the two lot editors check before a save: one table per editor, in its order, each row a
// failing condition and its toast. The first failing row stops the save.
import { toNumber } from '@/frame/js/replies';
import type { EditorSide } from './lots/api';

/** The form as the editor holds it at "提 交"; keys are texts as read ('' when absent). */
export interface LotFormState {
  token: string;
  goodstype: string;
  pictures: readonly string[];
  title: string;
  top_cate_id: string;
  cate_id: string;
  intro: string;
  danwei: string;
  mall_price: string;
  num: string;
  city_id: string;
  area_id: string;
  address_id: string;
  notice: string;
  is_editprice: string;
  /** The poster's kind as the editor holds it. */
  kind: string;
  /** `kavori_shop_id` as stored: undefined when absent. */
  shop_id: string | undefined;
}

type Rule = [fails: (f: LotFormState) => boolean, toast: string];

const missing = (v: string | undefined) => v === undefined || v === '' || v === 'null';
const noId = (v: string | undefined) => missing(v) || v === '0';
const notAbove0 = (v: string) => v === '' || !(toNumber(v.trim()) > 0);
const unlisted = (f: LotFormState) => toNumber(f.kind) > 2 && noId(f.shop_id);

const head: Rule[] = [
  [(f) => missing(f.token), '登陆token不能为空'],
  [(f) => missing(f.goodstype), '货源类型不能为空'],
  [(f) => f.pictures.length === 0, '请上传货源图片'],
  [(f) => f.title === '', '请填写货源名称'],
];
const category: Rule[] = [
  [(f) => noId(f.top_cate_id), '请选择货源分类'],
  [(f) => noId(f.cate_id), '请选择货源分类'],
];
const tail: Rule[] = [
  [(f) => noId(f.area_id), '地区不能为空'],
  [(f) => noId(f.city_id), '地区不能为空'],
  [(f) => noId(f.address_id), '详细地址不能为空'],
  [(f) => missing(f.notice), '预约须知不能为空'],
  [unlisted, '未入住不能发布货源'],
];

export const SAVE_RULES: Record<EditorSide, readonly Rule[]> = {
  personal: [
    ...head,
    ...category,
    [(f) => f.intro === '', '货源描述不能为空'],
    [(f) => f.danwei === '', '计量单位不能为空'],
    // A price whichever the price type.
    [(f) => notAbove0(f.mall_price), '售价不能为空不能小于0'],
    [(f) => notAbove0(f.num), '库存不能为空不能小于0'],
    ...tail,
  ],
  merchant: [
    ...head,
    [(f) => f.shop_id === '', '所属商家shop_id不能为空'],
    ...category,
    [(f) => f.danwei === '', '计量单位不能为空'],
    [(f) => f.is_editprice === '2' && notAbove0(f.mall_price), '售价不能为空不能小于0'],
    [(f) => notAbove0(f.num), '数量不能为空不能小于0'],
    ...tail,
  ],
};

/** The toast of the first failing check, or null when the lot may be saved. */
export function saveCheck(side: EditorSide, f: LotFormState): string | null {
  return SAVE_RULES[side].find(([fails]) => fails(f))?.[1] ?? null;
}

/** The units the personal editor offers; a loaded lot in another unit leaves the choice empty. */
export const PERSONAL_UNITS = ['公斤', '个'] as const;

/** The merchant editor's unit: kilograms for the kind 1, tons for every merchant kind. */
export function merchantUnit(kind: string): '公斤' | '吨' {
  return kind === '1' ? '公斤' : '吨';
}
