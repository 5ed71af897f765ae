/*
 * Registers the GET endpoints of the development helpers: two HTML pages and a set of JSON calls
 * that stand in for the SMS network, WeChat and the shop's back office. Each route's schema checks
 * the query string first; the handler then passes the context to a service and wraps the result in
 * an envelope. Refusals are thrown, while a payment that fails after its signature was accepted is
 * answered with an error code the client can read. The calls for paying, shipping, refunding and
 * shelving change stored data although they are GET requests.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { DevPaths } from '../../../protocol/dev';
import type { AppContext } from '../context';
import { answering, DONE } from '../http/replies';
import {
  ShipReply,
  SmsLatestReply,
  WechatCodeReply,
  WechatPaymentReply,
  WechatPayReply,
  WechatUsersReply,
} from '../routes/replies/dev';
import { fail, ok, Refusal } from '../http/envelope';
import { Param } from '../http/params';
import { yuan } from '../services/money';
import { closeExpiredOrders, ORDER_EXPIRED } from '../services/orderExpiry';
import { putOnShelf } from '../services/goodsShelf';
import { completeRefund } from '../services/refunds';
import { shipOrder } from '../services/shipments';
import {
  authorizeSignIn,
  confirmPayment,
  DEMO_WECHAT_USERS,
  paymentOf,
} from '../services/simulatedWechat';
import { DemoOutbox } from '../services/sms';
import { mobileParam } from '../services/users';
import { PAY_PACKAGE, verifyPayParams } from '../services/wechatPay';
import { DEMO_PHONE } from '../settings';
import { devPage, escapeHtml } from './devPage';

// Development helpers, registered only in demo mode: the SMS outbox, the
// simulated WeChat (sign-in authorisation and payment) and order shipping.

const HELPERS: [string, string][] = [
  [DevPaths.smsOutbox, '短信发件箱：演示模式下发出的验证码'],
  [`${DevPaths.smsLatest}?mobile=13800138000`, '某手机号最新的验证码（JSON）'],
  [DevPaths.wechatUsers, '模拟微信的演示用户（JSON）'],
  [
    `${DevPaths.wechatAuthorize}?appid=APPID&openid=OPENID`,
    '模拟微信授权：为演示用户签发一次性登录 code（JSON）',
  ],
  [
    `${DevPaths.wechatPay}?partnerId=&prepayId=&nonceStr=&timeStamp=&package=&sign=&action=confirm|cancel`,
    '模拟微信支付：校验签名后确认（订单变为待发货）或取消（JSON）',
  ],
  [`${DevPaths.wechatPayment}?prepayId=ID`, '模拟微信支付单的金额与订单（JSON），供确认页面显示'],
  [
    `${DevPaths.shipOrder}?orderId=ID`,
    '把待发货的订单标为已发货，记下快递公司、运单号和物流记录（JSON）',
  ],
  [`${DevPaths.refundOrder}?orderId=ID`, '完成退款中的订单的退款（JSON）'],
  [
    `${DevPaths.goodsOffSale}?goodsId=ID&offSale=1|0`,
    '把商品下架（1）或重新上架（0）；上架时通知等待到货提醒的用户（JSON）',
  ],
];

const LATEST = { schema: { querystring: Type.Object({ mobile: Param.optionalText(20) }) } };
/**
 * Only `openid` is required by the schema. A missing `appid` gets through to the handler, which
 * refuses it with the same message as a wrong one.
 */
const AUTHORIZE = {
  schema: {
    querystring: Type.Object({ appid: Param.optionalText(40), openid: Param.text(64) }),
  },
};
/**
 * Builds a new schema for each property. It has to be optional: a caller sends one spelling of a
 * name, and the other is then absent.
 */
const field = () => Param.optionalText(100);
// The six fields of the payment request (partnerId, prepayId, nonceStr,
// timeStamp, package, sign); the lower-case names of the payinfo reply work too.
const PAY = {
  schema: {
    querystring: Type.Object({
      prepayId: field(),
      prepayid: field(),
      action: Param.oneOf(['confirm', 'cancel']),
      appid: Param.optionalText(40),
      partnerId: field(),
      partnerid: field(),
      nonceStr: field(),
      noncestr: field(),
      timeStamp: field(),
      timestamp: field(),
      package: Param.optionalText(40),
      sign: field(),
    }),
  },
};
const PAYMENT = { schema: { querystring: Type.Object({ prepayId: Param.text(100) }) } };
const ORDER = { schema: { querystring: Type.Object({ orderId: Param.id() }) } };
/**
 * `offSale` is a number limited to 0 and 1; the handler treats 0 as putting the goods back on
 * sale.
 */
const SHELF = {
  schema: { querystring: Type.Object({ goodsId: Param.id(), offSale: Param.int(0, 1) }) },
};

/**
 * Adds the routes to `app`. The JSON routes that read parameters go through `api`, the same
 * instance with TypeBox types, so `request.query` is typed from the schema; the others need no
 * typed query and use `app` directly.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Only the demo sender keeps messages that can be read back. With another sender this is
  // undefined: the outbox page then shows its empty text and the latest-code call refuses.
  const outbox = ctx.sms instanceof DemoOutbox ? ctx.sms : undefined;

  app.get(DevPaths.index, async (_request, reply) => {
    // The example paths contain ampersands, as between `appid` and `openid`, so they are escaped
    // to appear literally in the table.
    const rows = HELPERS.map(
      ([path, text]) =>
        `<tr><td><code>${escapeHtml(path)}</code></td><td>${escapeHtml(text)}</td></tr>`,
    );
    const body =
      `<p>演示账号：<code>${DEMO_PHONE}</code> / <code>${escapeHtml(ctx.settings.demoPassword)}</code>；` +
      `微信 appid：<code>${escapeHtml(ctx.settings.appId)}</code></p>` +
      `<table><tr><th>路径</th><th>用途</th></tr>${rows.join('')}</table>`;
    return reply.type('text/html; charset=utf-8').send(devPage('开发助手', body));
  });

  app.get(DevPaths.smsOutbox, async (_request, reply) => {
    const rows = ((await outbox?.messages()) ?? []).map(
      (m) =>
        `<tr><td>${escapeHtml(m.mobile)}</td><td><b>${escapeHtml(m.code)}</b></td><td>${new Date(m.sentAt).toLocaleString('zh-CN')}</td></tr>`,
    );
    const body = rows.length
      ? `<table><tr><th>手机号</th><th>验证码</th><th>发送时间</th></tr>${rows.join('')}</table>`
      : '<p>还没有发出验证码。</p>';
    return reply.type('text/html; charset=utf-8').send(devPage('短信发件箱', body));
  });

  api.get(DevPaths.smsLatest, answering(LATEST, SmsLatestReply), async (request) => {
    // Brings the number to the form codes are stored under before the lookup, so a number typed
    // with a leading zero finds its message too.
    const mobile = mobileParam(request.query.mobile);
    const message = await outbox?.latest(mobile);
    if (!message) throw new Refusal('该手机号没有验证码');
    return ok({ mobile: message.mobile, code: message.code });
  });

  // Picks out the two public fields by name, so anything else a demo user carries stays out of the
  // handler's result.
  app.get(DevPaths.wechatUsers, { schema: { response: WechatUsersReply } }, async () =>
    ok(DEMO_WECHAT_USERS.map(({ openid, nickname }) => ({ openid, nickname }))),
  );

  api.get(DevPaths.wechatAuthorize, answering(AUTHORIZE, WechatCodeReply), async (request) => {
    const { appid, openid } = request.query;
    if (appid !== ctx.settings.appId) throw new Refusal('appid 不正确');
    const user = DEMO_WECHAT_USERS.find((candidate) => candidate.openid === openid);
    if (!user) throw new Refusal('未知的微信用户');
    // The code is issued only after both checks, for a user from the fixed demo list; sign-in then
    // exchanges it once.
    return ok({ code: await authorizeSignIn(ctx, user) });
  });

  api.get(DevPaths.wechatPay, answering(PAY, WechatPayReply), async (request) => {
    const query = request.query;
    // The camel-case spelling wins when both are sent. The fallback applies to an absent value
    // only, so an empty `prepayId` is not replaced by `prepayid`.
    const prepayId = query.prepayId ?? query.prepayid ?? '';
    const { action } = query;
    const payment = await paymentOf(ctx, prepayId);
    if (!payment) throw new Refusal('支付单不存在');
    // Rebuilds the signed field set under the lower-case names, whichever spelling arrived. A
    // missing `appid` or `package` takes the server's own value, while other missing fields become
    // empty strings. This runs before the action is looked at, so a cancellation needs a valid
    // signature as well.
    const signed = verifyPayParams(
      {
        appid: query.appid ?? ctx.settings.appId,
        partnerid: query.partnerId ?? query.partnerid ?? '',
        prepayid: prepayId,
        noncestr: query.nonceStr ?? query.noncestr ?? '',
        timestamp: query.timeStamp ?? query.timestamp ?? '',
        package: query.package ?? PAY_PACKAGE,
      },
      query.sign ?? '',
      ctx.settings.payKey,
    );
    if (!signed) throw new Refusal('签名错误');
    // Cancelling changes nothing here: the payment is left as it was and can still be confirmed by
    // a later call. The envelope reports success, and `errCode` -2 carries the cancellation.
    if (action === 'cancel') return ok({ errCode: -2 }, '用户取消支付');
    const paid = await confirmPayment(ctx, payment);
    // `confirmPayment` has three outcomes: 'expired', another truthy value for paid, and a falsy
    // one for an order whose state has moved on. 'expired' is itself truthy, so it must be tested
    // before the plain check below, which would otherwise report a successful payment.
    if (paid === 'expired') {
      // Awaited before replying, so the expiry pass has finished by the time the client hears of
      // it and reloads its orders.
      await closeExpiredOrders(ctx);
      return fail(ORDER_EXPIRED, '0', { errCode: -1 });
    }
    return paid
      ? ok({ errCode: 0 }, '支付成功')
      : fail('订单状态已变化，无法支付', '0', { errCode: -1 });
  });

  // What the simulated WeChat shows before the user approves a payment.
  api.get(DevPaths.wechatPayment, answering(PAYMENT, WechatPaymentReply), async (request) => {
    const { prepayId } = request.query;
    const payment = await paymentOf(ctx, prepayId);
    if (!payment) throw new Refusal('支付单不存在');
    // The stored amount is in fen, a hundredth of a yuan, and is converted for display. Nothing is
    // changed and no signature is asked for, so the page can load this before the user decides.
    return ok({
      amount: yuan(payment.amount_fen),
      orderIds: payment.order_ids,
      state: payment.state,
    });
  });

  // Whether the order may be shipped is decided in `shipOrder`; this handler has no check of its
  // own and returns just the carrier and tracking number of the new shipment.
  api.get(DevPaths.shipOrder, answering(ORDER, ShipReply), async (request) => {
    const shipment = await shipOrder(ctx, request.query.orderId);
    return ok({ carrier: shipment.carrier, trackingNo: shipment.trackingNo }, '已发货');
  });

  api.get(DevPaths.refundOrder, answering(ORDER, DONE), async (request) => {
    const { orderId } = request.query;
    await completeRefund(ctx, orderId);
    return ok(undefined, '已退款');
  });

  api.get(DevPaths.goodsOffSale, answering(SHELF, DONE), async (request) => {
    const { goodsId, offSale } = request.query;
    // The service takes the opposite sense, true for on sale, so the flag is turned round:
    // `offSale` 0 passes true and 1 passes false.
    await putOnShelf(ctx, goodsId, offSale === 0);
    return ok(undefined, offSale === 0 ? '已上架' : '已下架');
  });
}
