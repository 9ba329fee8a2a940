// Collector bookings between the household, the station and the collector: every status, one due
// tomorrow so its countdown runs, and more than a page of the household's. Days count from the
// day the sandbox starts.

export interface SeedCollectorBooking {
  yuyue_id: number;
  yuyue_mobile: string;
  feipinge_mobile: string;
  status: 0 | 1 | 2 | 3;
  /** The visit's day, counted from today. */
  days: number;
  yuyueTimes: string;
  content: string;
  connect_name: string;
  connect_mobile: string;
  connect_address: string;
  dianpu_name: string;
  close_liyou: string;
}

const HOUSEHOLD = '13800000001';
const COLLECTOR = '13800000002';
const STATION = '13800000003';

const household = { content: '废纸：10-20公斤<BR>塑料瓶：5-10公斤<BR>', connect_name: '王大姐', connect_mobile: HOUSEHOLD, connect_address: '余杭区 良渚街道玉鸟路 6 号 3 幢 502', dianpu_name: '' };
const station = { content: '废铁：50-100公斤<BR>', connect_name: '绿源回收站', connect_mobile: STATION, connect_address: '余杭区 瓶窑镇窑北路 12 号', dianpu_name: '绿源回收站' };

type Line = [booker: typeof household, phone: string, status: 0 | 1 | 2 | 3, days: number, slot: string, reason: string];

const lines: Line[] = [
  [household, HOUSEHOLD, 1, 1, '10:00 - 12:00', ''],
  [household, HOUSEHOLD, 0, 2, '14:00 - 16:00', ''],
  [household, HOUSEHOLD, 1, 3, '08:00 - 10:00', ''],
  [household, HOUSEHOLD, 2, -2, '16:00 - 18:00', ''],
  [household, HOUSEHOLD, 3, -1, '18:00 - 20:00', '预约时间有误(居家户取消)'],
  [household, HOUSEHOLD, 1, 4, '12:00 - 14:00', ''],
  [station, STATION, 1, 1, '08:00 - 10:00', ''],
  [station, STATION, 3, -3, '10:00 - 12:00', '距离太远(回收哥拒绝)'],
];

export const collectorBookings: SeedCollectorBooking[] = lines.map(([who, phone, status, days, slot, reason], i) => ({
  yuyue_id: 501 + i,
  yuyue_mobile: phone,
  feipinge_mobile: COLLECTOR,
  status,
  days,
  yuyueTimes: slot,
  ...who,
  close_liyou: reason,
}));
