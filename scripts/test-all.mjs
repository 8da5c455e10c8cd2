// Runs every test suite of the repository: the Jest projects (app and server), then the
// browser journeys. Prints one closing line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
mkdirSync('test-results', { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// Unit and integration tests.
const jestOut = 'test-results/jest.json';
const jestStatus = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
const jest = readJson(jestOut);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  if (jest.numRuntimeErrorTestSuites > 0) failed += jest.numRuntimeErrorTestSuites;
} else {
  broken = true;
}
if (jestStatus !== 0 && failed === 0) broken = true;

// Browser journeys.
if (existsSync('e2e/run.mjs') && process.env.SKIP_E2E !== '1') {
  const e2eOut = 'test-results/e2e.json';
  const e2eStatus = run('node', ['e2e/run.mjs'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut });
  const e2e = readJson(e2eOut);
  if (e2e?.stats) {
    // A flaky test passed on its retry: it counts as passed.
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
  } else {
    broken = true;
  }
  if (e2eStatus !== 0 && !(e2e?.stats?.unexpected > 0)) broken = true;
}

if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
