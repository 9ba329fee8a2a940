// The seeded accounts, one of every user kind. Their tokens are fixed so that tests can name a
// session; every token the sandbox gives out later (registration, a new password) is random.
import { hashPassword, type PasswordHash } from '../passwords';

export interface SeedUser {
  phone: string;
  /** The session token; a recovery or a password change replaces it. */
  token: string;
  nickname: string;
  /** The user's kind (shop-category code): 1 household, 2 collector, 3 station, 4 dealer, 5 factory, 7 baler; 1 when missing. */
  kind?: number;
  /** Head image: a full address, a path on this server ("/Public/..."), or '' for none. */
  headImg?: string;
  sex?: string;
  /** WeChat union id bound to the account; '' for none. */
  unionid?: string;
  /** Wallet balance in yuan. */
  money?: number;
  integral?: number;
  /** Push client ids this phone has registered (where its push notices go). */
  devices?: string[];
  /** Device credentials issued at code logins; a code request with one of them logs in at once. */
  deviceKeys?: string[];
  /** The password's salted hash; none for an account made by registration until a recovery sets one. */
  password?: PasswordHash;
}

export const users: SeedUser[] = [
  { phone: '13800000001', token: 'tk-household-7f3a', nickname: '王大姐', kind: 1, headImg: '/Public/Img/headimg/2.jpg', sex: '女', money: 125.5, integral: 30 },
  {
    phone: '13800000002',
    token: 'tk-collector-91c2',
    nickname: '回收哥老李',
    kind: 2,
    headImg: '/Public/Img/headimg/5.jpg',
    sex: '男',
    money: 88,
    integral: 12,
  },
  {
    phone: '13800000003',
    token: 'tk-station-3b8e',
    nickname: '绿源回收站',
    kind: 3,
    headImg: '/Public/Img/headimg/1.jpg',
    sex: '男',
    unionid: 'wx-union-station-03',
    money: 2680,
    integral: 210,
  },
  { phone: '13800000004', token: 'tk-dealer-c41d', nickname: '陈老板', kind: 4, headImg: '', sex: '男', money: 0, integral: 0 },
  { phone: '13800000005', token: 'tk-factory-5e07', nickname: '华东纸业', kind: 5, headImg: '/Public/Img/headimg/3.jpg', money: 15000, integral: 40 },
  { phone: '13800000006', token: 'tk-factory-6a90', nickname: '江南再生', kind: 5, headImg: '/Public/Img/headimg/6.jpg', money: 9800, integral: 65 },
  { phone: '13800000007', token: 'tk-baler-7d21', nickname: '城东打包站', kind: 7, headImg: '/Public/Img/headimg/4.jpg', money: 560, integral: 18 },
  // A dealer with an approved record, and one who has not applied for any.
  { phone: '13800000008', token: 'tk-dealer-8b52', nickname: '方经理', kind: 4, headImg: '/Public/Img/headimg/1.jpg', sex: '男', money: 0, integral: 0 },
  { phone: '13800000009', token: 'tk-dealer-9e14', nickname: '新来的接货商', kind: 4, headImg: '', sex: '男', money: 0, integral: 0 },
];

/** The password of every seeded account (the README gives it); only its hashes are kept. */
export const TEST_PASSWORD = 'oltrava123';
for (const u of users) u.password = hashPassword(TEST_PASSWORD);

/** WeChat identities for trying the WeChat login: the first is bound to 13800000003, the others to no account. */
export const wechatIdentities = [
  { unionid: 'wx-union-station-03', nickname: '绿源回收站', headimgurl: 'https://wx.example/head/station03.jpg' },
  { unionid: 'wx-union-new-01', nickname: '微信新用户一', headimgurl: 'https://wx.example/head/new01.jpg' },
  { unionid: 'wx-union-new-02', nickname: '微信新用户二', headimgurl: 'https://wx.example/head/new02.jpg' },
] as const;
