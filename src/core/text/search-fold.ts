// Marks that carry vowels in Brahmic and related scripts: dropping them would change the word, so they stay.
// Nuktas (a dot that only alters a consonant) are dropped like accents.
const KEPT_MARK_BLOCKS = /[\u0900-\u0dff\u0e00-\u0eff\u0f00-\u0fff\u1000-\u109f\u1780-\u17ff]/;
const NUKTAS = new Set(['\u093c', '\u09bc', '\u0a3c', '\u0abc', '\u0b3c', '\u0cbc']);
const MARK = /\p{M}/u;
const ASCII = /^[\x00-\x7f]*$/;
const TATWEEL = '\u0640';
// Letter pairs that searchers treat as one letter.
const SAME_LETTER: Readonly<Record<string, string>> = Object.freeze({
  ß: 'ss', // also the capital ẞ, which lower-cases to ß
  ς: 'σ', // Greek final sigma
  ı: 'i', // dotless i
  ة: 'ه', // Arabic teh marbuta
  ى: 'ي', // Arabic alef maksura
});
const KATAKANA_FIRST = 0x30a1;
const KATAKANA_LAST = 0x30f6;
const KANA_OFFSET = 0x60;

/**
 * Text in the form that search compares: case folded, compatibility forms unified (full and half width,
 * ligatures), accents and other diacritics removed in every script (Arabic vowel marks and tatweel, kana
 * voicing marks), katakana read as hiragana, and runs of white space as one blank.
 */
export function foldForSearch(text: string): string {
  if (ASCII.test(text)) return text.toLowerCase().replace(/\s+/g, ' ').trim();
  // Upper then lower case expands ß, ſ and ligatures and unifies the case of every script; decomposing again
  // splits what lower-casing composed (İ gives i and a combining dot).
  const decomposed = text.normalize('NFKD').toUpperCase().toLowerCase().normalize('NFKD');
  let out = '';
  for (const char of decomposed) {
    if (MARK.test(char)) {
      if (!NUKTAS.has(char) && KEPT_MARK_BLOCKS.test(char)) out += char;
    } else if (char !== TATWEEL) {
      out += letter(char);
    }
  }
  return out.normalize('NFC').replace(/\s+/g, ' ').trim();
}

function letter(char: string): string {
  const same = SAME_LETTER[char];
  if (same !== undefined) return same;
  const code = char.codePointAt(0)!;
  return code >= KATAKANA_FIRST && code <= KATAKANA_LAST ? String.fromCodePoint(code - KANA_OFFSET) : char;
}
