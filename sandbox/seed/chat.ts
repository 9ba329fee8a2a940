// Chat messages between the seeded users, oldest first within each conversation.

export interface SeedChat {
  /** The sender's message id (16 hex digits); seeded rows from before ids may lack it. */
  mid?: string;
  from: string;
  to: string;
  /** The text, or for a picture its address (a path on this server or a full address). */
  data: string;
  send_type: 'text' | 'img';
  /** The receiver has seen it. */
  read: boolean;
  /** Server time, "yyyy-mm-dd hh:mm:ss". */
  time: string;
  /** Phones that deleted the conversation after this message: they no longer see it. */
  hiddenFor?: string[];
}

export const chats: SeedChat[] = [
  { mid: '5e1c0a3b9d2f4e60', from: '13800000001', to: '13800000002', data: '家里有一批旧纸箱，你收吗？', send_type: 'text', read: true, time: '2026-12-30 07:58:12' },
  { mid: '5e1c0a3b9d2f4e61', from: '13800000002', to: '13800000001', data: '好的', send_type: 'text', read: true, time: '2026-12-30 08:00:00' },
  { mid: '5e1c0a3b9d2f4e62', from: '13800000001', to: '13800000002', data: '大概有五十公斤', send_type: 'text', read: true, time: '2026-12-31 17:50:03' },
  { mid: '5e1c0a3b9d2f4e63', from: '13800000002', to: '13800000001', data: '你好，废纸还有吗？', send_type: 'text', read: true, time: '2026-12-31 18:02:11' },
  { mid: '5e1c0a3b9d2f4e64', from: '13800000002', to: '13800000001', data: '明天上午可以上门，价格按<b>0.8元/斤</b> & 当场结清', send_type: 'text', read: false, time: '2026-12-31 18:03:40' },
  { from: '13800000003', to: '13800000001', data: '这是我们站的收货标准', send_type: 'text', read: true, time: '2026-12-29 14:20:00' },
  { mid: '9a7b3c0d1e2f4a50', from: '13800000003', to: '13800000001', data: '/Public/Img/headimg/1.jpg', send_type: 'img', read: false, time: '2026-12-31 09:15:30' },
  { mid: '9a7b3c0d1e2f4a51', from: '13800000002', to: '13800000006', data: '江南再生这周还收黄板纸吗？', send_type: 'text', read: true, time: '2026-12-28 11:00:00' },
];
