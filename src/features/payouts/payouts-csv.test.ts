/*
 * Compares the exported CSV character by character, starting from a server body so that the row
 * reader's output is what gets exported.
 */
import { i18next } from '@/i18n/i18n';

import { readPayoutRows } from './payout-rows';
import { payoutsCsv } from './payouts-csv';

/**
 * The fixed English translator keeps the expected headers independent of the app's current
 * language.
 */
const en = () => i18next.getFixedT('en');

describe('payoutsCsv', () => {
  it('writes each request with ISO days, a plain amount and the status shown in the list', () => {
    const text = payoutsCsv(
      readPayoutRows({
        items: [
          {
            amount: 1500,
            method: 'PayPal',
            status: 'paid',
            requestedAt: '2026-03-05',
            paidAt: '2026-03-09T08:00:00',
          },
          {
            amount: '25.5',
            method: '+44 20 7946 0000',
            status: 'PENDING',
            requestedAt: '2026-04-01T12:30:00',
          },
          { amount: 10, method: 'Wire\n"Main" account', status: '', requestedAt: 'soon', paidAt: ' ' },
        ],
      }),
      en(),
    );
    // The method starting with "+" gets an apostrophe in front so that a spreadsheet takes it as
    // text, not a formula. The method with a line break is quoted and its inner quotes are
    // doubled. 'soon' is no date and stays as it came.
    expect(text).toBe(
      '\uFEFF' +
        'Requested,Amount (USD),Method,Status,Paid\r\n' +
        '2026-03-05,1500.00,PayPal,Paid,2026-03-09\r\n' +
        "2026-04-01,25.50,'+44 20 7946 0000,Pending,\r\n" +
        'soon,10.00,"Wire\n""Main"" account",,\r\n',
    );
  });

  it('writes only the header for no requests', () => {
    expect(payoutsCsv([], en())).toBe('\uFEFFRequested,Amount (USD),Method,Status,Paid\r\n');
  });
});
