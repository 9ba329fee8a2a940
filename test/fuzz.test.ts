// Every reply reader and every screen's reply step against random and hostile replies.
// A reader added later joins READERS; a screen's reply step joins SCREEN_STEPS, with the
// endpoint it reads and how a user gets there.
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createKeyStore, memoryBackend } from '@/host/key-store';
import type { Key } from '@/host/keys';
import type { Win } from '@/host/host';
import { memoryDialogs } from '@/host/dialogs-memory';
import { memoryPushClient } from '@/host/device/push/memory';
import * as replies from '@/frame/js/replies';
import { NETWORK_FAILED_TEXT } from '@/frame/js/request';
import { dateUtils } from '@/frame/js/dates';
import { field, readFactories } from '@/frame/js/picker';
import { formattedHtml } from '@/frame/js/formatted';
import { logoutPushMsg, onPushClick, onPushReceive } from '@/frame/js/push';
import { feipingeStatusText, goodsStatusText, goodsTypeText, hideMobile, shopyuyueStatusText } from '@/frame/js/tables';
import * as lotsApi from '@/goods/lots/api';
import * as feedApi from '@/goods/feed/api';
import * as goodsBookingsApi from '@/goods/bookings/api';
import * as cartApi from '@/goods/cart/api';
import * as goodsAddressesApi from '@/goods/addresses/api';
import { lotTab, pageIndex } from '@/goods/myLots';
import { readAddresses, readAddressWrite } from '@/frame/js/addresses';
import { isNegotiable, lotPriceText, lotQuantityText, lotText, pictureList } from '@/goods/lot';
import { isNone, shopIdState, shopState, writeProfileCache, writeShopCache } from '@/account/profile';
import { readCodeRequest, readLogin, readPasswordLogin, readRegister, readStatus, readSystemContent, readWeixinLogin } from '@/account/api';
import { pictureAddress, uploadReply } from '@/frame/js/pictures';
import { reverseReply, searchReply } from '@/host/device/geocoder/types';
import { degreesOf } from '@/host/device/location/types';
import { dialable } from '@/host/device/dialer/types';
import { parseFen } from '@/frame/js/money';
import * as chatApi from '@/messaging/api';
import * as shopsApi from '@/shops/api';
import { kindRules } from '@/shops/kinds';
import * as accountApi from '@/account/api';
import * as merchantApi from '@/shops/merchant/api';
import * as quotesApi from '@/quotes/api';
import * as deliveryApi from '@/quotes/delivery/api';
import * as collectorApi from '@/quotes/collector/api';
import * as imDo from '@/messaging/js/im/do';
import { readConversationList, readRecords } from '@/messaging/js/im/common';
import { readOwnMessage } from '@/messaging/js/im/im';
import { parseFrame, readServerFrame } from '@/messaging/js/frames';
import type { ShopInfo, UserProfile } from '@/account/types';
import type { PushMessage } from '@/host/device/push/types';
import { bootApp, closeApps, type BootOptions, type TestApp } from './harness';

// Runs once per test, not once per generated reply; the screen property, which boots many apps
// inside one test, therefore calls `closeApps` itself as well.
afterEach(closeApps);

// ---- Replies ----

/** Field names the readers look at, and names that trip naive code. */
const FIELDS = [
  'status', 'msg', 'err', 'token', 'list', 'title', 'note', 'url', 'photo', 'banner', 'goods_id', 'goodstype', 'city_id', 'name', 'area_id',
  'area_name', 'cate_id', 'cate_name', 'id', 'mall_price', 'is_editprice', 'danwei', 'num', 'city_name', 'shop_cate_name', 'humanize_time',
  'phone', 'nickname', 'head_img', 'sex', 'unionid', 'shop_id', 'shop_cateid', 'shop_catename', 'shop_name', 'is_company', 'money',
  'integral', 'collection', 'person_id', 'person_name', 'audit', 'audit_desc', 'closed', 'payload', 'content', 'aps', 'toString',
  'valueOf', 'constructor', '__proto__', 'files', 'device_key', 'address', 'lng', 'lat', 'province', 'city', 'district', 'street', 'street_number', 'result', 'places',
  'price_id', 'content2', 'pricename', 'pricevalue', 'pricekoudian', 'priceupdown', 'fuwu_shop_name', 'start_time',
] as const;

/**
 * Valid JSON of 20,000 nested arrays. Code that walks a reply by recursion, or turns it into text
 * with a recursive join, can exhaust the call stack on it.
 */
const deepArray = '['.repeat(20000) + ']'.repeat(20000);
/**
 * The same trap for objects: 5,000 levels under the key `a`, with the number 1 at the bottom.
 */
const deepObject = '{"a":'.repeat(5000) + '1' + '}'.repeat(5000);
/**
 * Once parsed, this object has numbers where `toString` and `valueOf` should be functions, so
 * `String(x)`, `x + ''` and `Number(x)` throw a TypeError. A reader has to check the type of a
 * field before converting it.
 */
const odd = '{"toString":1,"valueOf":1}';

/** Whole reply bodies that have broken readers of other apps. */
const HOSTILE_BODIES = [
  deepArray,
  deepObject,
  `{"status":1,"msg":${deepArray},"err":${deepArray},"list":${deepArray},"token":${deepArray}}`,
  `{"status":1,"msg":${odd},"err":${odd},"token":${odd},"list":${odd},"title":${odd},"note":${odd},"url":${odd}}`,
  `[${odd},null,{"goods_id":${odd},"title":${odd},"photo":${odd},"mall_price":${odd},"num":${odd},"danwei":${odd}}]`,
  `{"phone":"13800000001","nickname":${odd},"money":${odd},"shop_id":${odd},"head_img":${odd},"unionid":${odd}}`,
  `{"audit":0,"audit_desc":${odd},"shop_catename":${odd},"cate_id":${odd},"person_id":${odd}}`,
  '{"__proto__":{"status":1,"list":[{"id":1}]}}',
  '{"status":"1","list":{"length":3}}',
  'null', '[null,{}]', '"1"', '1', '2', '0', '-1', '{}', '[]', 'true', '"null"', '', '<html>500</html>', '{"status":', '1e400',
];

/** Those a screen meets first: deep nesting, objects where texts belong, the wrong shape. */
const SCREEN_HOSTILE = [HOSTILE_BODIES[0]!, HOSTILE_BODIES[2]!, HOSTILE_BODIES[3]!, HOSTILE_BODIES[4]!, HOSTILE_BODIES[5]!, HOSTILE_BODIES[6]!, 'null', '[null,{}]', '"1"', '{"status":'];

/**
 * Single values for any field. The constants are texts close to real codes and flags, such as ' 1
 * ' with blanks, 'null' and 'false' as words, and the object that cannot be converted to text. NaN
 * and the infinities are left out of the doubles because `JSON.stringify` would write them as
 * null, which is already the first choice.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 12 }),
  fc.constantFrom('', '0', '1', '2', '3', 'null', 'false', ' 1 ', '13800000001', 'javascript:alert(1)'),
  fc.constant({ toString: 1, valueOf: 1 }),
);
/**
 * `tie` refers to the generator being defined, which lets arrays and objects hold further arrays
 * and objects. `depthSize` and the limits of 4 items and 6 keys keep the nesting and size bounded;
 * extreme depth is left to the fixed bodies above.
 */
const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 6 }),
  ),
}));
/**
 * An object with up to 14 known field names, each holding a value of arbitrary type. Because the
 * names are ones the readers look at, the run gets past their first shape check and reaches the
 * code that handles the fields.
 */
const record = fc.dictionary(fc.constantFrom(...FIELDS), value, { maxKeys: 14 });

/** A reply body as the server might send it: JSON of any shape, a near miss of the expected one, or junk. */
const body = fc.oneof(
  value.map((v) => JSON.stringify(v)),
  record.map((r) => JSON.stringify(r)),
  fc.array(fc.oneof(record, value), { maxLength: 5 }).map((rows) => JSON.stringify(rows)),
  fc.record({ status: value, msg: value, err: value, token: value, list: value }, { requiredKeys: [] }).map((r) => JSON.stringify(r)),
  fc.record({ list: fc.array(fc.oneof(record, value), { maxLength: 4 }) }).map((r) => JSON.stringify(r)),
  fc.constantFrom(...HOSTILE_BODIES),
  fc.string({ maxLength: 20 }),
);

/** A reply as the request layer hands it to a reader: parsed JSON, or the text when it is none. */
function parse(text: string): unknown {
  // The outcome depends on the text alone: '1e400' parses to Infinity, '"1"' to the string 1,
  // while '' and '{"status":' are not JSON and come back unchanged. Readers must therefore accept
  // numbers, texts, booleans and null at the top level, not just objects.
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Any parse failure ends here, so `parse` itself throws for none of the generated bodies and a
    // failing run points at the reader.
    return text;
  }
}
/**
 * Readers are tested on parsed replies; the screen steps further down take the raw `body` instead,
 * since there the app's own request layer does the parsing.
 */
const parsedReply = body.map(parse);

// ---- Readers ----

const isText = (v: unknown) => typeof v === 'string';
/**
 * An empty array passes, as `every` holds for no elements. One null or plain number among the rows
 * fails, which is what a body like '[null,{}]' tests: the reader has to drop such elements rather
 * than pass them on.
 */
const isRows = (v: unknown) => Array.isArray(v) && v.every(replies.isObject);
/**
 * Null is an accepted result and stands for a reply without a record. Callers of these readers
 * have to handle it, so a reader may not answer with a half-read value such as a string.
 */
const isRecordOrNull = (v: unknown) => v === null || replies.isObject(v);

/**
 * A store in memory, created anew on every call, so what one generated reply writes cannot be read
 * back during the next. Only the `keys` part of a window is provided; code tested with it may use
 * nothing else.
 */
function keysWin() {
  return { keys: createKeyStore<Key>(memoryBackend()) } as Pick<Win, 'keys'>;
}

/**
 * Just enough of a window for the push handlers: dialogs that remember their toasts, a push client
 * in memory, and a `report` that swallows what it is given. The cast hides that the rest is
 * absent, so a handler that starts to use another member needs it added here.
 */
function pushWin() {
  const win = { dialogs: memoryDialogs(), device: { push: memoryPushClient() }, report: () => undefined };
  return win as unknown as Win;
}

/** Each reader, and what its result must be whatever it was given. */
const READERS: Array<{ name: string; read: (reply: unknown) => unknown; gives?: (out: unknown) => boolean }> = [
  { name: 'asText', read: replies.asText, gives: isText },
  { name: 'toNumber', read: replies.toNumber, gives: (n) => typeof n === 'number' },
  { name: 'statusReply', read: replies.statusReply, gives: replies.isObject },
  { name: 'isSuccess', read: replies.isSuccess, gives: (b) => typeof b === 'boolean' },
  { name: 'statusOf', read: replies.statusOf, gives: (n) => typeof n === 'number' },
  { name: 'textOf msg', read: (r) => replies.textOf(r, 'msg'), gives: isText },
  { name: 'textOf err', read: (r) => replies.textOf(r, 'err'), gives: isText },
  { name: 'codeReply', read: replies.codeReply, gives: (n) => typeof n === 'number' },
  { name: 'countReply', read: replies.countReply, gives: (n) => typeof n === 'number' },
  { name: 'listReply', read: replies.listReply, gives: isRows },
  { name: 'wrappedList', read: replies.wrappedList, gives: isRows },
  { name: 'recordReply', read: replies.recordReply, gives: isRecordOrNull },
  { name: 'wrappedRecord', read: replies.wrappedRecord, gives: isRecordOrNull },
  { name: 'goodsStatusText', read: (c) => goodsStatusText.text(c) + goodsStatusText.color(c), gives: isText },
  { name: 'feipingeStatusText', read: (c) => feipingeStatusText.text(c) + feipingeStatusText.color(c), gives: isText },
  { name: 'shopyuyueStatusText', read: (c) => shopyuyueStatusText.text(c), gives: isText },
  { name: 'goodsTypeText', read: (c) => goodsTypeText.text(c) + goodsTypeText.text_to(c) + goodsTypeText.text_connect(c), gives: isText },
  { name: 'hideMobile', read: hideMobile, gives: isText },
  { name: 'dateUtils', read: (s) => dateUtils.timeymd(s) + dateUtils.humanize(s), gives: isText },
  { name: 'picker field', read: field, gives: isText },
  { name: 'readLotRows', read: lotsApi.readLotRows, gives: isRows },
  { name: 'readFeedRows', read: feedApi.readFeedRows, gives: isRows },
  { name: 'readOwnLots', read: lotsApi.readOwnLots, gives: isRows },
  { name: 'readLotRecord', read: lotsApi.readLotRecord, gives: isRecordOrNull },
  { name: 'readDownReply', read: lotsApi.readDownReply, gives: (r) => replies.isObject(r) && isText(r.text) },
  { name: 'readQiyongReply', read: lotsApi.readQiyongReply, gives: (b) => typeof b === 'boolean' },
  { name: 'readSaveReply', read: lotsApi.readSaveReply, gives: (r) => replies.isObject(r) && isText(r.text) },
  { name: 'readDelpicReply', read: lotsApi.readDelpicReply, gives: (b) => typeof b === 'boolean' },
  { name: 'readDefaultAddress', read: goodsAddressesApi.readDefaultAddress, gives: isRecordOrNull },
  { name: 'readAddresses', read: readAddresses, gives: (rows) => isRows(rows) && (rows as Array<Record<string, unknown>>).every((r) => Object.values(r).every(isText)) },
  { name: 'readAddressWrite', read: readAddressWrite, gives: (r) => replies.isObject(r) && isText(r.text) && typeof r.done === 'boolean' },
  { name: 'my lots tab and page', read: (v) => [lotTab(v), pageIndex(v)], gives: (o) => [0, 1, 2].includes((o as number[])[0]!) && Number.isSafeInteger((o as number[])[1]) },
  {
    name: 'lot row texts',
    // `recordReply` may give null, and the empty object then stands for a lot with no fields at
    // all, so the price, quantity and negotiable texts are tested for missing fields as well as
    // wrong ones.
    read: (r) => {
      const lot = replies.recordReply<never>(r) ?? ({} as never);
      // Joining the parts is a check in itself: if one of the functions returned an object whose
      // `toString` is a number, `+` would throw here. `lotText` gets the raw reply and the banner
      // is taken from `statusReply`, so those two meet values that `recordReply` has not filtered.
      return lotPriceText(lot) + lotQuantityText(lot) + lotText(r) + String(isNegotiable(lot)) + pictureList.fromBanner(replies.statusReply(r).banner as never).join();
    },
    gives: isText,
  },
  { name: 'readCodeRequest', read: readCodeRequest, gives: replies.isObject },
  { name: 'readLogin', read: readLogin, gives: replies.isObject },
  { name: 'readRegister', read: readRegister, gives: replies.isObject },
  { name: 'WeChat login reply', read: readWeixinLogin, gives: replies.isObject },
  { name: 'password login reply', read: readPasswordLogin, gives: replies.isObject },
  { name: 'agreement text', read: readSystemContent, gives: (c) => c === null || (replies.isObject(c) && isText(c.title) && isText(c.contents)) },
  { name: 'profile, feedback status', read: readStatus, gives: replies.isObject },
  { name: 'agreement body', read: (r) => formattedHtml(replies.statusReply(r).contents) + formattedHtml(r), gives: (h) => isText(h) && !/<(?!\/?(p|br|strong|b|em|i|ul|ol|li)>)/.test(h as string) },
  { name: 'factory picker rows', read: readFactories, gives: (rows) => isRows(rows) && (rows as Array<Record<string, unknown>>).every((r) => isText(r.shop_id) && isText(r.shop_name)) },
  { name: 'uploadReply', read: uploadReply, gives: replies.isObject },
  { name: 'pictureAddress', read: (v) => pictureAddress(v, 'https://img.example') + pictureAddress(replies.statusReply(v).photo, 'https://img.example'), gives: (a) => isText(a) && (a === '' || /^https?:\/\//.test(a as string)) },
  { name: 'geocoder replies', read: (r) => [reverseReply(r), searchReply(r)], gives: (o) => Array.isArray(o) && isRecordOrNull(o[0]) && isRows(o[1]) },
  { name: 'degreesOf', read: (v) => [degreesOf(v, 180), degreesOf(v, 90)], gives: (o) => (o as unknown[]).every((d) => d === null || typeof d === 'number') },
  { name: 'dialable', read: dialable, gives: (d) => d === null || isText(d) },
  { name: 'parseFen', read: parseFen, gives: (n) => n === null || Number.isInteger(n) },
  { name: 'wallet balance', read: accountApi.readBalance, gives: (b) => b === null || isText(b) },
  { name: 'withdrawal reply', read: accountApi.readCashReply, gives: (r) => replies.isObject(r) && isText(r.err) },
  { name: 'account errText', read: accountApi.errText, gives: isText },
  { name: 'signedAmount', read: accountApi.signedAmount, gives: isText },
  { name: 'wallet and points logs', read: (r) => [...accountApi.readLogRows('money', r), ...accountApi.readLogRows('integral', r)], gives: isRows },
  { name: 'follows', read: (r) => ([0, 1, 2] as const).flatMap((tab) => accountApi.readFollows(tab, r)), gives: isRows },
  { name: 'follow removal', read: accountApi.readCloseReply, gives: (r) => replies.isObject(r) && isText(r.text) },
  { name: 'code done', read: accountApi.readCodeDone, gives: (b) => typeof b === 'boolean' },
  { name: 'comments and ratings', read: (r) => [...accountApi.readComments(r), ...accountApi.readRatings(r)], gives: isRows },
  { name: 'feed banners, quotes, shops, articles', read: (r) => [...feedApi.readBanners(r), ...feedApi.readQuotes(r), ...feedApi.readShops(r), ...feedApi.readArticles(r)], gives: isRows },
  { name: 'article', read: feedApi.readArticle, gives: isRecordOrNull },
  { name: 'lot detail', read: lotsApi.readLotDetail, gives: isRecordOrNull },
  { name: 'follow reply', read: lotsApi.readFollowReply, gives: (r) => replies.isObject(r) && isText(r.text) },
  { name: 'merchant shop type', read: merchantApi.readShopType, gives: (v) => v === null || v === 0 || v === 1 },
  { name: 'merchant save', read: (r) => [merchantApi.readSave(r), merchantApi.readSave(r, 'title')], gives: (o) => (o as unknown[]).every(replies.isObject) },
  { name: 'merchant record', read: merchantApi.readShopRecord, gives: isRecordOrNull },
  { name: 'contact person', read: merchantApi.readPerson, gives: isRecordOrNull },
  { name: 'contact persons', read: merchantApi.readPersonRows, gives: isRows },
  { name: 'merchant done', read: merchantApi.readDone, gives: (b) => typeof b === 'boolean' },
  { name: 'IM token of a person', read: merchantApi.readImToken, gives: isText },
  { name: 'factory links', read: (r) => [...merchantApi.readLinkRows(r), merchantApi.readLink(r)], gives: (o) => (o as unknown[]).every(isRecordOrNull) },
  { name: 'add link', read: merchantApi.readAddLink, gives: (v) => v === 0 || v === 1 || v === 2 },
  { name: 'IM token', read: imDo.readTokenReply, gives: (t) => t === null || isText(t) },
  { name: 'IM friend', read: imDo.readFriendInfo, gives: isRecordOrNull },
  { name: 'IM friends', read: imDo.readFriendList, gives: isRows },
  { name: 'IM own stored message', read: readOwnMessage, gives: isRecordOrNull },
  { name: 'IM upload', read: imDo.readUploadReply, gives: isRecordOrNull },
  { name: 'IM list and message files', read: (t) => [...readConversationList(t), ...readRecords(t)], gives: isRows },
  { name: 'chat heads', read: chatApi.readHeads, gives: isRecordOrNull },
  { name: 'chat history', read: chatApi.readHistory, gives: Array.isArray },
  { name: 'chat status', read: chatApi.readStatus, gives: (b) => typeof b === 'boolean' },
  { name: 'chat error', read: chatApi.readError, gives: isText },
  { name: 'notice sender', read: chatApi.readNoticeSender, gives: isRecordOrNull },
  { name: 'conversations', read: chatApi.readConversations, gives: Array.isArray },
  { name: 'notices', read: chatApi.readNotices, gives: Array.isArray },
  { name: 'chat frames', read: (v) => [readServerFrame(v), parseFrame(v)], gives: (o) => (o as unknown[]).every(isRecordOrNull) },
  { name: 'quote rows', read: (r) => [...quotesApi.readQuoteRows(r), ...quotesApi.readOwnQuotes(r), ...(quotesApi.readPersonQuotes(r) ?? [])], gives: isRows },
  { name: 'one quote', read: (r): quotesApi.QuoteOne => quotesApi.readQuoteOne(r), gives: (o) => isRecordOrNull((o as quotesApi.QuoteOne).quote) && isText((o as quotesApi.QuoteOne).err) },
  { name: 'other quotes', read: quotesApi.readOtherQuotes, gives: (v) => v === null || isRows(v) },
  { name: 'quote grades', read: (r) => [...quotesApi.readPriceRows(r), ...quotesApi.contentLines(r)], gives: (o) => (o as unknown[]).every((x) => isText(x) || replies.isObject(x)) },
  { name: 'collector bookings', read: collectorApi.readCollectorBookings, gives: isRows },
  { name: 'one collector booking', read: collectorApi.readCollectorBookingOne, gives: isRecordOrNull },
  { name: 'collector write', read: collectorApi.readCollectorWrite, gives: (r) => replies.isObject(r) && isText(r.text) && isText(r.feipinge_mobile) },
  { name: 'collector summary lines', read: collectorApi.summaryLines, gives: (o) => (o as unknown[]).every(isText) },
  { name: 'collector default address', read: collectorApi.readContactAddress, gives: (r) => r === null || (replies.isObject(r) && Object.values(r).every(isText)) },
  { name: 'rating reply', read: collectorApi.readPingjiaReply, gives: (b) => typeof b === 'boolean' },
  { name: 'quote write', read: (r) => [quotesApi.readWrite(r), quotesApi.readBareDone(r)], gives: (o) => replies.isObject((o as unknown[])[0]) && typeof (o as unknown[])[1] === 'boolean' },
  { name: 'readShopRows', read: shopsApi.readShopRows, gives: (r) => isRows(r) && (r as Array<Record<string, unknown>>).every((row) => Object.values(row).every(isText)) },
  { name: 'readShopRecord', read: shopsApi.readShopRecord, gives: isRecordOrNull },
  { name: 'readShopLots', read: shopsApi.readShopLots, gives: isRows },
  { name: 'readPersonQuotes, contentLines', read: (r) => shopsApi.readPersonQuotes(r).flatMap((q) => shopsApi.contentLines(q.content)), gives: (l) => Array.isArray(l) && l.every(isText) },
  { name: 'readDealerQuotes', read: shopsApi.readDealerQuotes, gives: isRows },
  {
    name: 'readRatings, raterText',
    // Goes on to the text a screen would show for each rater, so a rating whose fields were read
    // wrongly is caught where it is used. A reply with no ratings, or one that cannot be read,
    // gives an empty list and passes.
    read: (r) => {
      const got = shopsApi.readRatings(r);
      return got?.kind === 'rows' ? got.rows.map((x) => shopsApi.raterText(x, hideMobile)) : [];
    },
    gives: (l) => Array.isArray(l) && l.every(isText),
  },
  { name: 'shop distance, title', read: (r) => shopsApi.distanceText(r) + shopsApi.distanceText(replies.statusReply(r).distance), gives: isText },
  { name: 'shop kind rules', read: (r) => kindRules(replies.statusReply(r).cate_id), gives: replies.isObject },
  {
    name: 'shop list loader arguments',
    // The same junk value goes in for all seven arguments. The casts to `never` switch off the
    // type check, because stored filters are only texts by declaration.
    read: (v) => shopsApi.shopQuery(v as never, v as never, v as never, v as never, v as never, v as never, v as never),
    // Whatever went in, each filter has to come out as text and the page as a whole number from 0
    // up; NaN, a fraction or -1 would fail.
    gives: (q) => {
      const { filters, page } = q as ReturnType<typeof shopsApi.shopQuery>;
      return Object.values(filters).every(isText) && Number.isInteger(page) && page >= 0;
    },
  },
  { name: 'isNone, shopIdState', read: (v) => String(isNone(v)) + shopIdState(v), gives: isText },
  { name: 'shopState', read: (r) => shopState(replies.statusReply(r) as ShopInfo), gives: isText },
  {
    name: 'profile cache',
    // Writes both caches from one reply and reads a key back. `statusReply` comes first because
    // the writers expect an object, while the fields inside it are still arbitrary.
    read: (r) => {
      const win = keysWin();
      writeProfileCache(win, replies.statusReply(r) as UserProfile);
      writeShopCache(win, replies.statusReply(r) as ShopInfo);
      // A key that was not written reads as '' here, so the predicate judges what was stored and
      // not whether something was stored.
      return win.keys.get('kavori_shop_cateid') ?? '';
    },
    gives: isText,
  },
  {
    name: 'push notices',
    // Passes one message through the three handlers on the same window. `logoutPushMsg` gets it
    // raw; the click and receive handlers get it through `statusReply`, so they meet an object
    // with unreliable fields.
    read: (m) => {
      const win = pushWin();
      logoutPushMsg(win, m);
      onPushClick(win, replies.statusReply(m) as PushMessage);
      onPushReceive(win, replies.statusReply(m) as PushMessage);
      // The toasts are the visible result of the handlers: each must be text, and having none is
      // fine.
      return (win.dialogs as ReturnType<typeof memoryDialogs>).toasts();
    },
    gives: (t) => Array.isArray(t) && t.every(isText),
  },
  { name: 'delivery bookings', read: (r) => [...deliveryApi.readDeliveryRows(r), deliveryApi.readDeliveryOne(r)], gives: (o) => (o as unknown[]).every((b) => b === null || (replies.isObject(b) && Object.values(b).every(isText))) },
  { name: 'delivery write', read: deliveryApi.readDeliveryWrite, gives: (r) => replies.isObject(r) && typeof r.done === 'boolean' && isText(r.text) },
  { name: 'delivery badge', read: deliveryApi.readBadge, gives: (n) => Number.isSafeInteger(n) && (n as number) >= 0 },
  { name: 'exact money', read: (v) => deliveryApi.multiplyMoney(v, v), gives: (m) => m === null || /^\d+\.\d\d$/.test(m as string) },
  { name: 'goods booking creation', read: goodsBookingsApi.readAddYuyueReply, gives: (r) => replies.isObject(r) && ['booked', 'balance', 'twice', 'failed'].includes(r.kind as string) && (r.kind !== 'booked' || /^\d{11,}$/.test(r.owner as string)) },
  { name: 'goods booking rows', read: goodsBookingsApi.readBookingRows, gives: (r) => isRows(r) && (r as Array<Record<string, unknown>>).every((row) => Object.values(row).every(isText)) },
  {
    name: 'one goods booking',
    read: goodsBookingsApi.readBookingOne,
    // Either null or a complete booking: all four parts must be present with nothing but texts in
    // them. A missing `address`, for instance, would make `Object.values` throw, so the reader has
    // to fill in absent parts itself.
    gives: (b) => b === null || (replies.isObject(b) && ['goods', 'solduser', 'buyuser', 'address'].every((k) => Object.values(b[k] as object).every(isText)) && isText(b.yuyue_id)),
  },
  { name: 'bare 1', read: (r) => [goodsBookingsApi.readBareOne(r), cartApi.readLineChange(r)], gives: (o) => (o as unknown[]).every((b) => typeof b === 'boolean') },
  {
    name: 'cart lines',
    read: cartApi.readCart,
    // Two results without lines are allowed, null and undefined, besides a list. In a list, `num`
    // must be a whole number from 1 up without a leading zero: '2' passes, '0' and '02' fail. The
    // price must be a plain decimal, blanks around it allowed: ' 12.50 ' passes, '1e3', '-5' and
    // '' fail. Amounts can then be computed from any line that gets through.
    gives: (l) => l === null || l === undefined || (Array.isArray(l) && l.every((x: Record<string, unknown>) => /^[1-9]\d*$/.test(x.num as string) && /^\s*\d+(\.\d+)?\s*$/.test(String((x.item_arr as Record<string, string>).mall_price)))),
  },
  { name: 'cart addresses', read: goodsAddressesApi.readCartAddresses, gives: (r) => isRows(r) && (r as Array<Record<string, unknown>>).every((a) => Object.values(a).every(isText)) },
  { name: 'cart order placed', read: cartApi.readPayReply, gives: (b) => typeof b === 'boolean' },
];

// One test per reader, named after its entry, so a failure says which one broke. A reader that is
// not entered in the table is not covered, since nothing collects them automatically.
describe('every reader takes any reply without throwing', () => {
  it.each(READERS.map((r) => [r.name, r] as const))('%s', (_, { read, gives }) => {
    // Each reader gets 300 replies. The examples are run first and count towards that number, so
    // the 24 hostile bodies come up in every run and 276 random replies follow.
    fc.assert(
      fc.property(parsedReply, (reply) => {
        // A throw here already fails the property; the shape check after it is the second half of
        // the contract.
        const out = read(reply);
        if (gives) expect(gives(out)).toBe(true);
      }),
      { numRuns: 300, examples: HOSTILE_BODIES.map((b) => [parse(b)]) },
    );
  });
});

// ---- Screens' reply steps ----

const HOUSEHOLD = { kavori_login: '13800000001', token: 'tk-household-7f3a' };
/**
 * Stored before the app starts, the phone and token put it in the state of a user who has logged
 * in, so the steps need not pass through the login window.
 */
const STATION = { kavori_login: '13800000003', token: 'tk-station-3b8e' };
const COLLECTOR = { kavori_login: '13800000002', token: 'tk-collector-91c2' };
/** The household booking the collector from the collector's own quote. */
const COLLECTOR_FORM = { ...HOUSEHOLD, yuyue_feipinge_mobile: '13800000002', price_id: '504' };

/** Opens the collector booking form and confirms a weight for the first grade in its item picker. */
async function pickCollectorGoods(app: TestApp) {
  // `openPage` only builds the action; the second pair of brackets runs it. This function serves
  // two steps: on its own for the item picker, and as the first part of the collector booking.
  await openPage('Feipinge/yuyue_feipinge_add')(app);
  await app.tap('选择欲售货物分类 >', { in: 'yuyue_feipinge_add' });
  // The picker's quote may be the hostile reply under test, and then there can be no grade to
  // weigh and no select. The step goes on without one instead of failing on its own account.
  const select = app.element('yuyue_feipinge_select_price').querySelector('select');
  if (select) {
    select.value = '1-5公斤';
    // Setting `value` from code fires no event, so the screen would not notice the choice without
    // this one.
    select.dispatchEvent(new Event('change'));
  }
  // Confirmed with or without a weight, so an empty picker is exercised too.
  await app.tapSelector('.pick__ok', { in: 'yuyue_feipinge_select_price' });
}

/** The code the sandbox texted to a phone, as a user reads it off the SMS. */
function smsCode(app: TestApp, phone: string): string {
  // The last message to this phone counts: if a code was requested more than once, the earlier
  // ones are passed over.
  const sms = app.sandbox.db.outbox.filter((m) => m.kind === 'sms' && m.to === phone).at(-1);
  // Takes the first run of 4 to 6 digits, so a text reading "code 4821" gives '4821'. Without a
  // message or digits the result is '', and the login is then tried with an empty code.
  return /\d{4,6}/.exec(sms?.text ?? '')?.[0] ?? '';
}

/**
 * Tapping 我的 without a stored login leads to the login window, so steps using this must boot
 * without account keys.
 */
async function openLogin(app: TestApp, phone: string) {
  await app.tap('我的', { in: 'index' });
  await app.type('input[name="phone"]', phone, { in: 'login' });
}

/** Opens the goods tab and taps one of its buttons, then does what follows. */
const fromGoodsTab = (button: string, then?: (app: TestApp) => Promise<void>) => async (app: TestApp) => {
  // The outer call fixes the button and the follow-up, the inner one is the `act` run against a
  // booted app. The button is looked up in the window `item`, though the tab itself is tapped in
  // `index`.
  await app.tap('货源', { in: 'index' });
  await app.tapSelector(button, { in: 'item' });
  await then?.(app);
};

/** Opens the chat window with the peer in `gateway_toid`, as the lot and quote screens do. */
const openChat = async (app: TestApp) => {
  // The id is written out because `openPage` would derive 'talk' from this path, while this window
  // goes by 'GatewayWorker_talk'.
  app.host.open('GatewayWorker/talk', { id: 'GatewayWorker_talk' });
  await app.settle();
};

/** Opens a page by its path under its window id (the page's name), as its openers do after writing its keys. */
const openPage = (path: string) => async (app: TestApp) => {
  // The id is what follows the last slash: 'Shop/shop_detail' gives 'shop_detail'. A path without
  // a slash gives itself, as `lastIndexOf` returns -1 and the slice starts at 0, which is why
  // 'car' and 'message' work too. Later taps name the window by this id.
  app.host.open(path, { id: path.slice(path.lastIndexOf('/') + 1) });
  await app.settle();
};

/** Replies no record screen can fill from: nothing, an empty list or object, rows, a record without its fields. */
const NO_RECORD = ['null', '[]', '{}', '[1,"a",null]', '[{"status":1}]', '{"status":1,"list":{"note":"x"}}', '{"note":"x","list":[1]}'];
/** Replies no wrapped list can show: no record, a list that is none, rows none of which is a record or names itself. */
const NO_ROWS = ['null', '[]', '"1"', '{"list":{"note":"x"}}', '{"list":[1,"a",null]}', '{"list":[{"note":"x"}]}'];

// The station sends and the factory receives the seeded shipments.
const SENDER = { ...STATION, kavori_person_id: '102', kavori_shop_cateid: '3', kavori_money: '2680' };
const RECEIVER = { kavori_login: '13800000006', token: 'tk-factory-6a90', kavori_person_id: '105' };

/** Opens a shipment frame and, over it, the detail of the booking in `shopyuyue_id`, then taps its button. */
const shipmentAction = (frame: string, button: string) => async (app: TestApp) => {
  // One name yields both windows: 'fuwushop_mysend' opens that frame and then
  // 'fuwushop_mysend_detail' above it. Which booking the detail shows comes from the boot keys,
  // not from a tapped row, so a step using this has to set `shopyuyue_id`.
  await openPage(`Shop_manage/${frame}`)(app);
  await openPage(`Shop_manage/${frame}_detail`)(app);
  await app.tap(button, { in: `${frame}_detail` });
};

/** Opens "我的" and taps one of its rows, then does what follows. */
const fromMine = (row: string, then?: (app: TestApp) => Promise<void>) => async (app: TestApp) => {
  // Needs an account in the boot keys, since the rows are in the window `home`, which a user who
  // is not logged in does not get to see.
  await app.tap('我的', { in: 'index' });
  await app.tap(row, { in: 'home' });
  await then?.(app);
};


/**
 * One reply step of a screen: the endpoint whose reply it reads, the start, and what the user
 * does to make the screen ask (the answer is set before `act`).
 */
const SCREEN_STEPS: Array<{
  /**
   * Also the title of the test, and the first half of each title in the suite on unusable replies,
   * so it should be distinct.
   */
  name: string;
  /**
   * The same text is used twice: to set the answer before the start and to look up the requests
   * afterwards. A wrong path shows up as a failed request count, not as a step that quietly tests
   * nothing. Other endpoints keep the sandbox's normal replies.
   */
  path: string;
  /**
   * Carries the stored keys a step starts from. Both suites add their own `before` after spreading
   * this, so one given here would be replaced.
   */
  boot?: BootOptions;
  /**
   * Must go far enough for the endpoint to be asked, whatever its reply turns out to be. It may
   * not wait for content that only a good reply would bring, because the same function is run
   * against all the hostile ones.
   */
  act: (app: TestApp) => Promise<void>;
  /** Replies an opening load cannot fill from: each tells the network failed, and `blank` stays away. */
  unusable?: readonly string[];
  /**
   * Texts that would show if the screen had filled itself anyway, such as field labels around
   * empty values. Used only together with `unusable`, and optional even there.
   */
  blank?: RegExp;
}> = [
  { name: 'launch window: update check', path: 'Appmanage/update_app', act: async () => undefined },
  { name: 'launch window: notice badge', path: 'Message/get_message_num', boot: { keys: HOUSEHOLD }, act: async () => undefined },
  { name: 'launch window: chat badge', path: 'Chat/get_chat_num', boot: { keys: HOUSEHOLD }, act: async () => undefined },
  {
    name: 'login: the code request',
    path: 'Message/sendsms_codelogin',
    // The reply under test is the one to the request for a code, so the step ends with that tap.
    act: async (app) => {
      await openLogin(app, '13800000001');
      await app.tap('发送验证码', { in: 'login' });
    },
  },
  {
    name: 'login: the code login',
    path: 'Login/login_do',
    // Only the login's own reply is replaced. The code request before it is answered by the
    // sandbox, which therefore puts a real message in the outbox for `smsCode` to find.
    act: async (app) => {
      await openLogin(app, '13800000001');
      await app.tap('发送验证码', { in: 'login' });
      await app.type('input[name="code"]', smsCode(app, '13800000001'), { in: 'login' });
      await app.tap('登录', { in: 'login' });
    },
  },
  { name: '"我的": the profile', path: 'User/get_user', boot: { keys: HOUSEHOLD }, act: (app) => app.tap('我的', { in: 'index' }) },
  { name: '"我的": a counter', path: 'User/get_money_sum', boot: { keys: HOUSEHOLD }, act: (app) => app.tap('我的', { in: 'index' }) },
  { name: '"我的": a badge', path: 'Message/get_myreceive_message_num', boot: { keys: HOUSEHOLD }, act: (app) => app.tap('我的', { in: 'index' }) },
  { name: '"我的": the merchant grid', path: 'ShopManage/get_shop_info', boot: { keys: STATION }, act: (app) => app.tap('我的', { in: 'index' }) },
  { name: 'goods list', path: 'Item/get_item_all', act: (app) => app.tap('货源', { in: 'index' }) },
  { name: 'region picker: cities', path: 'City/get_one', act: fromGoodsTab('#btn_city') },
  { name: 'region picker: districts', path: 'City/get_two', act: fromGoodsTab('#btn_city', (app) => app.tap('天津市', { in: 'city' })) },
  { name: 'category picker: first level', path: 'Class/get_one', act: fromGoodsTab('#btn_category') },
  { name: 'category picker: grades', path: 'Class/get_two', act: fromGoodsTab('#btn_category') },
  { name: 'shop list', path: 'Shop/get_all', act: (app) => app.tap('找厂商', { in: 'index' }) },
  { name: 'shop detail: the shop', path: 'Shop/get_one', boot: { keys: { shop_id: '12' } }, act: openPage('Shop/shop_detail') },
  {
    name: 'shop detail: the follow',
    path: 'Shop/collection',
    boot: { keys: { ...HOUSEHOLD, shop_id: '16' } },
    // The shop itself loads normally, so the follow icon is there to be tapped; only the answer to
    // the tap is hostile.
    act: async (app) => {
      await openPage('Shop/shop_detail')(app);
      await app.tapSelector('[aria-label="关注"]', { in: 'shop_detail' });
    },
  },
  { name: 'shop ratings list', path: 'Shop/get_shop_pingjia', boot: { keys: { shop_id: '22' } }, act: openPage('Shop/shop_detail_pingjia') },
  { name: 'address book', path: 'User/get_address', boot: { keys: HOUSEHOLD }, act: fromMine('常用地址') },
  {
    name: 'address form: the save',
    path: 'User/add_address',
    boot: { keys: HOUSEHOLD },
    act: fromMine('常用地址', async (app) => {
      // Editing an existing entry opens the form already filled, so it can be submitted at once
      // without typing each field.
      await app.tapSelector('[aria-label="修改"]', { in: 'user_address' });
      await app.tap('提 交', { in: 'add_address' });
    }),
  },
  { name: 'my lots', path: 'Item/get_user_itemlist', boot: { keys: HOUSEHOLD }, act: fromMine('发布货源') },
  {
    name: 'form region picker: districts',
    path: 'City/get_two',
    boot: { keys: HOUSEHOLD },
    act: fromMine('发布货源', async (app) => {
      // Three windows deep: the list of lots, the choice of sale or purchase, then the form. The
      // region field is what asks for the districts, so the step ends there.
      await app.tap('+发布货源', { in: 'shop_goods' });
      await app.tap('出售', { in: 'shop_goods_type' });
      await app.tapSelector('[name="region"]', { in: 'shop_goods_add' });
    }),
  },
  {
    name: 'lot editor: the default address',
    path: 'User/get_address_default',
    boot: { keys: HOUSEHOLD },
    act: fromMine('发布货源', async (app) => {
      // Choosing the type opens a new lot, and the editor asks for the default address by itself;
      // no further tap is needed.
      await app.tap('+发布货源', { in: 'shop_goods' });
      await app.tap('出售', { in: 'shop_goods_type' });
    }),
  },
  {
    name: 'lot editor: the lot edited',
    path: 'Item/get_user_itemone',
    boot: { keys: HOUSEHOLD },
    act: fromMine('发布货源', (app) => app.tap('修改', { in: 'shop_goods_list' })),
  },
  {
    name: 'lot editor: the save',
    path: 'Item/add_item',
    boot: { keys: HOUSEHOLD },
    act: fromMine('发布货源', async (app) => {
      await app.tap('修改', { in: 'shop_goods_list' });
      // Seeded lots lie at no address-book entry: the user chooses one first.
      await app.tapSelector('[name="address"]', { in: 'shop_goods_add' });
      // The address book opened from the form offers a button to choose an entry, and the submit
      // that follows happens back in the form.
      await app.tap('选择', { in: 'user_address' });
      await app.tap('提 交', { in: 'shop_goods_add' });
    }),
  },
  { name: 'quote board', path: 'Shop/get_fuwu_shop_price_list', act: (app) => app.tap('回收报价', { in: 'default' }) },
  { name: 'quote detail', path: 'ShopManage/get_price_one', boot: { keys: { ...HOUSEHOLD, price_id: '508' } }, unusable: NO_RECORD, blank: /日起|还有其他/, act: openPage('Shop/fuwushop_price_detail') },
  { name: 'quote detail: other quotes', path: 'ShopManage/get_price_otherlist', boot: { keys: { ...HOUSEHOLD, price_id: '508' } }, act: openPage('Shop/fuwushop_price_detail') },
  { name: 'own quotes', path: 'ShopManage/get_price_list', boot: { keys: STATION }, act: openPage('Shop_manage/shop_price') },
  { name: 'quote edit form', path: 'ShopManage/get_price_one', boot: { keys: { ...STATION, get_price_id: '501' } }, act: openPage('Shop_manage/shop_price_edit') },
  { name: 'booking form: the lot', path: 'Item/get_one', boot: { keys: { ...STATION, goods_id: '1002' } }, act: openPage('Item/item_yuyue') },
  {
    name: 'booking form: the booking',
    path: 'User/add_goods_yuyue',
    boot: { keys: { ...STATION, goods_id: '1002' } },
    // Price and time have to be given before the booking button sends anything. The time is
    // confirmed as the picker proposes it, so the step names no fixed date that would one day lie
    // in the past.
    act: async (app) => {
      await openPage('Item/item_yuyue')(app);
      await app.type('input[name="yuyue_price"]', '60', { in: 'item_yuyue' });
      await app.tapSelector('#yuyue_time', { in: 'item_yuyue' });
      await app.tap('确认', { in: 'item_yuyue' });
      await app.tap('立即预约上门', { in: 'item_yuyue' });
    },
  },
  { name: 'goods bookings: the booker\'s list', path: 'User/get_yuyue_list', boot: { keys: STATION }, act: openPage('Home/user_yuyue_list') },
  { name: 'goods bookings: the merchant\'s list', path: 'User/get_yuyue_list', boot: { keys: STATION }, act: openPage('Shop_manage/shop_sold_list') },
  { name: 'goods booking detail: the booker\'s', path: 'user/get_yuyue_one', boot: { keys: { ...STATION, yuyue_id: '2101' } }, unusable: NO_RECORD, act: openPage('Home/user_yuyue_detail') },
  { name: 'goods booking detail: the owner\'s', path: 'user/get_yuyue_one', boot: { keys: { ...STATION, yuyue_id: '2109' } }, unusable: NO_RECORD, act: openPage('Home/user_sold_detail') },
  {
    name: 'goods booking detail: a change',
    path: 'User/update_goods_yuyue',
    boot: { keys: { ...STATION, yuyue_id: '2109' } },
    // The seeded booking 2109 is one this account can complete, so the button for it is present.
    // The detail load keeps its normal reply and only the change gets the hostile one.
    act: async (app) => {
      await openPage('Shop_manage/shop_sold_detail')(app);
      await app.tap('确认金额，完成交易', { in: 'shop_sold_detail' });
    },
  },
  {
    name: 'goods booking detail: the rating',
    path: 'User/post_pingjia',
    boot: { keys: { ...STATION, yuyue_id: '2102' } },
    // A rating needs a text, then a dialog needs its answer. Without the call to `answer` the step
    // would leave the dialog standing and the flow unfinished.
    act: async (app) => {
      await openPage('Home/user_yuyue_detail')(app);
      await app.type('textarea', '好', { in: 'user_yuyue_detail' });
      await app.tap('提交评价', { in: 'user_yuyue_detail' });
      app.dialogs.answer(0);
      // Lets what follows the answer run to its end, as `answer` itself is not awaited.
      await app.settle();
    },
  },
  { name: 'cart: the lines', path: 'Car/get_car', boot: { keys: HOUSEHOLD }, unusable: ['{}', '[1,"a",null]', '[{"num":2}]', '{"list":[]}'], act: openPage('car') },
  { name: 'cart: the addresses', path: 'User/get_address', boot: { keys: HOUSEHOLD }, act: openPage('car') },
  {
    name: 'cart: a quantity',
    path: 'Car/mod_num',
    boot: { keys: HOUSEHOLD },
    // The cart's lines come from the sandbox, so there is a quantity to raise; the reply to the
    // raise is what varies.
    act: async (app) => {
      await openPage('car')(app);
      await app.tapSelector('[aria-label="增加"]', { in: 'car' });
    },
  },
  {
    name: 'cart: the order',
    path: 'Car/pay',
    boot: { keys: HOUSEHOLD },
    // An address is picked before paying, since the order needs one; the cart and the addresses
    // both load normally.
    act: async (app) => {
      await openPage('car')(app);
      await app.tap('李先生', { in: 'car' });
      await app.tap('去支付', { in: 'car' });
    },
  },
  { name: 'delivery form: the quote', path: 'ShopManage/get_price_one', boot: { keys: { ...SENDER, price_id: '502' } }, act: openPage('Shop/fuwushop_price_yuyue') },
  { name: 'grade picker', path: 'ShopManage/get_price_one', boot: { keys: { ...SENDER, price_id: '502' } }, act: openPage('Shop/shop_price_selectpricename') },
  {
    name: 'delivery form: the booking',
    path: 'shop/add_shop_yuyue',
    boot: { keys: { ...SENDER, price_id: '502' } },
    // The fields are filled in the order a user meets them: grade, weight, truck plate, arrival
    // time. The grade is chosen in a window of its own, so that one tap goes to
    // `shop_price_selectpricename` while the rest stay in the form.
    act: async (app) => {
      await openPage('Shop/fuwushop_price_yuyue')(app);
      await app.tapSelector('.booking__grade', { in: 'fuwushop_price_yuyue' });
      // The text must match the grade line built from the seeded quote 502, price and unit
      // included; a change to the seed data breaks this tap.
      await app.tap('黄板纸 1900元/吨', { in: 'shop_price_selectpricename' });
      await app.type('.booking__weight input', '40', { in: 'fuwushop_price_yuyue' });
      await app.type('.booking__truck input', '浙A12345', { in: 'fuwushop_price_yuyue' });
      await app.tap('点击选择预估到达时间', { in: 'fuwushop_price_yuyue' });
      await app.tap('确认', { in: 'fuwushop_price_yuyue' });
      await app.tap('立即预约发货', { in: 'fuwushop_price_yuyue' });
    },
  },
  { name: 'receiver\'s shipments', path: 'Shop/get_shopyuyue_list', boot: { keys: RECEIVER }, act: openPage('Shop_manage/fuwushop_myreceive') },
  { name: 'receiver\'s shipments: a badge', path: '/Message/get_myreceive_message_status1_num', boot: { keys: RECEIVER }, act: openPage('Shop_manage/fuwushop_myreceive') },
  { name: 'sender\'s shipments', path: 'Shop/get_shopyuyue_list', boot: { keys: SENDER }, act: openPage('Shop_manage/fuwushop_mysend') },
  { name: 'sender\'s shipments: a badge', path: '/Message/get_mysend_message_status2_num', boot: { keys: SENDER }, act: openPage('Shop_manage/fuwushop_mysend') },
  { name: 'shipment detail', path: 'ShopManage/get_shopyuyue_one', boot: { keys: { ...RECEIVER, shopyuyue_id: '9001' } }, unusable: NO_RECORD, blank: /发货分类|订单状态/, act: openPage('Shop_manage/fuwushop_myreceive_detail') },
  { name: 'shipment detail: accept', path: 'ShopManage/save_shopyuyue', boot: { keys: { ...RECEIVER, shopyuyue_id: '9001' } }, act: shipmentAction('fuwushop_myreceive', '确认接单') },
  { name: 'shipment detail: cancel', path: 'ShopManage/qx_shopyuyue', boot: { keys: { ...SENDER, shopyuyue_id: '9001' } }, act: shipmentAction('fuwushop_mysend', '取消发货') },
  { name: 'collector booking: the default address', path: 'User/get_address_default', boot: { keys: COLLECTOR_FORM }, act: openPage('Feipinge/yuyue_feipinge_add') },
  { name: 'collector booking: the item picker', path: 'ShopManage/get_price_one', boot: { keys: COLLECTOR_FORM }, act: pickCollectorGoods },
  {
    name: 'collector booking: the booking',
    path: 'Feipinge/yuyue_feipinge_add',
    boot: { keys: COLLECTOR_FORM },
    // Goods, day and time slot must all be set before the booking is sent. The quote keeps its
    // normal reply here, so `pickCollectorGoods` finds a grade and really sets a weight, unlike in
    // the item picker's own step.
    act: async (app) => {
      await pickCollectorGoods(app);
      await app.tapSelector('.book__days button', { in: 'yuyue_feipinge_add' });
      await app.tap('08:00 - 10:00', { in: 'yuyue_feipinge_add' });
      await app.tap('立即预约回收哥上门回收', { in: 'yuyue_feipinge_add' });
    },
  },
  { name: 'collector inbox', path: 'Feipinge/get_yuyueFeipinge_list', boot: { keys: COLLECTOR }, act: openPage('Home/feipinge_yuyueUser') },
  { name: 'booker\'s collector bookings', path: 'Feipinge/get_yuyueFeipinge_list', boot: { keys: HOUSEHOLD }, act: openPage('Home/user_yuyueFeipinge') },
  { name: 'collector booking detail', path: 'Feipinge/get_yuyueFeipinge_one', boot: { keys: { ...COLLECTOR, yuyue_id: '502' } }, unusable: NO_RECORD, act: openPage('Home/feipinge_yuyueUser_detail') },
  {
    name: 'collector booking: the decline',
    path: 'Feipinge/update_yuyueFeipinge',
    boot: { keys: { ...COLLECTOR, yuyue_id: '502' } },
    // Declining takes three taps: the button opens a list of reasons, one is chosen, and a second
    // button confirms. The request goes out only after the last, so leaving out the reason would
    // end the step early.
    act: async (app) => {
      await openPage('Home/feipinge_yuyueUser')(app);
      await openPage('Home/feipinge_yuyueUser_detail')(app);
      await app.tap('取消交易', { in: 'feipinge_yuyueUser_detail' });
      await app.tap('距离太远', { in: 'feipinge_yuyueUser_detail' });
      await app.tap('确定取消', { in: 'feipinge_yuyueUser_detail' });
    },
  },
  {
    name: 'collector booking: the booker\'s confirmation',
    path: 'Feipinge/update_yuyueFeipinge',
    boot: { keys: { ...HOUSEHOLD, yuyue_id: '502' } },
    // The list is opened first and the detail above it, as a user would arrive. This is the
    // booker's side of the same booking 502 that the collector declines in the step before; each
    // run boots anew, so the two do not affect each other.
    act: async (app) => {
      await openPage('Home/user_yuyueFeipinge')(app);
      await openPage('Home/user_yuyueFeipinge_detail')(app);
      await app.tap('确认完成', { in: 'user_yuyueFeipinge_detail' });
    },
  },
  {
    name: 'collector booking: the rating',
    path: 'User/post_pingjia',
    boot: { keys: { ...HOUSEHOLD, yuyue_id: '502' } },
    // Opens the detail directly, without the list below it, and sends the rating through its own
    // button. As with the goods booking's rating, the dialog has to be answered and the app
    // settled before the step is over.
    act: async (app) => {
      await openPage('Home/user_yuyueFeipinge_detail')(app);
      await app.type('textarea[name="pingjia"]', '准时', { in: 'user_yuyueFeipinge_detail' });
      await app.tapSelector('.rating__send', { in: 'user_yuyueFeipinge_detail' });
      app.dialogs.answer(0);
      await app.settle();
    },
  },
  { name: 'lot detail', path: 'Item/get_one', boot: { keys: { goods_id: '1001' } }, act: openPage('Item/item_detail'), unusable: NO_RECORD, blank: /货源状态|发布者|定金/ },
  { name: 'news article', path: 'Activity/get_one', boot: { keys: { activity_id: '301' } }, act: openPage('Default/activity_detail'), unusable: NO_RECORD },
  { name: 'sender\'s shipment detail', path: 'ShopManage/get_shopyuyue_one', boot: { keys: { ...SENDER, shopyuyue_id: '9001' } }, act: openPage('Shop_manage/fuwushop_mysend_detail'), unusable: NO_RECORD, blank: /发货分类|订单状态/ },
  { name: 'booker\'s collector booking detail', path: 'Feipinge/get_yuyueFeipinge_one', boot: { keys: { ...HOUSEHOLD, yuyue_id: '502' } }, act: openPage('Home/user_yuyueFeipinge_detail'), unusable: NO_RECORD },
  { name: 'merchant\'s goods booking detail', path: 'user/get_yuyue_one', boot: { keys: { ...STATION, yuyue_id: '2109' } }, act: openPage('Shop_manage/shop_sold_detail'), unusable: NO_RECORD },
  {
    name: 'wallet: the balance',
    path: 'User/get_user',
    boot: { keys: HOUSEHOLD },
    // The window is told to load through an event, so opening it is not enough: `fire` sends
    // `get_user_money` to it, and `settle` waits for the request and its reply.
    act: async (app) => {
      await openPage('Home/money_value')(app);
      app.host.fire('money_value', 'get_user_money');
      await app.settle();
    },
    unusable: ['null', '[]', '{}', '[1,"a"]', '{"phone":"13800000001"}'],
  },
  {
    name: 'withdrawal',
    path: 'Money/add_user_cash',
    boot: { keys: { ...HOUSEHOLD, kavori_money: '125.5' } },
    // Opened without an id, so the window is known by its whole path and the taps below say
    // 'Home/user_cash', not 'user_cash' as `openPage` would have named it.
    act: async (app) => {
      app.host.open('Home/user_cash');
      await app.settle();
      // The keys are the names of the inputs, which the loop uses to find them. The amount, 100,
      // stays under the 125.5 stored as the balance, so the form has no reason to refuse it before
      // asking the server.
      const fields = { money: '100', bank_name: '农业银行', bank_realname: '王秀兰', bank_num: '6228480012345678901', bank_branch: '杭州西湖支行' };
      for (const [k, v] of Object.entries(fields)) await app.type(`input[name=${k}]`, v, { in: 'Home/user_cash' });
      await app.tap('立即提现', { in: 'Home/user_cash' });
    },
    unusable: ['null', '[]', '{}', '{"status":0}'],
  },
  { name: 'shop settings', path: 'ShopManage/get_shop_info', boot: { keys: STATION }, act: openPage('Shop_manage/shop_set'), unusable: NO_RECORD },
  { name: 'chat window: the heads', path: 'Chat/get_head', boot: { keys: { ...HOUSEHOLD, gateway_toid: '13800000003' } }, act: openChat, unusable: ['null', '[]', '{}', '[1,"a"]'] },
  { name: 'chat window: the history', path: 'Chat/get_message', boot: { keys: { ...HOUSEHOLD, gateway_toid: '13800000003' } }, act: openChat, unusable: NO_ROWS },
  { name: 'notices', path: 'Message/get_message_list', boot: { keys: HOUSEHOLD }, act: openPage('message'), unusable: NO_ROWS },
  { name: 'chat tab: the conversations', path: 'Chat/get_chatlist', boot: { keys: HOUSEHOLD }, act: (app) => app.tap('消息', { in: 'index' }), unusable: NO_ROWS },
];

// Covers the whole path that the reader tests leave out: the request layer, the reader and what
// the screen then does with the result.
describe('every screen\'s reply step survives any reply', () => {
  it.each(SCREEN_STEPS.map((s) => [s.name, s] as const))('%s', async (_, step) => {
    // Each step gets 22 replies: the ten from `SCREEN_HOSTILE`, then twelve random ones. The
    // number is far below the readers' 300 because every reply costs a full start of the app, and
    // the time limit of two minutes is set for the same reason.
    await fc.assert(
      fc.asyncProperty(body, async (reply) => {
        // Closes the app of the previous reply. Without it the apps would pile up within one test,
        // and windows left from an earlier reply could be mistaken for the current one's.
        closeApps();
        // The answer is set in `before`, ahead of the start, because some steps are about requests
        // the launch window makes on its own; set later, it would miss them.
        const app = await bootApp({ ...step.boot, before: (s) => s.answer(step.path, reply) });
        await step.act(app);
        // Gives work queued without a delay a turn, so the checks below see the screen after it
        // has dealt with the reply.
        await app.advance(0);
        // The screen asked, nothing broke, no waiting indicator is left over the app, and nothing unreadable shows.
        expect(app.requests(step.path).length).toBeGreaterThan(0);
        // Exceptions inside the app are collected in `errors` and do not fail the test by
        // themselves, so this line is what catches a screen that breaks.
        expect(app.errors).toEqual([]);
        // Every waiting indicator opened must have been closed, on the failing path too; one left
        // open would block the user from the app.
        expect(app.dialogs.waitingOpen()).toBe(0);
        // Toasts are added to the window text because a reply's `msg` or `err` may be shown there
        // and nowhere else.
        const shown = app.text() + app.toasts().join('');
        // These are the traces of a value shown without being read: an object turned into text, a
        // missing field, a failed number conversion.
        expect(shown).not.toMatch(/\[object |undefined|NaN/);
      }),
      // The hostile bodies that break screens first, then random ones.
      { numRuns: SCREEN_HOSTILE.length + 12, examples: SCREEN_HOSTILE.map((b) => [b]) },
    );
  }, 120_000);
});

// Stricter than the suite above: there a screen may show nothing and stay silent, here it has to
// say that the load failed. It applies to steps that list `unusable` replies; the others add no
// cases.
describe('an opening load that cannot use its reply tells the user once and fills nothing', () => {
  // One test for each pair of step and reply, so a step with `NO_RECORD` becomes seven and one
  // with `NO_ROWS` six. The reply is part of the title, which tells apart the cases of one screen.
  const cases = SCREEN_STEPS.flatMap((step) => (step.unusable ?? []).map((reply) => [`${step.name}: ${reply}`, step, reply] as const));
  it.each(cases)('%s', async (_, step, reply) => {
    // No call to `closeApps` is needed here: each test boots a single app, and `afterEach` closes
    // it.
    const app = await bootApp({ ...step.boot, before: (s) => s.answer(step.path, reply) });
    await step.act(app);
    await app.advance(0);
    // Checked first, because a toast could also come from another failed request; without this the
    // case might pass although the reply under test was never read.
    expect(app.requests(step.path).length).toBeGreaterThan(0);
    expect(app.toasts()).toContain(NETWORK_FAILED_TEXT);
    // Exactly once: a screen whose reader and request handler both reported the failure would show
    // the same text twice.
    expect(app.toasts().filter((t) => t === NETWORK_FAILED_TEXT)).toHaveLength(1);
    expect(app.dialogs.waitingOpen()).toBe(0);
    // Telling the user is the expected outcome, but it must be a handled case and not the
    // by-product of an exception.
    expect(app.errors).toEqual([]);
    // Labels standing around empty values would suggest a record that does not exist. Steps
    // without a `blank` pattern are judged by the toast alone.
    if (step.blank) expect(app.text()).not.toMatch(step.blank);
  });
});
