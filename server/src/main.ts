/*
 * Loads the configuration, builds the app and listens on the configured address; SIGINT or SIGTERM
 * closes the app before exit, with code 1 if closing fails.
 */
import { buildApp } from './app';
import { loadConfig } from './config';

const config = loadConfig();
const { app } = await buildApp({ config });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

try {
  const address = await app.listen({ port: config.port, host: config.host });
  app.log.info(`Kiosvera shop server at ${address}/api (database ${config.dbPath})`);
} catch (error) {
  app.log.error(error);
  process.exit(1);
}
