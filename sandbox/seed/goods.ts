// The goods market's catalogues and lots.

export type GoodsSeed = Record<string, never>;

export const goods: GoodsSeed = {};
