// `npm start`: the local service host on 127.0.0.1 (port 8080 or PORT), storing its data in the
// file LUMKA_DB names (default data/lumka.db), serving the built app from dist/. Further
// settings: the LUMKA_* variables of ./settings.ts, listed in the README.
import { resolve } from 'node:path';
import { startServer } from './server';
import { settingsFromEnv, type HostSettings } from './settings';

const port = process.env.PORT ? Number(process.env.PORT) : 8080;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
const dbFile = resolve(process.env.LUMKA_DB || 'data/lumka.db');
// The control API is for browser tests; only this explicit setting turns it on.
const testMode = process.env.LUMKA_TEST_MODE === '1';
let settings: Partial<HostSettings>;
try {
  settings = settingsFromEnv(process.env);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}

startServer({ port, host: '127.0.0.1', dbFile, testMode, staticDir: resolve('dist'), settings })
  .then((server) => {
    console.log(`Lumka is running: open ${server.url}/`);
    console.log(`Store: ${dbFile}${testMode ? ' (test mode: control API on /__test/)' : ''}`);
    const stop = () => {
      server.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: NodeJS.ErrnoException) => {
    console.error(
      `The host could not start: ${err.code === 'EADDRINUSE' ? `port ${port} is in use` : err.message}`,
    );
    process.exit(1);
  });
