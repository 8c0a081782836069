import { titleCaseIdentifier } from '@/core/format/title-case';

/** A tier value for the overview: "founding_partner" → "Founding Partner"; `fallback` when blank. */
export function tierName(tier: string, fallback: string): string {
  return titleCaseIdentifier(tier) || fallback;
}
