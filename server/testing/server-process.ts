import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { databaseEnv, freePort } from './test-server';
import type { ThrowawayDatabase } from './throwaway-database';

const ROOT = path.resolve(__dirname, '..', '..');

export interface ServerProcess {
  readonly url: string;
  readonly child: ChildProcess;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * `npm run server` as its own process on a free port, on the given database; `env` adds or replaces settings
 * (the request log goes to /dev/null unless it says otherwise).
 */
export async function serverProcess(
  data: ThrowawayDatabase,
  env: Readonly<Record<string, string>> = {},
): Promise<ServerProcess> {
  const port = await freePort();
  // Node itself with tsx's loader (not the tsx command, which runs the server in a child of its own), so that
  // a signal, SIGKILL included, reaches the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...databaseEnv(data.location),
      PORT: String(port),
      BRIMVALE_REQUEST_LOG: '/dev/null',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('is running at')) {
        clearTimeout(timer);
        // From here on the output is drained, not kept.
        child.stdout!.off('data', read).resume();
        child.stderr!.off('data', read).resume();
        resolve();
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    url: `http://127.0.0.1:${port}`,
    child,
    stop: async (signal = 'SIGTERM') => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}
