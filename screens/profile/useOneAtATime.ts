import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Wraps a send so that presses while it runs are ignored: a burst of presses sends one request
 * at a time, without a loading look on the button.
 */
export function useOneAtATime(send: () => Promise<unknown>): () => Promise<void> {
  const running = useRef(false);
  const latest = useRef(send);
  useLayoutEffect(() => {
    latest.current = send;
  });
  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current();
    } finally {
      running.current = false;
    }
  }, []);
}
