// `npm start`: build the web app when its sources changed, then serve it and the API on one origin.
import net from 'node:net';

import { runServer } from '../server/run';
import { originFor, readSettings } from '../server/settings';
import { DIST, ensureWebBuild, startBuildEnv } from '../server/web-build';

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
    throw new Error('npm start needs a fixed PORT (the address it prints and serves the app on)');
  await assertPortFree(settings.host, settings.port);
  const env = startBuildEnv(originFor(settings.host, settings.port), process.env);
  await ensureWebBuild(DIST, env, { showOutput: true, log: (line) => console.log(line) });
  await runServer(settings, { faults: false });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
