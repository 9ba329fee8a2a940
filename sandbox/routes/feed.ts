// The home feed's sections and the industry news: banners, articles, shops (its quotes are the quote routes').
import type { Hono } from 'hono';
import { route, type SandboxCtx } from '../context';
import { inRegion, none, pageOf, shopRegion, shopRow, stamp } from './market';

/**
 * Replaces the five characters that have meaning in XML with decimal references, so that an
 * ampersand is written with its code 38. One pass over the text suffices, since the references it
 * writes are not scanned again.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Shared by banners, shop logos and article pictures. The first two wrap round by the array's
 * length, but the article pictures index it directly with 0 to 3, so it must keep at least four
 * entries.
 */
const BANNER_COLOURS = ['#10a45c', '#2f7dd1', '#e08a1e', '#7a5ad1', '#c2463f'];

export function feedRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  // Taken once, in whole seconds, when the routes are registered; the article times are worked
  // from this base and not from the moment of a request.
  const startedAt = Math.floor(Date.now() / 1000);

  // The region's banners and those of every region.
  route(app, 'index/APPbanner', (p) =>
    db.feed.banners
      .filter((b) => b.city_id === '' || (b.city_id === p.city_id && (b.area_id === '' || none(p.area_id) || b.area_id === p.area_id)))
      .map((b) => ({ banner_id: b.banner_id, photo: b.photo })),
  );

  // The fields that list rows and the single article have in common. The body is left out here and
  // added by the single-article route alone.
  const articleRow = (a: (typeof db.feed.articles)[number]) => ({ activity_id: a.activity_id, photo: a.photo, title: a.title, intro: a.intro });
  // Filtering makes a new array, so the sort does not reorder the seeded table. Fewer minutes ago
  // comes first, and on a tie the higher activity_id wins.
  const newest = (cate: string) =>
    db.feed.articles.filter((a) => String(a.cate_id) === cate).sort((a, b) => a.minutesAgo - b.minutesAgo || b.activity_id - a.activity_id);

  // News are the same in every region.
  route(app, 'Activity/get_index_hydt', () => newest('2').slice(0, db.feed.sectionLength).map(articleRow));

  // The whole category is sorted before a page is cut, so the order runs on from one page to the
  // next.
  route(app, 'Activity/get_list', (p) => pageOf(newest(p.cate_id ?? ''), p.ActivitypageSize, db.feed.articlePageLength).map(articleRow));

  route(app, 'Activity/get_one', (p, c) => {
    const a = db.feed.articles.find((x) => String(x.activity_id) === p.activity_id);
    // An unknown id is answered with an empty object, not with an error.
    if (!a) return {};
    // Pictures in a body are full addresses, as the server's editor writes them.
    const details = a.details.replaceAll('src="/', `src="${new URL(c.req.url).origin}/`);
    return { ...articleRow(a), activity_cate_name: a.cate_name, humanize_time: stamp(startedAt, a.minutesAgo), details };
  });

  // Recommended shops: open, approved records of the region.
  route(app, 'Shop/get_index_shop', (p) =>
    db.shops
      .filter((s) => s.closed !== 1 && s.audit === 1 && inRegion(p, shopRegion(db, s)))
      .slice(0, db.feed.sectionLength)
      .map(shopRow),
  );

  app.get('/uploads/banner/:file', (c) => {
    const n = Number(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1]);
    // The number is put back into the path, so leading zeros are lost: 01.svg finds the banner of
    // 1.svg. A name that does not fit the pattern gives NaN.
    const b = db.feed.banners.find((x) => x.photo === `/uploads/banner/${n}.svg`);
    if (!b) return c.text('Not found', 404);
    // Files count from 1 and colours from 0: file 1 takes the first colour and file 6 takes it
    // again.
    const fill = BANNER_COLOURS[(n - 1) % BANNER_COLOURS.length];
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><rect width="750" height="300" fill="${fill}"/>` +
      `<circle cx="640" cy="60" r="150" fill="#fff" fill-opacity="0.12"/><circle cx="80" cy="280" r="110" fill="#fff" fill-opacity="0.1"/>` +
      `<text x="60" y="170" font-size="56" fill="#fff" font-family="sans-serif">${escapeXml(b.caption)}</text></svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  // Shop logos: the first character of the shop's name on its kind's colour.
  app.get('/uploads/shop/:file', (c) => {
    const shop = db.shops.find((s) => s.logo === `/uploads/shop/${c.req.param('file')}`);
    if (!shop) return c.text('Not found', 404);
    // The remainder keeps any whole, non-negative cate_id within the array: 7 takes index 2.
    const fill = BANNER_COLOURS[shop.cate_id % BANNER_COLOURS.length];
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="16" fill="${fill}"/>` +
      `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(shop.shop_name.slice(0, 1))}</text></svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  app.get('/uploads/activity/:file', (c) => {
    // A name outside 1 to 4 gives NaN, which the next check turns into a 404. That bound is why
    // the colour index needs no remainder.
    const n = Number(/^([1-4])\.svg$/.exec(c.req.param('file'))?.[1]);
    if (!n) return c.text('Not found', 404);
    const fill = BANNER_COLOURS[n - 1];
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="260" viewBox="0 0 400 260"><rect width="400" height="260" fill="${fill}"/>` +
      `<rect x="60" y="150" width="60" height="70" fill="#fff" fill-opacity="0.5"/><rect x="150" y="110" width="60" height="110" fill="#fff" fill-opacity="0.6"/>` +
      `<rect x="240" y="70" width="60" height="150" fill="#fff" fill-opacity="0.7"/></svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
