/*
 * Exports the pending screen for '/pending', wrapped by guardedRoute with that location.
 */
import { affiliateLocations } from '@/config/locations';
import { PendingScreen } from '@/features/auth/pending-screen';
import { guardedRoute } from '@/shell/guarded-route';

export default guardedRoute(PendingScreen, affiliateLocations.pending);
