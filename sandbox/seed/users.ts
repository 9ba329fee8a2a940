// The seeded accounts. Tokens are the sandbox's own made-up values.

export interface SeedUser {
  phone: string;
  token: string;
  nickname: string;
}

export const users: SeedUser[] = [
  { phone: '13800000001', token: 'tk-household-7f3a', nickname: '王大姐' },
  { phone: '13800000002', token: 'tk-collector-91c2', nickname: '回收哥老李' },
];
