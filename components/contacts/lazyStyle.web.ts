// Stylesheets of code loaded on demand. The web build leaves each in index.html as a prefetch
// marked `data-lazy-style="<name>"` instead of a render-blocking link (scripts/build-web.mjs);
// the code applies it when it loads. In development Metro injects the styles itself and there is
// no mark, so there is nothing to wait for.
const applied = new Map<string, Promise<void>>();

/** Applies the marked stylesheet once; resolves when it is in (or failed: the page goes on). */
export function applyLazyStyle(name: string): Promise<void> {
  const known = applied.get(name);
  if (known) return known;
  const mark = document.querySelector<HTMLLinkElement>(`link[data-lazy-style="${name}"]`);
  const done = new Promise<void>((resolve) => {
    if (!mark) return resolve();
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = mark.href;
    sheet.onload = () => resolve();
    sheet.onerror = () => resolve();
    document.head.appendChild(sheet);
  });
  applied.set(name, done);
  return done;
}
