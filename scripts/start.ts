// `npm start`: build the web app when its sources changed, then serve it and the API on one origin.
import net from 'node:net';

import { runServer } from '../server/run';
import { originFor, readSettings } from '../server/settings';
import { DIST, ensureWebBuild } from '../server/web-build';

function assertPortFree(host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${port} on ${host} is in use; set PORT to another port`
            : error.message,
        ),
      ),
    );
    probe.listen({ host, port }, () => probe.close(() => resolve()));
  });
}

async function main(): Promise<void> {
  // Fault switches are for tests only and never part of `npm start`.
  const settings = { ...readSettings(), testFaults: false };
  if (settings.port === 0)
    throw new Error('npm start needs a fixed PORT (the web build is compiled against it)');
  await assertPortFree(settings.host, settings.port);
  const publicSettings = Object.entries(process.env).filter(([k, v]) => k.startsWith('EXPO_PUBLIC_') && v);
  const env: Record<string, string> = {
    ...Object.fromEntries(publicSettings as [string, string][]),
    EXPO_PUBLIC_API_BASE_URL: originFor(settings.host, settings.port),
  };
  await ensureWebBuild(DIST, env, { showOutput: true, log: (line) => console.log(line) });
  await runServer(settings, { faults: false });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
