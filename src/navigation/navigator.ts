import { backButtonService, type BackButtonService } from '../platform/back_button';
import { attachRouteScope, type RouteScope } from './route_scope';
import { createScreen, loadScreen, type ScreenArgList, type ScreenName } from './screens';
import { msg } from '@lit/localize';
import { MessageBar } from './message_bar';
import { containsDeep, deepActiveElement, firstHeading, prefersReducedMotion, tabbables } from './focus';

export type RouteKind = 'page' | 'dialog';

export interface RouteOptions {
  /** A page fills the screen; a dialog draws a barrier and sits above what lies below. */
  kind?: RouteKind;
  /** Dialogs only: a tap on the barrier closes the dialog, and so does Escape. */
  barrierDismissible?: boolean;
  /** Gets focus back when the route closes; by default what has focus when it opens. */
  returnFocus?: HTMLElement;
}

/** A screen element may consume the back action; returning true keeps its route. */
export interface BackHandler {
  handleBack(): boolean;
}

const hasBackHandler = (el: unknown): el is BackHandler => typeof (el as Partial<BackHandler>)?.handleBack === 'function';

/** A route's entrance, a page's or a dialog's. */
export const ENTER_MS = 220;
export const ENTER_EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export class Route<T = unknown> implements RouteScope {
  readonly closed: Promise<T | undefined>;
  readonly container: HTMLDivElement;
  private _resolve!: (v: T | undefined) => void;
  private _covered = false;
  private _active = true;
  private readonly _coveredListeners = new Set<(covered: boolean) => void>();
  /** What had focus when this route opened; it gets focus back when the route closes. */
  opener: HTMLElement | null = null;

  constructor(
    readonly element: HTMLElement,
    readonly kind: RouteKind,
    readonly barrierDismissible: boolean,
  ) {
    this.closed = new Promise((resolve) => (this._resolve = resolve));
    this.container = document.createElement('div');
    this.container.className = `route route-${kind}`;
    attachRouteScope(this.container, this);
  }

  /** Still on the navigation stack. */
  get isActive(): boolean {
    return this._active;
  }

  get covered(): boolean {
    return this._covered;
  }

  onCoveredChange(listener: (covered: boolean) => void): () => void {
    this._coveredListeners.add(listener);
    return () => this._coveredListeners.delete(listener);
  }

  /** @internal */
  _setCovered(covered: boolean): void {
    if (covered === this._covered) return;
    this._covered = covered;
    for (const l of [...this._coveredListeners]) l(covered);
  }

  /** @internal */
  _finish(result: T | undefined): void {
    this._active = false;
    this._coveredListeners.clear();
    this._resolve(result);
  }
}

const routesByElement = new WeakMap<Element, Route>();

/** The route an element was pushed with. */
export function routeOf(el: Element): Route | undefined {
  return routesByElement.get(el);
}

/**
 * One stack of routes, pages and dialogs alike: a page opened from a dialog covers it, and popping
 * the page shows the dialog again. A dialog route's element is a dialog frame (`DialogFrame`), which
 * draws its barrier and is modal while no page covers it. A route that leaves the stack is taken
 * out of the document at once, which is its screen's disposal.
 */
export class RootNavigator {
  private readonly _stack: Route[] = [];
  // Pages still sliding in: the screen below stays drawn until they cover it.
  private readonly _entering = new Set<Route>();
  private _overlay?: HTMLElement;

  constructor(
    private readonly _host: HTMLElement,
    private readonly _back: BackButtonService = backButtonService.get(),
  ) {
    _back.listen(() => this.maybePop());
    MessageBar.attach(this);
  }

  /** The host of the routes (the message bar lives among them). */
  get host(): HTMLElement {
    return this._host;
  }

  /** Keeps `el` drawn above the top page and below any dialog over that page. */
  setOverlay(el: HTMLElement): void {
    this._overlay = el;
    this._placeOverlay();
  }

  get routes(): readonly Route[] {
    return this._stack;
  }

  get top(): Route | undefined {
    return this._stack[this._stack.length - 1];
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  push<T = unknown>(element: HTMLElement, options: RouteOptions = {}): Route<T> {
    const kind = options.kind ?? 'page';
    const route = new Route<T>(element, kind, options.barrierDismissible ?? true);
    route.opener = options.returnFocus ?? deepActiveElement();
    this._mount(route as Route);
    this._stack.push(route as Route);
    this._changed();
    // The first screen shows at once: an entrance would only hold back its first paint. Reading
    // starts at its top anyway, so focus has nowhere to move from.
    if (this._stack.length === 1) return route;
    this._enter(route as Route);
    void this._focusInto(route as Route);
    return route;
  }

  /**
   * Opens the screen `name` on top once its chunk is in. Resolves to undefined, leaving the stack as it
   * was, when the chunk could not be loaded or the top route changed meanwhile (a second tap, back).
   */
  pushNamed<K extends ScreenName>(name: K, ...args: ScreenArgList<K>): Promise<Route | undefined> {
    return this._openNamed(name, args, (el) => this.push(el));
  }

  /** `pushReplacement` by name. */
  pushReplacementNamed<K extends ScreenName>(name: K, ...args: ScreenArgList<K>): Promise<Route | undefined> {
    return this._openNamed(name, args, (el) => this.pushReplacement(el));
  }

  /** `pushAndRemoveUntil` by name. */
  pushNamedAndRemoveUntil<K extends ScreenName>(name: K, keep: ((route: Route) => boolean) | undefined, ...args: ScreenArgList<K>): Promise<Route | undefined> {
    return this._openNamed(name, args, (el) => this.pushAndRemoveUntil(el, keep));
  }

  private async _openNamed<K extends ScreenName>(name: K, args: ScreenArgList<K>, open: (el: HTMLElement) => Route): Promise<Route | undefined> {
    const from = this.top;
    try {
      await loadScreen(name);
    } catch (e) {
      sayNotLoaded(name, e);
      return undefined;
    }
    if (this.top !== from) return undefined;
    return open(createScreen(name, ...args));
  }

  /** Opens `element` in place of the top route, which closes with `result`. */
  pushReplacement<T = unknown>(element: HTMLElement, options: RouteOptions = {}, result?: unknown): Route<T> {
    const old = this.top;
    const route = this.push<T>(element, options);
    if (old) this._remove(old, result);
    return route;
  }

  /** Opens `element` and removes every route below it down to the first that `keep` accepts. */
  pushAndRemoveUntil<T = unknown>(element: HTMLElement, keep: (route: Route) => boolean = () => false, options: RouteOptions = {}): Route<T> {
    const route = this.push<T>(element, options);
    for (let i = this._stack.length - 2; i >= 0; i--) {
      const r = this._stack[i];
      if (keep(r)) break;
      this._remove(r, undefined);
    }
    return route;
  }

  /** Closes the top route; the last route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this._stack.length < 2) return false;
    this._remove(top, result);
    return true;
  }

  /** Closes `route` wherever it stands; a route no longer on the stack is left alone. */
  removeRoute(route: Route, result?: unknown): void {
    if (!route.isActive || !this._stack.includes(route)) return;
    this._remove(route, result);
  }

  /** The back action: the top screen may consume it, else the top route closes, else the app is left. */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (hasBackHandler(top.element) && top.element.handleBack()) {
      this._back.sync(this._stack.length);
      return true;
    }
    if (this.pop()) return true;
    this._back.leave();
    return false;
  }

  private _mount(route: Route): void {
    routesByElement.set(route.element, route);
    const c = route.container;
    // Isolated: nothing inside a route (the drawer's stacking) is drawn over a route above it.
    c.style.cssText = 'position:absolute;inset:0;overflow:hidden;isolation:isolate;';
    // One grid cell: the screen fills the page whatever its own display is. A dialog's frame fills
    // its route and draws its own barrier.
    if (route.kind === 'page') c.style.cssText += 'display:grid;grid-template:100% / 100%;background:var(--app-background, #fff);';
    c.append(route.element);
    this._host.append(c);
  }

  private _remove(route: Route, result: unknown): void {
    const i = this._stack.indexOf(route);
    if (i < 0) return;
    this._stack.splice(i, 1);
    route.container.remove();
    routesByElement.delete(route.element);
    this._entering.delete(route);
    route._finish(result);
    const revealed = this.top;
    // The screen below shows at once: fading it in over the dark page background would flash.
    this._changed();
    // The top closed: focus goes back to what opened it.
    if (revealed && i === this._stack.length) this._restoreFocus(route, revealed);
  }

  private _restoreFocus(closed: Route, revealed: Route): void {
    const opener = closed.opener;
    if (opener?.isConnected && containsDeep(revealed.container, opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    // The opener is gone (replaced meanwhile): start from the revealed screen's heading.
    if (!containsDeep(revealed.container, deepActiveElement())) void this._focusInto(revealed);
  }

  /**
   * A dialog's first action, or a page's heading, takes focus once the screen has drawn, unless the
   * screen placed focus itself (the OTP field, a dialog's frame as it opened) or the route is no
   * longer on top.
   */
  private async _focusInto(route: Route): Promise<void> {
    const el = route.element as HTMLElement & { updateComplete?: Promise<unknown> };
    await el.updateComplete;
    if (route !== this.top || !route.isActive) return;
    if (containsDeep(route.container, deepActiveElement())) return;
    if (route.kind === 'dialog') {
      tabbables(el)[0]?.focus({ preventScroll: true });
      return;
    }
    const heading = firstHeading(el);
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.style.outline = 'none';
    heading.focus({ preventScroll: true });
  }

  private _changed(): void {
    let pageAbove = false;
    let drawnPageAbove = false;
    const covered: boolean[] = [];
    for (let i = this._stack.length - 1; i >= 0; i--) {
      const r = this._stack[i];
      covered[i] = pageAbove;
      r.container.inert = i !== this._stack.length - 1;
      // Covered pages stay laid out (scroll positions survive) but draw nothing, once the page above
      // has finished coming in: hiding them earlier would show the dark page background.
      r.container.style.visibility = drawnPageAbove ? 'hidden' : '';
      if (r.kind === 'page') {
        pageAbove = true;
        if (!this._entering.has(r)) drawnPageAbove = true;
      }
    }
    // From the bottom up, once the routes have their inertness: uncovered dialogs go back into the
    // top layer in the order of the stack.
    this._stack.forEach((r, i) => r._setCovered(covered[i]));
    this._placeOverlay();
    this._back.sync(this._stack.length);
  }

  private _placeOverlay(): void {
    const bar = this._overlay;
    if (!bar) return;
    let page: Route | undefined;
    for (const r of this._stack) if (r.kind === 'page') page = r;
    const after = page?.container ?? null;
    const next = after ? after.nextSibling : this._host.firstChild;
    if (bar.parentNode !== this._host || bar.previousSibling !== after) this._host.insertBefore(bar, next === bar ? bar.nextSibling : next);
  }

  private _enter(route: Route): void {
    // A dialog's frame brings its barrier and surface in itself.
    if (route.kind === 'dialog') return;
    const target = route.container;
    if (prefersReducedMotion() || typeof target.animate !== 'function') return;
    const animation = target.animate(
      [
        { opacity: 0, transform: 'translateY(6%)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: ENTER_MS, easing: ENTER_EASE },
    );
    this._entering.add(route);
    const done = () => {
      if (!this._entering.delete(route)) return;
      this._changed();
    };
    animation.finished.then(done, done);
    this._changed();
  }
}

// A chunk that cannot come (offline, an old build gone) is said in red; the stack stays as it was.
function sayNotLoaded(name: ScreenName, e: unknown): void {
  console.warn(`screen ${name} could not be loaded`, e);
  MessageBar.show(msg('An error occurred. Please try again.'), 'error');
}

/** Loads a screen's chunk; when it cannot come, says so and resolves to false. */
export async function loadScreenOrSay(name: ScreenName): Promise<boolean> {
  try {
    await loadScreen(name);
    return true;
  } catch (e) {
    sayNotLoaded(name, e);
    return false;
  }
}

/**
 * Puts the screen `name` in the place of the route that shows `current`, wherever that route stands.
 * Nothing changes when its chunk cannot be loaded or `current` has left meanwhile.
 */
export async function replaceScreen<K extends ScreenName>(current: HTMLElement, name: K, ...args: ScreenArgList<K>): Promise<boolean> {
  try {
    await loadScreen(name);
  } catch (e) {
    sayNotLoaded(name, e);
    return false;
  }
  return replaceScreenWith(current, () => createScreen(name, ...args));
}

/** `replaceScreen` with a screen element already made; `make` runs only if `current` is still shown. */
export function replaceScreenWith(current: HTMLElement, make: () => HTMLElement): boolean {
  const nav = rootNavigator();
  const route = routeOf(current);
  if (!route?.isActive) return false;
  const next = make();
  if (route === nav.top) {
    nav.pushReplacement(next);
    return true;
  }
  nav.push(next);
  nav.removeRoute(route);
  return true;
}

let root: RootNavigator | undefined;

/** The app's navigator, if it is set up. */
export function currentNavigator(): RootNavigator | undefined {
  return root;
}

/** The app's navigator, set up by the root element at start. */
export function rootNavigator(): RootNavigator {
  if (!root) throw new Error('the root navigator is not set up');
  return root;
}

export function setRootNavigator(nav: RootNavigator | undefined): void {
  root = nav;
}
