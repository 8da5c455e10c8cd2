// Injected into the page before the app starts: stands in for the React developer tools' hook
// and, while armed, counts the components that rendered in each commit. A component counts when
// React ran its render function in that commit (the PerformedWork flag) on a fiber that the
// render actually visited; each is filed by the first element it draws under the card (role
// group), the tab bar (role tab), the toast, a screen out of view, or "other".
(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const HOST_COMPONENT = 5;
  const counts = {
    armed: false,
    commits: 0,
    total: 0,
    cards: {},
    tabs: 0,
    toast: 0,
    hidden: 0,
    other: 0,
  };

  function firstElement(fiber) {
    let node = fiber;
    while (node && node.tag !== HOST_COMPONENT) node = node.child;
    return node ? node.stateNode : null;
  }

  function record(fiber) {
    counts.total += 1;
    const el = firstElement(fiber);
    const card = el && el.closest && el.closest('[role="group"][aria-label]');
    if (card) {
      const label = card.getAttribute('aria-label');
      counts.cards[label] = (counts.cards[label] || 0) + 1;
    } else if (el && el.closest && el.closest('[role="tablist"], [role="tab"]')) {
      counts.tabs += 1;
    } else if (el && el.closest && el.closest('[data-testid^="toast"]')) {
      counts.toast += 1;
    } else if (el && el.getClientRects && el.getClientRects().length === 0) {
      // Drawn on a screen out of view (a screen below in a stack, a tab not shown).
      counts.hidden += 1;
    } else {
      counts.other += 1;
    }
  }

  function walk(fiber, visited) {
    for (let node = fiber; node; node = node.sibling) {
      if (visited && COMPONENT_TAGS.has(node.tag) && (node.flags & PERFORMED_WORK) !== 0) {
        record(node);
      }
      // A fiber whose children were not processed keeps the very same child objects.
      const childrenVisited = visited && (!node.alternate || node.child !== node.alternate.child);
      if (node.child) walk(node.child, childrenVisited);
    }
  }

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      if (!counts.armed) return;
      counts.commits += 1;
      walk(root.current, true);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__renderCounts = counts;
})();
