/** Amounts travel as plain numbers with at most 2 decimals and are stored as integer cents. */
export function toAmount(cents: number): number {
  return cents / 100;
}

/** Whole cents for a finite amount with at most 2 decimals, else null. */
export function toCents(amount: number): number | null {
  if (!Number.isFinite(amount)) return null;
  const cents = Math.round(amount * 100);
  if (Math.abs(amount * 100 - cents) > 1e-6 || !Number.isSafeInteger(cents)) return null;
  return cents;
}
