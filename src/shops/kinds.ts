// What the shop detail shows for each kind of shop (`ShopCategory`).
import { toNumber } from '@/frame/js/replies';

export interface KindRules {
  /** The address line and the map link. */
  address: boolean;
  /** The contact persons' quotes, "相关报价" (asked for only when shown). */
  quotes: boolean;
  /** The quotes of the dealers serving a factory (asked for only when shown). */
  dealers: boolean;
  /** The call and visit-booking bar of a collector. */
  collector: boolean;
}

const rule = (address: boolean, quotes: boolean, dealers: boolean, collector: boolean): KindRules => ({ address, quotes, dealers, collector });

const RULES: Record<number, KindRules> = {
  1: rule(true, false, false, false),
  2: rule(true, true, false, true),
  3: rule(true, true, false, false),
  4: rule(false, true, false, false),
  5: rule(true, true, true, false),
  6: rule(false, false, false, false),
  7: rule(true, true, false, false),
};

/** Before the shop is known (or for a kind of no table row): the address and map link alone. */
const UNKNOWN = rule(true, false, false, false);

/** The rules of a kind code, compared as a number (2 and "2" alike). */
export function kindRules(cateId: unknown): KindRules {
  return RULES[toNumber(cateId)] ?? UNKNOWN;
}
