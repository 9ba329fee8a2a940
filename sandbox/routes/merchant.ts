// Merchant records as their own people see them: the application, the own record and its
// settings, contact persons with their IM tokens, and the factories a merchant delivers to.
// Every request names its caller by phone and token and may touch only what the caller owns.
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { authUser, route, tokenRefused, type Db, type SandboxCtx } from '../context';
import type { SeedUser } from '../seed';
import type { SeedPersonFields, SeedShopPapers } from '../seed/merchant';
import type { SeedShop, SeedShopPerson } from '../seed/shops';

/** The kinds an application may choose. */
const APPLY_KINDS = [2, 3, 7, 4, 5];
/**
 * The form must send one of these texts exactly; anything else, such as '半年', is refused.
 */
const PAY_TERMS = ['出单付款', '月付', '周付'];
/**
 * Eleven digits starting with 1. The anchors matter: without them a longer string containing such
 * a number would pass.
 */
const PHONE = /^1\d{10}$/;
export const UNDER_REVIEW = '您的入驻申请已提交，正在审核中，请耐心等待';
export const ALREADY_APPLIED = '你已经入住，不能重复入住';
/**
 * The refusal for routes that answer with an object. Routes that answer with a bare code, a list
 * or plain text refuse with 0, [] or '' instead.
 */
const refused = (err: string) => ({ status: 0, msg: '', err });

/**
 * Both members are the stored objects themselves, so writing through them changes the database.
 */
type Membership = { shop: SeedShop; person: SeedShopPerson };

/** The record the phone is a contact person of, with that person. */
export function membershipOf(db: Db, phone: string): Membership | null {
  // The first record holding the phone wins, so a phone must belong to one record at most. The
  // application, the IM token and the new contact routes keep that rule by refusing a phone that
  // is already found here.
  for (const shop of db.shops) {
    const person = shop.persons.find((p) => p.phone === phone);
    if (person) return { shop, person };
  }
  return null;
}

/** A seeded card picture: a pale card with the kind of paper written on it. */
function paperSvg(what: string): string {
  // `what` only picks entries from these tables and is never written into the picture itself. A
  // person has no text because a drawn figure takes its place.
  const label: Record<string, string> = { licence: '营业执照', front: '身份证 正面', back: '身份证 反面', person: '' };
  const fill: Record<string, string> = { licence: '#f3e6c4', front: '#dbe9f6', back: '#e4eef7', person: '#10a45c' };
  const text = label[what] ?? '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" rx="14" fill="${fill[what] ?? '#eee'}"/>` +
    (what === 'person'
      ? `<circle cx="160" cy="80" r="36" fill="#fff" opacity=".9"/><path d="M96 190c8-40 36-60 64-60s56 20 64 60z" fill="#fff" opacity=".9"/>`
      : `<rect x="22" y="30" width="80" height="100" rx="6" fill="#fff" opacity=".8"/><rect x="120" y="44" width="170" height="12" rx="6" fill="#fff"/><rect x="120" y="72" width="140" height="12" rx="6" fill="#fff"/><text x="160" y="175" font-size="22" text-anchor="middle" fill="#555" font-family="sans-serif">${text}</text>`) +
    `</svg>`
  );
}

/** A person's own fields as a checked request sends them. */
function personFieldsFrom(p: Record<string, string>, weixin: string): Omit<SeedPersonFields, 'person_id' | 'is_shenhe'> {
  // Call this only after the form checks have passed: the `!` marks verify nothing, and a missing
  // field would be stored as undefined. `person_id` and `is_shenhe` are left out of the result so
  // that assigning it over an existing row cannot change whose row it is or whether the person is
  // enabled.
  return {
    person_description: p.person_description!,
    logo: p.logo!,
    person_weixin: weixin,
    person_number: p.person_number!,
    z1: p.z1!,
    z2: p.z2!,
    city_id: p.city_id!,
    area_id: p.area_id!,
    address: p.address!,
  };
}

/**
 * Registers the merchant routes on `app`, all working on one shared `db`. A record and its people
 * sit in `db.shops`, while identity papers and personal fields sit in `db.merchant`, joined by
 * `shop_id` and `person_id`. The handlers that change data first identify the caller, then find
 * the caller's own record, then check the form, and write only once nothing is left to refuse.
 */
export function merchantRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  // The seeded further contacts join their records, so every reader sees one list of persons.
  for (const c of db.merchant.contacts) {
    // A contact whose `shop_id` matches no record is skipped.
    const shop = db.shops.find((s) => s.shop_id === c.shop_id);
    // Drops `shop_id`, since an entry inside a record's `persons` already belongs to that record.
    const { shop_id: _shopId, ...person } = c;
    // The id check keeps a person from being listed twice if the routes are registered again on
    // the same data.
    if (shop && !shop.persons.some((p) => p.person_id === c.person_id)) shop.persons.push(person);
  }
  /** IM tokens issued to administrators, by the phone they were made for. */
  const imTokens = new Map<string, string>();

  const kindName = (code: number) => db.goods.kinds.find((k) => k.code === code)?.name ?? '';
  // One above the highest id, starting from 0: ids 12 and 15 give 16, and an empty list gives 1.
  // Deleting the row with the highest id makes that number available again.
  const nextId = (ids: number[]) => ids.reduce((a, b) => Math.max(a, b), 0) + 1;
  // Returns the stored row, so callers may write to it directly. A record without papers gets a
  // blank row on first access, which means that even a read can add to `db.merchant.papers`.
  const papersOf = (shop: SeedShop): SeedShopPapers => {
    let p = db.merchant.papers.find((x) => x.shop_id === shop.shop_id);
    if (!p) {
      p = { shop_id: shop.shop_id, shop_username: '', shop_userphone: '', shop_userweixin: '', shop_usernumber: '', photo: '', z1: '', z2: '', city_id: '', area_id: '' };
      db.merchant.papers.push(p);
    }
    return p;
  };
  // Works like `papersOf` for one person. The blank row starts with `is_shenhe` 1, so a person
  // nobody has switched off counts as enabled.
  const fieldsOf = (person: SeedShopPerson): SeedPersonFields => {
    let f = db.merchant.persons.find((x) => x.person_id === person.person_id);
    if (!f) {
      f = { person_id: person.person_id, person_description: '', logo: '', person_weixin: '', person_number: '', z1: '', z2: '', city_id: '', area_id: '', address: '', is_shenhe: 1 };
      db.merchant.persons.push(f);
    }
    return f;
  };
  // The value 2 marks a person who has been switched off. The link routes and the administrators'
  // routes ask this on each request, so a switch takes effect at the next call.
  const enabled = (person: SeedShopPerson) => fieldsOf(person).is_shenhe !== 2;
  // The area is searched only within the named city, so an area of another city gives null just
  // like an unknown one. The keys match the record's own fields, which lets the application spread
  // the result into a new record.
  const regionNames = (cityId: string, areaId: string) => {
    const c = db.goods.cities.find((x) => x.city_id === cityId);
    const a = c?.areas.find((x) => x.area_id === areaId);
    return c && a ? { city_name: c.name, area_name: a.area_name } : null;
  };
  /** A picture the caller may name: one it uploaded, or the one the record already holds. */
  const pictureOk = (user: SeedUser, path: string | undefined, own = '') => {
    // An empty path fails before it is compared with `own`, so a record that holds no picture yet
    // cannot be saved without one.
    if (!path) return false;
    // Lets a form be saved again with its pictures unchanged, even when the caller did not upload
    // them, as with seeded papers.
    if (own && path === own) return true;
    // Only the sent path is lowercased, so the stored paths must be in lower case for a match. The
    // phone comparison is what refuses a picture uploaded by another user.
    return db.pictures.some((pic) => pic.path === path.toLowerCase() && pic.phone === user.phone);
  };
  const categoriesOk = (v: string | undefined) => {
    // Records stored before the app always added the last "," may lack it.
    if (!v || !/^\d+(,\d+)*,?$/.test(v)) return false;
    // Ids are kept as strings to match the pieces of the list. '1,4,' splits into '1', '4' and '',
    // the empty piece is filtered out, and the other two must both be known categories.
    const known = new Set(db.goods.categories.map((c) => c.cate_id));
    return v.split(',').filter(Boolean).every((id) => known.has(id));
  };
  // Takes plain decimals above zero, so '120.1' passes while '0', '-5' and '1e2' fail.
  const coordinate = (v: string | undefined) => v !== undefined && /^\d+(\.\d+)?$/.test(v.trim()) && Number(v) > 0;
  // Only a missing or empty value is blank; a single space counts as filled in.
  const blank = (v: string | undefined) => v === undefined || v === '';
  /** The caller as the enabled administrator of the record, or null. */
  const adminOf = (user: SeedUser, shopId: string | undefined): Membership | null => {
    // The id is compared as text, so an absent `shop_id` never matches and '012' is not record 12.
    const m = membershipOf(db, user.phone);
    if (!m || String(m.shop.shop_id) !== shopId || m.person.is_admin === 0 || !enabled(m.person)) return null;
    return m;
  };

  route(app, 'Shop/get_shop_type', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    // Membership alone decides: the answer is 1 for a plain contact, a switched-off person and a
    // record still under review.
    return membershipOf(db, user.phone) ? 1 : 0;
  });

  route(app, 'User/create_shop', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    // Comes before the form checks, so a repeat gets this answer whatever else it sends. It also
    // stops a contact person of an existing record from opening another.
    if (membershipOf(db, user.phone)) return refused(ALREADY_APPLIED);
    // 1 is a company and 2 an individual trader; anything else becomes 0 and is refused on the
    // next line.
    const isCompany = p.is_company === '1' ? 1 : p.is_company === '2' ? 2 : 0;
    if (!isCompany) return refused('入驻性质不正确');
    // A missing kind becomes NaN and an empty one 0. Neither is in `APPLY_KINDS`, so both are
    // refused below.
    const kind = Number(p.cate_id);
    const region = regionNames(p.city_id ?? '', p.area_id ?? '');
    // Each line gives its message or false, so the first failing check decides the reply. A
    // company of kind 2 may leave out the licence, but one it sends must be its own upload; for
    // kind 3 the licence is required. An individual trader needs only `z1` of the papers and gives
    // no identity number.
    const problem =
      (blank(p.shop_name) && '入住名称不能为空') ||
      (blank(p.shop_description) && '简介不能为空') ||
      (!PAY_TERMS.includes(p.fukuan_date ?? '') && '付款时间必须选择') ||
      (!pictureOk(user, p.logo) && '图像不能为空') ||
      (!APPLY_KINDS.includes(kind) && '商家类型不能为空') ||
      (isCompany === 1 && kind > 2 && !pictureOk(user, p.photo) && '营业执照不能为空') ||
      (isCompany === 1 && kind === 2 && !blank(p.photo) && !pictureOk(user, p.photo) && '营业执照不正确') ||
      (!region && '地区不能为空') ||
      (blank(p.address) && '详细地址不能为空') ||
      ((!coordinate(p.lng) || !coordinate(p.lat)) && '所在坐标不能为空') ||
      (isCompany === 1 && blank(p.shop_username) && '联系姓名不能为空') ||
      (isCompany === 1 && p.shop_userphone !== user.phone && '手机号必须为登录手机号') ||
      (isCompany === 1 && (p.shop_usernumber ?? '').length !== 18 && '身份证号码必须为18位') ||
      (!pictureOk(user, p.z1) && (isCompany === 1 ? '身份证正面不能为空' : '证件上传不能为空')) ||
      (isCompany === 1 && !pictureOk(user, p.z2) && '身份证反面不能为空') ||
      (!categoriesOk(p.goods_cate_id) && '经营类别至少选择一项');
    if (problem) return refused(problem);
    const shopId = nextId(db.shops.map((s) => s.shop_id));
    // Person ids are counted over all records, not within one, because `db.merchant.persons` is
    // searched by `person_id` alone. Numbering each record separately would mix up the private
    // fields of two people.
    const personId = nextId(db.shops.flatMap((s) => s.persons.map((x) => x.person_id)));
    const name = p.shop_name!;
    // An individual trader's contact name is the trade name, as the form does not require a
    // separate one.
    const personName = isCompany === 1 ? p.shop_username! : name;
    // The record starts unaudited and open. While `audit` is 0 it cannot be chosen as a delivery
    // factory, because `Shop/add_fuwushop` asks for 1. `photo` stays empty here since the licence
    // belongs with the papers.
    const shop: SeedShop = {
      shop_id: shopId,
      shop_name: name,
      cate_id: kind,
      is_company: isCompany,
      audit: 0,
      audit_desc: UNDER_REVIEW,
      closed: 0,
      persons: [{ person_id: personId, person_name: personName, phone: user.phone, is_admin: 1 }],
      shop_description: p.shop_description!,
      fukuan_date: p.fukuan_date!,
      logo: p.logo!,
      photo: '',
      ...region!,
      address: p.address!,
      lng: p.lng!,
      lat: p.lat!,
      goods_cate_id: p.goods_cate_id!,
    };
    db.shops.push(shop);
    // For an individual trader the identity number, licence and `z2` are stored empty even if the
    // form sent them, because the checks above do not cover them in that case.
    db.merchant.papers.push({
      shop_id: shopId,
      shop_username: personName,
      shop_userphone: user.phone,
      shop_userweixin: '',
      shop_usernumber: isCompany === 1 ? p.shop_usernumber! : '',
      photo: isCompany === 1 ? (p.photo ?? '') : '',
      z1: p.z1!,
      z2: isCompany === 1 ? p.z2! : '',
      city_id: p.city_id!,
      area_id: p.area_id!,
    });
    // The applicant also needs a row of personal fields under the same `person_id`. It starts
    // enabled, and the record's logo doubles as the person's picture.
    db.merchant.persons.push({
      person_id: personId,
      person_description: '',
      logo: p.logo!,
      person_weixin: '',
      person_number: isCompany === 1 ? p.shop_usernumber! : '',
      z1: p.z1!,
      z2: isCompany === 1 ? p.z2! : '',
      city_id: p.city_id!,
      area_id: p.area_id!,
      address: p.address!,
      is_shenhe: 1,
    });
    // The applicant trades as the chosen kind from now on.
    user.kind = kind;
    ctx.log(`merchant application ${shopId} (${name}) from ${user.phone}`);
    return { status: 1, msg: '入驻申请已提交，请等待审核', err: '' };
  });

  route(app, 'ShopManage/get_shop_info', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const m = membershipOf(db, user.phone);
    if (!m || String(m.shop.shop_id) !== p.shop_id) return refused('没有找到您的商家信息');
    const { shop, person } = m;
    // Built field by field so that private data stays out: of the papers only the licence is
    // shown, never the identity number or card pictures. Spreading the stored rows here would
    // expose them.
    return {
      shop_id: shop.shop_id,
      audit: shop.audit,
      audit_desc: shop.audit_desc,
      closed: shop.closed,
      cate_id: shop.cate_id,
      shop_catename: kindName(shop.cate_id),
      is_company: shop.is_company,
      shop_name: shop.shop_name,
      shop_description: shop.shop_description,
      logo: shop.logo,
      photo: papersOf(shop).photo,
      fukuan_date: shop.fukuan_date,
      goods_cate_id: shop.goods_cate_id,
      city_name: shop.city_name,
      area_name: shop.area_name,
      address: shop.address,
      lng: shop.lng,
      lat: shop.lat,
      person_id: person.person_id,
      person_name: person.person_name,
      person_logo: fieldsOf(person).logo,
      is_admin: person.is_admin,
      is_shenhe: fieldsOf(person).is_shenhe,
    };
  });

  route(app, 'ShopManage/set', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    // Stricter than reading: a plain contact can fetch the record's info but is refused here, as
    // is an administrator who has been switched off.
    const m = adminOf(user, p.shop_id);
    if (!m) return refused('只有企业管理员可以修改商家设置');
    const { shop } = m;
    if (shop.closed === 1) return refused('商家状态被关闭，不能修改');
    const papers = papersOf(shop);
    // The current logo and licence are passed as the record's own pictures, so an unchanged form
    // is accepted. An individual trader must leave `photo` empty.
    const problem =
      (blank(p.shop_name) && '入住名称不能为空') ||
      (blank(p.shop_description) && '入住简介不能为空') ||
      (!pictureOk(user, p.logo, shop.logo) && '商家LOGO不能为空') ||
      (shop.is_company === 1 && !pictureOk(user, p.photo, papers.photo) && '营业执照不能为空') ||
      (shop.is_company !== 1 && !blank(p.photo) && '个人商家没有营业执照') ||
      (blank(p.address) && '详细地址不能为空') ||
      (!categoriesOk(p.goods_cate_id) && '经营类别至少选择一项');
    if (problem) return refused(problem);
    // Only these five fields can change. Kind, payment terms, region, coordinates and audit state
    // stay as they were, whatever the form contains.
    Object.assign(shop, { shop_name: p.shop_name!, shop_description: p.shop_description!, logo: p.logo!, address: p.address!, goods_cate_id: p.goods_cate_id! });
    if (shop.is_company === 1) papers.photo = p.photo!;
    return { status: 1, msg: '修改成功', err: '' };
  });

  route(app, 'ShopManage/get_shop_person', (p) => {
    // The caller's phone comes in `person_phone` on this route, so the login check is told to read
    // that field.
    const user = authUser(db, p, 'person_phone');
    if (!user) return tokenRefused;
    const m = membershipOf(db, user.phone);
    if (!m) return refused('没有找到您的联系人信息');
    const { shop, person } = m;
    const f = fieldsOf(person);
    // Null when the stored ids name no known region, as in a blank row; the reply then carries
    // empty names.
    const region = regionNames(f.city_id, f.area_id);
    return {
      person_id: person.person_id,
      shop_id: shop.shop_id,
      shop_name: shop.shop_name,
      cate_id: shop.cate_id,
      shop_catename: kindName(shop.cate_id),
      person_name: person.person_name,
      person_description: f.person_description,
      logo: f.logo,
      person_phone: person.phone,
      person_weixin: f.person_weixin,
      person_number: f.person_number,
      z1: f.z1,
      z2: f.z2,
      city_id: f.city_id,
      area_id: f.area_id,
      city_name: region?.city_name ?? '',
      area_name: region?.area_name ?? '',
      address: f.address,
      lng: shop.lng,
      lat: shop.lat,
      is_admin: person.is_admin,
      is_shenhe: f.is_shenhe,
    };
  });

  route(app, 'ShopManage/shop_person_set', (p) => {
    const user = authUser(db, p, 'person_phone');
    if (!user) return tokenRefused;
    const m = membershipOf(db, user.phone);
    if (!m) return refused('没有找到您的联系人信息');
    const f = fieldsOf(m.person);
    const region = regionNames(p.city_id ?? '', p.area_id ?? '');
    // The caller edits only their own entry and need not be an administrator. `cate_id` must
    // repeat the record's kind and is never stored: on a record of kind 3, sending '5' is refused.
    const problem =
      (String(m.shop.cate_id) !== p.cate_id && '商家类型不能修改') ||
      (blank(p.person_name) && '姓名不能为空') ||
      (blank(p.person_description) && '个人简介不能为空') ||
      (!pictureOk(user, p.logo, f.logo) && '个人图像不能为空') ||
      ((p.person_number ?? '').length !== 18 && '身份证号码必须为18位') ||
      (!pictureOk(user, p.z1, f.z1) && '身份证正面不能为空') ||
      (!pictureOk(user, p.z2, f.z2) && '身份证反面不能为空') ||
      (!region && '地区不能为空') ||
      (blank(p.address) && '详细地址不能为空');
    if (problem) return refused(problem);
    // The name lives in the record's list of persons and everything else in the separate row `f`,
    // so a save takes two writes. The phone is not written, as it identifies the caller.
    m.person.person_name = p.person_name!;
    Object.assign(f, personFieldsFrom(p, p.person_weixin ?? ''));
    return { status: 1, title: '修改成功', msg: '', err: '' };
  });

  route(app, 'Shop/get_account', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const m = membershipOf(db, user.phone);
    // A record that is not the caller's answers with an empty list, not with an error object.
    if (!m || String(m.shop.shop_id) !== p.shop_id) return [];
    const filter = p.is_shenhe ?? '';
    // '1' keeps the enabled persons and '2' the switched-off ones; any other value, or none,
    // returns everybody.
    return m.shop.persons
      .filter((x) => (filter === '1' ? enabled(x) : filter === '2' ? !enabled(x) : true))
      .map((x) => ({ person_id: x.person_id, person_name: x.person_name, person_phone: x.phone, logo: fieldsOf(x).logo, is_admin: x.is_admin, is_shenhe: fieldsOf(x).is_shenhe }));
  });

  route(app, 'shop/shenhe', (p) => {
    const user = authUser(db, p);
    if (!user) return 0;
    const m = membershipOf(db, user.phone);
    if (!m || m.person.is_admin === 0 || !enabled(m.person)) return 0;
    // Searching only the caller's record means that a person of another record is simply not
    // found.
    const target = m.shop.persons.find((x) => String(x.person_id) === p.person_id);
    // Never the administrator's own entry, nor another administrator's.
    if (!target || target.is_admin !== 0 || !['1', '2'].includes(p.is_shenhe ?? '')) return 0;
    // The check above lets only '1' and '2' through, so the stored number is 1 or 2.
    fieldsOf(target).is_shenhe = Number(p.is_shenhe);
    return 1;
  });

  // The hosted IM service's token for a new contact person, asked by the record's administrator.
  route(app, 'rongyunapi/get_rongcloud_token', (p, c) => {
    // A failed login leads to a null membership, so every refusal on this route ends in the same
    // empty text.
    const user = authUser(db, p);
    const m = user ? membershipOf(db, user.phone) : null;
    const phone = p.userID ?? '';
    if (!m || m.person.is_admin === 0 || !enabled(m.person) || !PHONE.test(phone) || membershipOf(db, phone)) return c.text('');
    // 24 random bytes become 32 characters, and the base64url alphabet needs no escaping when the
    // token is sent back in a form.
    const token = randomBytes(24).toString('base64url');
    // Keyed by phone, so asking again replaces the earlier token, which then stops working. The
    // map is held in memory beside `db`, not inside it.
    imTokens.set(phone, token);
    return c.text(token);
  });

  route(app, 'User/create_shop_person', (p) => {
    // `token` holds the IM token on this route, so the session token comes as `login_token` and is
    // put under the name the login check reads.
    const user = authUser(db, { phone: p.phone ?? '', token: p.login_token ?? '' });
    if (!user) return tokenRefused;
    const m = adminOf(user, p.shop_id);
    if (!m) return refused('只有企业管理员可以添加联系人');
    const phone = p.person_phone ?? '';
    const region = regionNames(p.city_id ?? '', p.area_id ?? '');
    // The pictures must be the administrator's uploads, since `user` is the caller. In the last
    // check `!p.token` is needed: with no token issued and none sent, both sides of the comparison
    // would be undefined and would count as equal.
    const problem =
      (membershipOf(db, phone) && '该手机号已是联系人') ||
      (blank(p.person_name) && '姓名不能为空') ||
      (blank(p.person_description) && '个人简介不能为空') ||
      (!pictureOk(user, p.logo) && '个人图像不能为空') ||
      (!PHONE.test(phone) && '请输入正确的手机号码') ||
      ((p.person_number ?? '').length !== 18 && '身份证号码必须为18位') ||
      (!pictureOk(user, p.z1) && '身份证正面不能为空') ||
      (!pictureOk(user, p.z2) && '身份证反面不能为空') ||
      (!region && '地区不能为空') ||
      (blank(p.address) && '详细地址不能为空') ||
      ((!p.token || imTokens.get(phone) !== p.token) && 'RONGCLOUD token不正确');
    if (problem) return refused(problem);
    // Spent only after the whole form has passed, so a form refused for something else can be
    // corrected and sent again with the same token.
    imTokens.delete(phone);
    const personId = nextId(db.shops.flatMap((s) => s.persons.map((x) => x.person_id)));
    // The person joins the record under the record's own name and kind, whatever was sent.
    m.shop.persons.push({ person_id: personId, person_name: p.person_name!, phone, is_admin: 0 });
    // The second half of the new person, under the same id as the entry above. The empty argument
    // means that a sent `person_weixin` is not kept.
    db.merchant.persons.push({ person_id: personId, ...personFieldsFrom(p, ''), is_shenhe: 1 });
    return { status: 1, msg: '添加成功', err: '' };
  });

  // ---- Service factories ----

  /** The caller's own record when it is the one named. */
  const ownShop = (user: SeedUser, shopId: string | undefined) => {
    const m = membershipOf(db, user.phone);
    // Any enabled contact of the record will do here; administrator rights are not asked for.
    return m && String(m.shop.shop_id) === shopId && enabled(m.person) ? m.shop : null;
  };
  const linkRow = (l: (typeof db.merchant.links)[number]) => {
    // The person's name and phone are looked up for each reply and not stored in the link, so a
    // renamed contact shows up at once. A person no longer found gives empty texts.
    const person = db.shops.find((s) => s.shop_id === l.shop_id)?.persons.find((x) => x.person_id === l.person_id);
    return { fuwu_id: l.fuwu_id, shop_id: l.shop_id, fuwu_shop_id: l.fuwu_shop_id, fuwu_shop_name: l.fuwu_shop_name, person_id: l.person_id, person_name: person?.person_name ?? '', person_phone: person?.phone ?? '' };
  };
  /** A link of the caller's own record. */
  const ownLink = (user: SeedUser, fuwuId: string | undefined) => {
    const m = membershipOf(db, user.phone);
    if (!m || !enabled(m.person)) return null;
    // Both the link's id and its record must match, so another record's link looks the same as one
    // that does not exist.
    return db.merchant.links.find((l) => String(l.fuwu_id) === fuwuId && l.shop_id === m.shop.shop_id) ?? null;
  };

  route(app, 'Shop/get_fuwushop_list', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const shop = ownShop(user, p.shop_id);
    // An empty list may mean that the record has no links or that it is not the caller's.
    return shop ? db.merchant.links.filter((l) => l.shop_id === shop.shop_id).map(linkRow) : [];
  });

  route(app, 'Shop/get_fuwushop_one', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const link = ownLink(user, p.fuwu_id);
    return link ? linkRow(link) : refused('没有找到该服务厂家');
  });

  route(app, 'Shop/add_fuwushop', (p) => {
    const user = authUser(db, p);
    if (!user) return 0;
    const shop = ownShop(user, p.shop_id);
    if (!shop) return 0;
    // A factory must be of kind 5, passed by audit and not closed. One still under review is
    // therefore treated as not found.
    const factory = db.shops.find((s) => String(s.shop_id) === p.fuwu_shop_id && s.cate_id === 5 && s.audit === 1 && s.closed !== 1);
    // The contact for the delivery must be one of the record's own persons.
    const person = shop.persons.find((x) => String(x.person_id) === p.person_id);
    if (!factory || factory.shop_id === shop.shop_id || !person) return 0;
    // A filled `fuwu_id` means an edit. If it names no link of the caller, the request ends with 0
    // and does not fall through to creating a new one.
    const editing = p.fuwu_id ? ownLink(user, p.fuwu_id) : null;
    if (p.fuwu_id && !editing) return 0;
    // Skipping the row being edited lets a link keep its factory while its contact changes. For a
    // new link `editing` is null, so every row is compared and a second link to factory 15 gives
    // 2.
    if (db.merchant.links.some((l) => l !== editing && l.shop_id === shop.shop_id && l.fuwu_shop_id === factory.shop_id)) return 2;
    // The name is taken from the factory's record; the `fuwu_shop_name` in the form is ignored.
    const fields = { fuwu_shop_id: factory.shop_id, fuwu_shop_name: factory.shop_name, person_id: person.person_id };
    // Changes the stored link in place and leaves its `fuwu_id` and `shop_id` as they were.
    if (editing) Object.assign(editing, fields);
    else db.merchant.links.push({ fuwu_id: nextId(db.merchant.links.map((l) => l.fuwu_id)), shop_id: shop.shop_id, ...fields });
    return 1;
  });

  route(app, 'shop/del_fuwushop', (p) => {
    const user = authUser(db, p);
    const link = user ? ownLink(user, p.fuwu_id) : null;
    if (!link) return 0;
    // `ownLink` returns the object held in this very list, so `indexOf` finds it. With a copy it
    // would give -1, and `splice` would remove the last link instead.
    db.merchant.links.splice(db.merchant.links.indexOf(link), 1);
    return 1;
  });

  app.get('/public/img/papers/:file', (c) => {
    // The name must match from start to end: 'person-102.jpg' yields 'person', and other names get
    // a 404. The number is not looked up, so any digits give the same picture for a kind.
    const what = /^(licence|front|back|person)-\d+\.jpg$/.exec(c.req.param('file'))?.[1];
    if (!what) return c.notFound();
    // The body is SVG although the name ends in .jpg, so the content type has to say so for an
    // image to be drawn.
    return c.body(paperSvg(what), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
