import { Num, Obj, reply, Text } from '../../http/replies';

// The replies of accounts: sign-in and the profile page.

const User = Obj({ ucode: Text, nickname: Text, avatar: Text, mobile: Text });

export const SignInReply = reply(User, { token: Text });
export const CenterReply = reply(
  Obj({
    user: User,
    order: Obj({
      daifukuan: Num,
      daifahuo: Num,
      daishouhuo: Num,
      daipingjia: Num,
      yituikuan: Num,
    }),
  }),
);
