// The door-to-door collector booking as its requests and replies spell it.

/** 0 and 1 are still to come (the countdown runs for 1 only), 2 done, 3 closed; 2 and 3 are final. */
export type CollectorBookingStatus = 0 | 1 | 2 | 3;

export interface BookerProfile {
  head_img: string;
  nickname: string;
}

export interface CollectorShop {
  shop_name: string;
  /** A stored image path, shown behind the image address. */
  logo: string;
}

/** A booking as the lists and the detail show it; every field read as text. */
export interface CollectorBooking {
  yuyue_id: string;
  yuyue_mobile: string;
  feipinge_mobile: string;
  content: string;
  connect_name: string;
  connect_mobile: string;
  connect_address: string;
  dianpu_name: string;
  beizhu: string;
  yuyueYMD: string;
  yuyueTimes: string;
  yuyue_time: string;
  status: string;
  server_price: string;
  end_time: string;
  close_time: string;
  close_liyou: string;
  /** On the booker's list rows: the collector's shop. */
  logo: string;
  shop_name: string;
  /** Only in the one-record reply; null elsewhere. */
  userYuyue: BookerProfile | null;
  userFeipinge: CollectorShop | null;
}

/** One two-hour slot of the form: its label as sent and its end hour. */
export interface CollectorTimeSlot {
  label: string;
  end: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Six slots from 08:00 to 20:00, two hours each. */
export const COLLECTOR_TIME_SLOTS: readonly CollectorTimeSlot[] = [8, 10, 12, 14, 16, 18].map((h) => ({
  label: `${two(h)}:00 - ${two(h + 2)}:00`,
  end: `${two(h + 2)}:00`,
}));

export const COLLECTOR_CANCEL_REASONS = ['距离太远', '现在身体不适', '现在太忙晚点再去', '不想上门', '我想下次再去', '其他原因'] as const;
export const HOUSEHOLD_CANCEL_REASONS = ['货已丢失', '预约时间有误', '我想以后再卖', '不想卖', '我想重新下单', '其他原因'] as const;

export type CollectorCancelReason = (typeof COLLECTOR_CANCEL_REASONS)[number];
export type HouseholdCancelReason = (typeof HOUSEHOLD_CANCEL_REASONS)[number];

/** Who closes a booking decides the suffix the reason carries. */
export const CLOSE_SUFFIX = { collector: '(回收哥拒绝)', household: '(居家户取消)' } as const;
export type ClosingParty = keyof typeof CLOSE_SUFFIX;

/** The weight a grade of the item picker offers; '' is no choice. */
export const COLLECTOR_WEIGHT_RANGES = [
  { label: '选择重量范围', value: '' },
  ...['1-5公斤', '5-10公斤', '10-20公斤', '20-50公斤', '50-100公斤'].map((l) => ({ label: l, value: l })),
] as const;

/** The end of each summary entry the item picker writes. */
export const PICKED_LINE_END = '<BR>';
