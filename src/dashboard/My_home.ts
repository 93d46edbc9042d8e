import { LitElement, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { localized, msg, str } from '@lit/localize';
import { AnimationController, type Drive } from '../animation/animation_controller';
import { Curves } from '../animation/curves';
import { config } from '../app/config';
import { MessageBar } from '../navigation/message_bar';
import { rootNavigator, type BackHandler } from '../navigation/navigator';
import { preloadChunk, preloadScreens } from '../navigation/screens';
import { importChunk } from '../navigation/chunks';
import { SessionManager, nullText } from '../session/session_manager';
import { icons } from '../ui/icons';
import { iconButtonStyles } from '../ui/icon_button_styles';
import { MeterPainter } from '../ui/meter_painter';
import { planProgress, scoreNumber } from './report_lines';
import increaseImage from '../assets/images/increase.png';
import arrowImage from '../assets/images/arrow.png';
import cardImage from '../assets/images/card_image.png';
import { myHomeStyles } from './My_home_styles';

// What the tab needs only after its first frame (the backend, the records, dialogs and the drawer)
// comes in chunks of its own, so a signed-in start draws the tab without waiting for them.
const homeLoads = () => importChunk(() => import('./home_loads'));
// A tap whose piece cannot be had says so, as a screen that cannot be loaded does.
const withHomeLoads = (use: (m: typeof import('./home_loads')) => unknown) =>
  homeLoads().then(use, (e: unknown) => {
    console.warn('the home tab could not load its dialogs', e);
    MessageBar.show(msg('An error occurred. Please try again.'), 'error');
  });
const loadDrawer = () => Promise.all([importChunk(() => import('../ui/drawer_panel')), importChunk(() => import('./custom_drawer'))]);
import '../ui/meter_gauge';

const ARROW_MS = 1000;
const FIVE = [0, 1, 2, 3, 4];

const signed = (n: number) => `${n > 0 ? '+' : '\u2212'}${Math.abs(n)}`;

/** What the gauge says to a screen reader: the score and how it moved since the report before. */
function scoreLabel(score: string, change: number | undefined): string {
  if (change === undefined) return msg(str`Credit score ${score}`);
  if (change === 0) return msg(str`Credit score ${score}, no change since your last report`);
  return change > 0
    ? msg(str`Credit score ${score}, up ${change} since your last report`)
    : msg(str`Credit score ${score}, down ${-change} since your last report`);
}

/**
 * The home tab: greeting, wallet, the score in its gauge, the plan's progress and the ways into the
 * rest of the app. Every visit refreshes the report cache and the wallet from the backend.
 */
@customElement('my-home-fragment')
@localized()
export class MyHomeFragment extends LitElement implements BackHandler {
  static override styles = [iconButtonStyles, myHomeStyles];

  @state() private _score?: string;
  @state() private _walletAmount = '';
  @state() private _lastDate = '';
  /** How the score moved since the report before it, once the refresh has told. */
  @state() private _trend?: { change: number };
  @state() private _drawerOpen = false;
  /** The drawer's code is in: its panel can be drawn (closed until opened). */
  @state() private _drawerReady = false;

  private readonly _controller = new AnimationController(this, { duration: ARROW_MS, curve: Curves.easeInOut });
  private readonly _painter = new MeterPainter(0.8);
  private _arrow?: { element: Element; drive: Drive };
  private _opening = false;

  /** The arrow's offset as a fraction of its own size: it rises by a tenth and sinks back. */
  get _slideAnimation(): { dx: number; dy: number } {
    return { dx: 0, dy: -0.1 * this._controller.value };
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._loadSessionData();
    void this.historyscore();
    void this.fetchWalletAmount();
    this._controller.repeat({ reverse: true });
    preloadScreens('MoneyScreen', 'IncreaseCibilScore', 'ReportDownload', 'GetscoreScreen', 'IncreaseScoreFragment', 'EmiCalculatorScreen', 'ScoreFactorsPage');
    preloadChunk(() => loadDrawer().then(() => (this._drawerReady = true)));
    // The offline line is not part of the first frame either: it upgrades in place once in.
    preloadChunk(() => importChunk(() => import('../ui/offline_note')));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._arrow = undefined;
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
        MessageBar.show(msg('An error occurred. Please try again.'), 'error');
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
      this._trend = result.trend;
      if (result.lastDate !== undefined) this._lastDate = result.lastDate;
    } else if (this._lastDate === '') {
      // No newer report came (offline, say): the date of the one kept is still true.
      this._lastDate = SessionManager.getlastDate() ?? '';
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
      this._walletAmount = msg('Error');
    }
  }

  /** Draws again with the stored score; the progress reads it at every draw, so no field changes. */
  _loadSessionData(): void {
    this.requestUpdate();
  }

  private _sharing = false;

  // One Refer & Earn dialog for a double tap: the second comes while the first is still on its way.
  private readonly _share = () => {
    if (this._sharing) return;
    this._sharing = true;
    void withHomeLoads((m) => m.showReferEarnDialog()).finally(() => (this._sharing = false));
  };

  _showNoDataDialog(): void {
    void withHomeLoads((m) => m.showPlanRequiredDialog({ barrierDismissible: true }));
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
    if (arrow === this._arrow?.element) return;
    this._arrow?.drive.release();
    this._arrow = undefined;
    if (!arrow) {
      // Nothing moves any more: the clock stops.
      this._controller.stop();
      return;
    }
    this._arrow = { element: arrow, drive: this._controller.drive(arrow, (v) => ({ transform: `translateY(${-10 * v}%)` })) };
    if (!this._controller.isAnimating) this._controller.repeat({ reverse: true });
  }

  override render() {
    const number = scoreNumber(this._score);
    const progress = planProgress(SessionManager.getuserid(), SessionManager.getcibilScore());
    const trend = this._score !== undefined && number ? this._trend?.change : undefined;
    const gaugeLabel = this._score !== undefined && number ? scoreLabel(number, trend) : msg('Credit score not available');
    return html`
      <div class="scroll">
        <h1 class="sr">${msg('Home')}</h1>
        <div class="top">
          <button class="icon-button" type="button" aria-label=${msg('Open menu')} aria-expanded=${this._drawerOpen ? 'true' : 'false'} @click=${this._openDrawer}>${icons.menu()}</button>
          <button
            class="wallet"
            type="button"
            @click=${() => void rootNavigator().pushNamed('MoneyScreen', { amount: this._walletAmount })}
          >
            ${icons.plus(20)}<span class="sr">${msg('Wallet ')}</span><span class="amount">${this._walletAmount}</span>
          </button>
        </div>

        <offline-note></offline-note>

        <div class="pager" aria-label=${msg('Welcome')} role="region">${FIVE.map(() => this._welcomeCard())}</div>

        <div class="sheet">
          <div class="handle"></div>
          <div class="plan-pill">${icons.check(18)}${msg('score improvement plan')}</div>

          <div class="score-card">
            <div class="left">
              <div class="gauge-group" role="img" aria-label=${gaugeLabel}>
                <meter-gauge .painter=${this._painter}>
                  ${this._score !== undefined && number !== undefined ? html`<span class="number">${number}</span>` : nothing}
                </meter-gauge>
                ${
                  this._score !== undefined
                    ? html`<div class="below">
                        <div class="caption">${msg('Credit Score')}</div>
                        ${
                          trend === undefined
                            ? nothing
                            : html`<div class="trend ${trend > 0 ? 'up' : trend < 0 ? 'down' : ''}">
                                ${trend ? msg(str`${signed(trend)} since last report`) : msg('No change since last report')}
                              </div>`
                        }
                      </div>`
                    : html`<div class="arrow" style="--arrow: url(${arrowImage})"></div>`
                }
              </div>
              <button class="latest" type="button" @click=${() => void rootNavigator().pushNamed('IncreaseCibilScore')}>
                ${icons.refresh(18)}${msg('Get Latest Score')}
              </button>
            </div>
            <div class="steps">
              <h2>${msg('Score Improvement Plan Steps')}</h2>
              <div class="progress-label">${progress.label}</div>
              <div
                class="bar"
                role="progressbar"
                aria-label=${msg('Score improvement plan progress')}
                aria-valuemin="0"
                aria-valuemax="100"
                aria-valuenow=${Math.round(progress.value * 100)}
              >
                <div style="width:${progress.value * 100}%"></div>
              </div>
              <div class="date">${this._lastDate}</div>
              <button class="download" type="button" @click=${() => void this._reportDownload()}>${msg('Report Download')}</button>
            </div>
          </div>
          <button class="factors-link" type="button" @click=${() => void rootNavigator().pushNamed('ScoreFactorsPage')}>
            ${msg('What shapes your score')}${icons.forward(20)}
          </button>
          <div class="dots" aria-hidden="true"><span></span></div>

          <div class="banner">
            <div>
              <div class="need">${msg('you have needed')}</div>
              <div class="plan">${msg('Score improvement plan')}</div>
            </div>
            <div class="activate">
              ${msg('Activate')}
              <button
                class="icon-button round"
                type="button"
                aria-label=${msg('Activate score improvement plan')}
                @click=${() => void rootNavigator().pushNamed('IncreaseScoreFragment')}
              >
                ${icons.arrowForward()}
              </button>
            </div>
          </div>
          <hr />
          <div class="referral-bar">${msg('Referral Earning')}</div>
          <div class="strip referrals" role="region" aria-label=${msg('Refer and earn')}>${FIVE.map(() => this._referralCard())}</div>
          <div class="strip emi" role="region" aria-label=${msg('EMI calculator')}>${FIVE.map(() => this._emiCard())}</div>
        </div>
      </div>
      ${
        this._drawerReady
          ? html`<drawer-panel label=${msg('Menu')} ?open=${this._drawerOpen} @drawer-closed=${() => (this._drawerOpen = false)}>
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
          <div class="hello">${msg('! Welcome to Kredora')}</div>
          <div class="name">${nullText(SessionManager.getName())}</div>
          <div class="message">${msg('Your Cibil expert\nhas a message for you')}</div>
          <button class="watch" type="button" @click=${() => void this._launchyoutubeURL1()}>${msg('Watch now')}</button>
        </div>
        <img src=${increaseImage} alt="" />
      </div>
    </div>`;
  }

  private _referralCard() {
    return html`<div class="offer">
      <div class="text">
        <div class="title">${msg('Refer & Earn ')}</div>
        <div class="sub">${msg('Refer your friends and family ')}</div>
        <div class="earn">${msg(html`<b>Earn Cashback</b> on Every referral `)}</div>
        <button class="share" type="button" @click=${this._share}>${icons.chat(18)}${msg('Share now')}</button>
      </div>
      <img src=${cardImage} alt="" height="90" />
    </div>`;
  }

  private _emiCard() {
    return html`<div class="offer">
      <div class="text">
        <div class="title">${msg('Emi Calculator ')}</div>
        <div class="sub">${msg('Calculate your Loan Emi easily!')}</div>
        <button class="emi-button" type="button" @click=${() => void rootNavigator().pushNamed('EmiCalculatorScreen')}>${msg('Calculate Emi')}</button>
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
