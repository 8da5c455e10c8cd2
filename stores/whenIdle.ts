// Runs a load once running animations and touches have settled: at the next idle point
// (React Native's InteractionManager is deprecated in favour of requestIdleCallback).
export function whenIdle(task: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(task);
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
