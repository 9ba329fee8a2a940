// The user's follows of shops, lots and quotes over the one follow table; comments and ratings.
import type { Hono } from 'hono';
import { authUser, route, tokenRefused, type SandboxCtx } from '../context';
import { followsOf, gradeOf, headAddress, kindName, KIND_NAMES, lotRow, pageOf, removeFollow, shopOf, shopRow, stamp, type FollowKind } from './market';

/**
 * Registers the routes on the app. They read and change the db held by the context directly, so a
 * removed follow or a new comment is visible to the next request.
 */
export function followRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  const startedAt = Math.floor(Date.now() / 1000);
  // A function, so the page length is read from the db at each request and not fixed at
  // registration.
  const len = () => db.follows.pageLength;

  /** One page of the user's follows of a kind, as rows of the records still there. */
  const followPage = <R>(phone: string, kind: FollowKind, page: string | undefined, row: (target: number) => R | null): R[] =>
    pageOf(
      followsOf(db, phone, kind).flatMap((f) => {
        // Follows whose record is gone are dropped before the page is cut, so they leave no gaps.
        // Of twelve follows with two targets gone, paging sees ten rows.
        const r = row(f.target);
        return r === null ? [] : [r];
      }),
      page,
      len(),
    );

  route(app, 'User/get_collection_shop', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    return {
      status: 1,
      list: followPage(user.phone, 'shop', p.page, (id) => {
        const shop = db.shops.find((s) => s.shop_id === id);
        return shop ? { shop_arr: shopRow(shop) } : null;
      }),
    };
  });

  route(app, 'User/get_collection_goods', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    return {
      status: 1,
      list: followPage(user.phone, 'goods', p.page, (id) => {
        const lot = db.goods.lots.find((l) => l.goods_id === id);
        return lot ? { goodstype: lot.goodstype, goods_arr: { ...lotRow(db, lot), shop_cate_name: kindName(db, lot.shop_cateid) } } : null;
      }),
    };
  });

  route(app, 'User/get_collection_shopprice', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    // Returned as a bare array, unlike the shop and lot lists, though a refused token still gives
    // the common refusal object.
    return followPage(user.phone, 'price', p.page, (id) => {
      const q = db.feed.quotes.find((x) => x.price_id === id);
      // A quote follow leads to its shop in two steps, price_id to quote and shop_id to shop. If
      // either is gone, the row is left out.
      const shop = q && db.shops.find((s) => s.shop_id === q.shop_id);
      return shop ? { price_arr: { shop_id: shop.shop_id, logo: shop.logo, shop_name: shop.shop_name, shop_description: shop.shop_description } } : null;
    });
  });

  route(app, 'User/close_collection_shop', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    if (!removeFollow(db, user.phone, 'shop', Number(p.shop_id))) return { status: 0, msg: '', err: '您没有关注该商家' };
    return { status: 1, msg: '已取消关注', err: '' };
  });

  route(app, 'User/close_collection_goods', (p) => {
    const user = authUser(db, p);
    if (!user) return tokenRefused;
    const id = Number(p.goods_id);
    // The follow is removed first and the count lowered only if there was one, so a repeated
    // request cannot lower it twice.
    if (!removeFollow(db, user.phone, 'goods', id)) return { status: 0, msg: '', err: '您没有关注该货源' };
    const lot = db.goods.lots.find((l) => l.goods_id === id);
    // The lot may be gone while its follow remained, and the count is never taken below 0.
    if (lot && lot.collection_num > 0) lot.collection_num--;
    return { status: 1, msg: '已取消关注', err: '' };
  });

  // Comments: bare 1 or 0.
  route(app, 'User/add_comment', (p) => {
    const user = authUser(db, p);
    const content = p.content_data ?? '';
    // The text is not trimmed, so blanks alone are stored as a comment.
    if (!user || content === '') return 0;
    const table = db.follows.comments;
    // The new id is one above the highest: 1, 2 and 5 lead to 6. The extra 0 covers an empty
    // table, where the first id becomes 1.
    table.push({ id: Math.max(0, ...table.map((x) => x.id)) + 1, phone: user.phone, item_id: p.item_data ?? '', content });
    return 1;
  });

  route(app, 'User/get_comment', (p) => {
    const user = authUser(db, p);
    if (!user) return [];
    // An item may be a category or a grade. Categories are searched first, and an id found in
    // neither gives an empty name while the comment is still listed.
    const name = (id: string) => db.goods.categories.find((c) => c.cate_id === id)?.cate_name ?? gradeOf(db, id)?.grade.cate_name ?? '';
    return db.follows.comments.filter((x) => x.phone === user.phone).map((x) => ({ id: x.id, item_name: name(x.item_id), content: x.content }));
  });

  route(app, 'User/del_comment', (p) => {
    const user = authUser(db, p);
    const table = db.follows.comments;
    // The owner is part of the search, so an unknown id, another user's comment and a refused
    // token all end at -1 and get the same 0.
    const i = user ? table.findIndex((x) => String(x.id) === p.id_data && x.phone === user.phone) : -1;
    if (i < 0) return 0;
    table.splice(i, 1);
    return 1;
  });

  // The ratings the user gave.
  route(app, 'User/get_user_pingjia', (p, c) => {
    // The account is looked up by buy_mobile here, the field in which this request carries the
    // phone.
    const user = authUser(db, p, 'buy_mobile');
    if (!user) return [];
    // Newest first; the filter has already made a copy, so the stored ratings keep their order.
    const given = db.follows.ratings.filter((r) => r.buy_mobile === user.phone).sort((a, b) => a.minutesAgo - b.minutesAgo);
    return pageOf(given, p.pageSize, len()).map((r) => {
      // The shop is found through the rated phone. Without one, the rating is still listed, with
      // empty shop fields.
      const rated = shopOf(db, r.sold_mobile);
      return {
        pingjia_id: r.pingjia_id,
        head_img: headAddress(user.headImg, c),
        nickname: user.nickname,
        buy_mobile: r.buy_mobile,
        contents: r.contents,
        shop_name: rated?.shop.shop_name ?? '',
        shop_catename: rated ? (KIND_NAMES[rated.shop.cate_id] ?? '') : '',
        create_time: stamp(startedAt, r.minutesAgo),
      };
    });
  });
}
