import { titleCaseWords } from '@/core/format/title-case';

/** A tier value for display on every tab: "founding_partner" → "Founding Partner"; `fallback` when blank. */
export function tierName(tier: string, fallback: string): string {
  return titleCaseWords(tier) || fallback;
}
