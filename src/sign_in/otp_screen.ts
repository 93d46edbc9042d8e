import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { ApiHelper } from '../api_helper/api_helper';
import { isFailureRecord, refusalOf } from '../api_model/answer_record';
import { MessageBar } from '../navigation/message_bar';
import { loadScreenOrSay, replaceScreen, rootNavigator, routeOf, type BackHandler } from '../navigation/navigator';
import { OTP_CODE_PATTERN, smsAutofillService, type SmsAutofillSession } from '../platform/sms_autofill';
import { nullText, SessionManager } from '../session/session_manager';
import { icons } from '../ui/icons';
import { TextFieldController } from '../ui/text_field_controller';
import { OTP_LENGTH, otpDigits } from '../ui/text_input_formatters';
import logoUrl from '../assets/images/logo.svg';
import { KeyboardInset, signInPageStyles } from './sign_in_page';
import { isOffline, noConnectionText, requestFailedText } from '../common/input_checks';
import type { MessageBarInset } from '../navigation/message_bar';
import '../ui/otp_field';
import { iconButtonStyles } from '../ui/icon_button_styles';
import '../ui/progress_button';
import { preloadScreens } from '../navigation/screens';
import { groupedMobile, isLimitRefusal, limitText } from './limit_text';

/** Completes the sign-in with the OTP the backend sent by SMS. */
@localized()
@customElement('otp-screen')
export class OtpScreen extends LitElement implements BackHandler, MessageBarInset {
  static override styles = [
    signInPageStyles,
    iconButtonStyles,
    css`
      .page {
        position: relative;
        padding-top: calc(56px + env(safe-area-inset-top, 0px));
      }
      .back {
        position: absolute;
        top: calc(4px + env(safe-area-inset-top, 0px));
        left: 4px;
        color: var(--kr-brand);
      }
      .back:active {
        background: rgba(5, 68, 94, 0.1);
      }
      h1 {
        margin-bottom: 8px;
      }
      .sent-to {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        justify-content: center;
        column-gap: 4px;
        margin: 0 0 12px;
        text-align: center;
        font-size: var(--kr-text-base);
        color: var(--kr-ink-muted);
      }
      .sent-to b {
        color: var(--kr-ink);
        white-space: nowrap;
      }
      .limit {
        margin: 0 0 8px;
        text-align: center;
        font-size: var(--kr-text-m);
        line-height: 1.25rem;
        color: var(--kr-error);
      }
      otp-field {
        margin: 0 auto;
        max-width: 360px;
      }
      .resend {
        display: flex;
        justify-content: center;
        margin: 16px 0 8px;
      }
      .resend progress-button {
        min-height: 48px;
        text-decoration: underline;
      }
      .verify {
        display: block;
        width: 300px;
        min-height: 50px;
        margin: 28px auto 0;
      }
    `,
  ];

  protected readonly _keyboard = new KeyboardInset(this);
  @state() private _busy = false;
  // Resending is not guarded; this only shows that requests are out.
  @state() private _resending = 0;
  // A refused code marks the field until it is edited.
  @state() private _otpInvalid = false;
  /** Why the backend sends no code now and when it will, after it refused one for its limit. */
  @state() private _limit?: string;
  private _otpController = new TextFieldController();
  private _autofill?: SmsAutofillSession;

  /** Messages are lifted above "Verify OTP" rather than drawn over it. */
  get messageBarAnchor(): Element | null {
    return this.renderRoot.querySelector('.verify');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    preloadScreens('HomeScreen');
    if (this._otpController.disposed) this._otpController = new TextFieldController();
    // A code from an SMS only fills the field; the user still presses "Verify OTP".
    this._autofill = smsAutofillService.get().listen({
      codePattern: OTP_CODE_PATTERN,
      onCode: (code) => (this._otpController.text = otpDigits(code)),
    });
  }

  // The code is what the user came here to type: bring up the keyboard for it.
  protected override async firstUpdated(): Promise<void> {
    const field = this.renderRoot.querySelector('otp-field');
    await field?.updateComplete;
    if (this.isConnected) field?.focus();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._autofill?.stop();
    this._autofill = undefined;
    this._otpController.dispose();
  }

  /** "Verify OTP". */
  async _submitOtp(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    const otp = this._otpController.text;
    if (otp.length !== OTP_LENGTH) {
      this._busy = false;
      MessageBar.show(msg('Please enter a valid 6-digit OTP'));
      return;
    }
    const answer = await ApiHelper.otp({ otp, mobile: SessionManager.getMobilenumber() });
    // Left while the request ran: the user chose not to go on with this sign-in.
    if (!this.isConnected) return;
    try {
      if (!answer.message) {
        this._busy = false;
        this._otpInvalid = true;
        MessageBar.show(msg('Login failed: Invalid OTP'), 'error');
        return;
      }
      const user = answer.user;
      if (!user) {
        this._busy = false;
        // Without a connection the user can do something about it: say so.
        MessageBar.show(isFailureRecord(answer) && isOffline() ? noConnectionText() : msg('Login failed: User data is missing.'), 'error');
        return;
      }
      // The shell's chunk first: a sign-in that could not show the shell leaves nobody signed in.
      if (!(await loadScreenOrSay('HomeScreen'))) {
        this._busy = false;
        return;
      }
      if (!this.isConnected) return;
      void SessionManager.setUserLoggedIn();
      void SessionManager.setName(nullText(user.name));
      void SessionManager.setuserid(nullText(user.id === undefined ? undefined : String(user.id)));
      // The session's credential where the backend gives one; none is kept from an earlier sign-in.
      void (answer.token !== undefined ? SessionManager.setToken(answer.token) : SessionManager.removeToken());
      void SessionManager.setemail(nullText(user.email));
      void this.fetchUserallHistory();
      this._otpController.clear();
      // The signed-out screens below (login, the onboarding pager) go too: back from the shell
      // leaves the app instead of showing them to a signed-in user.
      await rootNavigator().pushNamedAndRemoveUntil('HomeScreen', undefined);
      MessageBar.show(msg('Login Successfully'));
    } catch {
      this._busy = false;
      MessageBar.show(requestFailedText(), 'error');
    }
  }

  /** Fills the report cache from the newest report, without holding up the sign-in. */
  async fetchUserallHistory(): Promise<void> {
    try {
      const history = await ApiHelper.AllhistoryData();
      const entry = history.data?.[0];
      const response = entry?.response_data;
      const consumer = response?.consumerCreditData?.[0];
      const firstScore = consumer?.scores?.[0];
      // Each missing piece ends the fill there; what was written before it stays.
      if (!entry || !response || !consumer || !firstScore) return;
      void SessionManager.setcibilScore(firstScore.score ?? '0');
      void SessionManager.seturl(nullText(entry.file_url));
      if (!consumer.accounts) return;
      void SessionManager.setAccountDetails(consumer.accounts);
      const summary = response.consumerSummaryData;
      if (!summary) return;
      if (summary.accountSummary) void SessionManager.setaccountSummary([summary.accountSummary]);
      if (summary.inquirySummary) void SessionManager.setInquiry([summary.inquirySummary]);
    } catch (e) {
      console.warn('report history could not be cached', e);
    }
  }

  /** "Resend Otp". */
  async _resendotp(): Promise<void> {
    const mobile = SessionManager.getMobilenumber();
    if (mobile === undefined) return;
    this._resending += 1;
    try {
      const answer = await ApiHelper.resendOtp({ mobile });
      // Gone meanwhile (verified or left): the outcome belongs to no screen on show.
      if (!this.isConnected) return;
      const refusal = refusalOf(answer);
      this._limit = undefined;
      if (!isFailureRecord(answer) && answer.message) MessageBar.show(msg('resend otp Successfully'));
      else if (isFailureRecord(answer) && isOffline()) MessageBar.show(noConnectionText(), 'error');
      else if (isLimitRefusal(refusal)) {
        // Said where the user looks for the code, and kept there: the message bar leaves.
        this._limit = limitText(refusal);
        MessageBar.show(this._limit, 'error');
      } else MessageBar.show(msg('resend otp failed'), 'error');
    } catch {
      MessageBar.show(requestFailedText(), 'error');
    } finally {
      this._resending -= 1;
    }
  }

  /** Alone on the stack there is nothing to go back to, so the login screen takes this one's place. */
  private _close(): void {
    const nav = rootNavigator();
    const route = routeOf(this);
    if (nav.routes.length <= 1 || !route) {
      void replaceScreen(this, 'LoginScreen');
      return;
    }
    nav.removeRoute(route);
  }

  /** "Change": a fresh login screen in this one's place, for another number. */
  private _changeNumber(): void {
    void replaceScreen(this, 'LoginScreen');
  }

  handleBack(): boolean {
    if (rootNavigator().routes.length > 1) return false;
    this._close();
    return true;
  }

  private _sentTo() {
    const mobile = SessionManager.getMobilenumber();
    if (!mobile) return nothing;
    return html`<p class="sent-to">
      <span>${msg(html`Sent to <b>${groupedMobile(mobile)}</b>`)}</span>
      <button type="button" class="text-button" aria-label=${msg('Change the number')} @click=${this._changeNumber}>${msg('Change')}</button>
    </p>`;
  }

  override render() {
    return html`<div class="page">
      <button type="button" class="icon-button back" aria-label=${msg('Back')} @click=${this._close}>${icons.back()}</button>
      <img class="logo" src=${logoUrl} alt="Kredora" style="height:100px" />
      <section class="card">
        <h1>${msg('Login your account')}</h1>
        ${this._sentTo()}
        <otp-field
          .controller=${this._otpController}
          autocomplete=${smsAutofillService.get().autocomplete}
          label=${msg('OTP')}
          hint=${msg('Enter the 6-digit OTP sent to your phone')}
          ?invalid=${this._otpInvalid}
          @input=${() => (this._otpInvalid = false)}
          @field-submit=${() => void this._submitOtp()}
        ></otp-field>
        <div class="resend">
          <progress-button variant="text" ?busy=${this._resending > 0} @press=${() => void this._resendotp()}>${msg('Resend Otp')}</progress-button>
        </div>
        ${this._limit ? html`<p class="limit">${this._limit}</p>` : nothing}
      </section>
      <progress-button class="verify" ?busy=${this._busy} @press=${() => void this._submitOtp()}>${msg('Verify OTP')}</progress-button>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'otp-screen': OtpScreen;
  }
}
