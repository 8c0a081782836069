/*
 * Exports the home group's layout by passing the shell's Screen through guardedRoute.
 */
import { guardedRoute } from '@/shell/guarded-route';
import { lazyHomeShell } from '@/shell/lazy-home';

export default guardedRoute(lazyHomeShell.Screen);
