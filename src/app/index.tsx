/*
 * Exports the lazy home shell's screen for '/', wrapped by guardedRoute.
 */
import { affiliateLocations } from '@/config/locations';
import { guardedRoute } from '@/shell/guarded-route';
import { lazyHomeShell } from '@/shell/lazy-home';

export default guardedRoute(lazyHomeShell.Screen, affiliateLocations.home);
