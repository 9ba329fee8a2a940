// The five tab windows of the launch window, in tab-bar order.
export type TabId = 'default' | 'item' | 'GatewayWorker/talklist' | 'shop' | 'home';

export interface TabEntry {
  /** Window id and page path. */
  id: TabId;
  label: string;
  icon: string;
  /** Which count the entry's badge shows. */
  badge?: 'chat' | 'notice';
  /** Element id of the badge, for setTips. */
  badgeId?: string;
  /** Passes the login gate first. */
  gated: boolean;
}

export const MainTabs: readonly TabEntry[] = [
  { id: 'default', label: '首页', icon: 'wap-home-o', gated: false },
  { id: 'item', label: '货源', icon: 'friends-o', gated: false },
  { id: 'GatewayWorker/talklist', label: '消息', icon: 'chat-o', badge: 'chat', badgeId: 'chat_badge', gated: true },
  { id: 'shop', label: '找厂商', icon: 'location-o', gated: false },
  { id: 'home', label: '我的', icon: 'user-o', badge: 'notice', badgeId: 'notice_badge', gated: true },
];

export const TAB_BAR_HEIGHT = 51;

export function isGatedTab(id: TabId): boolean {
  return MainTabs.some((t) => t.id === id && t.gated);
}
