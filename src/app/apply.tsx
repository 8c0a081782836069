/*
 * Exports the apply screen for '/apply', wrapped by guardedRoute with that location.
 */
import { affiliateLocations } from '@/config/locations';
import { ApplyScreen } from '@/features/auth/apply-screen';
import { guardedRoute } from '@/shell/guarded-route';

export default guardedRoute(ApplyScreen, affiliateLocations.apply);
