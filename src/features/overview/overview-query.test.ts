/*
 * Checks fetchOverview against scripted server answers, using the test services' API client on a
 * fake HTTP adapter. Tables of bodies pass through `historyOf` and `configOf`, which script one
 * endpoint each and return only its part of the result. The last group looks at both endpoints
 * together, including failures and their timing.
 */
import { fakeHttp, type FakeAnswer, type FakeRoutes } from '@test/fake-http';
import { createTestServices } from '@test/test-services';

import { fetchOverview } from './overview-query';

/**
 * Creates new services on each call, so no state passes from one case to the next.
 */
function overviewWith(routes: FakeRoutes) {
  const http = fakeHttp(routes);
  const { services } = createTestServices({ adapter: http.adapter });
  return fetchOverview(services.apiClient);
}

/**
 * Scripts only the history. This relies on the fake answering the unscripted configuration request
 * in a way that fetchOverview accepts.
 */
async function historyOf(answer: FakeAnswer) {
  return (await overviewWith({ 'GET /api/affiliate/commission-history': answer })).history;
}

async function configOf(answer: FakeAnswer) {
  return (await overviewWith({ 'GET /api/affiliate/config': answer })).config;
}

describe('commission history bodies', () => {
  const list = [{ month: '2026-01', commission: 5 }];
  // readCommissionHistory falls back with `??`, so only null or absent `items` lead on to
  // `data.items`. A text or an object in `items` is taken as it is and, not being a list, gives an
  // empty history.
  it.each<[string, unknown, { month: string; amount: number }[]]>([
    ['empty items', { items: [] }, []],
    ['a bare list', list, []],
    ['no items anywhere', { data: {} }, []],
    ['a string body', 'nothing', []],
    ['top-level items', { items: list }, [{ month: '2026-01', amount: 5 }]],
    [
      'null items falling back to data',
      { items: null, data: { items: list } },
      [{ month: '2026-01', amount: 5 }],
    ],
    ['absent items falling back to data', { data: { items: list } }, [{ month: '2026-01', amount: 5 }]],
    ['string items hiding data', { items: 'x', data: { items: list } }, []],
    ['object items hiding data', { items: {}, data: { items: list } }, []],
  ])('%s', async (_, body, expected) => {
    expect(await historyOf({ body })).toEqual(expected);
  });

  // orNotFound turns the 404 into null, which is then read like a body without items.
  it('a 404 is an empty history', async () => {
    expect(await historyOf({ status: 404, body: { error: 'not_found' } })).toEqual([]);
  });

  // Each row sends one entry, and a null expectation means that it is dropped. Only the lack of a
  // usable month drops an entry; an unreadable amount becomes 0. A commission of 0 still wins over
  // an amount of 7, while a null commission gives way to it.
  it.each<[string, unknown, { month: string; amount: number } | null]>([
    [
      'trimmed month, commission text',
      { month: ' 2026-03 ', commission: '12.5' },
      { month: '2026-03', amount: 12.5 },
    ],
    ['null commission uses amount', { month: 'm', commission: null, amount: 7 }, { month: 'm', amount: 7 }],
    ['commission wins over amount', { month: 'm', commission: 3, amount: 7 }, { month: 'm', amount: 3 }],
    ['zero commission wins over amount', { month: 'm', commission: 0, amount: 7 }, { month: 'm', amount: 0 }],
    ['boolean commission is 0', { month: 'm', commission: true }, { month: 'm', amount: 0 }],
    ['object commission is 0', { month: 'm', commission: { v: 1 } }, { month: 'm', amount: 0 }],
    ['unparsable text is 0', { month: 'm', commission: '12abc' }, { month: 'm', amount: 0 }],
    ['hex text is 0', { month: 'm', commission: '0x10' }, { month: 'm', amount: 0 }],
    ['blank text is 0', { month: 'm', commission: '  ' }, { month: 'm', amount: 0 }],
    ['text with blanks', { month: 'm', amount: ' -4.25 ' }, { month: 'm', amount: -4.25 }],
    ['no amount at all is 0', { month: 'm' }, { month: 'm', amount: 0 }],
    ['integer month gives its digits', { month: 202603, commission: 1 }, { month: '202603', amount: 1 }],
    ['empty month is skipped', { month: '', commission: 1 }, null],
    ['blank month is skipped', { month: '   ', commission: 1 }, null],
    ['missing month is skipped', { commission: 1 }, null],
    ['null month is skipped', { month: null, commission: 1 }, null],
    ['a non-object entry is skipped', 42, null],
  ])('entry: %s', async (_, entry, expected) => {
    expect(await historyOf({ body: { items: [entry] } })).toEqual(expected ? [expected] : []);
  });

  it('holds entries in the reverse of the server order, without sorting or merging', async () => {
    // Without the blank month the server order is A1, B2, A3, which reversed is A3, B2, A1. Both
    // entries for A stay separate.
    const items = [
      { month: 'A', commission: 1 },
      { month: 'B', commission: 2 },
      { month: '', commission: 9 },
      { month: 'A', commission: 3 },
    ];
    const history = await historyOf({ body: { items } });
    expect(history.map((p) => `${p.month}${p.amount}`)).toEqual(['A3', 'B2', 'A1']);
  });
});

describe('configuration bodies', () => {
  const tiers = [{ tier: 'growth', activeReferrals: 8 }];
  // Only an object under `data` counts as the configuration; a list or text there, or tiers
  // outside it, leaves an empty object.
  it.each<[string, unknown, object]>([
    ['tiers at the top level are ignored', { tiers }, {}],
    ['the data object is the configuration', { data: { tiers } }, { tiers }],
    ['a data list is empty', { data: [1, 2] }, {}],
    ['a data text is empty', { data: 'tiers' }, {}],
    ['a bare list is empty', [{ data: { tiers } }], {}],
  ])('%s', async (_, body, expected) => {
    expect(await configOf({ body })).toEqual(expected);
  });
});

describe('fetchOverview', () => {
  it('gives the configuration and the history', async () => {
    const data = await overviewWith({
      'GET /api/affiliate/config': { body: { data: { a: 1 } } },
      'GET /api/affiliate/commission-history': { body: { items: [{ month: 'm', amount: 1 }] } },
    });
    expect(data.config).toEqual({ a: 1 });
    expect(data.history).toEqual([{ month: 'm', amount: 1 }]);
  });

  // Unlike a 404, these failures are not read as missing data: orNotFound throws them on and
  // joinAll rejects, even if the other request succeeded.
  it.each<[string, FakeRoutes]>([
    ['configuration 500', { 'GET /api/affiliate/config': { status: 500, body: {} } }],
    ['history 401', { 'GET /api/affiliate/commission-history': { status: 401, body: {} } }],
    ['history offline', { 'GET /api/affiliate/commission-history': { offline: true } }],
    [
      'configuration not JSON',
      { 'GET /api/affiliate/config': { text: '{', contentType: 'application/json' } },
    ],
  ])('fails the whole dashboard on %s', async (_, routes) => {
    // The good history stands before the spread so that a row about the history can replace it. A
    // configuration row keeps it, which leaves that row's own failure as the only one.
    await expect(
      overviewWith({ 'GET /api/affiliate/commission-history': { body: { items: [] } }, ...routes }),
    ).rejects.toThrow();
  });

  it('a configuration 404 with a good history still gives a dashboard', async () => {
    // The 404 is read as null and then as an empty object, so the history entry still comes
    // through.
    const data = await overviewWith({
      'GET /api/affiliate/config': { status: 404, body: {} },
      'GET /api/affiliate/commission-history': { body: { items: [{ month: 'm', amount: 2 }] } },
    });
    expect(data.config).toEqual({});
    expect(data.history).toHaveLength(1);
  });

  it('waits for every request and fails with the first error in time', async () => {
    // Does nothing until the history route is called and puts the real resolver here; the test may
    // release the answer only after that.
    let releaseHistory = () => {};
    let settled = false;
    const result = overviewWith({
      'GET /api/affiliate/config': { status: 500, body: {} },
      'GET /api/affiliate/commission-history': () =>
        new Promise<FakeAnswer>((resolve) => {
          releaseHistory = () => resolve({ status: 503, body: {} });
        }),
    }).finally(() => (settled = true));
    // The pause lets the configuration's 500 arrive while the history is still open. `settled` has
    // to stay false, because joinAll waits for both requests before it throws.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    releaseHistory();
    // The 503 comes second. joinAll notes an error with `??=`, so the earlier 500 is kept and
    // thrown.
    await expect(result).rejects.toThrow('HTTP 500');
  });
});
