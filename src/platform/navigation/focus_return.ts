/** The control that had the focus, and how to find the one drawn in its place if it is drawn anew. */
export interface FocusReturn {
  readonly element: HTMLElement;
  readonly selector: string | undefined;
  /** For a control in a menu or another layer that closes with it: the control that opened the layer. */
  readonly opener?: FocusReturn;
}

/** How long a page that redraws after the return may take before its control is given the focus. */
const redrawMillis = 2000;

/** Ends the return under way: only the latest one may still move the focus. */
let stopPending: (() => void) | undefined;

/** A menu, a side menu or a dialog: a layer above the pages that is gone with its controls once it closes. */
const layers = '.MuiModal-root, .MuiPopover-root, [role="menu"], [role="dialog"]';

/** The last control focused outside any layer: the one that opened the layer the focus is in now. */
let lastOutsideLayer: FocusReturn | undefined;

function describeControl(element: HTMLElement): FocusReturn {
  const testId = element.dataset.testid;
  const label = element.getAttribute('aria-label');
  const parts = [testId === undefined ? '' : `[data-testid="${CSS.escape(testId)}"]`, label === null ? '' : `[aria-label="${CSS.escape(label)}"]`].join('');
  return { element, selector: parts === '' ? undefined : `${element.localName}${parts}` };
}

/** Follows the focus, so that a control in a layer knows the control that opened the layer; the returned function stops. */
export function followFocus(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onFocus = (event: FocusEvent) => {
    const element = event.target;
    if (element instanceof HTMLElement && element !== document.body && element.closest(layers) === null) lastOutsideLayer = describeControl(element);
  };
  document.addEventListener('focusin', onFocus);
  return () => document.removeEventListener('focusin', onFocus);
}

/** The focused control, if the focus is on one (not on the page's body). */
export function rememberFocus(): FocusReturn | undefined {
  stopPending?.();
  if (typeof document === 'undefined') return undefined;
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return undefined;
  const saved = describeControl(element);
  const opener = element.closest(layers) === null ? undefined : lastOutsideLayer;
  return opener === undefined || opener.element === element ? saved : { ...saved, opener };
}

/** The control itself while it is drawn, else the first one in its place that takes input, else the layer's opener. */
function target(saved: FocusReturn): HTMLElement | undefined {
  if (saved.element.isConnected && saved.element.closest('[inert]') === null) return saved.element;
  const drawnAnew = saved.selector === undefined ? undefined : [...document.querySelectorAll<HTMLElement>(saved.selector)].find((element) => element.closest('[inert]') === null);
  return drawnAnew ?? (saved.opener === undefined ? undefined : target(saved.opener));
}

const focusDropped = () => document.activeElement === null || document.activeElement === document.body;

/**
 * Gives the focus back to the remembered control, when it has dropped to the body. A page that draws its list anew after the return
 * (a reload) replaces the control: for a short while the focus follows to the new one, as long as
 * it has dropped to the body and the user has not put it elsewhere.
 */
export function returnFocus(saved: FocusReturn): void {
  stopPending?.();
  // Never taken from where it is now (another dialog, or the user's own choice).
  const place = () => {
    if (focusDropped()) target(saved)?.focus();
  };
  place();
  const redraws = new MutationObserver(place);
  redraws.observe(document.body, { childList: true, subtree: true });
  const timer = setTimeout(stop, redrawMillis);
  function stop() {
    redraws.disconnect();
    clearTimeout(timer);
    if (stopPending === stop) stopPending = undefined;
  }
  stopPending = stop;
}
