/*
 * Declares the reply shapes of the message list and the unread count; a message's goodsId may be
 * null, but its key is required.
 */
import { Type } from 'typebox';

import { List, Nullable, Num, Obj, reply, Text } from '../../http/replies';

// The replies of 到货提醒 and the messages.

export const MessageListReply = reply(
  Obj({
    list: List(
      Obj({
        id: Num,
        title: Text,
        content: Text,
        goodsId: Nullable(Num),
        createTime: Num,
        read: Type.Boolean(),
      }),
    ),
  }),
);

export const UnreadCountReply = reply(Obj({ count: Num }));
