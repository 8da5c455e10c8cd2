// Starts the real shop server in this test process and links a fresh set of stores to it.
import { ApiClient } from '../api';
import { createStores, type Stores } from '../registry';
import { createMemorySession } from './memorySession';
import { startTestServer } from '../../server/src/testing';

// A few server dependencies are ES modules (or import them at run time), which Jest's module
// loader cannot run; Node itself can, so these are loaded natively with their dependencies.
function mockNativeRequire(name: string): unknown {
  return process.getBuiltinModule('node:module').createRequire(__filename)(name);
}
jest.mock('content-disposition', () => mockNativeRequire('content-disposition'));
jest.mock('pdfkit', () => mockNativeRequire('pdfkit'));
jest.mock('@fastify/cookie', () => mockNativeRequire('@fastify/cookie'));

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export { startTestServer };

/** Node's own fetch: the app runtime installed for the tests replaces the global one with a stub. */
export const nodeFetch: typeof fetch = process
  .getBuiltinModule('node:module')
  .createRequire(__filename)('./outerFetch.cjs');

export function apiFor(server: TestServer): ApiClient {
  return new ApiClient({ baseUrl: server.url, session: createMemorySession(), fetch: nodeFetch });
}

export function storesFor(server: TestServer): Stores {
  return createStores(apiFor(server));
}
