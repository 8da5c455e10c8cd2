// Runs every test suite of the repository: the Jest projects (app and server), the server's
// tests again on PostgreSQL when one is at hand, then the browser journeys. Prints one closing line "N passed, N failed" over all of them.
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

// The server's tests once more on PostgreSQL: on the server TEST_DATABASE_URL or DATABASE_URL
// names (the test user creates and drops its own databases there), or on a throw-away cluster of
// the PostgreSQL installed here.
const pgServer = process.env.TEST_DATABASE_URL || process.env.DATABASE_URL;
const localPg = !pgServer && run('scripts/pg-test-cluster.sh', ['available']) === 0;
if (process.env.SKIP_POSTGRES === '1' || (!pgServer && !localPg)) {
  console.log(
    process.env.SKIP_POSTGRES === '1'
      ? 'PostgreSQL pass skipped: SKIP_POSTGRES=1.'
      : 'PostgreSQL pass skipped: no DATABASE_URL and no local PostgreSQL (apt-get install -y postgresql postgresql-contrib).',
  );
} else {
  const pgOut = 'test-results/jest-postgres.json';
  const jestArgs = [
    'jest',
    '--ci',
    '--selectProjects',
    'server',
    '--json',
    `--outputFile=${pgOut}`,
  ];
  console.log(
    `PostgreSQL pass: the server's tests on ${pgServer ? 'TEST_DATABASE_URL/DATABASE_URL' : 'a throw-away local cluster'}.`,
  );
  const pgStatus = pgServer
    ? run('npx', jestArgs, { TEST_DATABASE_URL: pgServer, DATABASE_URL: '' })
    : run('scripts/pg-test-cluster.sh', ['run', '--', 'npx', ...jestArgs]);
  const pgJest = readJson(pgOut);
  if (pgJest) {
    passed += pgJest.numPassedTests;
    failed += pgJest.numFailedTests;
    if (pgJest.numRuntimeErrorTestSuites > 0) failed += pgJest.numRuntimeErrorTestSuites;
  } else {
    broken = true;
  }
  if (pgStatus !== 0 && !(pgJest?.numFailedTests > 0)) broken = true;
}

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
