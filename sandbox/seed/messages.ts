// Notices and chat messages of the seeded users.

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

export const notices: SeedNotice[] = [
  { id: 1, phone: '13800000001', type: 'system', content: '欢迎使用 Oltrava', read: false, time: '2026-12-30 09:12:00' },
  { id: 2, phone: '13800000001', type: 'pay', content: '充值 100 元已到账', read: false, time: '2026-12-31 15:40:00' },
  { id: 3, phone: '13800000001', type: 'system', content: '平台服务协议已更新', read: true, time: '2026-12-20 10:00:00' },
];

export const chats: SeedChat[] = [
  { from: '13800000002', to: '13800000001', text: '你好，废纸还有吗？', read: false, time: '2026-12-31 18:02:11' },
  { from: '13800000002', to: '13800000001', text: '明天上午可以上门', read: false, time: '2026-12-31 18:03:40' },
  { from: '13800000002', to: '13800000001', text: '好的', read: true, time: '2026-12-30 08:00:00' },
];
