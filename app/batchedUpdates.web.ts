// React batches every update of one turn by itself in the browser.
export function batchedUpdates(run: () => void): void {
  run();
}
