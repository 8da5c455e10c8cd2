// Where the web start-up spends its time: one load of a running shop in Debian's Chromium (390 x
// 844, CPU 4x slower, cache disabled) with a performance trace, printed as the main thread's tasks
// over 15 ms (what each ran: script evaluation by file, function calls, layout) beside the
// requests and the first paint, in ms from navigation start.
// Run on demand against a running server: npx tsx bench/web/profile.ts http://127.0.0.1:8080/
// (tracing itself slows the page down; compare the tasks with one another, not with run.ts).
import { openSlowPhone } from './phone';

type TraceEvent = {
  name: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string } };
};

const TASK_MS = 15;

async function main(): Promise<void> {
  const url = process.argv[2] ?? 'http://127.0.0.1:8080/';
  const { browser, page } = await openSlowPhone();
  try {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
    });
    await page.goto(url);
    // The app has drawn itself (with the server's drawing, the network falls quiet long before).
    await page.waitForFunction(() => document.documentElement.dataset.app === 'interactive', null, {
      timeout: 30_000,
    });
    await page.waitForLoadState('networkidle');
    const events = (
      JSON.parse((await browser.stopTracing()).toString()) as {
        traceEvents: TraceEvent[];
      }
    ).traceEvents;

    const start = events.find((e) => e.name === 'navigationStart')?.ts ?? events[0].ts;
    const at = (ts: number) => `${Math.round((ts - start) / 1000)}`.padStart(6);
    const lines: { ts: number; text: string }[] = [];
    for (const task of events.filter(
      (e) => e.name === 'RunTask' && (e.dur ?? 0) > TASK_MS * 1000,
    )) {
      const end = task.ts + (task.dur ?? 0);
      const inside = events.filter(
        (e) =>
          e.tid === task.tid &&
          e.pid === task.pid &&
          e !== task &&
          e.ts >= task.ts &&
          e.ts + (e.dur ?? 0) <= end &&
          ['EvaluateScript', 'FunctionCall', 'Layout', 'ParseHTML', 'RunMicrotasks'].includes(
            e.name,
          ) &&
          (e.dur ?? 0) > 5000,
      );
      const what = inside
        .map((e) => {
          const source = e.args?.data?.url?.split('/').pop() ?? '';
          return `${e.name}${source ? ` ${source.slice(0, 28)}` : ''} ${Math.round((e.dur ?? 0) / 1000)}`;
        })
        .slice(0, 4)
        .join(', ');
      lines.push({
        ts: task.ts,
        text: `${at(task.ts)}  task ${Math.round((task.dur ?? 0) / 1000)} ms: ${what}`,
      });
    }
    for (const e of events) {
      if (e.name === 'ResourceSendRequest') {
        const path = new URL(e.args?.data?.url ?? url).pathname;
        lines.push({ ts: e.ts, text: `${at(e.ts)}  request ${path.slice(-60)}` });
      }
      if (e.name === 'firstContentfulPaint') {
        lines.push({ ts: e.ts, text: `${at(e.ts)}  first contentful paint` });
      }
    }
    for (const line of lines.sort((a, b) => a.ts - b.ts)) console.log(line.text);
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
