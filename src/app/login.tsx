/*
 * Exports the login screen for '/login', wrapped by guardedRoute with that location.
 */
import { affiliateLocations } from '@/config/locations';
import { LoginScreen } from '@/features/auth/login-screen';
import { guardedRoute } from '@/shell/guarded-route';

export default guardedRoute(LoginScreen, affiliateLocations.login);
