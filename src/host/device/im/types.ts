/** The hosted instant-messaging service: one-to-one messages between users known by an id. */

/** Message kinds the client sends and receives; others arrive as their own name and are ignored. */
export type ImKind = 'text' | 'image' | 'voice';

/** Connection statuses, by the codes the service reports (0 is connected). */
export const IM_STATUS = {
  connected: 0,
  connecting: 1,
  disconnected: 2,
  /** Another client connected as the same user. */
  kicked: 3,
  networkUnavailable: 4,
} as const;
export type ImStatus = (typeof IM_STATUS)[keyof typeof IM_STATUS];

export type ImConnectError = 'timeout' | 'unknown' | 'protocol-version' | 'app-key-rejected' | 'server-unavailable';

export type ImConnectResult = { ok: true; userId: string } | { ok: false; reason: 'token-incorrect' } | { ok: false; reason: 'error'; code: ImConnectError };

/** Send failures; any other code the service gives is passed on as it came. */
export type ImSendError = 'timeout' | 'unknown' | 'blacklisted' | 'not-in-discussion' | 'not-in-group' | 'not-in-chatroom' | (string & {});

export type ImSendResult = { ok: true } | { ok: false; code: ImSendError };

/** One received message. */
export interface ImIncoming {
  /** 'text', 'image', 'voice', or the name of a kind the client does not handle. */
  kind: string;
  senderId: string;
  /** When the service received it, in milliseconds since the epoch. */
  receivedTime: number;
  content: string;
}

export interface ImService {
  /** Takes the app key; a later connect is checked against it. */
  init(appKey: string): void;
  /** Connects with a user's token. A new connect first drops the old connection and its handlers. */
  connect(token: string): Promise<ImConnectResult>;
  /** The one status listener; a new one replaces the earlier. */
  onStatus(fn: (status: ImStatus) => void): void;
  /** The one receive listener; a new one replaces the earlier. */
  onReceive(fn: (msg: ImIncoming) => void): void;
  /** Drops the connection and its handlers' reports (no status follows). */
  disconnect(): void;
  /** Sends one message to a private (one-to-one) conversation. */
  sendPrivate(targetId: string, kind: ImKind, content: string): Promise<ImSendResult>;
}
