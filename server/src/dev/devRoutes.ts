import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { DEMO_WECHAT_USERS } from '../db/seedData';
import { writeTransaction } from '../db/writeTransaction';
import { fail, ok, Refusal } from '../http/envelope';
import { Params } from '../http/params';
import { yuan } from '../services/money';
import { ORDER_STATUS, type OrderRow } from '../services/orders';
import { completeRefund } from '../services/refunds';
import { digest, randomHex } from '../services/secrets';
import { DemoOutbox } from '../services/sms';
import { mobileParam } from '../services/users';
import { PAY_PACKAGE, verifyPayParams } from '../services/wechatPay';
import { DEMO_PHONE, WX_AUTH_CODE_TTL_MS } from '../settings';
import { devPage, escapeHtml } from './devPage';

// Development helpers, registered only in demo mode: the SMS outbox, the
// simulated WeChat (sign-in authorisation and payment) and order shipping.

const HELPERS: [string, string][] = [
  ['/dev/sms', '短信发件箱：演示模式下发出的验证码'],
  ['/dev/sms/latest?mobile=13800138000', '某手机号最新的验证码（JSON）'],
  ['/dev/wechat/users', '模拟微信的演示用户（JSON）'],
  [
    '/dev/wechat/authorize?appid=APPID&openid=OPENID',
    '模拟微信授权：为演示用户签发一次性登录 code（JSON）',
  ],
  [
    '/dev/wechat/pay?partnerId=&prepayId=&nonceStr=&timeStamp=&package=&sign=&action=confirm|cancel',
    '模拟微信支付：校验签名后确认（订单变为待发货）或取消（JSON）',
  ],
  ['/dev/wechat/payment?prepayId=ID', '模拟微信支付单的金额与订单（JSON），供确认页面显示'],
  ['/dev/orders/ship?orderId=ID', '把待发货的订单标为已发货（JSON）'],
  ['/dev/orders/refund?orderId=ID', '完成退款中的订单的退款（JSON）'],
];

function ordersOf(ctx: AppContext, ids: string): OrderRow[] {
  return ids
    .split(',')
    .map((id) => ctx.sql('SELECT * FROM orders WHERE id = ?').get(Number(id)) as OrderRow);
}

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const outbox = ctx.sms instanceof DemoOutbox ? ctx.sms : undefined;

  app.get('/dev/', async (_request, reply) => {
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

  app.get('/dev/sms', async (_request, reply) => {
    const rows = (outbox?.messages ?? []).map(
      (m) =>
        `<tr><td>${escapeHtml(m.mobile)}</td><td><b>${escapeHtml(m.code)}</b></td><td>${new Date(m.sentAt).toLocaleString('zh-CN')}</td></tr>`,
    );
    const body = rows.length
      ? `<table><tr><th>手机号</th><th>验证码</th><th>发送时间</th></tr>${rows.join('')}</table>`
      : '<p>还没有发出验证码。</p>';
    return reply.type('text/html; charset=utf-8').send(devPage('短信发件箱', body));
  });

  app.get('/dev/sms/latest', async (request) => {
    const mobile = mobileParam(new Params(request.query));
    const message = outbox?.latest(mobile);
    if (!message) throw new Refusal('该手机号没有验证码');
    return ok({ mobile: message.mobile, code: message.code });
  });

  app.get('/dev/wechat/users', async () =>
    ok(DEMO_WECHAT_USERS.map(({ openid, nickname }) => ({ openid, nickname }))),
  );

  app.get('/dev/wechat/authorize', async (request) => {
    const params = new Params(request.query);
    if (params.optionalText('appid', 40) !== ctx.settings.appId) throw new Refusal('appid 不正确');
    const openid = params.text('openid', { max: 64 });
    const user = DEMO_WECHAT_USERS.find((candidate) => candidate.openid === openid);
    if (!user) throw new Refusal('未知的微信用户');
    const code = randomHex(16);
    ctx
      .sql(
        'INSERT INTO wx_auth_codes (code_hash, openid, nickname, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(digest(code), user.openid, user.nickname, ctx.now() + WX_AUTH_CODE_TTL_MS);
    return ok({ code });
  });

  // Takes the six fields of the payment request (partnerId, prepayId, nonceStr,
  // timeStamp, package, sign); the lower-case names of the payinfo reply work too.
  app.get('/dev/wechat/pay', async (request) => {
    const params = new Params(request.query);
    const field = (sdkName: string, replyName: string) =>
      params.optionalText(sdkName, 100) ?? params.optionalText(replyName, 100) ?? '';
    const prepayId = field('prepayId', 'prepayid');
    const action = params.oneOf('action', ['confirm', 'cancel'] as const);
    const payment = ctx
      .sql('SELECT id, order_ids, state, nonce, time_stamp FROM payments WHERE prepay_id = ?')
      .get(prepayId) as
      | { id: number; order_ids: string; state: string; nonce: string; time_stamp: string }
      | undefined;
    if (!payment) throw new Refusal('支付单不存在');
    const signed = verifyPayParams(
      {
        appid: params.optionalText('appid', 40) ?? ctx.settings.appId,
        partnerid: field('partnerId', 'partnerid'),
        prepayid: prepayId,
        noncestr: field('nonceStr', 'noncestr'),
        timestamp: field('timeStamp', 'timestamp'),
        package: params.optionalText('package', 40) ?? PAY_PACKAGE,
      },
      field('sign', 'sign'),
      ctx.settings.payKey,
    );
    if (!signed) throw new Refusal('签名错误');
    if (action === 'cancel') return ok({ errCode: -2 }, '用户取消支付');
    const paid = writeTransaction(ctx.db, () => {
      if (payment.state === 'paid') return true;
      const orders = ordersOf(ctx, payment.order_ids);
      if (orders.some((order) => order.status !== ORDER_STATUS.unpaid)) return false;
      const now = ctx.now();
      for (const order of orders) {
        ctx
          .sql('UPDATE orders SET status = ?, paid_at = ? WHERE id = ?')
          .run(ORDER_STATUS.paid, now, order.id);
      }
      ctx.sql("UPDATE payments SET state = 'paid' WHERE id = ?").run(payment.id);
      return true;
    });
    return paid
      ? ok({ errCode: 0 }, '支付成功')
      : fail('订单状态已变化，无法支付', '0', { errCode: -1 });
  });

  // What the simulated WeChat shows before the user approves a payment.
  app.get('/dev/wechat/payment', async (request) => {
    const prepayId = new Params(request.query).text('prepayId', { max: 100 });
    const payment = ctx
      .sql('SELECT order_ids, amount_fen, state FROM payments WHERE prepay_id = ?')
      .get(prepayId) as { order_ids: string; amount_fen: number; state: string } | undefined;
    if (!payment) throw new Refusal('支付单不存在');
    return ok({
      amount: yuan(payment.amount_fen),
      orderIds: payment.order_ids,
      state: payment.state,
    });
  });

  app.get('/dev/orders/ship', async (request) => {
    const orderId = new Params(request.query).id('orderId');
    const result = ctx
      .sql(
        'UPDATE orders SET status = ?, shipped_at = ? WHERE id = ? AND status = ? AND deleted = 0',
      )
      .run(ORDER_STATUS.shipped, ctx.now(), orderId, ORDER_STATUS.paid);
    if (result.changes !== 1) throw new Refusal('只有待发货的订单可以发货');
    return ok(undefined, '已发货');
  });

  app.get('/dev/orders/refund', async (request) => {
    const orderId = new Params(request.query).id('orderId');
    writeTransaction(ctx.db, () => completeRefund(ctx, orderId));
    return ok(undefined, '已退款');
  });
}
