// A truck delivery booked against one grade of a quote, as the requests and replies spell it.
// Every value is kept as text: amounts decimal yuan, weights decimal tons, times server seconds.
import { shopyuyueStatusText } from '@/frame/js/tables';

/** 1 booked, 2 accepted, 3 unloaded, 4 cancelled; 0 and 5 are only ever shown. */
export type DeliveryStatus = 0 | 1 | 2 | 3 | 4 | 5;

export const DELIVERY_TEXT_FIELDS = [
  'shopyuyue_id', 'fahuo_phone', 'fahuo_shop_cateid', 'send_person_id', 'receive_person_id',
  'send_person_name', 'send_person_phone', 'send_shop_name', 'send_shop_catename',
  'receive_person_name', 'receive_person_phone', 'receive_shop_name', 'receive_shop_catename', 'receive_fukuan_date',
  'pricename', 'pricevalue', 'goods_two_cate_id', 'goods_two_cate_name', 'fahuo_number', 'fuwu_shop_name', 'receive_address',
  'yuyue_time', 'truck_number', 'driver_name', 'driver_phone', 'end_fuwu_price', 'yuyueReceive_price', 'status',
  'create_time', 'receive_time', 'end_time', 'end_num', 'end_mallprice', 'end_price',
  'receive_danjuimg', 'receive_danjuimg2', 'send_danjuimg', 'send_danjuimg2',
] as const;

export type DeliveryBooking = Record<(typeof DELIVERY_TEXT_FIELDS)[number], string>;

/** The state's text of a booking, '' for a code outside the table. */
export const deliveryStatusText = (status: unknown): string => shopyuyueStatusText.text(status);

/** Which side asks: the receiving contact or the sender. */
export type DeliverySide = 'receive' | 'send';
