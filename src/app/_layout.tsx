import { AffiliateEntry } from '@/main-prod';

export default AffiliateEntry;
