import { numberFormat } from './numbers';

/** An edit of an amount field: the text the field keeps, and whether that text cannot be read as an amount. */
export interface AmountEdit {
  readonly text: string;
  readonly unreadable: boolean;
}

interface Marks {
  /** The language's decimal mark, written into the field. */
  readonly decimal: string;
  /** Every mark that may stand for the decimal mark. */
  readonly decimals: ReadonlySet<string>;
  /** The grouping marks, and the size of the last group and of the groups before it. */
  readonly groups: ReadonlySet<string>;
  readonly groupSize: number;
  readonly leadingGroupSize: number;
}

const MAX_DECIMALS = 2;
const SYMBOL = /^\$\s*|\s*\$$/;
const BIDI_MARKS = /[\u200e\u200f\u061c]/g;
const BLANKS = ['\u0020', '\u00a0', '\u202f'];
// Zero of every script whose digits count as digits: Arabic-Indic, Extended Arabic-Indic, Devanagari, full-width.
const DIGIT_ZEROS = [0x0660, 0x06f0, 0x0966, 0xff10];
const FULL_WIDTH_MARKS: Readonly<Record<string, string>> = { '．': '.', '，': ',' };
// "." and the Arabic decimal separator stand for the decimal mark in every language.
const ANY_LANGUAGE_DECIMALS = ['.', '\u066b'];
// Keyboards without "٫" give a comma for it; "٬" is the Arabic thousands separator.
const LANGUAGE_EXTRAS: Readonly<Record<string, { decimals: string[]; groups: string[] }>> = {
  ar: { decimals: [','], groups: ['\u066c'] },
};

const PARTS_OPTIONS: Intl.NumberFormatOptions = Object.freeze({
  useGrouping: true,
  maximumFractionDigits: 1,
});
const marksByTag = new Map<string, Marks>();

/** An amount as the field writes it: 2 decimals, no grouping, the language's decimal mark ("1234,50" in German). */
export function amountText(amount: number, localeTag: string): string {
  return amount.toFixed(MAX_DECIMALS).replace('.', marks(localeTag).decimal);
}

/**
 * The amount a field text stands for, read whole with the language's grouping and decimal marks, or null
 * when it is empty or cannot be read exactly (a sign, a letter, a misplaced group, more than 2 decimals).
 */
export function readAmountText(text: string, localeTag: string): number | null {
  const parts = splitAmount(text, marks(localeTag));
  if (parts === null) return null;
  return Number(`${parts.whole || '0'}.${parts.fraction || '0'}`);
}

/**
 * What the field keeps after an edit from `previous` to `next`. A typed key (one character in) must leave
 * digits with one decimal mark and at most 2 decimals, or it is refused and `previous` stays; a deletion is
 * kept. A longer insertion (paste, autofill) is read whole: an amount is written back in the field's own
 * form, anything else is kept as it came and marked unreadable, never cut to another number.
 */
export function editAmountText(previous: string, next: string, localeTag: string): AmountEdit {
  const languageMarks = marks(localeTag);
  const inserted = insertedLength(previous, next);
  if (inserted === 0) return { text: next, unreadable: false };
  if (inserted === 1) {
    return isTypedForm(next, languageMarks)
      ? { text: next, unreadable: false }
      : { text: previous, unreadable: false };
  }
  const parts = splitAmount(next, languageMarks);
  if (parts === null) return { text: next, unreadable: true };
  const fraction = parts.fraction === null ? '' : languageMarks.decimal + parts.fraction;
  return { text: parts.whole + fraction, unreadable: false };
}

// Digits with at most one decimal mark and at most 2 digits after it, as a keyboard leaves it.
function isTypedForm(text: string, languageMarks: Marks): boolean {
  const plain = normalise(text);
  let decimals = -1;
  for (const char of plain) {
    if (isDigit(char)) {
      if (decimals >= 0 && ++decimals > MAX_DECIMALS) return false;
    } else if (languageMarks.decimals.has(char) && decimals < 0) {
      decimals = 0;
    } else {
      return false;
    }
  }
  return true;
}

interface AmountParts {
  /** Western digits without grouping; may be empty when a fraction follows. */
  readonly whole: string;
  /** null without a decimal mark; may be empty ("5." is 5). */
  readonly fraction: string | null;
}

function splitAmount(text: string, languageMarks: Marks): AmountParts | null {
  const plain = normalise(text).trim().replace(SYMBOL, '');
  if (!/\d/.test(plain)) return null;
  const runs = plain.split(/(\D)/);
  // runs alternate digits and single marks: ["1", ".", "000", ",", "50"].
  if (runs.some((run, i) => (i % 2 === 0 ? !/^\d*$/.test(run) : run.length !== 1))) return null;
  const lastDigits = runs[runs.length - 1];
  const lastMark = runs.length > 1 ? runs[runs.length - 2] : null;
  const endsInGroup =
    lastMark !== null && languageMarks.groups.has(lastMark) && lastDigits.length === languageMarks.groupSize;
  if (lastMark === null || endsInGroup) {
    const whole = readWhole(runs, languageMarks);
    return whole === null ? null : { whole, fraction: null };
  }
  if (!languageMarks.decimals.has(lastMark) || lastDigits.length > MAX_DECIMALS) return null;
  const wholeRuns = runs.slice(0, -2);
  const whole = readWhole(wholeRuns, languageMarks);
  if (whole === null || wholeRuns.includes(lastMark)) return null;
  return { whole, fraction: lastDigits };
}

// The digits of a whole part, plain or grouped by one of the language's grouping marks.
function readWhole(runs: readonly string[], languageMarks: Marks): string | null {
  if (runs.length === 1) return runs[0];
  const groups = runs.filter((_, i) => i % 2 === 0);
  const separators = new Set(runs.filter((_, i) => i % 2 === 1));
  const [separator] = separators;
  if (separators.size !== 1 || !languageMarks.groups.has(separator)) return null;
  const last = groups.length - 1;
  const fits = groups.every((group, i) => {
    const size = i === last ? languageMarks.groupSize : languageMarks.leadingGroupSize;
    return i === 0 ? group.length >= 1 && group.length <= size : group.length === size;
  });
  return fits ? groups.join('') : null;
}

function normalise(text: string): string {
  let plain = '';
  for (const char of text.replace(BIDI_MARKS, '')) {
    const code = char.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((first) => code >= first && code <= first + 9);
    plain += zero !== undefined ? String(code - zero) : (FULL_WIDTH_MARKS[char] ?? char);
  }
  return plain;
}

function isDigit(char: string): boolean {
  return char >= '0' && char <= '9';
}

// How many characters `next` has in place of what it lost from `previous`.
function insertedLength(previous: string, next: string): number {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  )
    end++;
  return next.length - start - end;
}

function marks(localeTag: string): Marks {
  let found = marksByTag.get(localeTag);
  if (!found) {
    found = readMarks(localeTag);
    marksByTag.set(localeTag, found);
  }
  return found;
}

function readMarks(localeTag: string): Marks {
  const parts = numberFormat(localeTag, PARTS_OPTIONS).formatToParts(123456789.5);
  const decimal = parts.find((part) => part.type === 'decimal')?.value ?? '.';
  const group = parts.find((part) => part.type === 'group')?.value ?? ',';
  const sizes = parts.filter((part) => part.type === 'integer').map((part) => part.value.length);
  const extras = LANGUAGE_EXTRAS[localeTag.split('-')[0]];
  const groups = BLANKS.includes(group) ? BLANKS : [group];
  return {
    decimal,
    decimals: new Set([decimal, ...ANY_LANGUAGE_DECIMALS, ...(extras?.decimals ?? [])]),
    groups: new Set([...groups, ...(extras?.groups ?? [])]),
    groupSize: sizes[sizes.length - 1] ?? 3,
    leadingGroupSize: sizes.length > 2 ? sizes[sizes.length - 2] : 3,
  };
}
