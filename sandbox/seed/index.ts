// The sandbox's fixture tables: small, real-looking data for trying the app and for tests.
import { addresses, type SeedAddress } from './addresses';
import { release, type SeedRelease } from './app';
import { chats, notices, type SeedChat, type SeedNotice } from './messages';
import { goods, type GoodsSeed } from './goods';
import { shops, type ShopsSeed } from './shops';
import { users, type SeedUser } from './users';

export type { GoodsSeed, SeedAddress, SeedChat, SeedNotice, SeedRelease, SeedUser, ShopsSeed };

export interface Seed {
  users: SeedUser[];
  notices: SeedNotice[];
  chats: SeedChat[];
  release: SeedRelease;
  shops: ShopsSeed;
  goods: GoodsSeed;
  addresses: SeedAddress[];
}

export const defaultSeed: Seed = { users, notices, chats, release, shops, goods, addresses };

/** A seed made of the default tables with some of them replaced. */
export function makeSeed(over: Partial<Seed> = {}): Seed {
  return structuredClone({ ...defaultSeed, ...over });
}
