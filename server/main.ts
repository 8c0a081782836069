// `npm run server`: the API and the last web build, without building. BRIMVALE_TEST_FAULTS=1 adds fault switches.
import { runServer } from './run';
import { readSettings } from './settings';

const settings = readSettings();
runServer(settings, { faults: settings.testFaults }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
