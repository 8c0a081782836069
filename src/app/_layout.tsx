/*
 * Hands the router AffiliateEntry as the layout around the app's routes.
 */
import { AffiliateEntry } from '@/shell/main-prod';

export default AffiliateEntry;
