/*
 * Runs isRefreshKey over a table of plain objects shaped like key events, each row giving a name,
 * an event and the expected answer.
 */
import { isRefreshKey, type RefreshKeyEvent } from '@/ui/refresh-key';

describe('isRefreshKey', () => {
  const page = { tagName: 'DIV', isContentEditable: false };
  it.each<[string, RefreshKeyEvent, boolean]>([
    ['r on the page', { key: 'r', target: page }, true],
    ['R with Shift or Caps Lock', { key: 'R', target: page }, true],
    ['another key', { key: 'e', target: page }, false],
    ['Ctrl+R (browser reload)', { key: 'r', ctrlKey: true, target: page }, false],
    ['Cmd+R', { key: 'r', metaKey: true, target: page }, false],
    ['Alt+R', { key: 'r', altKey: true, target: page }, false],
    ['typed into a search field', { key: 'r', target: { tagName: 'INPUT' } }, false],
    ['typed into a text area', { key: 'r', target: { tagName: 'TEXTAREA' } }, false],
    ['typed into editable content', { key: 'r', target: { tagName: 'DIV', isContentEditable: true } }, false],
    ['no target', { key: 'r' }, true],
  ])('%s', (_name, event, expected) => {
    // toBe compares strictly, so the answer must be a real boolean even where the event leaves its
    // modifier flags undefined.
    expect(isRefreshKey(event)).toBe(expected);
  });
});
