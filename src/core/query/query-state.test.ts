/*
 * Checks, case by case, how a query result and the connection state turn into what a screen draws:
 * pending, error, or data with an optional `offlineSince`.
 */
import type { UseQueryResult } from '@tanstack/react-query';

import { queryState } from './query-state';

/**
 * One second after the epoch, so before any run; `thisRun` lies just after the imports were
 * evaluated.
 */
const earlierRun = 1_000;
const thisRun = Date.now() + 1;

/**
 * Starts from a query that never loaded; `errorUpdateCount` alone tells a retry after a failure
 * from a first load.
 */
const result = (fields: Partial<UseQueryResult<string[]>>) =>
  ({ data: undefined, dataUpdatedAt: 0, isError: false, errorUpdateCount: 0, ...fields }) as UseQueryResult<
    string[]
  >;

describe('what a screen draws of a query', () => {
  it.each([
    ['before the first result', result({}), true, { status: 'pending' }],
    ['a first load that failed', result({ isError: true, errorUpdateCount: 1 }), true, { status: 'error' }],
    ['its retry, still without data', result({ errorUpdateCount: 1 }), true, { status: 'error' }],
    ['data', result({ data: ['a'], dataUpdatedAt: thisRun }), true, { status: 'success', data: ['a'] }],
    [
      'data without a connection',
      result({ data: ['a'], dataUpdatedAt: thisRun }),
      false,
      { status: 'success', data: ['a'], offlineSince: thisRun },
    ],
    [
      'a reload of this run that failed',
      result({ data: ['a'], dataUpdatedAt: thisRun, isError: true, errorUpdateCount: 1 }),
      true,
      { status: 'error' },
    ],
    [
      "a reload of an earlier run's data that failed",
      result({ data: ['a'], dataUpdatedAt: earlierRun, isError: true, errorUpdateCount: 1 }),
      true,
      { status: 'success', data: ['a'], offlineSince: earlierRun },
    ],
  ])('%s', (_case, query, online, expected) => {
    // `toEqual` ignores undefined properties, so an `offlineSince` left undefined also matches.
    expect(queryState(query, online)).toEqual(expected);
  });
});
