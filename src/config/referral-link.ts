import { siteUrl } from '@/config/env';
import type { AffiliateMe } from '@/core/auth/affiliate-session';

/** The affiliate's referral link on the public web site. */
export function referralLink(profile: AffiliateMe): string {
  return `${siteUrl}/?aff=${profile.code}`;
}
