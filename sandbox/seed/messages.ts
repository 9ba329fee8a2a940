// Notices of the seeded users (the chat messages are in chat.ts).

export interface SeedNotice {
  id: number;
  phone: string;
  type: 'system' | 'pay' | 'sendshopyuyue';
  content: string;
  read: boolean;
  time: string;
  /** Who sent it, as the server's records named them then; none for the system's own notices. */
  sender?: { name: string; phone: string };
}

export const notices: SeedNotice[] = [
  { id: 1, phone: '13800000001', type: 'system', content: '欢迎使用 Oltrava', read: false, time: '2026-12-30 09:12:00' },
  { id: 2, phone: '13800000001', type: 'pay', content: '充值 100 元已到账', read: false, time: '2026-12-31 15:40:00' },
  { id: 3, phone: '13800000001', type: 'system', content: '平台服务协议已更新', read: true, time: '2026-12-20 10:00:00' },
  { id: 4, phone: '13800000001', type: 'sendshopyuyue', content: '回收哥老李已接单，将于<明天上午>上门', read: true, time: '2026-12-29 16:30:00', sender: { name: '回收哥老李', phone: '13800000002' } },
  // Thirteen for the station: more than one page of ten.
  ...Array.from({ length: 13 }, (_, i): SeedNotice => ({
    id: 10 + i,
    phone: '13800000003',
    type: (['system', 'pay', 'sendshopyuyue'] as const)[i % 3]!,
    content: ['系统维护通知第' + (i + 1) + '期', '服务费扣除提醒：第' + (i + 1) + '笔', '新的发货预约：第' + (i + 1) + '单'][i % 3]!,
    read: i % 4 === 0,
    time: `2026-12-${String(10 + i).padStart(2, '0')} 09:00:00`,
  })),
];
