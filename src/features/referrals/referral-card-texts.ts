import type { TFunction } from 'i18next';

import { formatJoinedAt } from '@/core/format/dates';
import { formatMoney } from '@/core/format/money';
import { itemLabel } from '@/ui/item-list';

import type { ReferralRow } from './referral-rows';
import { statusLabel } from './referral-status';

/** What a referral card shows: trimmed texts with their placeholders, the join date and the amount. */
export interface ReferralCardTexts {
  readonly name: string;
  readonly email: string;
  readonly status: string;
  readonly plan: string;
  readonly joined: string;
  readonly amount: string;
  /** The card in one sentence, for screen readers: name, status, amount, plan, e-mail, join date. */
  readonly label: string;
}

/**
 * The card texts of rows in one language. Each row is worked out when first shown and kept, so that a search
 * going back to rows it showed before formats nothing again.
 */
export function referralCardTexts(t: TFunction, locale: string): (row: ReferralRow) => ReferralCardTexts {
  const known = new WeakMap<ReferralRow, ReferralCardTexts>();
  return (row) => {
    let texts = known.get(row);
    if (texts === undefined) {
      texts = textsOf(row, t, locale);
      known.set(row, texts);
    }
    return texts;
  };
}

function textsOf(row: ReferralRow, t: TFunction, locale: string): ReferralCardTexts {
  const name = row.businessName.trim();
  const email = row.email.trim();
  const plan = row.plan.trim();
  const rawJoined = row.joinedAt.trim();
  const date = rawJoined === '' ? t('referrals.joinedUnavailable') : formatJoinedAt(rawJoined, locale);
  const texts = {
    name: name === '' ? t('referrals.unnamedBusiness') : name,
    email: email === '' ? t('referrals.emailUnavailable') : email,
    status: statusLabel(row.status, t),
    plan: plan === '' ? t('referrals.planNotSet') : plan,
    joined: t('referrals.joined', { date }),
    amount: formatMoney(row.mrr, locale),
  };
  return Object.freeze({
    ...texts,
    label: itemLabel([
      texts.name,
      texts.status,
      `${texts.amount} ${t('referrals.mrr')}`,
      texts.plan,
      texts.email,
      texts.joined,
    ]),
  });
}
