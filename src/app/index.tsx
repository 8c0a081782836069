import { affiliateLocations } from '@/config/locations';
import { guardedRoute } from '@/shell/guarded-route';
import { HomeShell } from '@/shell/home-shell';

export default guardedRoute(HomeShell, affiliateLocations.home);
