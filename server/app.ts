import fastifyCookie from '@fastify/cookie';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { installCsrfCheck } from './auth/csrf';
import { createGuard } from './auth/guard';
import type { Db } from './db/database';
import { installErrorHandling } from './http/error-handler';
import { installFaults } from './http/faults';
import { BODY_LIMIT, installJsonParser } from './http/json-body';
import { installRequestLog, type RequestLogSink } from './http/request-log';
import { installWebApp } from './http/web-app';
import { registerAffiliateRoutes } from './routes/affiliate-routes';
import { registerAppVersionRoutes } from './routes/app-version-routes';
import { registerApplyRoutes } from './routes/apply-routes';
import { registerAuthRoutes } from './routes/auth-routes';
import { DEFAULT_LOGIN_LIMITS, type LoginLimits, type RouteContext } from './routes/context';
import { registerPayoutRoutes } from './routes/payout-routes';

export interface AppOptions {
  readonly db: Db;
  readonly demoPassword: string;
  /** Test setting only: adds the fault switches. */
  readonly faults?: boolean;
  readonly secureCookies?: boolean;
  readonly loginLimits?: LoginLimits;
  readonly requestLog?: readonly RequestLogSink[];
  /** Folder of the web build to serve; null serves the API only. */
  readonly webRoot?: string | null;
  readonly logError?: (error: unknown) => void;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, trustProxy: false });
  const secureCookies = options.secureCookies ?? false;
  const ctx: RouteContext = Object.freeze({
    db: options.db,
    guard: createGuard(options.db, secureCookies),
    secureCookies,
    demoPassword: options.demoPassword,
    loginLimits: options.loginLimits ?? DEFAULT_LOGIN_LIMITS,
  });

  installRequestLog(app, options.requestLog ?? []);
  installErrorHandling(app, options.logError ?? ((error) => console.error(error)));
  installJsonParser(app);
  await app.register(fastifyCookie);
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error('rate_limited'), { statusCode: context.statusCode }),
  });
  if (options.faults) installFaults(app);
  installCsrfCheck(app, options.db);
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  registerAuthRoutes(app, ctx);
  registerApplyRoutes(app, ctx);
  registerAffiliateRoutes(app, ctx);
  registerPayoutRoutes(app, ctx);
  registerAppVersionRoutes(app, ctx);
  await installWebApp(app, options.webRoot ?? null);
  return app;
}
