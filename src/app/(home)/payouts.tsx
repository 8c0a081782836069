/*
 * Makes the /payouts route by asking homeTabRoute for that tab.
 */
import { homeTabRoute } from '@/shell/home-tab-route';

export default homeTabRoute('payouts');
