// The sandbox's fixture tables: small, real-looking data for trying the app and for tests.
import { addresses, type SeedAddress } from './addresses';
import { release, type SeedRelease } from './app';
import { chats, type SeedChat } from './chat';
import { collectorBookings, type SeedCollectorBooking } from './collector-bookings';
import { contents, type SeedContent } from './contents';
import { deliveries, type SeedDelivery } from './deliveries';
import { notices, type SeedNotice } from './messages';
import { feed, type FeedSeed } from './feed';
import { follows, type FollowsSeed } from './follows';
import { goods, type GoodsSeed } from './goods';
import { goodsBookings, type GoodsBookingsSeed } from './goods-bookings';
import { im, type ImSeed } from './im';
import { merchant, type MerchantSeed } from './merchant';
import { money, type MoneySeed } from './money';
import { places, type SeedPlaces } from './places';
import { shops, type ShopsSeed } from './shops';
import { users, type SeedUser } from './users';

export type { SeedCollectorBooking };
export type { SeedDelivery };
export type { FeedSeed, FollowsSeed, GoodsBookingsSeed, GoodsSeed, ImSeed, MerchantSeed, MoneySeed, SeedAddress, SeedChat, SeedContent, SeedNotice, SeedPlaces, SeedRelease, SeedUser, ShopsSeed };

export interface Seed {
  users: SeedUser[];
  notices: SeedNotice[];
  chats: SeedChat[];
  release: SeedRelease;
  shops: ShopsSeed;
  goods: GoodsSeed;
  money: MoneySeed;
  /** Merchant papers, contact persons' own fields, further contacts and service factories. */
  merchant: MerchantSeed;
  /** The geocoder's provinces, district centres and streets. */
  places: SeedPlaces;
  feed: FeedSeed;
  follows: FollowsSeed;
  /** The hosted messaging service's friends and held messages. */
  im: ImSeed;
  addresses: SeedAddress[];
  contents: SeedContent[];
  /** Truck deliveries between the seeded merchants. */
  deliveries: SeedDelivery[];
  /** Collector bookings; their days count from the sandbox's start. */
  collectorBookings: SeedCollectorBooking[];
  /** Bookings of visits on lots, the loading carts and their orders. */
  goodsBookings: GoodsBookingsSeed;
}

export const defaultSeed: Seed = { users, notices, chats, release, shops, goods, money, merchant, places, feed, follows, im, addresses, contents, deliveries, collectorBookings, goodsBookings };

/** A seed made of the default tables with some of them replaced. */
export function makeSeed(over: Partial<Seed> = {}): Seed {
  return structuredClone({ ...defaultSeed, ...over });
}
