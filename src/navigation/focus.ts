// Focus helpers that see through shadow roots: every screen and widget here is a custom element,
// so document.activeElement alone only names the outermost host.

/** The element that really has focus, inside however many shadow roots. */
export function deepActiveElement(): HTMLElement | null {
  let el: Element | null = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement ? el : null;
}

/** True when `node` lies inside `root`, across shadow boundaries. */
export function containsDeep(root: Node, node: Node | null): boolean {
  for (let n: Node | null = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) {
    if (n === root) return true;
  }
  return false;
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]';

function isTabbable(el: HTMLElement): boolean {
  if (!el.matches(FOCUSABLE) || el.matches(':disabled') || el.tabIndex < 0) return false;
  if (el.closest('[inert]')) return false;
  // Hidden pieces (a closed panel, display:none) take no focus.
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** The elements Tab reaches inside `root`, in document order, through shadow roots and slots. */
export function tabbables(root: Element | ShadowRoot): HTMLElement[] {
  const out: HTMLElement[] = [];
  const walk = (node: Node) => {
    if (node instanceof HTMLElement) {
      if (node.inert) return;
      if (isTabbable(node)) out.push(node);
      if (node.shadowRoot) {
        walk(node.shadowRoot);
        return;
      }
      if (node instanceof HTMLSlotElement) {
        for (const n of node.assignedNodes({ flatten: true })) walk(n);
        return;
      }
    }
    for (const child of node.childNodes) walk(child);
  };
  walk(root);
  return out;
}

/** The first heading inside `root`, through shadow roots. */
export function firstHeading(root: Element | ShadowRoot): HTMLElement | undefined {
  const walk = (node: Node): HTMLElement | undefined => {
    if (node instanceof HTMLElement) {
      if (node.matches('h1, h2, [role="heading"]')) return node;
      if (node.shadowRoot) return walk(node.shadowRoot);
    }
    for (const child of node.childNodes) {
      const found = walk(child);
      if (found) return found;
    }
    return undefined;
  };
  return walk(root);
}

/** Motion shortens or stops when the user asks for less of it. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
