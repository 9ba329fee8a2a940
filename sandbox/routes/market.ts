// What the goods, feed and follow routes share: names of a lot's region, grade and publisher,
// the merchant record of a phone, pages of a list and the one follow table.
import type { Context } from 'hono';
import type { Db } from '../context';
import type { SeedFollow } from '../seed/follows';
import type { SeedLot } from '../seed/goods';
import type { SeedShop } from '../seed/shops';

export const KIND_NAMES: Record<number, string> = { 1: '居家户', 2: '回收哥', 3: '回收站', 4: '接货商', 5: '厂家', 7: '打包站' };

/** Codes that mean "no filter" as the app sends them. */
export const none = (v: string | undefined) => v === undefined || v === '' || v === '0' || v === 'null';

/** A 0-based page index; anything that is no whole number is the first page. */
export function pageIndex(v: string | undefined): number {
  const n = Number(v);
  return v !== undefined && /^\d+$/.test(v.trim()) && Number.isSafeInteger(n) ? n : 0;
}

export function pageOf<T>(rows: readonly T[], index: string | undefined, length: number): T[] {
  const from = pageIndex(index) * length;
  return rows.slice(from, from + length);
}

/** The merchant record the user is a contact person of, with that person. */
export function shopOf(db: Db, phone: string): { shop: SeedShop; person: SeedShop['persons'][number] } | null {
  for (const shop of db.shops) {
    const person = shop.persons.find((p) => p.phone === phone);
    if (person) return { shop, person };
  }
  return null;
}

/** Head images are full addresses; seeded ones may be paths on this server. */
export function headAddress(head: string | undefined, c: Context): string {
  if (!head) return '';
  return head.startsWith('/') ? new URL(c.req.url).origin + head : head;
}

export function gradeOf(db: Db, id: string) {
  for (const top of db.goods.categories) {
    const g = top.grades.find((x) => x.cate_id === id);
    if (g) return { top, grade: g };
  }
  return undefined;
}

export function lotRegion(db: Db, lot: Pick<SeedLot, 'city_id' | 'area_id'>) {
  const c = db.goods.cities.find((x) => x.city_id === lot.city_id);
  return { city_name: c?.name ?? '', area_name: c?.areas.find((a) => a.area_id === lot.area_id)?.area_name ?? '' };
}

/** A shop's region ids, from the names it carries. */
export function shopRegion(db: Db, shop: Pick<SeedShop, 'city_name' | 'area_name'>) {
  const c = db.goods.cities.find((x) => x.name === shop.city_name);
  return { city_id: c?.city_id ?? '', area_id: c?.areas.find((a) => a.area_name === shop.area_name)?.area_id ?? '' };
}

/** Whether a record of this region passes the filter ('' = none). */
export function inRegion(p: Record<string, string>, where: { city_id: string; area_id: string }): boolean {
  if (!none(p.city_id) && where.city_id !== p.city_id) return false;
  if (!none(p.area_id) && where.area_id !== p.area_id) return false;
  return true;
}

export const kindName = (db: Db, code: number) => db.goods.kinds.find((k) => k.code === code)?.name ?? '';

/** Seconds since the epoch of something that happened this many minutes before `startedAt`. */
export const stamp = (startedAt: number, minutesAgo: number) => startedAt - minutesAgo * 60;

/**
 * Where a lot is visited, with whom to see there: the poster's address-book entry it was saved
 * at, else its district and street with the poster as the contact.
 */
export function lotAddress(db: Db, lot: SeedLot) {
  const entry = lot.address_id === undefined ? undefined : db.addresses.find((a) => a.id === lot.address_id && a.phone === lot.phone);
  if (entry) return { entry, address: { area: entry.area, address: entry.address, name: entry.name, phone: entry.mobile } };
  const region = lotRegion(db, lot);
  const user = db.users.find((u) => u.phone === lot.phone);
  return { entry, address: { area: `${region.city_name} ${region.area_name}`, address: lot.street, name: user?.nickname ?? '', phone: lot.phone } };
}

/** The fields every lot list carries. */
export function lotRow(db: Db, lot: SeedLot) {
  return {
    goods_id: lot.goods_id,
    photo: lot.photo,
    title: lot.title,
    ...lotRegion(db, lot),
    cate_name: gradeOf(db, lot.cate_id)?.grade.cate_name ?? '',
    mall_price: lot.mall_price,
    is_editprice: lot.is_editprice,
    num: lot.num,
    danwei: lot.danwei,
    goodstype: lot.goodstype,
  };
}

export function shopRow(shop: SeedShop) {
  return {
    shop_id: shop.shop_id,
    logo: shop.logo,
    shop_name: shop.shop_name,
    shopcate_name: KIND_NAMES[shop.cate_id] ?? '',
    city_name: shop.city_name,
    area_name: shop.area_name,
    address: shop.address,
    shop_description: shop.shop_description,
  };
}

// ---- Positions ----

/** The viewer's position when the request carries one. */
export function position(p: Record<string, string>): { lng: number; lat: number } | null {
  const lng = Number(p.lng);
  const lat = Number(p.lat);
  if (!p.lng?.trim() || !p.lat?.trim() || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return { lng, lat };
}

/** Great-circle distance in kilometres. */
export function kmBetween(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The distance as the server writes it: kilometres to one decimal. */
export const distanceText = (km: number) => `${km.toFixed(1)}km`;

// ---- The follow table ----

export type FollowKind = SeedFollow['kind'];

/** How many shops and lots the user follows. */
export function followCount(db: Db, phone: string): number {
  return db.follows.follows.filter((f) => f.phone === phone && f.kind !== 'price').length;
}

/** The user's follows of one kind, newest first. */
export function followsOf(db: Db, phone: string, kind: FollowKind): SeedFollow[] {
  return db.follows.follows.filter((f) => f.phone === phone && f.kind === kind).sort((a, b) => a.minutesAgo - b.minutesAgo || b.follow_id - a.follow_id);
}

/** Adds a follow; false when the user follows that record already. */
export function addFollow(db: Db, phone: string, kind: FollowKind, target: number): boolean {
  const table = db.follows.follows;
  if (table.some((f) => f.phone === phone && f.kind === kind && f.target === target)) return false;
  // Newer than every follow so far.
  const newest = Math.min(0, ...table.map((f) => f.minutesAgo)) - 1;
  table.push({ follow_id: Math.max(0, ...table.map((f) => f.follow_id)) + 1, phone, kind, target, minutesAgo: newest });
  return true;
}

/** Removes the user's follow of a record; false when there was none. */
export function removeFollow(db: Db, phone: string, kind: FollowKind, target: number): boolean {
  const table = db.follows.follows;
  const i = table.findIndex((f) => f.phone === phone && f.kind === kind && f.target === target);
  if (i < 0) return false;
  table.splice(i, 1);
  return true;
}
