/*
 * Where the focus goes when the top route of a navigator changes, as on the platform the screens were made for: a
 * page that comes in gives it to its title (its h1, which a screen reader then reads), a dialog to its first action,
 * or to itself when it has none or when that is a text field (which would open the on-screen keyboard); a route that
 * leaves gives it back to what had it when the route came. Without these moves it falls to the document's body.
 */

const tabbable = 'button, [href], input, select, textarea, [tabindex], [contenteditable="true"], [contenteditable=""]';
const nonTextInputs = new Set(['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit']);

/** Inside `root` but not shown: in a route or tab that is covered or moved away, or taken out with `hidden`. */
function concealedWithin(el: Element, root: Element): boolean {
  for (let node: Element | null = el; node !== null && node !== root; node = node.parentElement) {
    if (node.hasAttribute('inert') || node.hasAttribute('hidden') || node.getAttribute('aria-hidden') === 'true') return true;
  }
  return false;
}

/** Out of reach of the focus: inside an inert subtree (a route beneath the top one, a tab not shown). */
export function isInert(el: Element): boolean {
  return el.closest('[inert]') !== null;
}

function firstShown(root: HTMLElement, selector: string): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>(selector)) if (!concealedWithin(el, root)) return el;
  return null;
}

function takesTab(el: HTMLElement, root: HTMLElement): boolean {
  if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) return false;
  if (el instanceof HTMLInputElement && el.type === 'hidden') return false;
  return !concealedWithin(el, root);
}

function isTextEntry(el: HTMLElement): boolean {
  if (el instanceof HTMLInputElement) return !nonTextInputs.has(el.type);
  return el instanceof HTMLTextAreaElement || el.isContentEditable;
}

/** The element a route that has just come to the top gives the focus to; none while it is not drawn yet. */
export function arrivalTarget(routeElement: HTMLElement, dialog: boolean): HTMLElement | null {
  if (!dialog) return firstShown(routeElement, 'h1');
  const frame = firstShown(routeElement, '[aria-modal="true"]');
  if (frame === null) return null;
  // A scrolling text that takes the focus (a region) is content, not an action.
  const first = [...frame.querySelectorAll<HTMLElement>(tabbable)].find((el) => takesTab(el, frame) && el.getAttribute('role') !== 'region');
  return first === undefined || isTextEntry(first) ? frame : first;
}

function focus(el: HTMLElement | SVGElement): boolean {
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/** Something inside the route, other than the route itself, has the focus: a move by the user or by the page. */
function focusedWithin(routeElement: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== routeElement && routeElement.contains(active);
}

/**
 * Gives the focus to the route's target. A page whose code is still loading has no title yet: the route itself holds
 * the focus meanwhile, and the title takes it when it is drawn, unless the focus has moved inside the route by then.
 * Returns what stops the wait.
 */
export function focusArrival(routeElement: HTMLElement, dialog: boolean): () => void {
  const attempt = (): boolean => {
    if (focusedWithin(routeElement)) return true;
    const target = arrivalTarget(routeElement, dialog);
    if (target !== null && focus(target)) return true;
    focus(routeElement);
    return false;
  };
  if (attempt()) return () => {};
  const observer = new MutationObserver(() => {
    if (attempt()) observer.disconnect();
  });
  observer.observe(routeElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'hidden', 'aria-hidden', 'disabled'] });
  return () => observer.disconnect();
}

/**
 * Gives the focus back to `opener`, in the route a pop has uncovered, when it is still there and can take it;
 * otherwise to the route's own target. Nothing moves when the route's page has already taken the focus (a page
 * that a nested navigator pushed in the same step).
 */
export function focusReturn(routeElement: HTMLElement, dialog: boolean, opener: Element | null): () => void {
  if (focusedWithin(routeElement)) return () => {};
  const canTake = (opener instanceof HTMLElement || opener instanceof SVGElement) && opener.isConnected && !isInert(opener);
  if (canTake && focus(opener)) return () => {};
  return focusArrival(routeElement, dialog);
}
