// The shop server process: settings from the environment, the database opened (created,
// migrated and seeded on first start), the API, pictures, the price list and the web app.
import { buildApp } from './app';
import { loadConfig, trustProxyWarning } from './config';
import { openDatabase, serverDatabase } from './db/open';
import { prepareSearch } from './repo/catalog/search';
import { isEmpty, seedDatabase } from './seed/seed';

async function main() {
  const config = loadConfig();
  const db = await openDatabase(serverDatabase(config));
  if (await isEmpty(db)) {
    await seedDatabase(db, {
      demoPassword: config.demoPassword,
      passwordHashCost: config.passwordHashCost,
    });
  }
  const app = await buildApp({ config, db });
  app.addHook('onClose', async () => db.close());
  const warning = trustProxyWarning(config);
  if (warning) app.log.warn(warning);
  await app.listen({ host: config.host, port: config.port });
  console.log(`Velmora Shop is running at ${config.publicBaseUrl}`);
  // The search's word index, built while no one waits for it.
  prepareSearch(db).catch((err: unknown) => app.log.error({ err }, 'Preparing the search failed'));

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      (err) => {
        app.log.error({ err }, `Stopping on ${signal} failed`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
