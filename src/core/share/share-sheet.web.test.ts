import { canShareImage, canShareText, shareText } from './share-sheet.web';

// The test environment has no browser navigator: a bare one stands in.
const host = globalThis as { navigator?: { share?: unknown } };
const original = host.navigator;
beforeEach(() => {
  host.navigator = {};
});
afterAll(() => {
  host.navigator = original;
});

/**
 * Needs the navigator set by beforeEach, and changes that object only, so the next test starts
 * without share.
 */
const navigatorShare = (share: unknown) => (host.navigator!.share = share);

/**
 * shareText tells a cancellation by the error's name alone, so a plain Error with its name
 * replaced is enough. The string 'nope' has no name and ends as 'failed'.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('sharing in the browser', () => {
  it('is offered only where the browser has the Web Share API, and never for pictures', () => {
    expect(canShareText()).toBe(false);
    navigatorShare(async () => undefined);
    expect(canShareText()).toBe(true);
    expect(canShareImage()).toBe(false);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['shared → shared', async () => undefined, 'shared'],
    ['closed by the user → cancelled', async () => Promise.reject(named('AbortError')), 'cancelled'],
    ['refused → failed', async () => Promise.reject(named('NotAllowedError')), 'failed'],
    ['a rejection without an error → failed', async () => Promise.reject('nope'), 'failed'],
  ])('%s', async (_name, answer, outcome) => {
    const share = jest.fn(answer);
    navigatorShare(share);
    await expect(shareText('Caption https://brimvale.com/?aff=JANE')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ text: 'Caption https://brimvale.com/?aff=JANE' });
  });
});
