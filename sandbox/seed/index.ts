// The sandbox's fixture tables: small, real-looking data for trying the app and for tests.

export interface SeedUser {
  phone: string;
  token: string;
  nickname: string;
}

export interface SeedNotice {
  id: number;
  phone: string;
  type: 'system' | 'pay' | 'sendshopyuyue';
  content: string;
  read: boolean;
  time: string;
}

export interface SeedChat {
  from: string;
  to: string;
  text: string;
  read: boolean;
  time: string;
}

export interface SeedRelease {
  appId: string;
  /** Newest version name; an app reporting another version is offered the update. */
  version: string;
  title: string;
  note: string;
  url: string;
}

export interface Seed {
  users: SeedUser[];
  notices: SeedNotice[];
  chats: SeedChat[];
  release: SeedRelease;
}

export const defaultSeed: Seed = {
  users: [
    { phone: '13800000001', token: 'tk-household-7f3a', nickname: '王大姐' },
    { phone: '13800000002', token: 'tk-collector-91c2', nickname: '回收哥老李' },
  ],
  notices: [
    { id: 1, phone: '13800000001', type: 'system', content: '欢迎使用 Oltrava', read: false, time: '2026-12-30 09:12:00' },
    { id: 2, phone: '13800000001', type: 'pay', content: '充值 100 元已到账', read: false, time: '2026-12-31 15:40:00' },
    { id: 3, phone: '13800000001', type: 'system', content: '平台服务协议已更新', read: true, time: '2026-12-20 10:00:00' },
  ],
  chats: [
    { from: '13800000002', to: '13800000001', text: '你好，废纸还有吗？', read: false, time: '2026-12-31 18:02:11' },
    { from: '13800000002', to: '13800000001', text: '明天上午可以上门', read: false, time: '2026-12-31 18:03:40' },
    { from: '13800000002', to: '13800000001', text: '好的', read: true, time: '2026-12-30 08:00:00' },
  ],
  release: { appId: 'oltrava', version: '1.1.01', title: '发现新版本', note: '修复了一些问题，体验更流畅。', url: 'https://example.com/oltrava.apk' },
};

/** A seed made of the default tables with some of them replaced. */
export function makeSeed(over: Partial<Seed> = {}): Seed {
  return structuredClone({ ...defaultSeed, ...over });
}
