// Merchant records of the seeded users.

export type ShopsSeed = Record<string, never>;

export const shops: ShopsSeed = {};
