/*
 * Checks the text that referralsCsv builds from rows read the way the app reads them. The tests
 * cover column order, quoting, dates, amounts and the effect of the translator passed in, which
 * sets the language of headers and known statuses.
 */
import { i18next } from '@/i18n/i18n';

import { readReferralRows } from './referral-rows';
import { referralsCsv } from './referrals-csv';

/**
 * Goes through the real reader, so amounts and missing members are normalised before export.
 */
const rows = (items: readonly object[]) => readReferralRows({ items });
const en = () => i18next.getFixedT('en');

/** The records of a file whose fields hold no line ends. */
const records = (text: string) => text.slice(1).split('\r\n').slice(0, -1);

describe('referralsCsv', () => {
  it('writes the header in English and one record per client', () => {
    const text = referralsCsv(
      rows([
        {
          businessName: 'Acme, Inc.',
          email: 'ops@acme.test',
          plan: 'Pro Monthly',
          status: ' ACTIVE ',
          joinedAt: '2026-03-05T10:00:00',
          mrr: '1,250.75',
        },
        {
          businessName: 'شركة النور',
          email: 'info@alnoor.test',
          status: 'canceled',
          joinedAt: '1741132800000',
        },
      ]),
      en(),
    );
    // Checked separately because records() cuts off this first character, the byte order mark,
    // unseen.
    expect(text.startsWith('\uFEFF')).toBe(true);
    // The name with a comma is quoted, while "1,250.75" has already been read as 1250.75. The
    // second client has no plan or mrr, which gives an empty field and 0.00.
    expect(records(text)).toEqual([
      'Business name,Email,Plan,Status,Joined,Monthly revenue (USD)',
      '"Acme, Inc.",ops@acme.test,Pro Monthly,Active,2026-03-05,1250.75',
      `شركة النور,info@alnoor.test,,Cancelled,${localDay(1741132800000)},0.00`,
    ]);
  });

  it('makes formula-like names safe and keeps a date that does not read as it came', () => {
    const text = referralsCsv(
      rows([
        { businessName: '=cmd|"/c calc"!A1', email: '@evil', status: 'past_due', joinedAt: ' next week ' },
      ]),
      en(),
    );
    // A leading = or @ gets an apostrophe so that a spreadsheet takes the field as text, and the
    // quotes inside are doubled. The unknown status is written in title case, and the unreadable
    // date is only trimmed.
    expect(records(text)[1]).toBe(`"'=cmd|""/c calc""!A1",'@evil,,Past Due,next week,0.00`);
  });

  it('writes only the header for no rows', () => {
    expect(records(referralsCsv([], en()))).toEqual([
      'Business name,Email,Plan,Status,Joined,Monthly revenue (USD)',
    ]);
  });

  it('writes the header and statuses in the app language, amounts still with a point', async () => {
    // Must finish before getFixedT is used for these languages, or the texts would come from the
    // fallback.
    await i18next.loadLanguages(['ar', 'de']);
    const list = rows([{ businessName: 'Acme', status: 'pending', mrr: 1234.5 }]);
    // German writes a decimal comma, but 1234.5 must come out as 1234.50 so the amount adds no
    // separator.
    expect(records(referralsCsv(list, i18next.getFixedT('de')))).toEqual([
      'Firmenname,E-Mail,Tarif,Status,Beigetreten,Monatlicher Umsatz (USD)',
      `Acme,,,${i18next.getFixedT('de')('referrals.status.pending')},,1234.50`,
    ]);
    expect(records(referralsCsv(list, i18next.getFixedT('ar')))[0]).toBe(
      'اسم النشاط التجاري,البريد الإلكتروني,الخطة,الحالة,تاريخ الانضمام,الإيراد الشهري (USD)',
    );
  });
});

/**
 * Works out the day in the machine's own time zone, so the expected date for an epoch value holds
 * wherever the tests run. getMonth counts from 0, hence the added 1.
 */
function localDay(millis: number): string {
  const date = new Date(millis);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
