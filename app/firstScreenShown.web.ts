// In the browser, the work the first screen does not need (restoring the stored snapshots, asking
// for the session and the shop's settings) waits until the app's own screen has replaced the
// drawn one and answers touches (app/FirstScreenHandover.web.tsx), so that it does not lengthen
// the way there.
let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Settles once the app's first screen is drawn and interactive. */
export function firstScreenShown(): Promise<void> {
  return shown;
}

export function markFirstScreenShown(): void {
  markShown();
}
