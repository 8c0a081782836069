/*
 * Follows an amount from the edit to the number sent: `editAmountText` decides what the field
 * keeps, and `readAmountText` turns that text into a number or null. An edit that inserts one
 * character is accepted or refused as a key press, while a longer one is parsed whole, so the same
 * input can end differently. In German, typed "20,505" stops at "20,50", but pasted it stays as it
 * came and cannot be read.
 */
import { amountText, editAmountText, readAmountText } from '@/core/format/amount-text';

// The field's text after the keys are typed one by one, or after the text is pasted into the empty field.
function fieldAfter(how: 'typed' | 'pasted', input: string, tag: string): string {
  if (how === 'pasted') return editAmountText('', input, tag).text;
  // Each key is added to the text kept so far, so a refused key leaves no trace and the next one
  // continues from the earlier text.
  return [...input].reduce((text, key) => editAmountText(text, text + key, tag).text, '');
}

/**
 * Takes the place of null in the last column of the table, where `readAmountText` finds no amount.
 */
const refused = 'amountPositive';

describe('the amount field', () => {
  // In German, pasted "20.50" has two digits after the grouping mark, not three, so the point is
  // read as a decimal mark and rewritten as a comma. In English, "1.000" has too many decimals and
  // is refused. Hindi groups by two before the last three digits, so "1,23,456.00" is read but
  // "123,456.00" is not.
  it.each([
    // language, typed or pasted, input, field text, amount sent or message
    ['de', 'typed', '20,50', '20,50', 20.5],
    ['de', 'typed', '20.50', '20.50', 20.5],
    ['de', 'typed', '20,505', '20,50', 20.5],
    ['de', 'typed', '1,2,3', '1,23', 1.23],
    ['de', 'typed', '1.000', '1.00', 1],
    ['de', 'typed', '-5', '5', 5],
    ['de', 'typed', '5e2', '52', 52],
    ['de', 'pasted', '20,50', '20,50', 20.5],
    ['de', 'pasted', '1.000,50', '1000,50', 1000.5],
    ['de', 'pasted', '1.000.000', '1000000', 1000000],
    ['de', 'pasted', '20.50', '20,50', 20.5],
    ['de', 'pasted', '1.234,50 $', '1234,50', 1234.5],
    ['de', 'pasted', '1,000.50', '1,000.50', refused],
    ['de', 'pasted', '20,505', '20,505', refused],
    ['de', 'pasted', '1.00.000', '1.00.000', refused],
    ['de', 'pasted', '-20', '-20', refused],
    ['en', 'typed', '20.50', '20.50', 20.5],
    ['en', 'typed', '12.345', '12.34', 12.34],
    ['en', 'typed', '.5', '.5', 0.5],
    ['en', 'typed', '25.', '25.', 25],
    ['en', 'typed', '.', '.', refused],
    ['en', 'typed', '20,50', '2050', 2050],
    ['en', 'pasted', '1,000.50', '1000.50', 1000.5],
    ['en', 'pasted', '$1,234.50', '1234.50', 1234.5],
    ['en', 'pasted', ' 150 ', '150', 150],
    ['en', 'pasted', '20,50', '20,50', refused],
    ['en', 'pasted', '1.000', '1.000', refused],
    ['en', 'pasted', '12.345', '12.345', refused],
    ['en', 'pasted', '1,0000', '1,0000', refused],
    ['en', 'pasted', '20 USD', '20 USD', refused],
    ['en', 'pasted', '1e3', '1e3', refused],
    ['en', 'pasted', '0x1f', '0x1f', refused],
    ['ar', 'typed', '20,50', '20,50', 20.5],
    ['ar', 'typed', '٢٠٫٥٠', '٢٠٫٥٠', 20.5],
    ['ar', 'typed', '۲۰٫۵', '۲۰٫۵', 20.5],
    ['ar', 'pasted', '٢٠٬٥٠٠', '20500', 20500],
    ['ar', 'pasted', '1,000.50', '1000.50', 1000.5],
    ['ar', 'pasted', '20,50', '20.50', 20.5],
    ['ar', 'pasted', '\u200f1,234.50 $', '1234.50', 1234.5],
    ['hi', 'typed', '२०.५', '२०.५', 20.5],
    ['hi', 'pasted', '1,23,456.00', '123456.00', 123456],
    ['hi', 'pasted', '123,456.00', '123,456.00', refused],
    ['ja', 'typed', '２０．５０', '２０．５０', 20.5],
    ['ja', 'pasted', '１，０００', '1000', 1000],
    ['fr', 'typed', '20,50', '20,50', 20.5],
    ['fr', 'pasted', '1\u202f000,50', '1000,50', 1000.5],
    ['fr', 'pasted', '1 000,50', '1000,50', 1000.5],
    ['ru', 'pasted', '1 000.50', '1000,50', 1000.5],
    ['es', 'pasted', '1.000,50', '1000,50', 1000.5],
    ['pt-BR', 'pasted', 'R$ 20,00', 'R$ 20,00', refused],
  ])('%s, %s %p: the field shows %p and %p is sent', (tag, how, input, field, sent) => {
    const text = fieldAfter(how as 'typed' | 'pasted', input, tag);
    expect(text).toBe(field);
    expect(readAmountText(text, tag) ?? refused).toBe(sent);
  });

  it('marks a paste that cannot be read, and only that', () => {
    expect(editAmountText('', '20,505', 'de')).toEqual({ text: '20,505', unreadable: true });
    expect(editAmountText('', '1.000,50', 'de')).toEqual({ text: '1000,50', unreadable: false });
    // Nothing is inserted here, so the edit counts as a deletion and is never marked.
    expect(editAmountText('20,50', '20,5', 'de')).toEqual({ text: '20,5', unreadable: false });
  });

  it('takes deletions, even from a text it cannot read', () => {
    expect(editAmountText('1,000.50', '1,00.50', 'de').text).toBe('1,00.50');
    expect(editAmountText('20,50', '2050', 'de').text).toBe('2050');
  });

  it('takes a key typed in the middle of the text', () => {
    expect(editAmountText('2050', '20,50', 'de').text).toBe('20,50');
    // The second comma is a single inserted character that would make two decimal marks, so the
    // previous text stays.
    expect(editAmountText('20,50', '20,,50', 'de').text).toBe('20,50');
  });

  it.each([
    ['en', 130, '130.00'],
    ['de', 130, '130,00'],
    ['de', 1234.5, '1234,50'],
    ['fr', 0.5, '0,50'],
    ['ar', 12.3, '12.30'],
    ['ja', 99.999, '100.00'],
  ])('writes %s %p as %p, which reads back as the same amount', (tag, amount, text) => {
    expect(amountText(amount, tag)).toBe(text);
    // Compared with the rounded amount, since 99.999 is written as "100.00" and reads back as 100.
    expect(readAmountText(text, tag)).toBe(Number(amount.toFixed(2)));
  });
});
