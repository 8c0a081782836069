/*
 * Exports the not-found screen wrapped by guardedRoute, with no location given.
 */
import { guardedRoute } from '@/shell/guarded-route';
import { NotFoundScreen } from '@/shell/not-found-screen';

export default guardedRoute(NotFoundScreen);
