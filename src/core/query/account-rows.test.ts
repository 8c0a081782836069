/*
 * Builds a small list definition over plain texts and checks its two uses: fetching the list into
 * an account's cache entry, and turning the rows into a stored form and back.
 */
import { accountRows } from '@/core/query/account-rows';
import { createQueryClient } from '@/core/query/query-client';

import { fakeHttp } from '@test/fake-http';
import { createTestServices } from '@test/test-services';

const rows = accountRows({
  name: 'notes',
  path: '/api/notes',
  // A body without `items` reads as an empty list instead of throwing.
  read: (body) => ((body as { items?: string[] }).items ?? []).map((text) => ({ text })),
  writeRow: (row: { text: string }) => row.text,
});

describe('accountRows', () => {
  it("fetches the list from its path and keeps it under the account's key", async () => {
    const http = fakeHttp({ 'GET /api/notes': { body: { items: ['a', 'b'] } } });
    const { services } = createTestServices({ adapter: http.adapter });
    const query = rows.query(services.apiClient, 'a1');
    expect(query.queryKey).toEqual(['account', 'a1', 'notes']);
    await expect(createQueryClient().fetchQuery(query)).resolves.toEqual([{ text: 'a' }, { text: 'b' }]);
  });

  it("stores the rows in the server's form and reads them back", () => {
    const kind = rows.storedKind;
    expect(kind.name).toBe('notes');
    expect(kind.restoreKey('a1')).toEqual(['account', 'a1', 'notes']);
    expect(kind.matches(['account', 'a1', 'notes'])).toBe(true);
    expect(kind.matches(['account', 'a1', 'other'])).toBe(false);
    const stored = kind.write([{ text: 'a' }]);
    // The stored value has the shape of the server's body, `items` holding what `writeRow` gives
    // for each row, so the one `read` function understands both.
    expect(stored).toEqual({ items: ['a'] });
    expect(kind.read(stored)).toEqual([{ text: 'a' }]);
  });
});
