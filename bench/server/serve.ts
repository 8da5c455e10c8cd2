// Child process of the listing benchmark: the shop app on one port and, beside it, a bare Fastify
// route answering the same JSON from memory on another. Prints one JSON line with both ports.
import Fastify from 'fastify';
import { buildApp } from '../../server/src/app';
import { openDatabase } from '../../server/src/db/open';

async function main() {
  const [target, ...paths] = process.argv.slice(2);
  // A postgres:// address or a SQLite file.
  const db = await openDatabase(
    target.startsWith('postgres') ? { databaseUrl: target, dbFile: '' } : { dbFile: target },
  );
  // The listing against a bare route, without the request log (cluster.ts measures whole
  // processes, their log included); its lines would also mix with the ports line on stdout.
  const app = await buildApp({
    db,
    config: { passwordHashCost: 4, webDir: '/nonexistent', logLevel: 'warn', jsonLogs: true },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const appPort = (app.server.address() as { port: number }).port;
  app.ctx.config.publicBaseUrl = `http://127.0.0.1:${appPort}`;

  const bare = Fastify({ logger: false });
  const answers = new Map<string, unknown>();
  for (const p of paths) {
    const res = await app.inject({ method: 'GET', url: p });
    answers.set(p, res.json());
  }
  bare.get('/*', async (req) => answers.get(req.url) ?? {});
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const barePort = (bare.server.address() as { port: number }).port;
  console.log(JSON.stringify({ appPort, barePort }));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
