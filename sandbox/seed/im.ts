// The hosted messaging service's fixtures: who is whose friend, and messages held for users
// who have not connected yet.

export interface SeedImMessage {
  from: string;
  to: string;
  kind: 'text' | 'image' | 'voice';
  content: string;
}

export interface ImSeed {
  /** Friend pairs: each lists the other. */
  friends: Array<[string, string]>;
  held: SeedImMessage[];
}

export const im: ImSeed = {
  friends: [
    ['13800000001', '13800000002'],
    ['13800000001', '13800000003'],
  ],
  held: [{ from: '13800000003', to: '13800000001', kind: 'text', content: '王大姐，您家的纸板还有吗？\n明天上午我们过去收。' }],
};
