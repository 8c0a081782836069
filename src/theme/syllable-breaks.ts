/** How a language's words fall into syllables, as far as a line break needs it. */
interface SyllableRules {
  /** Letter groups never broken apart (one sound, or "sch" and the consonant after it): they open a syllable. */
  readonly together: readonly string[];
  /** The liquids that open a syllable together with a stop or f/v before them ("Partner-programm", "та-блица"). */
  readonly liquids: string;
  /** Other consonant groups that open a syllable together ("ε-πι-στρο-φή", "thr"). */
  readonly onsets?: readonly string[];
  /** Such a group may be split where it would open a line too near the word's start ("Вып-ла-ты"). */
  readonly splits?: boolean;
  /** A letter that closes the syllable of the vowel before it, also before a vowel ("Pay-outs", "play-er"). */
  readonly glide?: string;
}

const rulesByLanguage: Readonly<Record<string, SyllableRules>> = {
  // Only r: a stop before l more often ends the first word of a compound ("Rang-liste").
  de: { together: ['schl', 'schm', 'schn', 'schr', 'schw', 'sch', 'ch', 'ck', 'ph', 'th'], liquids: 'r' },
  en: {
    together: ['ch', 'ck', 'ph', 'sh', 'th'],
    liquids: 'lr',
    onsets: ['chr', 'phr', 'shr', 'thr'],
    glide: 'y',
  },
  es: { together: ['ch', 'll', 'rr'], liquids: 'lr' },
  fr: { together: ['ch', 'gn', 'ph', 'th'], liquids: 'lr', onsets: ['chr', 'phr', 'thr'] },
  // An s before a consonant opens the syllable with it ("ri-spon-de-re").
  it: {
    together: ['ch', 'gh', 'gn'],
    liquids: 'lr',
    onsets: 'sb sc sd sf sg sl sm sn sp sq st sv'.split(' '),
  },
  pt: { together: ['ch', 'lh', 'nh'], liquids: 'lr' },
  // A group that can open a word opens a syllable too.
  el: {
    together: ['μπ', 'ντ', 'γκ', 'τσ', 'τζ'],
    liquids: 'λρ',
    onsets: 'μπλ μπρ ντρ γκλ γκρ σθ σκ σμ σπ στ σφ σχ κτ πτ φθ χθ γν μν'.split(' '),
  },
  ru: { together: [], liquids: 'лр', splits: true },
  uk: { together: [], liquids: 'лр', splits: true },
  // Every consonant before a vowel opens a syllable ("kont-rol"), and there are no letter groups.
  tr: { together: [], liquids: '' },
};

/** Latin-script words in other languages' texts (names, brands). */
const fallbackRules: SyllableRules = { together: ['ch', 'ph', 'th'], liquids: 'lr' };

const vowels = new Set('aeiouàáâãäåæèéêëìíîïòóôõöøùúûüýÿœąęıаеёиоуыэюяіїєαεηιουωάέήίόύώϊϋΐΰ');
// Signs and a half-vowel that belong to the letter before them.
const trailing = new Set('ьъй');
const obstruents = new Set('bcdfgkptvбвгдкптфхβγδθκπτφχ');
// Pairs of a stop and a liquid that do not open a syllable ("At-las").
const splitPairs = new Set(['tl', 'dl']);

interface Unit {
  /** Index of its first letter in the word. */
  readonly start: number;
  readonly text: string;
  readonly vowel: boolean;
}

/** Whether `group` (letters of the basic plane only) stands in `lower` from `at` on. */
function standsAt(lower: readonly string[], at: number, group: string): boolean {
  for (let k = 0; k < group.length; k++) if (lower[at + k] !== group[k]) return false;
  return true;
}

/** The word's lower-case letters cut into sounds: single letters, and groups the language keeps together. */
function unitsOf(lower: readonly string[], rules: SyllableRules): Unit[] {
  const units: { start: number; text: string }[] = [];
  let i = 0;
  while (i < lower.length) {
    const group = rules.together.find((g) => standsAt(lower, i, g));
    const text = group ?? lower[i]!;
    const last = units.at(-1);
    // "й" before a vowel opens the syllable ("ско-пі-йо-ва-но"), like a consonant.
    const joins =
      text === 'й'
        ? !vowels.has(lower[i + 1] ?? '')
        : trailing.has(text) || (text === rules.glide && last !== undefined && vowels.has(last.text[0]!));
    if (group === undefined && joins && last !== undefined) last.text += text;
    else units.push({ start: i, text });
    i += group?.length ?? 1;
  }
  // "y" is a consonant before a vowel ("Ka-yıt", "yel-low"), else a vowel ("Wy-płaty", "ty-pe").
  const result: Unit[] = new Array<Unit>(units.length);
  for (let k = units.length - 1; k >= 0; k--) {
    const { start, text } = units[k]!;
    const next = result[k + 1];
    const vowel = text === 'y' ? next === undefined || !next.vowel : vowels.has(text[0]!);
    result[k] = { start, text, vowel };
  }
  return result;
}

/** Whether `first` and `second` open a syllable together ("tr", "bl", "στ"). */
function opensTogether(first: Unit, second: Unit, rules: SyllableRules): boolean {
  const group = first.text + second.text;
  if (rules.onsets?.includes(group)) return true;
  return obstruents.has(first.text) && rules.liquids.includes(second.text) && !splitPairs.has(group);
}

/**
 * Where `letters` (letters only) may break at a hyphen, as indices of the letter that would open the new line:
 * before a consonant (or a group spoken as one) that a vowel follows, with a vowel before it, a stop and l/r
 * kept together where the language does; where that leaves fewer than `lead` letters before it, there is no
 * break, or one inside the group where the language allows it ("Вып-ла-ты").
 * `language` is a tag such as "de" or "pt-BR".
 */
export function syllableBreaks(letters: string, language: string, lead = 1): number[] {
  const rules = rulesByLanguage[language.split('-')[0]!.toLowerCase()] ?? fallbackRules;
  // One lower-case letter per letter: "İ" lowers to two characters.
  const lower = Array.from(letters).map((ch) => Array.from(ch.toLowerCase())[0]!);
  const units = unitsOf(lower, rules);
  const breaks: number[] = [];
  let vowelSeen = false;
  for (let j = 0; j < units.length - 1; j++) {
    const unit = units[j]!;
    if (rules.glide !== undefined && unit.vowel && unit.text.endsWith(rules.glide) && units[j + 1]!.vowel) {
      breaks.push(units[j + 1]!.start);
    }
    const opens = !unit.vowel && units[j + 1]!.vowel && vowelSeen;
    vowelSeen ||= unit.vowel;
    if (!opens) continue;
    const before = units[j - 1]!;
    const pair = !before.vowel && opensTogether(before, unit, rules);
    const together = pair && units.slice(0, j - 1).some((u) => u.vowel);
    if (together && before.start < lead && !rules.splits) continue;
    const start = together && before.start >= lead ? before.start : unit.start;
    if (start !== breaks.at(-1)) breaks.push(start);
  }
  return breaks;
}
