/*
 * Draws a credit report from the data SessionManager holds, without waiting for anything. On
 * connecting, the accounts and score points are copied into reactive state, while render takes the
 * score and its date from the session each time it runs. After a draw, updated checks the stored
 * accounts and inquiries and may open one of two dialogs. The loan card's function and styles
 * stand outside the element so that other code can draw the same card; the class names tie the two
 * together and have to change in both.
 */
import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { localized, msg, str } from '@lit/localize';
import { Accounts } from '../api_model/history_data_model';
import { rootNavigator } from '../navigation/navigator';
import { preloadScreens } from '../navigation/screens';
import { SessionManager } from '../session/session_manager';
import { showAccountDataNotice } from './account_data_notice';
import { icons } from '../ui/icons';
import { reportIcons } from './report_icons';
import { formatDateWithSlashes } from '../common/formats';
import { showPlanRequiredDialog } from './plan_required_dialog';
import { accountTypeNames, loanName, ownershipName, ownershipNames } from './account_tables';
import { MeterPainter } from '../ui/meter_painter';
import { accountStatus, openedOn, rating, ratingText, rupees, scoreNumber } from './report_lines';
import { readScorePoints, type ScorePoint } from './score_history';
import { scoreSectionStyles } from './score_chart';
import '../ui/app_bar';
import '../ui/meter_gauge';

/** Styles of one loan card, shared with the plain page it is measured against. */
export const loanCardStyles = css`
  .loan {
    margin: 0 10px 10px;
    padding: 3px;
    border-radius: 23px;
    background: linear-gradient(
      to right,
      var(--kr-red) 0%,
      var(--kr-red) 8.333%,
      #fff 16.667%,
      #fff 100%
    );
  }
  .loan-box {
    padding: 4px 0 14px;
    border: 1px solid #3c3c44;
    border-radius: var(--kr-radius-xl);
    background: #fff;
  }
  /* Rows wrap where their pieces find no room side by side (large text, zoom). */
  .loan-head {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 14px;
    padding: 10px 16px 6px;
  }
  .loan-head svg {
    flex: none;
    color: var(--kr-ink-muted);
  }
  .loan-title {
    flex: 1 1 6rem;
    min-width: 0;
  }
  .loan-name {
    font-size: var(--kr-text-l);
    line-height: max(22px, 1.375em);
    font-weight: 500;
  }
  .loan-sub {
    font-size: var(--kr-text-m);
    color: var(--kr-ink-soft);
  }
  .loan-amount {
    margin-left: auto;
    text-align: right;
    font-size: var(--kr-text-2xl);
    line-height: max(24px, 1.33em);
    font-weight: 700;
  }
  .loan-amount .label {
    color: #1456c0;
  }
  .loan-row {
    display: flex;
    flex-wrap: wrap;
    gap: 4px 12px;
    justify-content: space-between;
    align-items: flex-start;
    padding: 0 28px 0 20px;
  }
  .own-label {
    font-size: var(--kr-text-l);
    font-weight: 700;
  }
  .own {
    color: var(--kr-green);
    font-weight: 700;
  }
  .status {
    margin-left: auto;
    text-align: right;
  }
  .status-label {
    font-size: var(--kr-text-2xl);
    font-weight: 700;
  }
  .active {
    font-size: var(--kr-text-l);
    font-weight: 700;
    color: var(--kr-green);
  }
  .closed {
    font-size: var(--kr-text-l);
    font-weight: 700;
    color: #c62828;
  }
  .loan-line {
    display: flex;
    flex-wrap: wrap;
    gap: 0 5px;
    padding: 0 20px;
    font-size: var(--kr-text-base);
  }
  .loan-line.opened {
    margin-top: 10px;
  }
  .loan-line.balance {
    margin-top: 8px;
  }
  .loan-line .key {
    color: var(--kr-ink-soft);
  }
  .loan-line .opened-on {
    font-weight: 500;
  }
  .loan-line .value {
    font-weight: 700;
  }
`;

/**
 * The credit report kept in the cache: the score with its rating and date, and one card per loan or
 * card account. It calls no backend; with nothing cached it asks the user to buy a plan.
 */
@localized()
@customElement('credit-report-fragment')
export class CreditReportFragment extends LitElement {
  /**
   * Order matters: at equal specificity a later sheet wins, so the element's own rules come last
   * and can override the two shared ones.
   */
  static override styles = [
    loanCardStyles,
    scoreSectionStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
        background: #fff;
        color: var(--kr-ink);
        font-family: var(--kr-font);
      }
      .area {
        flex: 1;
        min-height: 0;
        margin-top: 10px;
        overflow-y: auto;
        background: #fff;
        /* Its own layer: scrolling moves pixels already drawn instead of painting the cards again. */
        will-change: scroll-position;
      }
      .score-panel {
        display: flex;
        flex-wrap: wrap;
        align-items: flex-start;
        gap: 0 25px;
        /* 20 pixels on a phone; less where the gauge would not fit between them. */
        margin: 20px clamp(8px, 5.6vw, 20px);
        padding: 0 clamp(8px, 5.6vw, 20px) 20px;
        border: 1px solid #3c3c44;
        border-radius: var(--kr-radius-xl);
        background: #fff;
      }
      /* The gauge is the score's width, which grows with the text so the number stays inside its arc. */
      meter-gauge {
        margin-top: 5rem;
      }
      .number {
        display: block;
        width: 7.5rem;
        text-align: center;
        font-size: var(--kr-text-9xl);
        line-height: max(38px, 1.18em);
        font-weight: 700;
        color: #000;
      }
      /* Beside the gauge, going under it only where it would get too narrow. */
      .verdict {
        flex: 1 1 7rem;
        min-width: 0;
        align-self: center;
        padding-top: 40px;
      }
      .rating {
        font-size: var(--kr-text-l);
        font-weight: 500;
      }
      .rating.bad {
        color: #c62828;
      }
      .rating.good {
        color: var(--kr-green);
      }
      .rating.none {
        color: var(--kr-ink-soft);
      }
      .updated {
        font-size: var(--kr-text-m);
        color: var(--kr-ink-soft);
        white-space: pre-wrap;
      }
      h2 {
        margin: 0 20px 8px;
        font-size: var(--kr-text-2xl);
        font-weight: 700;
      }
      hr {
        margin: 0 0 12px;
        border: 0;
        border-top: 1px solid #e0e0e0;
      }
      ul {
        margin: 0;
        padding: 0 0 12px;
        list-style: none;
      }
    `,
  ];

  /**
   * Replace this array, never change it in place: Lit compares the old and new reference, so a
   * push would not cause a redraw.
   */
  @state() private _accounts: Accounts[] = [];
  /** The cached reports' scores, read with the accounts. */
  @state() private _points: ScorePoint[] = [];
  /** Loan names by account type code. */
  get accountTypes(): ReadonlyMap<string, string> {
    // Made anew on every read, in the language of that moment; two reads give equal content but
    // different objects.
    return accountTypeNames();
  }
  /** Ownership names by ownership code. */
  get ownerships(): ReadonlyMap<string, string> {
    return ownershipNames();
  }
  // One visit opens at most one dialog: the tab draws more than once as it opens.
  private _dialogShown = false;
  /**
   * One painter is kept for the element's life. The binding in render then sees the same reference
   * at each draw and does not set the gauge's property again.
   */
  private readonly _painter = new MeterPainter(1);

  /**
   * Gives out the live array, not a copy. The readonly type stops changes at compile time only,
   * and a later load replaces the array instead of updating the one a caller holds.
   */
  get accounts(): readonly Accounts[] {
    return this._accounts;
  }

  /**
   * Runs each time the element is attached, so attaching it again reads the cache afresh.
   * _loadAccounts has no await and therefore finishes before the next line; Lit draws later, in a
   * microtask, so the first draw already has both the accounts and the points.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    void this._loadAccounts();
    this._points = readScorePoints(SessionManager.getScoreHistory());
    // The two screens this tab can lead to: the first from the notice's OK button, the second from
    // the button under the score history.
    preloadScreens('GetscoreScreen', 'ScoreFactorsPage');
  }

  /** Reads the cached accounts; an array that does not decode leaves the list empty. */
  async _loadAccounts(): Promise<void> {
    try {
      // All or nothing: if fromJson throws on the third of five entries, the assignment is not
      // reached and the catch block empties the list, so the two already decoded are not shown.
      this._accounts = SessionManager.getAccountDetails().map((o) => Accounts.fromJson(o));
    } catch (e) {
      console.warn('cached accounts could not be read', e);
      this._accounts = [];
    }
  }

  _formatDateWithSlashes(text: string): string {
    return formatDateWithSlashes(text);
  }

  /**
   * The case where neither accounts nor inquiries are stored. It differs from showNoDataDialog
   * only by the underscore in its name, so take care which one a call uses.
   */
  _showNoDataDialog(): void {
    showPlanRequiredDialog({ barrierDismissible: false });
  }

  /**
   * The case where just one of the two stored lists is empty.
   */
  showNoDataDialog(): void {
    showAccountDataNotice();
  }

  // Decided on the store, not on the list, each time the tab has drawn.
  protected override updated(): void {
    // The flag is not reset anywhere in this class, so an element that is removed and attached
    // again stays quiet once it has been set.
    if (this._dialogShown) return;
    // Counts stored entries, so accounts that are cached but fail to decode leave the screen's
    // list empty without counting as missing here.
    const noAccounts = SessionManager.getAccountDetails().length === 0;
    const noInquiries = SessionManager.getInquiry().length === 0;
    // With 3 accounts and 0 inquiries noInquiries is true, so the method goes on and the account
    // notice is chosen; with 3 and 2 it stops here, and the flag stays unset for later draws.
    if (!noAccounts && !noInquiries) return;
    // Set before the microtask is queued, so that another draw in between cannot queue a second
    // dialog.
    this._dialogShown = true;
    // Opening waits until this update callback has returned. The element may have been removed by
    // then, hence the isConnected test.
    queueMicrotask(() => {
      if (!this.isConnected) return;
      if (noAccounts && noInquiries) this._showNoDataDialog();
      else this.showNoDataDialog();
    });
  }

  /**
   * The number and the verdict are worked out separately from the same stored score. Without a
   * number the gauge is drawn empty; without a verdict the text is "No score yet". 'VERY BAD' is
   * the one verdict shown in red, and every other one is green. The scrolling area has a tabindex
   * so that it can take focus and be scrolled from the keyboard.
   */
  override render() {
    const stored = SessionManager.getcibilScore();
    const number = scoreNumber(stored);
    const verdict = rating(stored);
    const lastDate = SessionManager.getlastDate();
    return html`
      <app-bar heading=${msg('Credit Report')} back></app-bar>
      <div class="area" tabindex="0">
        <div class="score-panel">
          <div role="img" aria-label=${number ? msg(str`Credit score ${number}`) : msg('Credit score not available')}>
            <meter-gauge .painter=${this._painter}>
              ${number !== undefined ? html`<span class="number">${number}</span>` : nothing}
            </meter-gauge>
          </div>
          <div class="verdict">
            ${
              verdict === undefined
                ? html`<div class="rating none">${msg('No score yet')}</div>`
                : html`<div class="rating ${verdict === 'VERY BAD' ? 'bad' : 'good'}">${ratingText(verdict)}</div>`
            }
            <div class="updated">${msg(str`last updated on ${lastDate ?? ''}`)}</div>
          </div>
        </div>
        ${this._scoreHistory()}
        <h2>${msg('Loan Details')}</h2>
        <hr />
        <ul aria-label=${msg('Loan Details')}>${this._accounts.map((a) => loanCard(a))}</ul>
      </div>
    `;
  }

  /** The score over the cached reports (none: nothing) and the way to what shapes it. */
  private _scoreHistory() {
    // The points go in as a property, since an attribute could carry only text. The button below
    // them does not depend on there being points.
    return html`${this._points.length > 0 ? html`<score-chart .points=${this._points}></score-chart>` : nothing}
      <button class="factors-link" type="button" @click=${() => void rootNavigator().pushNamed('ScoreFactorsPage')}>
        ${msg('What shapes your score')}${icons.forward(20)}
      </button>`;
  }
}

/** One account's card; a list item that reads as one group. */
export function loanCard(a: Accounts) {
  // Used for both the visible heading and the group's label. An account with type '02' and
  // ownership 1 reads Housing Loan and Individual; one with neither reads Unknown Loan and
  // Unknown.
  const name = loanName(a.accountType);
  // Whether the card says Active or Close rests on the closing date alone; the balance plays no
  // part.
  const status = accountStatus(a.dateClosed);
  // The markup relies on loanCardStyles being in the same shadow root, and as a list item it
  // belongs inside a list. "Close" has an explicit message id, so its translation as an account's
  // state stays apart from that of the same word used elsewhere.
  return html`<li class="loan">
    <div class="loan-box" role="group" aria-label=${name}>
      <div class="loan-head">
        ${reportIcons.bank()}
        <div class="loan-title">
          <div class="loan-name">${name}</div>
          <div class="loan-sub">${msg('High credit')}</div>
        </div>
        <div class="loan-amount">
          <div class="label">${msg('Loan Amount')}</div>
          <div>${rupees(a.highCreditAmount)}</div>
        </div>
      </div>
      <div class="loan-row">
        <div>
          <div class="own-label">${msg('Ownership')}</div>
          <div class="own">${ownershipName(a.ownershipIndicator)}</div>
        </div>
        <div class="status">
          <div class="status-label">${msg('Status')}</div>
          ${
            status.open
              ? html`<div class="active">${msg('Active')}</div>`
              : html`<div class="closed">${msg('Close', { id: 'account-status-closed' })}</div>
                <div class="closed">${status.closedOn}</div>`
          }
        </div>
      </div>
      <div class="loan-line opened"><span class="key">${msg('Opened:')}</span><span class="opened-on">${openedOn(a.dateOpened)}</span></div>
      <div class="loan-line balance"><span class="key">${msg('Current Balance:')}</span><span class="value">${rupees(a.currentBalance)}</span></div>
    </div>
  </li>`;
}

/**
 * Types only, nothing at run time: createElement and querySelector with this tag name return the
 * element's class.
 */
declare global {
  interface HTMLElementTagNameMap {
    'credit-report-fragment': CreditReportFragment;
  }
}
