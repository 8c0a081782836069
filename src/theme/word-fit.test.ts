/*
 * Checks where hyphenation points land in a word and how a title is made to fit its line. The
 * first group passes its own `fits` predicate to `hyphenable`, so its results depend on syllable
 * rules and not on measured widths; the second runs `fitWords` with real `textWidth` measurements.
 * Both rely on state shared by the whole module graph, `Platform.OS` and the format locale tag,
 * which is read at call time, so tests set it before the call and put it back afterwards.
 */
import { Platform } from 'react-native';

import { formatLocaleTag, setFormatLocaleTag } from '@/core/format/format-locale';
import { textWidth } from '@/theme/text-width';
import { fitWords, hyphenable, syllableParts } from '@/theme/word-fit';

/** The lines a hyphenated word may break into: its parts between hyphenation points. */
const parts = (word: string) => word.split('\u00AD');
/** Hyphenation points shown as "-" (none of the words below has a hyphen of its own). */
const shown = (text: string) => text.replace(/\u00AD/g, '-');
/**
 * Keeps the letter-by-letter fallback out of the result, which leaves the syllable boundaries
 * alone to be compared.
 */
const everyPartFits = () => true;

describe('hyphenation points at syllable boundaries', () => {
  it('gives the pieces lines are made of: syllables closed by their hyphen, short words whole', () => {
    expect(syllableParts('Auszahlungen Kit', 'de')).toEqual(['Aus-', 'zah-', 'lun-', 'gen', 'Kit']);
    // The hyphen in "ner-" is the word's own: the text is cut after it, and it closes the last
    // part in place of an added one.
    expect(syllableParts('Partner-Hub', 'de')).toEqual(['Part-', 'ner-', 'Hub']);
  });

  // A boundary counts only with three letters on either side: in "Rangliste" (9 letters) a cut
  // before "te" would sit at 7, past 9 - 3 = 6, so "liste" stays together.
  it.each([
    ['de', 'Auszahlungen', 'Aus-zah-lun-gen'],
    ['de', 'Partnerportal', 'Part-ner-por-tal'],
    ['de', 'Verbesserungen', 'Ver-bes-se-run-gen'],
    // A stop and r open the next word of a compound; a stop and l do not.
    ['de', 'Empfehlungstrichter', 'Emp-feh-lungs-trich-ter'],
    ['de', 'Rangliste', 'Rang-liste'],
    ['ru', 'Маркетинговые', 'Мар-ке-тин-го-вые'],
    ['ru', 'подключение', 'под-клю-че-ние'],
    ['ru', 'Обновление', 'Обно-вле-ние'],
    // Where a stop and l/r would open a line after fewer than three letters, Russian splits them, French does not.
    ['ru', 'Выплаты', 'Вып-латы'],
    ['fr', 'entreprise', 'entre-prise'],
    ['uk', 'Завантаження', 'Заван-та-ження'],
    ['tr', 'Yönlendirmeler', 'Yön-len-dir-me-ler'],
    ['tr', 'Ödemeleriniz', 'Öde-me-le-ri-niz'],
    ['tr', 'Bağlantınızı', 'Bağ-lan-tı-nızı'],
    // Turkish opens a syllable with the last consonant only, "tr" too.
    ['tr', 'Filtreleri', 'Filt-re-leri'],
    ['tr', 'YÖNLENDİRMELER', 'YÖN-LEN-DİR-ME-LER'],
    // "y" before a vowel is a consonant.
    ['tr', 'Uygulamayı', 'Uygu-la-mayı'],
    ['tr', 'Kaydolurken', 'Kay-do-lur-ken'],
    ['fr', 'Partenaire', 'Par-te-naire'],
    ['fr', 'Inscriptions', 'Ins-crip-tions'],
    ['es', 'Contraseña', 'Con-tra-seña'],
    ['el', 'Επισκόπηση', 'Επι-σκό-πηση'],
    ['el', 'Ευχαριστούμε', 'Ευχα-ρι-στούμε'],
    ['en', 'Leaderboard', 'Lea-der-board'],
    // A "y" after a vowel closes its syllable, also before a vowel.
    ['en', 'Payouts', 'Pay-outs'],
    ['en', 'Referrals', 'Refer-rals'],
    // Latin words in a text of another script follow the common rule.
    ['ja', 'Partnerportal', 'Part-ner-por-tal'],
  ])('%s: %s → %s', (language, word, points) => {
    expect(shown(hyphenable(word, { fits: everyPartFits, language }))).toBe(points);
  });

  it.each([
    ['de', 'Zahlungsmethode', 'Zah-lungs-me-thode', 'th'],
    ['de', 'fehlgeschlagen', 'fehl-ge-schla-gen', 'schl'],
    ['es', 'incorrectos', 'inco-rrec-tos', 'rr'],
    ['it', 'guadagnato', 'gua-da-gnato', 'gn'],
    ['pt-BR', 'Compartilhar', 'Com-par-ti-lhar', 'lh'],
    ['pt-BR', 'Desconhecido', 'Des-co-nhe-cido', 'nh'],
    ['el', 'Συμπληρώστε', 'Συμπλη-ρώ-στε', 'μπλ'],
    ['el', 'εμφανίζονται', 'εμφα-νί-ζο-νται', 'ντ'],
    // A soft sign stays with its consonant; "й" before a vowel opens the syllable.
    ['ru', 'подписью', 'под-пи-сью', 'сью'],
    ['uk', 'скопійовано', 'ско-пі-йо-вано', 'йо'],
  ])('%s: %s → %s, "%s" never split', (language, word, points, group) => {
    const text = shown(hyphenable(word, { fits: everyPartFits, language }));
    expect(text).toBe(points);
    // A point inside the group would break the match: "Zah-lungs-met-hode" does not contain "th".
    expect(text).toContain(group);
  });

  it.each([
    [
      'syllables too wide for the line take a point at each letter, the others keep theirs',
      'Empfehlungstrichter',
      (part: string) => Array.from(part).length <= 5,
      'Emp-feh-l-u-n-g-s-t-r-i-c-h-ter',
    ],
    ['a word without a syllable boundary breaks at any letter', 'Strengths', () => false, 'Str-e-n-g-ths'],
    ['three letters stay at each end even then', 'Partnerportal', () => false, 'Par-t-n-e-r-p-o-r-tal'],
  ])('%s', (_case, word, fits, points) => {
    // The part is judged with its hyphen: "lungs-" and "trich-" have 6 characters and fail the
    // limit of 5, while "Emp-" and "feh-" have 4 and pass. In "Strengths" (9 letters) the points
    // can go at 3 to 6, which gives "Str-e-n-g-ths".
    expect(shown(hyphenable(word, { fits, language: 'de' }))).toBe(points);
  });

  // "Filtreleri" divides differently in Turkish and German, so the result shows which language was
  // used. The tag is restored in `finally`, since a failed expectation would otherwise leave it
  // set for later tests.
  it("follows the app's language unless told otherwise", () => {
    const tag = formatLocaleTag();
    try {
      setFormatLocaleTag('tr');
      expect(shown(hyphenable('Filtreleri', { fits: everyPartFits }))).toBe('Filt-re-leri');
      setFormatLocaleTag('de');
      expect(shown(hyphenable('Filtreleri', { fits: everyPartFits }))).toBe('Fil-tre-leri');
    } finally {
      setFormatLocaleTag(tag);
    }
  });
});

// A 48 px bold title on a 280 px line (a 320 px wide window at twice the text size).
const room = 280;
const px = 48;

describe('fitting a title into its line', () => {
  // Read while the tests are being collected, before one of them changes it.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('web: a title whose words fit stays as it is', () => {
    Platform.OS = 'web';
    expect(fitWords('Rangliste Partner', room, px, 800)).toEqual({ text: 'Rangliste Partner', scale: 1 });
  });

  it.each([
    ['de', 'Brimvale Partnerportal', 'Brimvale Part-ner-por-tal'],
    ['ru', 'Маркетинговые материалы', 'Мар-ке-тин-го-вые материалы'],
    ['tr', 'Yönlendirmeler', 'Yön-len-dir-me-ler'],
  ])(
    'web (%s): only the word too wide gets hyphenation points, each line it may break into fits',
    (language, title, points) => {
      Platform.OS = 'web';
      const fit = fitWords(title, room, px, 800, { language });
      expect(shown(fit.text)).toBe(points);
      // The worst case for the layout: a line ends at every space and at every point.
      const lines = fit.text.split(' ').flatMap(parts);
      expect(
        lines.every((line, i) => textWidth(i < lines.length - 1 ? `${line}-` : line, px, 800) <= room),
      ).toBe(true);
      // Words that take points do not count towards the scale, so the size stays whole.
      expect(fit.scale).toBe(1);
    },
  );

  it('web: a syllable wider than the line breaks at its letters, so nothing is cut', () => {
    Platform.OS = 'web';
    const narrow = 150;
    const fit = fitWords('Empfehlungstrichter', narrow, px, 800, { language: 'de' });
    expect(shown(fit.text)).toBe('Emp-feh-l-u-n-g-s-t-r-i-c-h-ter');
    expect(fit.scale).toBe(1);
  });

  it.each([
    ['web, a joining script', 'web', 'المدفوعاتالمدفوعات'],
    ['web, a script whose letters build clusters', 'web', 'भुगतानअनुरोधभुगतान'],
    ['web, a word too short to take a hyphen', 'web', 'WWWWW'],
    ['Android, any script', 'android', 'Auszahlungen'],
  ] as const)(
    '%s: the text stays whole and is made smaller until its widest word fits',
    (_case, os, word) => {
      Platform.OS = os;
      // At 72 px the words are too wide for 280 px, yet they fit before the scale reaches its
      // default floor of 0.3, where shrinking would stop.
      const big = px * 1.5;
      const fit = fitWords(`${word} ab`, room, big, 800);
      expect(fit.text).toBe(`${word} ab`);
      expect(fit.scale).toBeLessThan(1);
      // The scale drops in steps of 0.01 until the word is at most 279 px wide (`room - 1`), so
      // the size one step larger was still too wide. The short "ab" has no say in it.
      expect(textWidth(word, big * fit.scale, 800)).toBeLessThanOrEqual(room);
      // No smaller than needed.
      expect(textWidth(word, big * (fit.scale + 0.02), 800)).toBeGreaterThan(room - 1);
    },
  );

  it.each([
    ['a compound whose parts fit breaks only at its own hyphen', 'Partner-Hub', 'Partner-Hub'],
    [
      'a part too wide gets points, none next to the hyphen',
      'Marketingmaterial-Kit',
      'Mar\u00ADke\u00ADting\u00ADma\u00ADte\u00ADrial-Kit',
    ],
  ])('web: %s', (_case, title, drawn) => {
    Platform.OS = 'web';
    const fit = fitWords(title, room, px, 800, { language: 'de' });
    // Compared without `shown`, which would make the title's own hyphen and an added point look
    // the same.
    expect(fit.text).toBe(drawn);
    expect(fit.scale).toBe(1);
  });

  it('counts the space added between letters', () => {
    Platform.OS = 'web';
    const word = 'EMPFEHLUNGSTRICHTER';
    // The word has 19 letters, so a spacing of 0.8 adds 15.2 px. The line leaves 5 px to spare, of
    // which 4 may be used: enough without the spacing, too little with it.
    const line = textWidth(word, 24, 800) + 5;
    expect(fitWords(word, line, 24, 800).text).toBe(word);
    expect(fitWords(word, line, 24, 800, { letterSpacing: 0.8 }).text).not.toBe(word);
  });

  it('leaves the text alone before its line is measured', () => {
    Platform.OS = 'web';
    // A width of 0 means not yet measured. Without the early return every word would count as too
    // wide and be broken at its letters.
    expect(fitWords('Auszahlungen', 0, px, 800)).toEqual({ text: 'Auszahlungen', scale: 1 });
  });
});
