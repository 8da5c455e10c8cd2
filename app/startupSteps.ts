// The browser's start-up runs in steps, each in a task of its own, so that no single task keeps
// the page from answering for long. Each step is timed in the page's performance timeline as
// `start-up: <name>` (a profile or bench/web/cpu.ts shows which step costs what).

/**
 * Resolves in a later task of the page, after the browser has had its turn (input, a frame, the
 * page's other tasks): a message to a channel of our own, queued behind what waits already. A
 * timer would do too, but timers set from timers are held back by at least 4 ms each once they
 * nest; `scheduler.yield` would resume ahead of everything else waiting, starving the page's
 * own timers until the whole start-up is through.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

function measure(name: string, start: number): void {
  try {
    performance.measure(`start-up: ${name}`, { start, end: performance.now() });
  } catch {
    // A timeline without user timing: the step still ran.
  }
}

/** Runs the steps one after another, each in a task of its own, and times each. */
export async function runSteps(
  steps: readonly (readonly [string, () => unknown])[],
): Promise<void> {
  for (const [name, step] of steps) {
    await nextTask();
    const start = performance.now();
    await step();
    measure(name, start);
  }
}
