// Starts the real shop server in this test process and links a fresh set of stores to it.
import { ApiClient } from '../api';
import { createStores, type Stores } from '../registry';
import { createMemorySession } from './memorySession';
import { startTestServer } from '../../server/src/testing';

// pdfkit imports its font library at run time in a way Jest's module loader cannot follow; Node
// itself can, so it is loaded natively with its dependencies.
function mockNativeRequire(name: string): unknown {
  return process.getBuiltinModule('node:module').createRequire(__filename)(name);
}
jest.mock('pdfkit', () => mockNativeRequire('pdfkit'));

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
