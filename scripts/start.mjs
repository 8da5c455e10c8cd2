// Starts the shop: installs what is missing, builds the web app and runs the shop server,
// which seeds its database on first start and serves the app from the same address.
import { spawn, execSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
if (process.env.SKIP_WEB_BUILD !== '1') {
  console.log('Building the web app…');
  execSync('node scripts/build-web.mjs dist', { stdio: 'inherit' });
}
// Node itself with tsx's loader, so that a stop signal reaches the server directly.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { WEB_DIR: 'dist', ...process.env },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
