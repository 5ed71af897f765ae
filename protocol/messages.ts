// The shopper's messages (a goods asked for is back) and the alerts that lead to them.

export const MessagePaths = {
  /** Asks to be told when a sold-out cart line's specification is back in stock. */
  stockAlert: '/mivowebservice/message/stockAlert',
  list: '/mivowebservice/message/list',
  unreadCount: '/mivowebservice/message/unreadCount',
  /** Marks every message of the shopper read. */
  readAll: '/mivowebservice/message/readAll',
} as const;

/** One message of the list, newest first. */
export interface Message {
  id: number;
  title: string;
  content: string;
  /** The goods it is about, for opening its page. */
  goodsId: number | null;
  /** Milliseconds. */
  createTime: number;
  read: boolean;
}

/** `info` of the list call. */
export interface MessageListInfo {
  list?: Message[];
}

/** `info` of the unread count call. */
export interface UnreadCountInfo {
  count?: number;
}
