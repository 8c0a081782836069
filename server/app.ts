import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyInstance } from 'fastify';

import { installCsrfCheck } from './auth/csrf';
import { createGuard } from './auth/guard';
import type { Db } from './db/database';
import { installCompression } from './http/compression';
import { installErrorHandling } from './http/error-handler';
import { installFaults } from './http/faults';
import { installHeaders } from './http/headers';
import { BODY_LIMIT, installJsonParser } from './http/json-body';
import { installRequestLog, type RequestLogSink } from './http/request-log';
import { installWebApp } from './http/web-app';
import { registerAccountRoutes } from './routes/account-routes';
import { registerAffiliateRoutes } from './routes/affiliate-routes';
import { registerAppVersionRoutes } from './routes/app-version-routes';
import { registerApplyRoutes } from './routes/apply-routes';
import { registerAuthRoutes } from './routes/auth-routes';
import { DEFAULT_LIMITS, type Limits, type RouteContext } from './routes/context';
import { registerPayoutRoutes } from './routes/payout-routes';
import type { TrustProxy } from './settings';

export interface AppOptions {
  readonly db: Db;
  /** Test setting only: adds the fault switches. */
  readonly faults?: boolean;
  readonly secureCookies?: boolean;
  /** Which proxies' X-Forwarded-For to believe for the client address; default none. */
  readonly trustProxy?: TrustProxy;
  readonly limits?: Partial<Limits>;
  readonly requestLog?: readonly RequestLogSink[];
  /** Folder of the web build to serve; null serves the API only. */
  readonly webRoot?: string | null;
  readonly logError?: (error: unknown) => void;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const trust = options.trustProxy ?? false;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A hop count trusts that many proxies nearest to this server.
    trustProxy:
      typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust && [...trust],
  });
  const secureCookies = options.secureCookies ?? false;
  const ctx: RouteContext = Object.freeze({
    db: options.db,
    guard: createGuard(options.db),
    secureCookies,
    limits: Object.freeze({ ...DEFAULT_LIMITS, ...options.limits }),
  });

  installRequestLog(app, options.requestLog ?? []);
  installErrorHandling(app, options.logError ?? ((error) => console.error(error)));
  installJsonParser(app);
  await app.register(fastifyCookie);
  installHeaders(app);
  if (options.faults) installFaults(app);
  // After the faults, whose truncation works on the answer's text.
  await installCompression(app);
  installCsrfCheck(app, options.db);

  registerAuthRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerApplyRoutes(app, ctx);
  registerAffiliateRoutes(app, ctx);
  registerPayoutRoutes(app, ctx);
  registerAppVersionRoutes(app, ctx);
  await installWebApp(app, options.webRoot ?? null);
  return app;
}
