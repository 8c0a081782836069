/*
 * Answers the app's update check with the latest version from the database, for a single supported
 * platform.
 */
import type { FastifyInstance } from 'fastify';

import { API_PATHS } from '../contract';
import { APP_PLATFORM, latestAppVersion } from '../domain/app-versions';
import { badRequest } from '../domain/errors';

import type { RouteContext } from './context';

// Public and cookie-free: the update check runs before anybody signs in.
export function registerAppVersionRoutes(app: FastifyInstance, ctx: Pick<RouteContext, 'db'>): void {
  app.get(API_PATHS.appVersion, async (request) => {
    const { platform } = request.query as { platform?: unknown };
    // A missing `platform` fails too, as does a repeated one, which the query parser turns into an
    // array.
    if (platform !== APP_PLATFORM) throw badRequest();
    return { platform, ...(await latestAppVersion(ctx.db)) };
  });
}
