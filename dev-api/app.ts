import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { Clock } from './lib/clock';
import { ContentTable, contentMiddleware } from './lib/content';
import type { StandInApp, StandInContext, StandInEnv } from './lib/context';
import { FaultTable, faultMiddleware } from './lib/faults';
import { RequestJournal } from './lib/requests';
import { ApiError, errorBody, fail, ok } from './lib/respond';
import { SmsOutbox } from './lib/sms';
import { Store } from './lib/store';
import { TokenService } from './lib/tokens';
import { registerControl } from './routes/control';
import { registerImages } from './routes/images';
import { registerCouponLinkPage } from './routes/coupon';
import { featureModules } from './routes/index';

export interface CreateAppOptions {
  /** Mount the test-only routes; defaults to env DEV_API_TEST_CONTROL=1. */
  testControl?: boolean;
  /** Where log lines go (request lines, SMS codes); silent when absent. */
  log?: (line: string) => void;
  /** Which requests get their line: every one, or only those answered with an error (default all). */
  requestLog?: RequestLog;
  /** Signing key of the tokens; defaults to env DEV_API_JWT_SECRET, else random per process. */
  jwtSecret?: string;
}

export type RequestLog = 'all' | 'errors';

/** `DEV_API_LOG=all` logs every request; anything else only the failed ones. */
export function requestLogFrom(setting: string | undefined): RequestLog {
  return setting?.trim().toLowerCase() === 'all' ? 'all' : 'errors';
}

export interface StandIn {
  app: StandInApp;
  ctx: StandInContext;
}

/** Builds the stand-in: the app and the context its routes share. */
export function createStandIn(options: CreateAppOptions = {}): StandIn {
  const log = options.log ?? (() => {});
  const everyRequest = (options.requestLog ?? 'all') === 'all';
  const root: StandInApp = new Hono<StandInEnv>();
  const clock = new Clock();
  const now = () => clock.now();
  const ctx: StandInContext = {
    store: new Store(clock),
    clock,
    tokens: new TokenService(options.jwtSecret, now),
    sms: new SmsOutbox(log, now),
    faults: new FaultTable(),
    content: new ContentTable(),
    requests: new RequestJournal(),
    log,
    root,
    testControl: options.testControl ?? process.env.DEV_API_TEST_CONTROL === '1',
  };

  root.use('*', async (c, next) => {
    const started = Date.now();
    c.set('ctx', ctx);
    await next();
    if (ctx.testControl)
      ctx.requests.record(c.req.method, c.req.url, c.res.status, c.req.header('idempotency-key'));
    if (everyRequest || c.res.status >= 400)
      log(`${c.req.method} ${loggedPath(c.req.url)} ${c.res.status} ${Date.now() - started}ms`);
  });
  root.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['authorization', 'content-type'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  root.use('*', faultMiddleware(ctx.faults));
  if (ctx.testControl) root.use('*', contentMiddleware(ctx.content));

  root.onError((error, c) => {
    if (error instanceof ApiError) return fail(c, error.status, error.errorType, error.message);
    log(`ERROR ${c.req.method} ${c.req.path}: ${error instanceof Error ? error.message : String(error)}`);
    return c.json(errorBody(500, 'InternalError', 'Internal server error'), 500);
  });
  root.notFound((c) => fail(c, 404, 'NotFound', `No route for ${c.req.method} ${c.req.path}`));

  root.get('/health', (c) => ok(c, { status: 'ok' }));
  registerImages(root);
  registerCouponLinkPage(root);
  if (ctx.testControl) registerControl(root, ctx);

  const api = root.basePath('/v1.0');
  for (const feature of featureModules) feature.register(api, ctx);

  return { app: root, ctx };
}

export function createApp(options: CreateAppOptions = {}): StandInApp {
  return createStandIn(options).app;
}

// Query values named like secrets are never written to the log.
function loggedPath(url: string): string {
  const { pathname, searchParams } = new URL(url);
  if (![...searchParams.keys()].length) return pathname;
  const shown = [...searchParams].map(
    ([key, value]) => `${key}=${/token|password|code|secret/i.test(key) ? '***' : value}`,
  );
  return `${pathname}?${shown.join('&')}`;
}
