// Address-book entries of the seeded users, each with a map point.

export interface SeedAddress {
  id: number;
  /** The owner's login phone. */
  phone: string;
  name: string;
  /**
   * The contact's number, which may differ from the owner's: entry 502 belongs to 13800000001 but
   * lists 13912345678.
   */
  mobile: string;
  /**
   * Province, city and district separated by single spaces; a municipality fills both of the first
   * two places, as in entry 503.
   */
  area: string;
  address: string;
  /**
   * Degrees kept as text, as is the latitude, so convert both before any arithmetic.
   */
  address_lng: string;
  address_lat: string;
}

/**
 * One owner can have several entries, so `phone` repeats while `id` stays unique.
 */
export const addresses: SeedAddress[] = [
  { id: 501, phone: '13800000001', name: '王大姐', mobile: '13800000001', area: '江苏省 苏州市 姑苏区', address: '平江路 128 号 3 幢 201 室', address_lng: '120.635', address_lat: '31.318' },
  { id: 502, phone: '13800000001', name: '王大姐', mobile: '13912345678', area: '江苏省 苏州市 吴中区', address: '东吴北路 66 号菜场后门', address_lng: '120.630', address_lat: '31.270' },
  { id: 503, phone: '13800000001', name: '李先生', mobile: '13700001111', area: '上海市 上海市 徐汇区', address: '漕溪北路 88 号地下车库', address_lng: '121.437', address_lat: '31.190' },
  { id: 511, phone: '13800000003', name: '张站长', mobile: '13800000003', area: '浙江省 杭州市 余杭区', address: '仁和街道东塘路 66 号', address_lng: '120.1436', address_lat: '30.4462' },
  { id: 512, phone: '13800000003', name: '仓库老周', mobile: '13655556666', area: '浙江省 杭州市 余杭区', address: '良渚街道港南路 20 号 2 号库', address_lng: '120.0412', address_lat: '30.3930' },
];
