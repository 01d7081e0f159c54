/** Whether the element's content reaches past its box, so that it scrolls. */
function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
}

// The arrow keys scroll the box of the focused control too: a box with controls needs no stop of its own.
const control = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Makes a scrolling box a tab stop while its content overflows it, so that a keyboard reaches it
 * and scrolls it with the arrow and page keys; a box that fits stays out of the Tab order.
 * Answers the clean-up.
 */
export function keepKeyScrollable(element: HTMLElement): () => void {
  // The theme draws the focus ring of a marked box inside its edge.
  element.dataset.keyScroll = '';
  const update = () => {
    if (overflows(element) && element.querySelector(control) === null) element.tabIndex = 0;
    else element.removeAttribute('tabindex');
  };
  // The box and each child: a child that grows (a text loaded late) changes the overflow too.
  const sizes = new ResizeObserver(update);
  const watchChildren = () => {
    sizes.disconnect();
    sizes.observe(element);
    for (const child of element.children) sizes.observe(child);
    update();
  };
  const children = new MutationObserver(watchChildren);
  children.observe(element, { childList: true });
  watchChildren();
  return () => {
    sizes.disconnect();
    children.disconnect();
    delete element.dataset.keyScroll;
  };
}

/** Keeps every element under `root` that matches `selector`, now and later, key-scrollable. Answers the clean-up. */
export function keepKeyScrollableWithin(root: HTMLElement, selector: string): () => void {
  const kept = new Map<HTMLElement, () => void>();
  const scan = () => {
    for (const [element, stop] of kept) {
      if (element.isConnected) continue;
      stop();
      kept.delete(element);
    }
    for (const element of root.querySelectorAll<HTMLElement>(selector)) if (!kept.has(element)) kept.set(element, keepKeyScrollable(element));
  };
  const changes = new MutationObserver(scan);
  changes.observe(root, { childList: true, subtree: true });
  scan();
  return () => {
    changes.disconnect();
    for (const stop of kept.values()) stop();
  };
}
