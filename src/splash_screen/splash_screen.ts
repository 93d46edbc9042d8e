import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { AnimationController } from '../animation/animation_controller';
import { CssCurves, Curves } from '../animation/curves';
import { replaceScreen, replaceScreenWith, rootNavigator, routeOf } from '../navigation/navigator';
import { TransformMirror } from './compositor';
import { PageController } from './page_controller';
import { afterNextPaint, createScreen, loadScreen, preloadScreens, type ScreenElement } from '../navigation/screens';
import { statusBarService } from '../platform/status_bar';
import { hasFirstScreenCopy } from '../first_screen';
import './first_splash_screen';

// Pages 2 and 3 show two seconds in at the earliest: their code follows the first page's first frame.
const loadLaterPages = () => Promise.all([import('./second_splash_screen'), import('./third_splash_screen')]);

const PAGE_MS = 2000;
const SLIDE_MS = 1000;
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
      background: #05445e;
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
    /* The login screen made ahead: laid out at its size, out of sight and out of reach (inert).
       Transparent rather than hidden, so that it is painted too: its SVG pictures are laid out
       and drawn the first time on the main thread, which is done here rather than as it shows. */
    .ahead {
      position: fixed;
      inset: 0;
      opacity: 0;
      pointer-events: none;
    }
  `;

  /** Index (0, 1 or 2) of the page on show. */
  @state() private _currentPage = 0;
  private readonly _pageController = new PageController(this, { initialPage: 0 });
  private readonly _progressController1 = new AnimationController(this, { duration: PAGE_MS, redraw: false });
  private readonly _progressController2 = new AnimationController(this, { duration: PAGE_MS, redraw: false });
  private readonly _progressController3 = new AnimationController(this, { duration: PAGE_MS, redraw: false });
  private readonly _progressControllers = [this._progressController1, this._progressController2, this._progressController3];
  private readonly _bars = this._progressControllers.map(
    (c, i) => new TransformMirror(c, () => this.renderRoot.querySelector<HTMLElement>(`.fill-${i}`), (v) => `scaleX(${v})`),
  );
  private _started = false;
  private _inView = '0';
  /** The pages made: a page coming into view is made in a task after the one that starts its slide. */
  private _made = new Set([0]);
  private _making?: ReturnType<typeof setTimeout>;
  /** Set while the first page waits for its own task, behind the page's copy of this screen. */
  private _firstPage?: Promise<void>;
  private _firstPageMade?: () => void;
  private _press?: { id: number; x: number; y: number; timer?: ReturnType<typeof setTimeout>; long: boolean };
  /**
   * The login screen, made ahead in a hidden layer once the last page has slid in: made at the
   * moment it takes the pager's place, its first frame held the main thread for over a tenth of a
   * second on a slow phone.
   */
  private _login?: ScreenElement<'LoginScreen'>;
  private _prepareTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    this._pageController.addListener(() => {
      // Pages are made when they come into view and dropped once they have slid out.
      const inView = this._pagesInView().join();
      if (inView !== this._inView) {
        this._inView = inView;
        this.requestUpdate();
        // Made in the frame that starts its slide, a page held that frame about twice as long; the
        // slide's first frames move it by less than a pixel.
        this._makeInViewLater();
      }
    });
    this.addEventListener('pointerdown', (e) => this._onPointerDown(e));
    this.addEventListener('pointermove', (e) => this._onPointerMove(e));
    this.addEventListener('pointerup', (e) => this._onPointerEnd(e));
    this.addEventListener('pointercancel', (e) => this._onPointerEnd(e));
    this.addEventListener('contextmenu', (e) => e.preventDefault());
    // "Get Started" on the last page: the login screen made ahead, when it is ready.
    this.addEventListener('get-started', (e) => {
      if (this._openLogin(false)) e.preventDefault();
    });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    preloadScreens('LoginScreen');
    // The status bar takes the colour of the pages' top edge.
    void statusBarService.get().setStyle({ background: '#05445e', lightIcons: true });
    if (this._started) return;
    this._started = true;
    // Behind the page's copy nothing of this shows yet, so the first page is made in a task after
    // the pager's own: start-up then holds the main thread in shorter pieces.
    if (hasFirstScreenCopy('onboarding')) {
      this._made = new Set();
      this._firstPage = new Promise((made) => (this._firstPageMade = made));
      this._makeInViewLater();
    }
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
    clearTimeout(this._making);
    this._firstPageWhole(); // nothing waits on a pager that has gone
    clearTimeout(this._prepareTimer);
    this._press = undefined;
    this._pageController.dispose();
    for (const c of this._progressControllers) c.dispose();
    for (const b of this._bars) b.cancel();
  }

  protected override firstUpdated(): void {
    void afterNextPaint()
      .then(loadLaterPages)
      .catch((e: unknown) => console.warn('onboarding pages could not be loaded', e));
    this._pageController.attach(this.renderRoot.querySelector<HTMLElement>('.track')!);
    this._syncBars();
  }

  override render() {
    const page = (index: number, make: () => unknown) =>
      html`<div class="page" style="left: ${index * 100}%">${this._pageController.isInView(index) && this._made.has(index) ? make() : nothing}</div>`;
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
      <div class="ahead" inert></div>
    `;
  }

  private _makeInViewLater(): void {
    clearTimeout(this._making);
    this._making = setTimeout(() => {
      this._made = new Set(this._pagesInView());
      this.requestUpdate();
      this._firstPageWhole();
    });
  }

  private _firstPageWhole(): void {
    this._firstPageMade?.();
    this._firstPage = this._firstPageMade = undefined;
  }

  // Whole once the first page is made too.
  protected override async getUpdateComplete(): Promise<boolean> {
    await this._firstPage;
    return super.getUpdateComplete();
  }

  /** A fresh 2-second run of the current page's bar. */
  private _startProgressForCurrentPage(): void {
    const c = this._progressControllers[this._currentPage];
    if (!c) return;
    c.forward(0);
    this._syncBars();
    if (this._currentPage === 2) this._prepareLogin();
  }

  private _addProgressListener(controller: AnimationController, action: () => void): void {
    controller.addStatusListener((status) => {
      if (status === 'completed' && this.isConnected) action();
    });
  }

  private _goToNextPage(): void {
    if (this._currentPage >= 2 || !this.isConnected) return;
    this._currentPage += 1;
    this._pageController.animateToPage(this._currentPage, { duration: 1000, curve: Curves.easeInOut, cssCurve: CssCurves.easeInOut });
    this._startProgressForCurrentPage();
  }

  private _goToPreviousPage(): void {
    if (this._currentPage <= 0 || !this.isConnected) return;
    this._currentPage -= 1;
    this._pageController.animateToPage(this._currentPage, { duration: 500, curve: Curves.easeInOut, cssCurve: CssCurves.easeInOut });
    this._startProgressForCurrentPage();
  }

  private _resetAllProgressControllers(): void {
    for (const c of this._progressControllers) {
      c.stop();
      c.value = 0;
    }
    this._syncBars();
  }

  // Once the last page has slid in and the page before it has gone, while the main thread has
  // little else to do.
  private _prepareLogin(): void {
    if (this._login || this._prepareTimer !== undefined) return;
    this._prepareTimer = setTimeout(() => {
      void loadScreen('LoginScreen').then(
        () => {
          const layer = this.renderRoot.querySelector('.ahead');
          // Not while a login screen opened by name covers the pager: one is enough.
          const own = routeOf(this);
          if (this._login || !this.isConnected || !layer || (own && own !== rootNavigator().top)) return;
          const el = createScreen('LoginScreen');
          layer.append(el);
          this._login = el;
        },
        // Said when the login screen is opened by name instead.
        () => undefined,
      );
    }, SLIDE_MS + 300);
  }

  /**
   * Opens the login screen made ahead, in place of the pager or above it; false when there is none
   * (not made yet, or its chunk did not come), to be opened by name.
   */
  private _openLogin(replace: boolean): boolean {
    const login = this._login;
    if (!login) return false;
    this._login = undefined;
    const place = () => {
      if (!this.isConnected) return;
      const nav = rootNavigator();
      if (replace && routeOf(this)) replaceScreenWith(this, () => login);
      else if (replace) nav.pushReplacement(login);
      else nav.push(login);
    };
    // The timed end comes in an animation frame: the push goes in a task of its own, so that it
    // and the screen's first frame each stay short.
    void login.updateComplete.then(() => (replace ? setTimeout(place) : place()));
    return true;
  }

  // In place of the pager, so that back from the login screen does not return to it.
  private _finish(): void {
    if (this._openLogin(true)) return;
    const nav = rootNavigator();
    const own = routeOf(this);
    if (!own) {
      void nav.pushReplacementNamed('LoginScreen');
      return;
    }
    void replaceScreen(this, 'LoginScreen');
  }

  private _syncBars(): void {
    for (const b of this._bars) b.sync();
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
      this._syncBars();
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
      this._syncBars();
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
