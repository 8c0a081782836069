import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/core/api/api-client';
import { accountQueryKey } from '@/core/query/account-query';
import { storedRows } from '@/core/query/device-cache';

/**
 * One account's list of rows from `path`: how it is fetched, its query, and its copy on the device (under
 * `name`, in the server's form).
 */
export function accountRows<Row>(options: {
  readonly name: string;
  readonly path: string;
  /** The repository's lenient reader of the list body. */
  readonly read: (body: unknown) => readonly Row[];
  /** A row as the server sends it; the row's own fields unless given. */
  readonly writeRow?: (row: Row) => unknown;
}) {
  const { name, path, read, writeRow } = options;
  const key = (accountId: string) => accountQueryKey(accountId, name);
  const fetchRows = async (client: ApiClient, signal?: AbortSignal): Promise<readonly Row[]> =>
    read((await client.get(path, { signal })).data);
  return Object.freeze({
    fetchRows,
    query: (client: ApiClient, accountId: string) =>
      queryOptions({ queryKey: key(accountId), queryFn: ({ signal }) => fetchRows(client, signal) }),
    storedKind: storedRows({ name, restoreKey: key, read, writeRow }),
  });
}
