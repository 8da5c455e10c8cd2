// Browser journeys from a fresh clone: builds the web app, starts the shop server on a free port
// with a fresh database, runs Playwright with Debian's Chromium, then stops the server.
// Exits with Playwright's code. Settings: CHROMIUM_PATH (else `chromium` / `chromium-browser`
// on PATH), E2E_SKIP_BUILD=1 to reuse an existing dist-e2e build. Extra arguments go to
// `playwright test` (for example a file name or `--grep`).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

// The server starter is shared with the journeys that start a shop of their own.
const { startShopServer, WEB_DIR } = await tsImport('./shopServer.ts', import.meta.url);
const SERVER_START_MS = 90_000;

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) fail(`CHROMIUM_PATH points to ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    const path = found.stdout?.trim();
    if (found.status === 0 && path) return path;
  }
  fail(
    "No Chromium found. Install Debian's browser (apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
}

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

const chromium = findChromium();

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(WEB_DIR, 'index.html'))) {
  console.log('e2e: building the web app…');
  const build = spawnSync('node', ['scripts/build-web.mjs', WEB_DIR], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) fail('the web build failed.');
}

// The server is stopped however this process ends, also while it is still starting.
let stopServer = () => {};
process.on('exit', () => stopServer());
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopServer();
    process.exit(130);
  });
}
let server;
try {
  server = await startShopServer({
    folderPrefix: 'velmora-e2e-',
    startLimitMs: SERVER_START_MS,
    echo: true,
    // Every journey signs up its own customers, all from this one address.
    env: { SIGN_UPS_PER_ADDRESS: '100000' },
    onSpawn: (stopNow) => (stopServer = stopNow),
  });
} catch (err) {
  fail(`${err.message}.`);
}
const baseUrl = server.url;
console.log(`e2e: shop server at ${baseUrl}`);

const playwright = spawn(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_BASE_URL: baseUrl,
      CHROMIUM_PATH: chromium,
      // The journeys read the restore mail, and ask or set what the server stored with the
      // operator command, as the shop's staff would.
      E2E_OUTBOX_DIR: server.outboxDir,
      E2E_DB_FILE: server.dbFile,
    },
  },
);
const code = await new Promise((resolve) => playwright.on('exit', (c) => resolve(c ?? 1)));
await server.stop();
process.exit(code);
