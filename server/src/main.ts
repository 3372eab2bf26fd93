import { buildApp } from './app';
import { loadConfig } from './config';
import { checkPaths, startFailure } from './startup';

try {
  const config = loadConfig();
  checkPaths(config);
  const { app } = await buildApp({ config });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }

  const address = await app.listen({ port: config.port, host: config.host });
  app.log.info(`Kiosvera shop server at ${address}/api (database ${config.dbPath})`);
} catch (error) {
  // One line that names the setting or file at fault; a stack trace helps no one here.
  console.error(startFailure(error));
  process.exit(1);
}
