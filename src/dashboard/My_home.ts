import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { AnimationController } from '../animation/animation_controller';
import { CssCurves, Curves } from '../animation/curves';
import { config } from '../app/config';
import { MessageBar } from '../navigation/message_bar';
import { rootNavigator, type BackHandler } from '../navigation/navigator';
import { preloadChunk, preloadScreens } from '../navigation/screens';
import { importChunk } from '../navigation/chunks';
import { SessionManager, nullText } from '../session/session_manager';
import { animateWhileShown } from '../animation/compositor';
import { icons } from '../ui/icons';
import { iconButtonStyles } from '../ui/icon_button_styles';
import { MeterPainter } from '../ui/meter_painter';
import { planProgress, scoreNumber } from './report_lines';
import increaseImage from '../assets/images/increase.png';
import arrowImage from '../assets/images/arrow.png';
import cardImage from '../assets/images/card_image.png';

// What the tab needs only after its first frame (the backend, the records, dialogs and the drawer)
// comes in chunks of its own, so a signed-in start draws the tab without waiting for them.
const homeLoads = () => importChunk(() => import('./home_loads'));
const loadDrawer = () => Promise.all([importChunk(() => import('../ui/drawer_panel')), importChunk(() => import('./custom_drawer'))]);
import '../ui/meter_gauge';

const ARROW_MS = 1000;
const FIVE = [0, 1, 2, 3, 4];

/**
 * The home tab: greeting, wallet, the score in its gauge, the plan's progress and the ways into the
 * rest of the app. Every visit refreshes the report cache and the wallet from the backend.
 */
@customElement('my-home-fragment')
export class MyHomeFragment extends LitElement implements BackHandler {
  static override styles = [
    iconButtonStyles,
    css`
      :host {
        position: relative;
        display: block;
        height: 100%;
        overflow: hidden;
        background: #0b1f3a;
        color: var(--kr-ink);
        font-family: Roboto, 'Noto Sans', system-ui, sans-serif;
      }
      .scroll {
        height: 100%;
        overflow-y: auto;
        overscroll-behavior: none;
      }
      .top {
        display: flex;
        align-items: center;
        justify-content: space-between;
        padding: calc(4px + env(safe-area-inset-top, 0px)) 8px 4px 4px;
        color: #fff;
      }
      .wallet {
        display: inline-flex;
        align-items: center;
        gap: 4px;
        min-height: 40px;
        padding: 0 14px 0 10px;
        border: 0;
        border-radius: var(--kr-radius-xl);
        background: #0277bd;
        color: #fff;
        font: 500 15px/20px inherit;
        font-family: inherit;
        cursor: pointer;
        position: relative;
      }
      .wallet::after,
      .emi-button::after {
        content: '';
        position: absolute;
        inset: -4px 0;
      }
      .sr {
        position: absolute;
        width: 1px;
        height: 1px;
        overflow: hidden;
        clip-path: inset(50%);
        white-space: nowrap;
      }
      /* The welcome pager: one card a page, swiped sideways, no bounce at either end. */
      .pager {
        display: flex;
        height: 215px;
        overflow-x: auto;
        overflow-y: hidden;
        scroll-snap-type: x mandatory;
        overscroll-behavior-x: none;
        scrollbar-width: none;
      }
      /* The cards of the three strips sit side by side, most of them off screen: the browser skips
         laying out and painting those until they scroll in. Their size comes from the strip. The
         first of each is on screen, or nearly: skipping it would cost the first frame a second
         layout pass to find that out. */
      .page:nth-child(n + 2),
      .offer:nth-child(n + 2) {
        content-visibility: auto;
        contain-intrinsic-size: auto 300px auto 160px;
      }
      .page {
        flex: 0 0 100%;
        box-sizing: border-box;
        padding: 15px 15px;
        scroll-snap-align: start;
        scroll-snap-stop: always;
        /* Cards scrolled out of view are neither laid out nor painted until they come near. */
        content-visibility: auto;
        contain-intrinsic-size: auto 360px auto 215px;
      }
      .page:last-child {
        padding-right: 0;
      }
      .welcome {
        display: flex;
        height: 100%;
        box-sizing: border-box;
        padding: 16px;
        border-radius: var(--kr-radius-l);
        background: #dcf5e3;
      }
      .welcome .text {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-direction: column;
        gap: 4px;
      }
      .welcome .hello {
        font-size: 15px;
        font-weight: 500;
        color: var(--kr-green-dark);
      }
      .welcome .name {
        font-size: 20px;
        line-height: 26px;
        font-weight: 700;
        display: -webkit-box;
        -webkit-line-clamp: 2;
        -webkit-box-orient: vertical;
        overflow: hidden;
        overflow-wrap: anywhere;
      }
      .welcome .message {
        font-size: 14px;
        line-height: 19px;
        color: #4f5b62;
        white-space: pre-line;
        display: -webkit-box;
        -webkit-line-clamp: 2;
        -webkit-box-orient: vertical;
        overflow: hidden;
      }
      .welcome img {
        align-self: center;
        height: 60px;
        margin-left: 8px;
      }
      .watch {
        align-self: flex-start;
        margin-top: auto;
        min-height: 40px;
        padding: 0 18px;
        border: 0;
        border-radius: var(--kr-radius-xl);
        background: var(--kr-green-dark);
        color: #fff;
        font: 500 14px/20px inherit;
        font-family: inherit;
        cursor: pointer;
      }
      .sheet {
        min-height: 100%;
        padding: 10px 0 24px;
        border-radius: 24px 24px 0 0;
        background: #fff;
      }
      .handle {
        width: 60px;
        height: 5px;
        margin: 0 auto 14px;
        border-radius: 3px;
        background: #bdbdbd;
      }
      .plan-pill {
        display: flex;
        align-items: center;
        gap: 6px;
        width: fit-content;
        margin: 0 16px;
        padding: 6px 14px;
        border-radius: 18px;
        background: #e3f6e8;
        color: var(--kr-green-dark);
        font-size: 14px;
        font-weight: 500;
      }
      .score-card {
        display: flex;
        gap: 8px;
        height: 210px;
        margin: 12px 16px 0;
      }
      .left {
        flex: none;
        display: flex;
        flex-direction: column;
        align-items: center;
        width: 160px;
      }
      .gauge-group {
        position: relative;
        display: flex;
        justify-content: center;
        width: 160px;
      }
      meter-gauge {
        margin: 80px 0 20px;
      }
      .number {
        display: block;
        width: 150px;
        text-align: center;
        font-size: 32px;
        line-height: 30px;
        font-weight: 700;
        color: #000;
      }
      .caption {
        position: absolute;
        top: 110px;
        left: 0;
        right: 0;
        text-align: center;
        font-weight: 700;
        font-size: 14px;
        color: var(--kr-green);
      }
      .arrow {
        position: absolute;
        bottom: -5px;
        left: calc(50% - 15px);
        width: 30px;
        height: 50px;
        background: #d32f2f;
        -webkit-mask: var(--arrow) center / contain no-repeat;
        mask: var(--arrow) center / contain no-repeat;
      }
      .latest {
        display: inline-flex;
        align-items: center;
        gap: 6px;
        margin-top: auto;
        min-height: 40px;
        padding: 0 12px;
        border: 0;
        border-radius: var(--kr-radius-xl);
        background: #0d3b8c;
        color: #fff;
        white-space: nowrap;
        font: 500 13px/18px inherit;
        font-family: inherit;
        cursor: pointer;
        position: relative;
      }
      .steps {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-direction: column;
        gap: 8px;
        padding: 14px 12px;
        border-radius: var(--kr-radius-l);
        background: #f1f1f3;
      }
      .steps h2 {
        margin: 0;
        font-size: 15px;
        line-height: 20px;
        font-weight: 700;
      }
      .progress-label {
        color: #1456c0;
        font-weight: 700;
        font-size: 14px;
      }
      .bar {
        height: 6px;
        border-radius: 3px;
        background: #d6d6dc;
        overflow: hidden;
      }
      .bar > div {
        height: 100%;
        background: var(--kr-blue);
      }
      .date {
        min-height: 16px;
        font-size: 12px;
        color: var(--kr-ink-soft);
      }
      .download {
        margin-top: auto;
        min-height: 44px;
        border: 1px solid #9e9e9e;
        border-radius: 22px;
        background: #fff;
        color: #000;
        font: 700 14px/18px inherit;
        font-family: inherit;
        cursor: pointer;
      }
      .dots {
        display: flex;
        justify-content: center;
        margin: 10px 0;
      }
      .dots span {
        width: 8px;
        height: 8px;
        border-radius: 50%;
        background: var(--kr-blue);
      }
      .banner {
        display: flex;
        align-items: center;
        justify-content: space-between;
        margin: 4px 16px 16px;
        padding: 12px 12px 12px 16px;
        border-radius: var(--kr-radius-l);
        background: #fde4ea;
      }
      .banner .need {
        font-size: 13px;
        color: #5d4037;
      }
      .banner .plan {
        font-size: 16px;
        font-weight: 700;
      }
      .activate {
        display: flex;
        align-items: center;
        gap: 8px;
        font-size: 18px;
        font-weight: 700;
      }
      .round {
        width: 48px;
        height: 48px;
        border-radius: 50%;
        background: #e0664f;
        color: #fff;
      }
      hr {
        margin: 0 16px;
        border: 0;
        border-top: 1px solid #e0e0e0;
      }
      .referral-bar {
        margin: 12px 0 0;
        padding: 10px 16px;
        background: #fff4c7;
        color: #6d3f1f;
        font-weight: 700;
        font-size: 15px;
      }
      .strip {
        display: flex;
        gap: 12px;
        height: 160px;
        padding: 0 16px;
        overflow-x: auto;
        overflow-y: hidden;
        overscroll-behavior-x: none;
        scrollbar-width: none;
      }
      .strip.referrals {
        margin-top: 12px;
      }
      .strip.emi {
        margin-top: 20px;
      }
      .offer {
        flex: 0 0 300px;
        content-visibility: auto;
        contain-intrinsic-size: auto 300px auto 160px;
        display: flex;
        box-sizing: border-box;
        padding: 12px 12px 12px 16px;
        border-radius: var(--kr-radius-l);
      }
      .offer .text {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-direction: column;
        gap: 2px;
      }
      .referrals .offer {
        background: #fff4c7;
      }
      .emi .offer {
        background: #dcecfb;
      }
      .offer .title {
        font-size: 20px;
        line-height: 26px;
        font-weight: 700;
        white-space: pre;
      }
      .offer .sub {
        font-size: 13px;
        color: #3c3c44;
      }
      .offer .earn {
        font-size: 13px;
        color: #3c3c44;
      }
      .offer .earn b {
        font-size: 15px;
        color: var(--kr-ink);
      }
      .offer img {
        align-self: center;
        margin-left: 6px;
      }
      .share {
        display: inline-flex;
        align-items: center;
        gap: 6px;
        align-self: flex-start;
        margin-top: auto;
        min-height: 40px;
        padding: 0 14px;
        border: 0;
        border-radius: var(--kr-radius-xl);
        background: #1e7b34;
        color: #fff;
        font: 500 14px/18px inherit;
        font-family: inherit;
        cursor: pointer;
        position: relative;
      }
      .emi-button {
        position: relative;
        width: 150px;
        height: 40px;
        margin-top: auto;
        border: 0;
        border-radius: var(--kr-radius-xl);
        background: var(--kr-blue);
        color: #fff;
        font: 500 14px/18px inherit;
        font-family: inherit;
        cursor: pointer;
      }
      .share::after,
      .latest::after,
      .watch {
        position: relative;
      }
      .share::after,
      .latest::after {
        content: '';
        position: absolute;
        inset: -4px 0;
      }
      button:focus-visible {
        outline: 3px solid #ffb300;
        outline-offset: 2px;
      }
    `,
  ];

  @state() private _score?: string;
  @state() private _walletAmount = '';
  @state() private _lastDate = '';
  @state() private _drawerOpen = false;
  /** The drawer's code is in: its panel can be drawn (closed until opened). */
  @state() private _drawerReady = false;

  private readonly _controller = new AnimationController(this, { duration: ARROW_MS, redraw: false });
  private readonly _painter = new MeterPainter(0.8);
  private _arrowAnimation?: Animation;
  private _opening = false;

  /** The arrow's offset as a fraction of its own size: it rises by a tenth and sinks back. */
  get _slideAnimation(): { dx: number; dy: number } {
    return { dx: 0, dy: -0.1 * Curves.easeInOut(this._controller.value) };
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._loadSessionData();
    void this.historyscore();
    void this.fetchWalletAmount();
    this._controller.repeat({ reverse: true });
    preloadScreens('MoneyScreen', 'IncreaseCibilScore', 'ReportDownload', 'GetscoreScreen', 'IncreaseScoreFragment', 'EmiCalculatorScreen');
    preloadChunk(() => loadDrawer().then(() => (this._drawerReady = true)));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._arrowAnimation?.cancel();
    this._arrowAnimation = undefined;
  }

  /** An open drawer closes first. */
  handleBack(): boolean {
    if (!this._drawerOpen) return false;
    this._drawerOpen = false;
    return true;
  }

  private readonly _openDrawer = () => {
    void loadDrawer().then(
      () => {
        this._drawerReady = true;
        this._drawerOpen = true;
      },
      (e: unknown) => {
        console.warn('the drawer could not be loaded', e);
        MessageBar.show('An error occurred. Please try again.', 'error');
      },
    );
  };

  refreshHomeScreen(): void {
    this.requestUpdate();
  }

  /** Refreshes the report cache from the newest report, then the score and the date shown. */
  async historyscore(): Promise<void> {
    const result = await homeLoads().then(
      (m) => m.loadHistory(),
      (e: unknown) => (console.warn('Error fetching history: ', e), { refreshed: false as const }),
    );
    if (result.refreshed) {
      this._score = result.score;
      if (result.lastDate !== undefined) this._lastDate = result.lastDate;
    }
    this.requestUpdate();
  }

  async fetchWalletAmount(): Promise<void> {
    const answer = await homeLoads().then(
      (m) => m.loadWallet(SessionManager.getuserid()),
      () => undefined,
    );
    try {
      this._walletAmount = answer?.wallet?.amount ?? '0.0';
    } catch {
      this._walletAmount = 'Error';
    }
  }

  /** Draws again with the stored score; the progress reads it at every draw, so no field changes. */
  _loadSessionData(): void {
    this.requestUpdate();
  }

  _showNoDataDialog(): void {
    void homeLoads().then((m) => m.showPlanRequiredDialog({ barrierDismissible: true }));
  }

  /** "Watch now": a refusal is left unhandled, for the app's log of unhandled errors. */
  _launchyoutubeURL1(): Promise<void> {
    return homeLoads().then((m) => m.launchUrl(config.videoChannelUrl));
  }

  /** The report view opens; with nothing cached, the plan-required dialog comes over it. */
  private async _reportDownload(): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    try {
      const empty = SessionManager.getaccountSummary().length === 0 && SessionManager.getInquiry().length === 0;
      await rootNavigator().pushNamed('ReportDownload', { url: nullText(SessionManager.geturl()) });
      if (empty) this._showNoDataDialog();
    } finally {
      this._opening = false;
    }
  }

  protected override updated(): void {
    const arrow = this.renderRoot.querySelector<HTMLElement>('.arrow');
    if (!arrow) {
      this._arrowAnimation?.cancel();
      this._arrowAnimation = undefined;
      return;
    }
    if (this._arrowAnimation) return;
    // The controller keeps the time; the compositor moves the picture, starting at the same phase.
    this._arrowAnimation = animateWhileShown(arrow, [{ transform: 'translateY(0)' }, { transform: 'translateY(-10%)' }], {
      duration: ARROW_MS,
      iterations: Infinity,
      direction: 'alternate',
      easing: CssCurves.easeInOut,
    });
  }

  override render() {
    const number = scoreNumber(this._score);
    const progress = planProgress(SessionManager.getuserid(), SessionManager.getcibilScore());
    const gaugeLabel = this._score !== undefined && number ? `Credit score ${number}` : 'Credit score not available';
    return html`
      <div class="scroll">
        <div class="top">
          <button class="icon-button" type="button" aria-label="Open menu" aria-expanded=${this._drawerOpen ? 'true' : 'false'} @click=${this._openDrawer}>${icons.menu()}</button>
          <button
            class="wallet"
            type="button"
            @click=${() => void rootNavigator().pushNamed('MoneyScreen', { amount: this._walletAmount })}
          >
            ${icons.plus(20)}<span class="sr">Wallet </span><span class="amount">${this._walletAmount}</span>
          </button>
        </div>

        <div class="pager" aria-label="Welcome" role="region">${FIVE.map(() => this._welcomeCard())}</div>

        <div class="sheet">
          <div class="handle"></div>
          <div class="plan-pill">${icons.check(18)}score improvement plan</div>

          <div class="score-card">
            <div class="left">
              <div class="gauge-group" role="img" aria-label=${gaugeLabel}>
                <meter-gauge .painter=${this._painter} .width=${150}>
                  ${this._score !== undefined && number !== undefined ? html`<span class="number">${number}</span>` : nothing}
                </meter-gauge>
                ${
                  this._score !== undefined
                    ? html`<div class="caption">Credit Score</div>`
                    : html`<div class="arrow" style="--arrow: url(${arrowImage})"></div>`
                }
              </div>
              <button class="latest" type="button" @click=${() => void rootNavigator().pushNamed('IncreaseCibilScore')}>
                ${icons.refresh(18)}Get Latest Score
              </button>
            </div>
            <div class="steps">
              <h2>Score Improvement Plan Steps</h2>
              <div class="progress-label">${progress.label}</div>
              <div
                class="bar"
                role="progressbar"
                aria-label="Score improvement plan progress"
                aria-valuemin="0"
                aria-valuemax="100"
                aria-valuenow=${Math.round(progress.value * 100)}
              >
                <div style="width:${progress.value * 100}%"></div>
              </div>
              <div class="date">${this._lastDate}</div>
              <button class="download" type="button" @click=${() => void this._reportDownload()}>Report Download</button>
            </div>
          </div>
          <div class="dots" aria-hidden="true"><span></span></div>

          <div class="banner">
            <div>
              <div class="need">you have needed</div>
              <div class="plan">Score improvement plan</div>
            </div>
            <div class="activate">
              Activate
              <button
                class="icon-button round"
                type="button"
                aria-label="Activate score improvement plan"
                @click=${() => void rootNavigator().pushNamed('IncreaseScoreFragment')}
              >
                ${icons.arrowForward()}
              </button>
            </div>
          </div>
          <hr />
          <div class="referral-bar">Referral Earning</div>
          <div class="strip referrals" role="region" aria-label="Refer and earn">${FIVE.map(() => this._referralCard())}</div>
          <div class="strip emi" role="region" aria-label="EMI calculator">${FIVE.map(() => this._emiCard())}</div>
        </div>
      </div>
      ${
        this._drawerReady
          ? html`<drawer-panel ?open=${this._drawerOpen} @drawer-closed=${() => (this._drawerOpen = false)}>
            ${this._drawerOpen ? html`<custom-drawer></custom-drawer>` : ''}
          </drawer-panel>`
          : nothing
      }
    `;
  }

  private _welcomeCard() {
    return html`<div class="page">
      <div class="welcome">
        <div class="text">
          <div class="hello">! Welcome to Kredora</div>
          <div class="name">${nullText(SessionManager.getName())}</div>
          <div class="message">Your Cibil expert\nhas a message for you</div>
          <button class="watch" type="button" @click=${() => void this._launchyoutubeURL1()}>Watch now</button>
        </div>
        <img src=${increaseImage} alt="" />
      </div>
    </div>`;
  }

  private _referralCard() {
    return html`<div class="offer">
      <div class="text">
        <div class="title">Refer &amp; Earn </div>
        <div class="sub">Refer your friends and family </div>
        <div class="earn"><b>Earn Cashback</b> on Every referral </div>
        <button class="share" type="button" @click=${() => void homeLoads().then((m) => m.showReferEarnDialog())}>${icons.chat(18)}Share now</button>
      </div>
      <img src=${cardImage} alt="" height="90" />
    </div>`;
  }

  private _emiCard() {
    return html`<div class="offer">
      <div class="text">
        <div class="title">Emi Calculator </div>
        <div class="sub">Calculate your Loan Emi easily!</div>
        <button class="emi-button" type="button" @click=${() => void rootNavigator().pushNamed('EmiCalculatorScreen')}>Calculate Emi</button>
      </div>
      <img src=${cardImage} alt="" height="70" />
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-home-fragment': MyHomeFragment;
  }
}
