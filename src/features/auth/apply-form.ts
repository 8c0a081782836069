const codeMaxLength = 12;

/**
 * The code field's edit rule: keep letters and digits, upper-case them, at most 12 characters.
 * An edit that would go past 12 on a full field is refused; a longer paste keeps its first 12.
 */
export function filterApplyCode(previous: string, next: string): string {
  const filtered = next.replace(/[^a-zA-Z0-9]/g, '').toUpperCase();
  if (filtered.length <= codeMaxLength) return filtered;
  return previous.length === codeMaxLength ? previous : filtered.slice(0, codeMaxLength);
}

/** The expected-referrals field keeps the digits 0 to 9 only. */
export function filterDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A trimmed text, or undefined when nothing is left. */
export function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The expected-referrals value sent: absent when empty or not a safe integer. */
export function parseExpectedReferrals(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export type ApplyErrorKey =
  'auth.apply.error.alreadyExists' | 'auth.apply.error.badCode' | 'auth.apply.error.generic';

/** The message key for a server's application error code (exact, case-sensitive). */
export function applyErrorKey(code: string | undefined): ApplyErrorKey {
  switch (code) {
    case 'already_exists':
      return 'auth.apply.error.alreadyExists';
    case 'bad_code':
      return 'auth.apply.error.badCode';
    default:
      return 'auth.apply.error.generic';
  }
}

/** The application form's fields, in the order shown. */
export const applyFields = [
  'name',
  'email',
  'phone',
  'country',
  'code',
  'socialHandle',
  'website',
  'expectedReferrals',
  'applicationNote',
] as const;

export type ApplyField = (typeof applyFields)[number];

const requiredFields: readonly ApplyField[] = ['name', 'email', 'phone', 'country', 'code'];

/**
 * The fields a refusal is about, in form order: the empty required ones when the server says fields are
 * missing, the e-mail for a taken or malformed address, the code for a bad code; none otherwise.
 */
export function applyErrorFields(
  code: string | undefined,
  form: Readonly<Record<ApplyField, string>>,
): readonly ApplyField[] {
  switch (code) {
    case 'missing_fields':
      return requiredFields.filter((field) => form[field].trim() === '');
    case 'already_exists':
    case 'bad_email':
      return ['email'];
    case 'bad_code':
      return ['code'];
    default:
      return [];
  }
}

const listSeparators: Readonly<Record<string, string>> = { ar: '، ', ja: '、', zh: '、' };

/** Field names as one list in the given language ("Full name, Email, Phone"). */
export function joinFieldNames(names: readonly string[], language: string): string {
  return names.join(listSeparators[language.split('-')[0]] ?? ', ');
}
