import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import type { AppContext } from './context';
import { openDatabase } from './db/database';
import type { Database } from './db/engine';
import { PostgresDatabase } from './db/postgresDatabase';
import { DEMO_USER_ID, seedCatalogue, seedDemoShoppers } from './db/seed';
import { isDatabaseBusy } from './db/writeTransaction';
import { registerDevRoutes } from './dev/devRoutes';
import { type ConnectionTimeouts, connectionOptions } from './http/connections';
import { refuseControlCharacters } from './http/controlCharacters';
import { allowCrossOrigin, allowedOrigins } from './http/cors';
import { type Envelope, fail, Refusal, UNAUTHORIZED_BODY, Unauthorized } from './http/envelope';
import { providePublicOrigin } from './http/origin';
import { useParamSchemas } from './http/params';
import { limitGuessingCalls } from './http/rateLimits';
import { redactUrl } from './http/redact';
import { compressReplies } from './http/compression';
import { CHECK_REPLIES, checkReplySchemas } from './http/replyCheck';
import { currentBuildDrawer } from './http/firstScreen/currentBuild';
import { FirstScreenDrawer, injectedReplies } from './http/firstScreen/FirstScreenDrawer';
import { addSecurityHeaders, frameHosts } from './http/securityHeaders';
import { registerWebExport } from './http/staticFiles';
import { registerPictureRoutes } from './images/pictureRoutes';
import { clearPassword, setMissingPassword } from './repositories/users';
import { registerRoutes } from './routes';
import { CatalogueCache } from './services/catalogueCache';
import { DatabaseHitCounter, type HitCounter } from './services/hitCounter';
import { sweepExpiredOrders } from './services/orderExpiry';
import { RedisHitCounter } from './services/redisHitCounter';
import { hashPassword } from './services/secrets';
import { DemoOutbox, noSms } from './services/sms';
import { postgresSettings, settingsFrom, trustedProxies } from './settings';

export interface BuildAppOptions {
  /** SQLite file path, ':memory:', or a PostgreSQL address (postgres://…). */
  db: string;
  /** Seeds nothing more, but turns on the development helpers under /dev/. */
  demo: boolean;
  /** Folder of the web export to serve at "/". */
  webRoot?: string;
  logger?: boolean;
  /** Log level when `logger` is on (default "info"). */
  logLevel?: string;
  demoPassword?: string;
  payKey?: string;
  /** Test hook: a clock other than Date.now. */
  now?: () => number;
  /** Origin of picture URLs and of the page cache (default PUBLIC_ORIGIN, else http://localhost:<port>). */
  publicOrigin?: string;
  /** Goods-list pages kept in memory (default 2000; 0 caches nothing). */
  pageCacheEntries?: number;
  /** Test hook: connection limits other than the defaults of http/connections.ts. */
  timeouts?: Partial<ConnectionTimeouts>;
  /** The proxies trusted to name the client (default TRUST_PROXY; see trustedProxies). */
  trustProxy?: string;
  /** Origins whose pages may read replies (default ALLOWED_ORIGINS; none unless set). */
  allowedOrigins?: string;
  /** Hosts the web page screen frames (default WEB_HOSTS, else EXPO_PUBLIC_WEB_HOSTS). */
  webHosts?: string;
  /** Opens every PostgreSQL connection of the pool before the app is handed back (a server's start). */
  openConnections?: boolean;
  /** Where rate limits and back-off counts live (default: a table of the database). */
  limits?: (db: Database, now: () => number) => HitCounter;
}

export async function buildApp(opts: BuildAppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger
      ? {
          level: opts.logLevel ?? 'info',
          serializers: {
            req: (req) => ({ method: req.method, url: redactUrl(req.url) }),
          },
        }
      : false,
    bodyLimit: 256 * 1024,
    ...connectionOptions(opts.timeouts),
    trustProxy: trustedProxies(opts.trustProxy ?? process.env.TRUST_PROXY) ?? false,
  });

  // Before the database opens: a server that may not start leaves nothing behind.
  const settings = settingsFrom(opts);
  const origins = allowedOrigins(opts.allowedOrigins ?? process.env.ALLOWED_ORIGINS);
  const hosts = frameHosts(
    opts.webHosts ?? (process.env.WEB_HOSTS || process.env.EXPO_PUBLIC_WEB_HOSTS),
  );
  const { db, isNew } = await openDatabase(opts.db, postgresSettings());
  // Conflicts between writers are normal on PostgreSQL; at level info they show how often.
  if (db instanceof PostgresDatabase) {
    db.onRetry = (code, attempt) => app.log.info({ code, attempt }, 'transaction run again');
    if (opts.openConnections)
      await db.openConnections().catch(async (error: unknown) => {
        await db.close();
        throw error;
      });
  }
  const now = opts.now ?? Date.now;
  const ctx: AppContext = {
    db,
    settings,
    demo: opts.demo,
    // The outbox prints codes on the console of a running server, not in tests.
    sms: opts.demo
      ? new DemoOutbox(db, opts.logger ? (line) => console.log(line) : () => {})
      : noSms,
    now,
    catalogue: new CatalogueCache(db, now, opts.pageCacheEntries),
    limits: opts.limits?.(db, now) ?? sharedLimits(app, db, now),
  };
  // The demo shopper gets its well-known password only in demo mode or when one is set.
  const demoShopperPassword =
    opts.demo || Boolean(opts.demoPassword || process.env.DEMO_PASSWORD)
      ? await hashPassword(settings.demoPassword)
      : null;
  // A new database gets the catalogue; the made-up shoppers, orders and reviews come in demo mode only.
  if (isNew) await seedCatalogue(db);
  if (opts.demo) await seedDemoShoppers(db, demoShopperPassword, now());
  if (demoShopperPassword) await setMissingPassword(db, DEMO_USER_ID, demoShopperPassword);
  // A database first used in demo mode keeps the well-known password no longer.
  else await clearPassword(db, DEMO_USER_ID);
  // Unpaid orders past their deadline give their stock back even when their
  // shopper never returns.
  const stopSweep = sweepExpiredOrders(ctx, (error) =>
    app.log.error({ err: error }, 'closing expired orders failed'),
  );
  app.addHook('onClose', async () => {
    stopSweep();
    await db.close();
  });

  // Written as text: a refusal is not the success that the route's reply schema describes.
  const answer = (reply: FastifyReply, code: number, body: Envelope) =>
    reply.code(code).type('application/json; charset=utf-8').send(JSON.stringify(body));
  app.setErrorHandler((error: FastifyError | Refusal | Unauthorized, request, reply) => {
    if (error instanceof Refusal) return answer(reply, 200, error.toEnvelope());
    if (error instanceof Unauthorized) return answer(reply, 401, UNAUTHORIZED_BODY);
    // Another process held the write lock for the whole busy timeout: the shopper may try again.
    if (isDatabaseBusy(error)) return answer(reply, 200, fail('系统繁忙，请稍后再试'));
    const status = (error as FastifyError).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      // Malformed requests (bad JSON, wrong content type) read as a refusal, not as a lost connection.
      return answer(reply, 200, fail('请求格式错误'));
    }
    request.log.error({ err: error }, 'unhandled error');
    return answer(reply, 500, fail('服务器内部错误'));
  });

  // Hooks first: they reach only the routes declared after them.
  providePublicOrigin(app, opts.publicOrigin ?? process.env.PUBLIC_ORIGIN);
  allowCrossOrigin(app, origins);
  refuseControlCharacters(app);
  await limitGuessingCalls(app, settings, ctx.limits, now);
  await addSecurityHeaders(app, hosts);
  if (CHECK_REPLIES) checkReplySchemas(app);
  await compressReplies(app);
  const { webRoot } = opts;
  const drawer = webRoot
    ? currentBuildDrawer(
        webRoot,
        () =>
          FirstScreenDrawer.open(webRoot, injectedReplies(app), ctx.catalogue, (error) =>
            app.log.error({ err: error }, 'first screen not drawn'),
          ),
        now,
      )
    : undefined;
  const appPage = webRoot ? await registerWebExport(app, webRoot, drawer) : undefined;
  app.setNotFoundHandler((request, reply) => {
    if (appPage?.(request, reply)) return reply;
    return reply.code(404).send(fail('接口不存在', '404'));
  });

  useParamSchemas(app);
  registerPictureRoutes(app, ctx);
  registerRoutes(app, ctx);
  if (opts.demo) registerDevRoutes(app, ctx);

  await app.ready();
  return app;
}

/** The limits' store: Redis when REDIS_URL names one, else a table of the mall's database. */
function sharedLimits(app: FastifyInstance, db: Database, now: () => number): HitCounter {
  const url = process.env.REDIS_URL?.trim();
  if (!url) return new DatabaseHitCounter(db, now);
  const redis = new RedisHitCounter(url);
  app.addHook('onClose', () => redis.close());
  return redis;
}
