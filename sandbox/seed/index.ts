// The sandbox's fixture tables: small, real-looking data for trying the app and for tests.
import { release, type SeedRelease } from './app';
import { chats, notices, type SeedChat, type SeedNotice } from './messages';
import { contents, type SeedContent } from './contents';
import { goods, type GoodsSeed } from './goods';
import { shops, type ShopsSeed } from './shops';
import { users, type SeedUser } from './users';

export type { GoodsSeed, SeedChat, SeedContent, SeedNotice, SeedRelease, SeedUser, ShopsSeed };

export interface Seed {
  users: SeedUser[];
  notices: SeedNotice[];
  chats: SeedChat[];
  release: SeedRelease;
  shops: ShopsSeed;
  goods: GoodsSeed;
  contents: SeedContent[];
}

export const defaultSeed: Seed = { users, notices, chats, release, shops, goods, contents };

/** A seed made of the default tables with some of them replaced. */
export function makeSeed(over: Partial<Seed> = {}): Seed {
  return structuredClone({ ...defaultSeed, ...over });
}
