/** The web module, loaded afresh with the page opened at `hash`. */
function loadAt(hash: string): () => string | null {
  const location = globalThis.location;
  // The module reads the hash once, while it loads, so the replacement must be in place before the
  // require. Being configurable lets it be put back afterwards.
  Object.defineProperty(globalThis, 'location', { value: { hash }, configurable: true });
  try {
    let read: () => string | null = () => null;
    // A separate module registry gives each row its own unread address.
    jest.isolateModules(() => {
      read = (require('./old-tab-address.web') as typeof import('./old-tab-address.web')).readOldTabAddress;
    });
    return read;
  } finally {
    Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
  }
}

describe('readOldTabAddress (web)', () => {
  it.each([
    ['#referrals', '/referrals'],
    ['#kit', '/kit'],
    ['#partner', '/partner'],
    ['#leader%62oard', '/leaderboard'],
    ['', null],
    ['#', null],
    ['#nowhere', null],
    ['#/referrals', null],
    ['#%E0%A4%A', null],
  ])('a page opened at "/%s" names %s, once', (hash, path) => {
    const read = loadAt(hash);
    expect(read()).toBe(path);
    // The first read used the address up.
    expect(read()).toBeNull();
  });
});
