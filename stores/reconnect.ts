// Loads that failed for want of a connection, each to be asked again once the device is back
// online (`ConnectionStore` calls `retryWaitingLoads`). One entry per lane: a newer request of the
// lane takes the older one's place, or removes it when it starts.
const waiting = new Map<object, () => void>();

/** Asks `retry` again at the next return of the connection, unless `owner` asks again first. */
export function retryWhenOnline(owner: object, retry: () => void): void {
  waiting.set(owner, retry);
}

/** Drops `owner`'s waiting load (a newer request of its own has started). */
export function forgetWaitingLoad(owner: object): void {
  waiting.delete(owner);
}

/** Runs every waiting load once; each one that fails again waits for the next return. */
export function retryWaitingLoads(): number {
  const retries = [...waiting.values()];
  waiting.clear();
  for (const retry of retries) retry();
  return retries.length;
}

/** How many loads wait for the connection. */
export function waitingLoadCount(): number {
  return waiting.size;
}
