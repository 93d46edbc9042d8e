import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { msg } from '@lit/localize';
import { AnimationController } from '../animation/animation_controller';
import { Curves } from '../animation/curves';
import { replaceScreen, rootNavigator, routeOf } from '../navigation/navigator';
import { PageController } from './page_controller';
import { preloadScreens } from '../navigation/screens';
import { importChunk, keptUntilFailed } from '../navigation/chunks';
import { MessageBar } from '../navigation/message_bar';
import { statusBarService } from '../platform/status_bar';
import { BRAND } from '../ui/tokens';
import './first_splash_screen';

// Pages 2 and 3 are not in the first frame: they are asked for as the pager starts, so they are in
// long before page 1's two seconds are up. Until they are, the pager holds at page 1 rather than
// slide to a page with nothing on it.
const loadLaterPages = keptUntilFailed(() =>
  Promise.all([importChunk(() => import('./second_splash_screen')), importChunk(() => import('./third_splash_screen'))]),
);
const laterPagesDefined = () => customElements.get('second-splash-screen') !== undefined && customElements.get('third-splash-screen') !== undefined;

const PAGE_MS = 2000;
const LONG_PRESS_MS = 500;
// How far a finger may wander before a press stops counting as a long press.
const TOUCH_SLOP = 18;

/**
 * The first-run pager: three pages shown like a timed story, 2 seconds each, with a progress bar
 * per page. A touch in the left half goes back, in the right half on; a long press holds the page.
 * When the last page's time is up, the login screen takes the pager's place.
 */
@customElement('splash-screen')
export class SplashScreen extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      box-sizing: border-box;
      padding: env(safe-area-inset-top, 0) env(safe-area-inset-right, 0) env(safe-area-inset-bottom, 0) env(safe-area-inset-left, 0);
      background: var(--kr-brand);
      overflow: hidden;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
      -webkit-touch-callout: none;
    }
    .bars {
      display: flex;
      gap: 4px;
      padding: 8px 8px 4px;
    }
    .bar {
      flex: 1;
      height: 4px;
      overflow: hidden;
      background: #bdbdbd;
    }
    .fill {
      height: 100%;
      background: #fff;
      transform: scaleX(0);
      transform-origin: 0 50%;
      will-change: transform;
    }
    .view {
      position: relative;
      flex: 1;
      overflow: hidden;
    }
    .track {
      position: absolute;
      inset: 0;
      will-change: transform;
    }
    .page {
      position: absolute;
      top: 0;
      width: 100%;
      height: 100%;
    }
  `;

  /** Index (0, 1 or 2) of the page on show. */
  @state() private _currentPage = 0;
  private readonly _pageController = new PageController(this, { initialPage: 0 });
  private readonly _progressController1 = new AnimationController(this, { duration: PAGE_MS });
  private readonly _progressController2 = new AnimationController(this, { duration: PAGE_MS });
  private readonly _progressController3 = new AnimationController(this, { duration: PAGE_MS });
  private readonly _progressControllers = [this._progressController1, this._progressController2, this._progressController3];
  private _started = false;
  private _waitingForPages = false;
  private _inView = '0';
  private _press?: { id: number; x: number; y: number; timer?: ReturnType<typeof setTimeout>; long: boolean };

  constructor() {
    super();
    this._pageController.addListener(() => {
      // Pages are made when they come into view and dropped once they have slid out.
      const inView = this._pagesInView().join();
      if (inView !== this._inView) {
        this._inView = inView;
        this.requestUpdate();
      }
    });
    this.addEventListener('pointerdown', (e) => this._onPointerDown(e));
    this.addEventListener('pointermove', (e) => this._onPointerMove(e));
    this.addEventListener('pointerup', (e) => this._onPointerEnd(e));
    this.addEventListener('pointercancel', (e) => this._onPointerEnd(e));
    this.addEventListener('contextmenu', (e) => e.preventDefault());
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Tried again when page 2 is due.
    loadLaterPages().catch(() => undefined);
    preloadScreens('LoginScreen');
    // The status bar takes the colour of the pages' top edge.
    void statusBarService.get().setStyle({ background: BRAND, lightIcons: true });
    if (this._started) return;
    this._started = true;
    this._startProgressForCurrentPage();
    this._addProgressListener(this._progressController1, () => this._goToNextPage());
    this._addProgressListener(this._progressController2, () => this._goToNextPage());
    this._addProgressListener(this._progressController3, () => {
      if (this.isConnected) this._finish();
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this._press?.timer);
    this._press = undefined;
    this._pageController.dispose();
    for (const c of this._progressControllers) c.dispose();
  }

  protected override firstUpdated(): void {
    this._pageController.attach(this.renderRoot.querySelector<HTMLElement>('.track')!);
    // Each bar fills with its controller, on the compositor.
    this._progressControllers.forEach((c, i) => c.drive(this.renderRoot.querySelector(`.fill-${i}`)!, (v) => ({ transform: `scaleX(${v})` })));
  }

  override render() {
    const page = (index: number, make: () => unknown) =>
      html`<div class="page" style="left: ${index * 100}%">${this._pageController.isInView(index) ? make() : nothing}</div>`;
    return html`
      <div class="bars">
        ${this._progressControllers.map((_, i) => html`<div class="bar"><div class="fill fill-${i}"></div></div>`)}
      </div>
      <div class="view">
        <div class="track">
          ${page(0, () => html`<first-splash-screen></first-splash-screen>`)}
          ${page(1, () => html`<second-splash-screen></second-splash-screen>`)}
          ${page(2, () => html`<third-splash-screen></third-splash-screen>`)}
        </div>
      </div>
    `;
  }

  /** A fresh 2-second run of the current page's bar. */
  private _startProgressForCurrentPage(): void {
    const c = this._progressControllers[this._currentPage];
    if (!c) return;
    c.forward(0);
  }

  private _addProgressListener(controller: AnimationController, action: () => void): void {
    controller.addStatusListener((status) => {
      if (status === 'completed' && this.isConnected) action();
    });
  }

  private _goToNextPage(): void {
    if (this._currentPage >= 2 || !this.isConnected) return;
    if (!laterPagesDefined()) {
      this._awaitLaterPages();
      return;
    }
    this._currentPage += 1;
    this._pageController.animateToPage(this._currentPage, { duration: 1000, curve: Curves.easeInOut });
    this._startProgressForCurrentPage();
  }

  // Moves on once pages 2 and 3 are in; when they cannot be had, says so and stays, and the next
  // tap on the right tries again.
  private _awaitLaterPages(): void {
    if (this._waitingForPages) return;
    this._waitingForPages = true;
    loadLaterPages().then(
      () => {
        this._waitingForPages = false;
        this._goToNextPage();
      },
      (e: unknown) => {
        this._waitingForPages = false;
        console.warn('the onboarding pages could not be loaded', e);
        if (this.isConnected) MessageBar.show(msg('An error occurred. Please try again.'), 'error');
      },
    );
  }

  private _goToPreviousPage(): void {
    if (this._currentPage <= 0 || !this.isConnected) return;
    this._currentPage -= 1;
    this._pageController.animateToPage(this._currentPage, { duration: 500, curve: Curves.easeInOut });
    this._startProgressForCurrentPage();
  }

  private _resetAllProgressControllers(): void {
    for (const c of this._progressControllers) {
      c.stop();
      c.value = 0;
    }
  }

  // In place of the pager, so that back from the login screen does not return to it.
  private _finish(): void {
    const nav = rootNavigator();
    const own = routeOf(this);
    if (!own) {
      void nav.pushReplacementNamed('LoginScreen');
      return;
    }
    void replaceScreen(this, 'LoginScreen');
  }

  private _pagesInView(): number[] {
    return [0, 1, 2].filter((i) => this._pageController.isInView(i));
  }

  // Buttons inside a page answer their own presses; the pager leaves those touches alone.
  private _onControl(e: Event): boolean {
    return e.composedPath().some((n) => n instanceof HTMLButtonElement);
  }

  private _onPointerDown(e: PointerEvent): void {
    if (!e.isPrimary || e.button > 0 || this._onControl(e)) return;
    this._endPress();
    const rect = this.getBoundingClientRect();
    this._resetAllProgressControllers();
    if (e.clientX - rect.left < rect.width / 2) this._goToPreviousPage();
    else this._goToNextPage();
    const press = { id: e.pointerId, x: e.clientX, y: e.clientY, long: false, timer: undefined as ReturnType<typeof setTimeout> | undefined };
    press.timer = setTimeout(() => {
      press.timer = undefined;
      press.long = true;
      // Hold the page's bar where it stands.
      this._progressControllers[this._currentPage]?.stop();
    }, LONG_PRESS_MS);
    this._press = press;
    // Keep the finger's events here even when the page under it slides away.
    try {
      this.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; its events still bubble here.
    }
  }

  private _onPointerMove(e: PointerEvent): void {
    const press = this._press;
    if (!press || press.id !== e.pointerId || press.long) return;
    if (Math.hypot(e.clientX - press.x, e.clientY - press.y) > TOUCH_SLOP) this._endPress();
  }

  private _onPointerEnd(e: PointerEvent): void {
    const press = this._press;
    if (!press || press.id !== e.pointerId) return;
    const wasLong = press.long;
    this._endPress();
    if (wasLong) {
      // Run on from where it was held, for the rest of its 2 seconds.
      this._progressControllers[this._currentPage]?.forward();
    }
  }

  private _endPress(): void {
    clearTimeout(this._press?.timer);
    this._press = undefined;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'splash-screen': SplashScreen;
  }
}
