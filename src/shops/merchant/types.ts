// The merchant records as their own people see them: contact persons and the factories a
// merchant delivers to. Fields arrive as numbers or digit texts, or not at all.

/** A contact person of a merchant record. */
export interface ShopPerson {
  person_id: string;
  shop_id: string;
  shop_name: string;
  /** The record's kind, a shop-category code. */
  cate_id: string;
  shop_catename: string;
  person_name: string;
  person_description: string;
  /** Stored picture path ("图像"). */
  logo: string;
  person_phone: string;
  person_weixin: string;
  /** Identity-card number, 18 characters. */
  person_number: string;
  z1: string;
  z2: string;
  city_id: string;
  area_id: string;
  city_name: string;
  area_name: string;
  address: string;
  lng: string;
  lat: string;
  /** 0 a contact; any other value the administrator. */
  is_admin: string;
  /** 2 closed; any other value enabled. */
  is_shenhe: string;
}

/** A factory the merchant delivers to, with the own contact person responsible. */
export interface ServiceFactoryLink {
  fuwu_id: string;
  shop_id: string;
  fuwu_shop_id: string;
  fuwu_shop_name: string;
  person_id: string;
  person_name: string;
  person_phone: string;
}

/** A person's line in the contact list: its state, and the switch it offers (none for the administrator). */
export interface PersonState {
  text: '已关闭' | '已启用' | '企业管理员';
  /** The button and the `is_shenhe` it asks for. */
  action: { label: '启用此人'; to: 1 } | { label: '关闭此人'; to: 2 } | null;
}

export function personStateText(isAdmin: string, isShenhe: string): PersonState {
  if (isAdmin.trim() !== '0') return { text: '企业管理员', action: null };
  return isShenhe.trim() === '2' ? { text: '已关闭', action: { label: '启用此人', to: 1 } } : { text: '已启用', action: { label: '关闭此人', to: 2 } };
}

/** The payment terms an application offers; '' is "选择付款". */
export const PAY_TERMS = ['出单付款', '月付', '周付'] as const;
