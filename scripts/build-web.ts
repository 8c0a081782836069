// `npm run build:web`: the web app as `npm start` serves it (export, compressed copies), into dist/.
import { buildWeb, DIST } from '../server/web-build';

buildWeb(DIST, {}, true).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
