// The bench's yardstick, run as its own process: a bare Fastify route doing one indexed session lookup (the
// SHA-256 of the cookie's token) in a better-sqlite3 file, with a tiny JSON answer. BENCH_DB, PORT.
import { createHash } from 'node:crypto';

import Database from 'better-sqlite3';
import Fastify from 'fastify';

const raw = new Database(process.env.BENCH_DB!, { readonly: true });
const lookup = raw.prepare(
  'SELECT user_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
);
const app = Fastify({ logger: false });
app.get('/bare', async (request, reply) => {
  const token = /bv_sess_v1=([^;]+)/.exec(request.headers.cookie ?? '')?.[1] ?? '';
  const row = lookup.get(createHash('sha256').update(token).digest('hex'), new Date().toISOString()) as
    { user_id: number } | undefined;
  if (!row) return reply.code(401).send({ error: 'unauthorized' });
  return { userId: row.user_id };
});
app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) }).then(
  () => process.stdout.write('listening\n'),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
