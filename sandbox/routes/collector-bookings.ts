// Door-to-door collector bookings: created by a booker for an approved collector, listed and read
// only by their two parties, and closed or confirmed by them. Every request names its caller by
// phone and token; the acting party is known from the token, never from what the request says.
import type { Hono } from 'hono';
import { CLOSE_SUFFIX, type CollectorBooking } from '../../src/quotes/collector/types';
import { authUser, route, tokenRefused, type Db, type SandboxCtx } from '../context';
import type { SeedCollectorBooking } from '../seed';
import { headAddress, pageOf, shopOf } from './market';

/** Bookings per page of either list. */
export const COLLECTOR_PAGE_LENGTH = 5;
/** What a booking costs the collector, in yuan. */
const SERVER_PRICE = 0.25;
const STORED_LINE_END = '<BR>';
/** Either party's mark at the end of a closing reason. */
const SUFFIXES = /(\(回收哥拒绝\)|\(居家户取消\))+$/;
const refused = (err: string) => ({ status: 0, msg: '', err });

/** A booking as stored: the app's text fields, with the id, status, fee and times as numbers (times in seconds). */
export type StoredCollectorBooking = Omit<
  CollectorBooking,
  'yuyue_id' | 'status' | 'server_price' | 'end_time' | 'close_time' | 'logo' | 'shop_name' | 'userYuyue' | 'userFeipinge'
> & {
  yuyue_id: number;
  status: 0 | 1 | 2 | 3;
  server_price: number;
  create_time: number;
  end_time: number | '';
  close_time: number | '';
};

const two = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const dayFrom = (now: Date, days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
const seconds = (d: Date) => Math.floor(d.getTime() / 1000);
const at = (day: Date, hour: number, minute: number) => seconds(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute));

/** The summary as stored: its lines split at any case of the break mark, each closed by "<BR>". */
export function storedContent(content: string): string {
  const lines = content.split(/<br\s*\/?>/i).filter((l) => l !== '');
  return lines.map((l) => l + STORED_LINE_END).join('');
}

/** The only slots a booking may take, each with its end hour. */
const SLOTS = new Map([8, 10, 12, 14, 16, 18].map((h) => [`${two(h)}:00 - ${two(h + 2)}:00`, `${two(h + 2)}:00`]));

/** The seed's bookings with their days made dates from `now`. */
function storedSeed(seed: readonly SeedCollectorBooking[], now: Date): StoredCollectorBooking[] {
  return seed.map(({ days, ...b }) => {
    const day = dayFrom(now, days);
    return {
      ...b,
      beizhu: '',
      yuyueYMD: ymd(day),
      yuyue_time: `${ymd(day)} ${SLOTS.get(b.yuyueTimes) ?? '20:00'}`,
      server_price: SERVER_PRICE,
      create_time: at(dayFrom(now, Math.min(days, 0) - 1), 9, 0),
      end_time: b.status === 2 ? at(day, 17, 40) : '',
      close_time: b.status === 3 ? at(dayFrom(now, days - 1), 20, 15) : '',
    };
  });
}

const stores = new WeakMap<Db, StoredCollectorBooking[]>();

/** The running store of a sandbox's bookings, made from its seed on first use. */
export function collectorBookingsOf(db: Db): StoredCollectorBooking[] {
  let rows = stores.get(db);
  if (!rows) stores.set(db, (rows = storedSeed(db.collectorBookings, new Date())));
  return rows;
}

/** A collector may be booked when it holds an approved, open collector record. */
function isCollector(db: Db, phone: string): boolean {
  const own = shopOf(db, phone);
  return own !== null && own.shop.cate_id === 2 && own.shop.audit === 1 && own.shop.closed === 0;
}

const isOpen = (b: StoredCollectorBooking) => b.status === 0 || b.status === 1;
const isParty = (b: StoredCollectorBooking, phone: string) => b.yuyue_mobile === phone || b.feipinge_mobile === phone;

export function collectorBookingRoutes(app: Hono, ctx: SandboxCtx): void {
  const { db } = ctx;
  const bookings = collectorBookingsOf(db);
  let nextId = Math.max(500, ...bookings.map((b) => b.yuyue_id)) + 1;
  const collectorShop = (phone: string) => shopOf(db, phone)?.shop;

  route(app, 'Feipinge/yuyue_feipinge_add', (p) => {
    const booker = authUser(db, p, 'yuyue_mobile');
    if (!booker) return tokenRefused;
    const collector = p.feipinge_mobile ?? '';
    if (collector === booker.phone) return refused('不能对自己进行预约');
    if (!isCollector(db, collector)) return refused('该回收哥不存在');
    const content = storedContent(p.content ?? '');
    const end = SLOTS.get(p.yuyueTimes ?? '');
    const day = p.yuyueYMD ?? '';
    if (content === '' || end === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return refused('预约信息不完整');
    if (!p.connect_name || !/^\d{11}$/.test(p.connect_mobile ?? '') || !p.connect_address) return refused('联系人信息不完整');
    const twin = bookings.find((b) => isOpen(b) && b.yuyue_mobile === booker.phone && b.feipinge_mobile === collector && b.yuyueYMD === day && b.yuyueTimes === p.yuyueTimes);
    if (twin) return refused('你已预约该回收哥这个时间段');
    bookings.push({
      yuyue_id: nextId++,
      yuyue_mobile: booker.phone,
      feipinge_mobile: collector,
      content,
      connect_name: p.connect_name,
      connect_mobile: p.connect_mobile!,
      connect_address: p.connect_address,
      dianpu_name: p.dianpu_name ?? '',
      beizhu: p.beizhu ?? '',
      yuyueYMD: day,
      yuyueTimes: p.yuyueTimes!,
      // The target is derived here so a client cannot book one slot and count down to another.
      yuyue_time: `${day} ${end}`,
      status: 1,
      server_price: SERVER_PRICE,
      create_time: seconds(new Date()),
      end_time: '',
      close_time: '',
      close_liyou: '',
    });
    return { status: 1, msg: '预约成功', err: '' };
  });

  route(app, 'Feipinge/get_yuyueFeipinge_list', (p) => {
    const asCollector = p.feipinge_mobile !== undefined;
    const caller = authUser(db, p, asCollector ? 'feipinge_mobile' : 'yuyue_mobile');
    if (!caller) return tokenRefused;
    const status = Number(p.status ?? '0');
    const mine = bookings
      .filter((b) => (asCollector ? b.feipinge_mobile : b.yuyue_mobile) === caller.phone)
      .filter((b) => status === 0 || b.status === status)
      .sort((a, b) => b.yuyue_id - a.yuyue_id);
    return pageOf(mine, p.pageSize, COLLECTOR_PAGE_LENGTH).map((b) => {
      if (asCollector) return { ...b };
      const shop = collectorShop(b.feipinge_mobile);
      return { ...b, logo: shop?.logo ?? '', shop_name: shop?.shop_name ?? '' };
    });
  });

  route(app, 'Feipinge/get_yuyueFeipinge_one', (p, c) => {
    const caller = authUser(db, p);
    if (!caller) return tokenRefused;
    const b = bookings.find((x) => String(x.yuyue_id) === p.yuyue_id);
    if (!b || !isParty(b, caller.phone)) return {};
    const user = db.users.find((u) => u.phone === b.yuyue_mobile);
    const shop = collectorShop(b.feipinge_mobile);
    return {
      ...b,
      userYuyue: { head_img: headAddress(user?.headImg, c), nickname: user?.nickname ?? '' },
      userFeipinge: { shop_name: shop?.shop_name ?? '', logo: shop?.logo ?? '' },
    };
  });

  route(app, 'Feipinge/update_yuyueFeipinge', (p) => {
    const caller = authUser(db, p);
    if (!caller) return tokenRefused;
    const b = bookings.find((x) => String(x.yuyue_id) === p.yuyue_id);
    if (!b || !isParty(b, caller.phone)) return refused('没有该预约');
    if (!isOpen(b)) return refused('该预约已结束');
    const parties = { feipinge_mobile: b.feipinge_mobile, yuyue_mobile: b.yuyue_mobile };
    if (p.status === '3') {
      // The closing party's mark comes from who the caller is, whatever the reason says.
      const reason = (p.close_liyou ?? '').replace(SUFFIXES, '');
      if (reason === '') return refused('请选择取消交易的原因');
      b.status = 3;
      b.close_liyou = reason + (caller.phone === b.feipinge_mobile ? CLOSE_SUFFIX.collector : CLOSE_SUFFIX.household);
      b.close_time = seconds(new Date());
      return { status: 1, msg: '已关闭该预约', err: '', ...parties };
    }
    if (p.status === '2') {
      b.status = 2;
      b.end_time = seconds(new Date());
      return { status: 1, msg: '已确认完成', err: '', ...parties };
    }
    return refused('状态有误');
  });
}
