// `npm run test:e2e [-- --grep <text>]`: the web app in Chromium against the local back end.
import { runScenarios } from './lib/runner';
import { startSuite } from './lib/suite';
import { scenarios } from './scenarios';

async function main(): Promise<number> {
  const grepAt = process.argv.indexOf('--grep');
  // Matches any part of a name, ignoring case. With `--grep` as the last argument there is no
  // text, so every scenario runs.
  const grep = grepAt >= 0 ? process.argv[grepAt + 1]?.toLowerCase() : undefined;
  const chosen = scenarios.filter((s) => !grep || s.name.toLowerCase().includes(grep));
  if (chosen.length === 0) {
    console.error(`no scenario matches "${grep}"`);
    return 1;
  }
  const started = Date.now();
  const suite = await startSuite((line) => console.log(line));
  // An interrupt does not pass through the `finally` below, so the suite is closed here before
  // exiting with 130. Should both paths run, the second `close` returns at once.
  const stop = () => void suite.close().finally(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    const results = await runScenarios(chosen, suite.backend, suite.browser);
    const failed = results.filter((r) => !r.ok);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`\n${results.length - failed.length} passed, ${failed.length} failed (${seconds} s)`);
    for (const f of failed) console.log(`  failed: ${f.name}`);
    return failed.length === 0 ? 0 : 1;
  } finally {
    await suite.close();
  }
}

// Exits explicitly, so a handle left open cannot keep the command hanging after the result is
// known.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
