// Runs in the benchmarked page before its own scripts (plain script, no build step). Records the
// long tasks and the first contentful paint, and marks the first product card: an element holding
// the add-to-cart button ("В корзину") together with a price ("… сом"), laid out with a size. The
// mark is taken once the frame after the card entered the page has been produced (a task after
// that frame's animation callback), so work that holds the frame back counts. Any price laid out
// with a size is marked the same way (`priceShown`): the first price of a product page.
(() => {
  let shown = () => undefined;
  let priceShown = () => undefined;
  const probe = {
    longTasks: [],
    fcp: null,
    card: null,
    cardShown: new Promise((resolve) => (shown = resolve)),
    price: null,
    priceShown: new Promise((resolve) => (priceShown = resolve)),
  };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  const PRICE = /\d\s*сом/;
  function hasCard() {
    for (const el of document.querySelectorAll('[role="button"], button')) {
      if (el.textContent.trim() !== 'В корзину') continue;
      let box = el.parentElement;
      for (let depth = 0; box && depth < 5; depth++, box = box.parentElement) {
        if (PRICE.test(box.textContent)) {
          const rect = box.getBoundingClientRect();
          if (rect.width > 0 && rect.height > 0) return true;
        }
      }
    }
    return false;
  }
  function hasPrice() {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!PRICE.test(node.textContent)) continue;
      const box = node.parentElement;
      const rect = box ? box.getBoundingClientRect() : { width: 0, height: 0 };
      if (rect.width > 0 && rect.height > 0) return true;
    }
    return false;
  }
  /** Marks once the frame after the check's success has been produced. */
  function markAfterFrame(key, resolve) {
    probe[key] = -1;
    setTimeout(() => {
      probe[key] = performance.now();
      resolve(probe[key]);
    }, 0);
  }
  let pending = false;
  const observer = new MutationObserver(() => {
    if (pending || (probe.card !== null && probe.price !== null)) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      if (probe.price === null && hasPrice()) markAfterFrame('price', priceShown);
      if (probe.card === null && hasCard()) markAfterFrame('card', shown);
      if (probe.card !== null && probe.price !== null) observer.disconnect();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();
