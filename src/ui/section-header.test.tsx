/*
 * Renders the header under three format locales and checks that its capitals follow that locale's
 * rules.
 */
import { render, screen } from '@testing-library/react-native';

import { setFormatLocaleTag } from '@/core/format/format-locale';
import { SectionHeader } from '@/ui/section-header';

describe('SectionHeader', () => {
  // The tag set by one case outlives it, so each case ends by going back to 'en'.
  afterEach(() => setFormatLocaleTag('en'));

  it.each([
    ['en', 'Commission history', 'COMMISSION HISTORY'],
    ['tr', 'Komisyon geçmişi', 'KOMİSYON GEÇMİŞİ'],
    ['de', 'Straße', 'STRASSE'],
  ])('writes the title in capitals by the rules of %s', (locale, title, shown) => {
    setFormatLocaleTag(locale);
    render(<SectionHeader title={title} />);
    expect(screen.getByRole('heading')).toHaveTextContent(shown, { exact: true });
  });
});
