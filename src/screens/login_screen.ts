/*
 * Takes a mobile number from the text field to one of three outcomes: the OTP screen, an offer to
 * sign up, or an error message. The consent box gates the Continue button, whose press reaches
 * `login` through `_onContinue`. `login` stores the number in the session, asks the backend, and
 * branches on the answer's `message`. `_busy` spans that whole run, blocking a second request and
 * driving the button's busy state. After each wait the code has to allow for the screen having
 * been left.
 */
import { LitElement, css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { ApiHelper } from '../api_helper/api_helper';
import { isFailureRecord } from '../api_model/answer_record';
import { showAlertDialog } from '../navigation/app_dialog';
import { MessageBar } from '../navigation/message_bar';
import { replaceScreen, rootNavigator } from '../navigation/navigator';
import { SessionManager } from '../session/session_manager';
import { TextFieldController } from '../widgets/text_field_controller';
import logoUrl from '../assets/images/logo.svg';
import crifUrl from '../assets/images/crif.svg';
import transunionUrl from '../assets/images/transunion.svg';
import { preloadScreens } from '../navigation/screens';
import { signInPageStyles } from './sign_in_page';
import '../widgets/outlined_text_field';
import '../widgets/progress_button';

/** Sign-in by mobile number: asks the backend to send an OTP, or offers sign-up to a new number. */
@customElement('login-screen')
export class LoginScreen extends LitElement {
  static override styles = [
    signInPageStyles,
    css`
      .consent {
        display: flex;
        align-items: flex-start;
        gap: 10px;
        margin: 18px 0 4px;
        font-size: 13px;
        line-height: 19px;
        color: #3b3940;
      }
      .consent input {
        flex: none;
        width: 20px;
        height: 20px;
        margin: 0;
        accent-color: #05445e;
      }
      .link {
        color: #1565c0;
        text-decoration: underline;
      }
      button.link {
        padding: 0;
        border: 0;
        background: none;
        font: inherit;
        cursor: pointer;
      }
      .bottom {
        margin-top: auto;
        padding-top: 28px;
        display: flex;
        flex-direction: column;
        align-items: center;
        width: 100%;
      }
      .powered {
        margin: 0 0 10px;
        font-size: 13px;
        letter-spacing: 0.3px;
        color: #5f6368;
      }
      .bureaus {
        display: flex;
        gap: 16px;
        margin-bottom: 20px;
      }
      .bureaus img {
        height: 50px;
        width: auto;
      }
      .continue {
        width: 330px;
        height: 50px;
      }
    `,
  ];

  /**
   * True from the press until a run ends on this screen; after a successful replacement it stays
   * true, since this screen is done.
   */
  @state() private _busy = false;
  @state() private _consent = false;
  /**
   * Shared with the text field in `render`; `login` reads the typed text from here, so typing
   * needs no reactive state.
   */
  private _mobileController = new TextFieldController();

  override connectedCallback(): void {
    super.connectedCallback();
    preloadScreens('OtpScreen', 'SignupScreen', 'TermsCondition');
  }

  /** "Continue": sends the OTP to the typed number. */
  async login(): Promise<void> {
    if (this._busy) return;
    // Set before the first await, so a second press in the meantime stops at the check above.
    this._busy = true;
    const mobile = this._mobileController.text.trim();
    // Stored before the check, so an empty number is stored too; the OTP screen reads it from here.
    void SessionManager.setMobilenumber(mobile);
    // The text was trimmed, so a number of only spaces counts as empty too and no request is sent.
    if (mobile === '') {
      this._busy = false;
      MessageBar.show('Please Enter your mobile number', 'error');
      return;
    }
    const answer = await ApiHelper.login({ mobile });
    // Left while the request ran (back): nothing to continue from.
    if (!this.isConnected) return;
    try {
      // Thrown only to reach the catch below, so a failed request and a failed screen change show
      // the same message.
      if (isFailureRecord(answer)) throw new Error('login request failed');
      // An answer that is no failure but has a missing or empty `message` is taken as an
      // unregistered number.
      if (!answer.message) {
        // Released before the dialog opens, so after Cancel the user can correct the number and
        // continue again.
        this._busy = false;
        void this._offerSignup();
        return;
      }
      // A falsy result means the OTP screen did not take over: the button is freed and no success
      // is announced.
      if (!(await replaceScreen(this, 'OtpScreen'))) {
        this._busy = false;
        return;
      }
      MessageBar.show('Login Successfully');
    } catch {
      this._busy = false;
      MessageBar.show('An error occurred. Please try again.', 'error');
    }
  }

  private async _offerSignup(): Promise<void> {
    const route = showAlertDialog<boolean>({
      title: 'Alert',
      content: 'The mobile number you entered is not registered. Would you like to sign up?',
      actions: [
        { label: 'Cancel', value: false },
        { label: 'Sign Up', value: true },
      ],
      barrierDismissible: true,
    });
    route.element.style.setProperty('--app-dialog-heading-weight', '700');
    // Only the Sign Up value `true` goes on; Cancel gives `false`, and any other result of closing
    // is ignored as well. The dialog may outlive this screen, hence the second condition.
    if ((await route.closed) === true && this.isConnected) this._openSignup();
  }

  private _openSignup(): void {
    void rootNavigator().pushNamed('SignupScreen');
  }

  private _openTerms(): void {
    void rootNavigator().pushNamed('TermsCondition');
  }

  /**
   * `login` does not look at the consent itself, so this check holds even if a press arrives while
   * the button is disabled.
   */
  private _onContinue(): void {
    if (this._consent) void this.login();
  }

  /**
   * Consent starts unticked, so Continue starts disabled. The consent text names the box through
   * `aria-labelledby` instead of a label element, so tapping the text or the terms button does not
   * toggle it.
   */
  override render() {
    return html`<div class="page">
      <img class="logo" src=${logoUrl} alt="Kredora" style="height:130px" />
      <section class="card">
        <h1>Login your account</h1>
        <outlined-text-field
          hint="Enter your mobile number"
          inputmode="numeric"
          autocomplete="tel-national"
          enterkeyhint="done"
          .controller=${this._mobileController}
        ></outlined-text-field>
        <div class="consent">
          <input
            type="checkbox"
            aria-labelledby="consent-text"
            .checked=${this._consent}
            @change=${(e: Event) => (this._consent = (e.target as HTMLInputElement).checked)}
          />
          <span id="consent-text"
            >I agree to <button type="button" class="link" @click=${this._openTerms}>Terms &amp; Conditions</button> of
            <span class="link">CRIF </span>and <span class="link">Transunion</span> i authorize to communicate via Whatsapp, SMS, Email and call. I..</span
          >
        </div>
        <div class="switch-row">
          <span>Don't have an account?</span>
          <button type="button" class="text-button" @click=${this._openSignup}>Signup</button>
        </div>
      </section>
      <div class="bottom">
        <p class="powered">Score Powered By</p>
        <div class="bureaus">
          <img src=${crifUrl} alt="CRIF" />
          <img src=${transunionUrl} alt="TransUnion" />
        </div>
        <progress-button class="continue" ?disabled=${!this._consent} ?busy=${this._busy} @press=${this._onContinue}>Continue</progress-button>
      </div>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'login-screen': LoginScreen;
  }
}
