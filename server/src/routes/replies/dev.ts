import { List, Num, Obj, reply, Text } from '../../http/replies';

// The JSON replies of the demo helpers.

export const SmsLatestReply = reply(Obj({ mobile: Text, code: Text }));
export const WechatUsersReply = reply(List(Obj({ openid: Text, nickname: Text })));
export const WechatCodeReply = reply(Obj({ code: Text }));
/** Also the refusal of a payment whose orders changed (status "0"). */
export const WechatPayReply = reply(Obj({ errCode: Num }));
export const WechatPaymentReply = reply(Obj({ amount: Num, orderIds: Text, state: Text }));
export const ShipReply = reply(Obj({ carrier: Text, trackingNo: Text }));
