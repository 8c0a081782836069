import type { TFunction } from 'i18next';

import { AccountCallError } from './account-repository';

/** The message for a failed account call; a wrong or too short password is the form's own message. */
export function accountErrorText(t: TFunction, failure: unknown): string {
  if (!(failure instanceof AccountCallError)) return t('account.error.generic');
  switch (failure.code) {
    case 'wrong_password':
      return t('account.password.wrong');
    case 'weak_password':
      return t('account.password.tooShort');
    case 'rate_limited':
      return t('account.error.rateLimited');
    case 'unavailable':
      return t('account.error.unavailable');
    default:
      return t('account.error.generic');
  }
}

/** A new password long enough for the server: at least 8 characters (code points, as the server counts). */
export function longEnough(password: string): boolean {
  return [...password.normalize('NFC')].length >= 8;
}
