// A transport for store tests whose chosen requests answer only when the test says so: the
// request reaches the server at once, its answer is held back until `release`, and it ignores
// cancellation, as a slow network would. Tests order answers with it instead of with timers.
import { nodeFetch } from './server';

export function heldFetch(isHeld: (url: string, init?: RequestInit) => boolean) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const fetch: typeof globalThis.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!isHeld(url, init)) return nodeFetch(input, init);
    const response = await nodeFetch(input, { ...init, signal: undefined });
    await released;
    return response;
  };
  return { fetch, release };
}
