/*
 * Renders the card with fake services under a faked clock and checks what a user gets from it: the
 * chart's spoken name, the period's sum and one sentence for each statement row. Each test calls
 * shown() first, which fills the shared store and gives the chart a width, then presses chips or
 * stepper buttons and reads the result through the small helpers. Expected amounts follow from
 * HISTORY, where December 2026 is $140 and each earlier month $10 less.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { i18next } from '@/i18n/i18n';
import { createMessageStore, type MessageStore } from '@/ui/message-store';

import { createTestServices, renderWithApp } from '@test/render';

import { EarningsPeriodCard } from './earnings-period-card';
import type { CommissionPoint } from './overview-data';

// Latest first, as the overview holds it: December 2026 back to November 2025, $10 more each month.
const HISTORY: CommissionPoint[] = Array.from({ length: 14 }, (_, i) => {
  // Date carries a negative month into the year before: i = 13 asks for month -2 of 2026 and gets
  // November 2025, whose amount is 10.
  const month = new Date(2026, 11 - i, 1);
  // The month is not padded, so September is "2026-9"; readMonth takes one digit or two.
  return { month: `${month.getFullYear()}-${month.getMonth() + 1}`, amount: 10 * (14 - i) };
});

// The card reads the clock at each pick to learn which month is the current one, so the clock
// stands in December 2026, the newest month of HISTORY.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 15, 12) }));
afterEach(() => {
  // Timers still waiting are run while the clock is fake, and inside act because they may update
  // state; after the switch to real timers they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Replaced by each call of shown(), so a test sees just the announcements of its own render.
 */
let store: MessageStore;

function shown(history: readonly CommissionPoint[] = HISTORY) {
  store = createMessageStore();
  const view = renderWithApp(<EarningsPeriodCard history={history} />, { ...createTestServices(), store });
  // The test renderer does no layout, so the chart's width has to be sent by hand.
  fireEvent(screen.getByTestId('commission-chart'), 'layout', { nativeEvent: { layout: { width: 320 } } });
  return view;
}

/** What a screen reader reads of the statement: one sentence a row. */
const statement = () =>
  screen.getAllByTestId('earnings-period-row').map((row) => row.props.accessibilityLabel as string);
/**
 * The cast holds because the sum element has a single formatted string as its child.
 */
const sum = () => screen.getByTestId('earnings-period-sum').props.children as string;
const chartName = () => screen.getByRole('image').props.accessibilityLabel as string;

describe('EarningsPeriodCard', () => {
  it.each<[string, Date]>([
    ["in the history's last month", new Date(2026, 11, 15, 12)],
    ['years later', new Date(2031, 5, 1, 12)],
  ])(
    'starts with the chart of the history as it is held, whatever the date (%s): no period, sum or statement',
    (_, now) => {
      // Set before the render and in place of the date from beforeEach, to show that the unpicked
      // view does not depend on today.
      jest.setSystemTime(now);
      // Out of order, with a month after December 2026 and a label naming no month: 15 entries.
      shown([
        { month: '2026-10', amount: 30 },
        { month: '2027-02', amount: 500 },
        { month: 'Q4', amount: 99 },
        ...HISTORY.slice(0, 12),
      ]);
      // Twelve of the 15 entries are named, in the order held: the three odd ones, then HISTORY
      // from December ($140) to April ($60). Nothing is sorted, merged or dropped for its label.
      expect(chartName()).toBe(
        'Commission history: Oct $30.00, Feb $500.00, Q4 $99.00, Dec $140.00, Nov $130.00, Oct $120.00, ' +
          'Sep $110.00, Aug $100.00, Jul $90.00, Jun $80.00, May $70.00, Apr $60.00',
      );
      expect(screen.queryByTestId('earnings-period-sum')).toBeNull();
      expect(screen.queryAllByTestId('earnings-period-row')).toHaveLength(0);
      for (const id of ['period-1', 'period-3', 'period-6', 'period-12', 'period-range'])
        expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ selected: false });
    },
  );

  it('goes back to the history when the picked choice is pressed again', () => {
    shown();
    fireEvent.press(screen.getByText('Last 12 months'));
    // January to December 2026 is 30 + 40 + … + 140 = 1,020; the two months of 2025 stay out.
    expect(sum()).toBe('$1,020.00');
    expect(screen.getByText('Earned in the period · January 2026 – December 2026')).toBeTruthy();
    // Rows run latest first, so index 11 is the oldest of the twelve: 30 / 1,020 is 2.9%.
    expect(statement()[11]).toBe('January 2026: $30.00, 2.9% of the period');
    fireEvent.press(screen.getByText('Last 12 months'));
    expect(screen.getByTestId('period-12').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.queryByTestId('earnings-period-sum')).toBeNull();
    expect(chartName()).toMatch(/^Commission history: Dec \$140\.00, .*, Jan \$30\.00$/);
  });

  it('starts a custom range picked first as the last 12 months', () => {
    shown();
    // With nothing picked the card falls back to its 12-month choice to find the bounds, here
    // January to December 2026.
    fireEvent.press(screen.getByText('Custom range'));
    expect(within(screen.getByTestId('period-from')).getByText('January 2026')).toBeTruthy();
    expect(within(screen.getByTestId('period-to')).getByText('December 2026')).toBeTruthy();
    expect(statement()).toHaveLength(12);
  });

  it.each<[string, string, string, string[]]>([
    ['This month', 'period-1', '$140.00', ['December 2026: $140.00, 100% of the period']],
    [
      'Last 3 months',
      'period-3',
      '$390.00',
      [
        'December 2026: $140.00, 35.9% of the period',
        'November 2026: $130.00, 33.3% of the period',
        'October 2026: $120.00, 30.8% of the period',
      ],
    ],
  ])('%s: the sum, the statement and the chart of that period', (label, testID, total, rows) => {
    shown();
    fireEvent.press(screen.getByText(label));
    expect(screen.getByTestId(testID).props.accessibilityState).toMatchObject({ selected: true });
    expect(sum()).toBe(total);
    expect(statement()).toEqual(rows);
    // Matches a year followed directly by a dollar amount. Statement sentences have a colon after
    // the year, so they cannot be counted here by mistake.
    expect(screen.getAllByRole('button', { name: /20\d\d \$/ })).toHaveLength(rows.length);
    // The new sum is read out.
    expect(store.spoken()?.text).toMatch(new RegExp(`^Earned in the period · .* 2026: \\${total}$`));
  });

  it('a custom range steps its months, within the history, up to this month and 12 months long', () => {
    shown();
    fireEvent.press(screen.getByText('Last 3 months'));
    fireEvent.press(screen.getByText('Custom range'));
    // It starts as the period shown.
    const from = within(screen.getByTestId('period-from'));
    const to = within(screen.getByTestId('period-to'));
    expect(from.getByText('October 2026')).toBeTruthy();
    expect(to.getByText('December 2026')).toBeTruthy();
    // The name holds the month the stepper stands on and changes with each step, so a button is
    // looked up anew for each press.
    const button = (name: string) => screen.getByRole('button', { name });
    // The range already ends in the current month, the latest it may reach.
    expect(button('End a month later: December 2026')).toBeDisabled();
    fireEvent.press(button('End a month earlier: December 2026'));
    fireEvent.press(button('Start a month earlier: October 2026'));
    // One step each has moved the range to September through November: 110 + 120 + 130 = 360, of
    // which November's 130 is 36.1%.
    expect(sum()).toBe(`$${(110 + 120 + 130).toFixed(2)}`);
    expect(statement()[0]).toBe('November 2026: $130.00, 36.1% of the period');
    // Back to the history's first month: the range is 12 months long at most.
    for (let i = 0; i < 20; i++) {
      // Found by testID because its spoken name changes with the month.
      const earlier = screen.getByTestId('period-from-earlier');
      // Nine steps lead from September 2026 to December 2025, where November 2026 closes a range
      // of 12 months. The limit of 20 ends the loop even if the button never becomes disabled.
      if (earlier.props.accessibilityState?.disabled) break;
      fireEvent.press(earlier);
    }
    expect(from.getByText('December 2025')).toBeTruthy();
    expect(statement()).toHaveLength(12);
    // An earlier end leaves 11 months and so frees one more step at the start, to November 2025.
    // There the history itself begins, and the button is disabled again.
    fireEvent.press(button('End a month earlier: November 2026'));
    fireEvent.press(button('Start a month earlier: December 2025'));
    expect(from.getByText('November 2025')).toBeTruthy();
    expect(button('Start a month earlier: November 2025')).toBeDisabled();
  });

  it('counts a month the history lacks as 0 and leaves out a month after this one', () => {
    // October is the first known month, so all three months count; November has no entry and gives
    // a row of 0, while February 2027 lies after the current month.
    shown([
      { month: '2027-02', amount: 999 },
      { month: '2026-12', amount: 50 },
      { month: '2026-10', amount: 50 },
    ]);
    fireEvent.press(screen.getByText('Last 3 months'));
    expect(sum()).toBe('$100.00');
    expect(statement()).toEqual([
      'December 2026: $50.00, 50% of the period',
      'November 2026: $0.00, 0% of the period',
      'October 2026: $50.00, 50% of the period',
    ]);
  });

  it('shows only the chart of a history whose labels name no month', () => {
    // No label matches the year-month pattern, so the card returns the bare chart before it builds
    // any period controls.
    shown([
      { month: 'Q2', amount: 5 },
      { month: 'Q1', amount: 7 },
    ]);
    expect(screen.queryByTestId('earnings-period')).toBeNull();
    expect(chartName()).toBe('Commission history: Q2 $5.00, Q1 $7.00');
  });

  it('writes the sum, the months and the shares in the language (de)', async () => {
    await act(async () => {
      await i18next.changeLanguage('de');
    });
    // The language belongs to the shared i18next instance, so it is set back even when an
    // expectation fails; otherwise later tests would render in German.
    try {
      shown();
      fireEvent.press(screen.getByText('Letzte 3 Monate'));
      // German number formatting puts no-break spaces before the currency and percent signs; they
      // become plain spaces to compare with ordinary text.
      const spaced = (text: string) => text.replace(/\u00a0/g, ' ');
      expect(spaced(statement()[0]!)).toBe('Dezember 2026: 140,00 $, 35,9 % des Zeitraums');
      expect(spaced(sum())).toBe('390,00 $');
    } finally {
      await act(async () => {
        await i18next.changeLanguage('en');
      });
    }
  });
});
