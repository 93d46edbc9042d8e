import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { AccountSummary, InquirySummary } from '../api_model/history_data_model';
import { routeOf, type BackHandler } from '../navigation/navigator';
import { preloadScreens } from '../navigation/screens';
import { SessionManager } from '../session/session_manager';
import { reportIcons } from './report_icons';
import { showPlanRequiredDialog } from './plan_required_dialog';
import { amountText, countText } from './report_lines';
import { loanPaymentStyles } from './loan_payment_styles';
import '../ui/app_bar';

type Line = [label: string, value: string];

// A cached summary that does not decode counts as none: the defaults show instead.
function decodeFirst<T>(list: readonly Record<string, unknown>[], fromJson: (o: Record<string, unknown>) => T): T | undefined {
  if (list.length === 0) return undefined;
  try {
    return fromJson(list[0]);
  } catch (e) {
    console.warn('cached summary could not be read', e);
    return undefined;
  }
}

/**
 * The account and enquiry summary of the last report, read from the cache once as the screen starts.
 * With neither summary cached it asks the user to buy a plan.
 */
@localized()
@customElement('loan-payment-fragment')
export class LoanPaymentFragment extends LitElement implements BackHandler {
  static override styles = [loanPaymentStyles];

  inquirySummary: InquirySummary;
  accountSummary: AccountSummary;

  constructor() {
    super();
    // Read once, before the first draw.
    this.inquirySummary =
      decodeFirst(SessionManager.getInquiry(), InquirySummary.fromJson) ??
      new InquirySummary({ totalInquiry: 0, inquiryPast30Days: 0, inquiryPast12Months: 0, inquiryPast24Months: 0, recentInquiryDate: 'N/A' });
    this.accountSummary =
      decodeFirst(SessionManager.getaccountSummary(), AccountSummary.fromJson) ?? new AccountSummary({ totalAccounts: 0, overdueAccounts: 0 });
  }

  // While neither summary is cached, one plan-required dialog per visit.
  private _dialogShown = false;

  override connectedCallback(): void {
    super.connectedCallback();
    preloadScreens('GetscoreScreen');
  }

  /** An open reminder card closes first. */
  handleBack(): boolean {
    const pop = this.renderRoot.querySelector<HTMLElement>('[popover]');
    if (pop?.matches(':popover-open')) {
      pop.hidePopover();
      return true;
    }
    return false;
  }

  // Where the styles put it, unless larger text has moved the chip down to there: then just below it.
  private readonly _placeReminder = (e: Event): void => {
    if ((e as ToggleEvent).newState !== 'open') return;
    const card = e.target as HTMLElement;
    card.style.top = '';
    const chip = this.renderRoot.querySelector('.reminder .chip')!.getBoundingClientRect();
    const top = parseFloat(getComputedStyle(card).top);
    if (chip.bottom + 4 > top) card.style.top = `${chip.bottom + 4}px`;
  };

  private _hasSummaries(): boolean {
    return SessionManager.getaccountSummary().length > 0 || SessionManager.getInquiry().length > 0;
  }

  protected override updated(): void {
    if (this._dialogShown || this._hasSummaries()) return;
    this._dialogShown = true;
    queueMicrotask(() => {
      if (this.isConnected) showPlanRequiredDialog({ barrierDismissible: true });
    });
  }

  override render() {
    const a = this.accountSummary;
    const q = this.inquirySummary;
    const ownPage = routeOf(this) !== undefined;
    return html`
      <app-bar heading=${msg('Credit Report')} ?back=${ownPage}>
        <button slot="actions" class="reminder" type="button" popovertarget="reminder">
          <span class="chip">${reportIcons.document(16)}${msg('Reminder')}</span>
        </button>
      </app-bar>
      <div id="reminder" popover role="dialog" aria-label=${msg('Reminder')} @beforetoggle=${this._placeReminder}>${msg('No Reminder')}</div>
      ${
        this._hasSummaries()
          ? html`<div class="body" tabindex="0">
            <h2>${msg('Credit Report')}</h2>
            ${this._card(msg('Account'), [
              [msg('Total Accounts'), countText(a.totalAccounts)],
              [msg('overdue Accounts'), countText(a.overdueAccounts)],
              [msg('zero Balance Accounts'), countText(a.zeroBalanceAccounts)],
            ])}
            <h2>${msg('Balance')}</h2>
            ${this._card(msg('Balance'), [
              [msg('High Credit Amount'), amountText(a.highCreditAmount)],
              [msg('Current Balance'), amountText(a.currentBalance)],
              [msg('Overdue Balance'), amountText(a.overdueBalance)],
            ])}
            <h2>${msg('Inquiry')}</h2>
            ${this._card(msg('Inquiry'), [
              [msg('Total Inquiry'), countText(q.totalInquiry)],
              [msg('Inquiry Past30 Days'), countText(q.inquiryPast30Days)],
              [msg('Inquiry Past 12 Months'), countText(q.inquiryPast12Months)],
            ])}
          </div>`
          : html`<div class="body"><p class="missing">${msg('No credit report yet. Your accounts, balances and enquiries show here once you get your report.')}</p></div>`
      }
    `;
  }

  private _card(title: string, lines: Line[]) {
    return html`<section class="card" aria-label=${title}>
      <div class="card-title">${reportIcons.bank()}${title}</div>
      <dl>
        ${lines.map(([label, value]) => html`<div class="line"><dt>${label}</dt><span aria-hidden="true">:</span><dd>${value}</dd></div>`)}
      </dl>
    </section>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'loan-payment-fragment': LoanPaymentFragment;
  }
}
