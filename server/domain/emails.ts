// Labels are non-empty, so no leading, trailing or doubled dot in the domain.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/u;
// Invisible or look-alike makers: controls, format characters (zero-width, direction overrides), marks left
// after composition, separators, private-use and unassigned code points.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{M}\p{Z}\p{Co}\p{Cn}]/u;

/** E-mails are kept compatibility-composed (NFKC), trimmed and lower-cased. */
export function normalizeEmail(email: string): string {
  return email.normalize('NFKC').trim().toLowerCase().normalize('NFKC');
}

/** The normalised e-mail when the text is one (at most 254 characters, nothing invisible), else null. */
export function readEmail(text: string): string | null {
  if (!text.isWellFormed()) return null;
  const email = normalizeEmail(text);
  return email.length <= 254 && EMAIL.test(email) && !INVISIBLE.test(email) ? email : null;
}
