// The records of chat and notices as the server sends them, read into plain texts.

/** 'text', or a picture ('img'); a receiver shows anything but 'text' as a picture. */
export type SendType = string;

/** One stored or relayed message. */
export interface ChatMessage {
  fromid: string;
  toid: string;
  /** The text, or the picture's full address. */
  data: string;
  send_type: SendType;
  /** Server time as sent (seconds since 1970). */
  time: string;
  /** The sender's message id; '' for rows stored before ids. */
  mid: string;
}

/** One row of a phone's conversation list. */
export interface ChatConversation {
  /** The other party's phone: it names the conversation. */
  toid: string;
  to_name: string;
  to_head: string;
  time: string;
  /** The latest message (a picture's address shows as text). */
  data: string;
  /** Unread messages from the other party; 0 for none. */
  noread_count: number;
}

/** Names and head images of both parties (`Chat/get_head`). */
export interface ChatHeads {
  to_name: string;
  to_head: string;
  from_name: string;
  from_head: string;
}

/** 'system' and 'pay' are set by the server; booking reminders come as 'sendshopyuyue'. */
export type NoticeType = string;

/** 0 unread, 1 read. */
export type NoticeStatus = 0 | 1;

export interface Notice {
  msg_id: string;
  content: string;
  create_time: string;
  status: NoticeStatus;
  type: NoticeType;
}
