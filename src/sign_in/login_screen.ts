/*
 * Takes a mobile number and a consent tick, asks the backend for a code, and moves on to the code
 * entry screen. Both the button and the field's submit event pass through one consent check into
 * `login`, which stores the number, validates it and sends the request. The answer then decides
 * between a limit message, a sign-up dialog, a general error and the next screen. Reactive fields
 * for busy, consent, invalid input and the number of parts drawn decide what `render` shows. When
 * the element is connected before it has a route, drawing is spread over timers, and
 * `updateComplete` waits for the last part.
 */
import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { ApiHelper } from '../api_helper/api_helper';
import { isFailureRecord, refusalOf } from '../api_model/answer_record';
import { showAlertDialog } from '../navigation/app_dialog';
import { MessageBar } from '../navigation/message_bar';
import { replaceScreen, rootNavigator, routeOf } from '../navigation/navigator';
import { SessionManager } from '../session/session_manager';
import { TextFieldController } from '../ui/text_field_controller';
import { invalidMobileText, isMobileNumber, requestFailedText } from '../common/input_checks';
import type { MessageBarInset } from '../navigation/message_bar';
import logoUrl from '../assets/images/logo.svg';
import crifUrl from '../assets/images/crif.svg';
import transunionUrl from '../assets/images/transunion.svg';
import { preloadScreens } from '../navigation/screens';
import { KeyboardInset, signInPageStyles } from './sign_in_page';
import { isLimitRefusal, limitText } from './limit_text';
import { mobileDigits } from '../ui/text_input_formatters';
import '../ui/outlined_text_field';
import '../ui/progress_button';
import '../language/language_switch';

// The heading, the form, the foot of the page.
const PARTS = 3;

/** Sign-in by mobile number: asks the backend to send an OTP, or offers sign-up to a new number. */
@localized()
@customElement('login-screen')
export class LoginScreen extends LitElement implements MessageBarInset {
  /**
   * Order matters here too: the page styles are shared, and the rules after them override at equal
   * specificity.
   */
  static override styles = [
    signInPageStyles,
    css`
      /* The language switch in the page's top corner, in the page's colour, above the logo. */
      .top {
        align-self: stretch;
        display: flex;
        justify-content: flex-end;
        margin: -24px -12px 0 0;
        color: var(--kr-brand);
      }
      .consent {
        display: flex;
        align-items: flex-start;
        gap: 0;
        margin: 14px 0 0 -12px;
        font-size: var(--kr-text-s);
        line-height: 1.1875rem;
        color: #3b3940;
        cursor: pointer;
      }
      /* The box keeps its size; the space around it makes the 48-point target. */
      .tick {
        flex: none;
        display: grid;
        place-items: center;
        width: 48px;
        height: 48px;
      }
      .consent input {
        width: 20px;
        height: 20px;
        margin: 0;
        accent-color: var(--kr-brand);
        cursor: pointer;
      }
      .consent-text {
        padding-top: 14px;
      }
      .link {
        color: var(--kr-blue);
        text-decoration: underline;
      }
      .link.inert {
        cursor: default;
      }
      /* Taller than its line, so the tap target reaches 48 points without moving the text. */
      button.link {
        padding: 15px 0;
        margin: -15px 0;
        border: 0;
        background: none;
        font: inherit;
        cursor: pointer;
      }
      .legal {
        margin: 2px 0 0;
        text-align: center;
        font-size: var(--kr-text-s);
      }
      button.link.own-line {
        display: inline-block;
        min-height: 48px;
        margin: 0;
        padding: 0 8px;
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
        font-size: var(--kr-text-s);
        letter-spacing: 0.3px;
        color: #5f6368;
      }
      /* Side by side where they fit, one above the other where they do not. */
      .bureaus {
        display: flex;
        flex-wrap: wrap;
        justify-content: center;
        gap: 16px;
        max-width: 100%;
        margin-bottom: 20px;
      }
      .bureaus img {
        height: 50px;
        width: auto;
        max-width: 100%;
        object-fit: contain;
      }
      /* Stays in sight above the on-screen keyboard when the page is shorter than the form. */
      .continue-row {
        position: sticky;
        bottom: 0;
        display: flex;
        justify-content: center;
        width: 100%;
        padding: 8px 0 calc(8px + env(safe-area-inset-bottom, 0px));
        margin-bottom: calc(-24px - env(safe-area-inset-bottom, 0px));
        background: #fff;
      }
      .continue {
        width: 330px;
        min-height: 50px;
      }
    `,
  ];

  protected readonly _keyboard = new KeyboardInset(this);
  /**
   * Both the guard against a second request and the button's spinner. It stays true after a
   * successful move to the next screen, so this one cannot send again.
   */
  @state() private _busy = false;
  @state() private _consent = false;
  /**
   * Set when the number is empty or fails the check, and cleared by the next input in the field,
   * so the mark does not outlast the mistake being edited.
   */
  @state() private _mobileInvalid = false;
  private _mobileController = new TextFieldController();
  /**
   * Made ahead, off the stack (the onboarding makes it while its last page shows), the screen draws
   * in three tasks: its heading, then the form, then the foot of the page, so that none holds the
   * page for long. Pushed straight onto the stack, it draws whole at once.
   */
  @state() private _parts = PARTS;
  /**
   * Set only when the drawing is staged; otherwise `_parts` is already `PARTS` and nobody waits
   * for it.
   */
  private _wholeDrawn?: Promise<void>;

  /** Messages are lifted above "Continue" rather than drawn over it. */
  get messageBarAnchor(): Element | null {
    // Null until the foot of the page is drawn, because the button belongs to the last part.
    return this.renderRoot.querySelector('.continue');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Staging is for the first connection only. Once the element has drawn, being moved onto the
    // stack must not take parts away again.
    if (!this.hasUpdated && !routeOf(this)) {
      // Set before the first update runs, since Lit draws in a later microtask, so the first draw
      // already holds only the heading.
      this._parts = 1;
      // From 1, the first timer sets 2 and draws the form; as 2 is below 3 it books another, which
      // sets 3, draws the foot and resolves the promise. Each timer is booked by the one before
      // it, which keeps the parts in separate tasks.
      this._wholeDrawn = new Promise((resolve) => {
        const next = () =>
          setTimeout(() => {
            this._parts += 1;
            if (this._parts < PARTS) next();
            else resolve();
          });
        next();
      });
    }
    preloadScreens('OtpScreen', 'SignupScreen', 'TermsCondition');
  }

  /** Complete once the whole screen is drawn, every part of it. */
  protected override async getUpdateComplete(): Promise<boolean> {
    // Covers only the update pending now, which may be just the heading or the form.
    const done = await super.getUpdateComplete();
    if (this._parts === PARTS) return done;
    await this._wholeDrawn;
    // `_wholeDrawn` resolves when the last part has been requested, not yet drawn, so the update
    // it started is awaited here as well.
    return super.getUpdateComplete();
  }

  /** "Continue": sends the OTP to the typed number. */
  async login(): Promise<void> {
    // Checked and set before any `await`, so a second call is stopped even before the button has
    // been redrawn as busy.
    if (this._busy) return;
    this._busy = true;
    const mobile = this._mobileController.text.trim();
    // Stored before the check, so an empty number is stored too; the OTP screen reads it from here.
    void SessionManager.setMobilenumber(mobile);
    if (mobile === '') {
      this._busy = false;
      this._mobileInvalid = true;
      MessageBar.show(msg('Please Enter your mobile number'), 'error');
      return;
    }
    // A number the backend would refuse: said plainly, rather than offering sign-up to it.
    if (!isMobileNumber(mobile)) {
      // Released on this early exit, or the guard at the top would ignore the corrected number.
      this._busy = false;
      this._mobileInvalid = true;
      MessageBar.show(invalidMobileText(), 'error');
      return;
    }
    const answer = await ApiHelper.login({ mobile });
    // Left while the request ran (back): nothing to continue from.
    if (!this.isConnected) return;
    // The throw below and a rejected screen change both end in the same `catch`, which frees the
    // button and shows the general message.
    try {
      const refusal = refusalOf(answer);
      // Refused for the number's sending limit: its reason and when to try again, not a general error.
      if (isLimitRefusal(refusal)) {
        this._busy = false;
        MessageBar.show(limitText(refusal), 'error');
        return;
      }
      if (isFailureRecord(answer)) throw new Error('login request failed');
      // An answer without a message, absent or empty, is taken to mean that the number is not
      // registered.
      if (!answer.message) {
        this._busy = false;
        // Not awaited: `login` ends here while the dialog stays open, with the button already
        // free.
        void this._offerSignup();
        return;
      }
      // A false result means the next screen did not open, so this one stays usable. The success
      // message waits for the change and is shown only once it has happened.
      if (!(await replaceScreen(this, 'OtpScreen'))) {
        this._busy = false;
        return;
      }
      MessageBar.show(msg('Login Successfully'));
    } catch {
      this._busy = false;
      MessageBar.show(requestFailedText(), 'error');
    }
  }

  private async _offerSignup(): Promise<void> {
    // `closed` settles when the dialog goes away. Only "Sign Up" gives `true`; "Cancel" gives
    // `false`, and the strict comparison leaves any other outcome on this screen too.
    const route = showAlertDialog<boolean>({
      title: msg('Alert'),
      content: msg('The mobile number you entered is not registered. Would you like to sign up?'),
      actions: [
        { label: msg('Cancel'), value: false },
        { label: msg('Sign Up'), value: true },
      ],
      barrierDismissible: true,
    });
    // Set on this dialog's own element, so the heavier heading does not spread to other dialogs.
    route.element.style.setProperty('--app-dialog-heading-weight', '700');
    // The wait can be long, so the screen checks that it is still on the page before it navigates.
    if ((await route.closed) === true && this.isConnected) this._openSignup();
  }

  private _openSignup(): void {
    void rootNavigator().pushNamed('SignupScreen');
  }

  private _openTerms(): void {
    void rootNavigator().pushNamed('TermsCondition');
  }

  private _openPrivacy(): void {
    void rootNavigator().pushNamed('PrivacyPolicy');
  }

  // Styled as links, the bureaus' names react to nothing: a tap on them does not tick the box.
  private _noTick(e: Event): void {
    // These names sit inside the consent `<label>`, where a click would normally toggle its
    // checkbox; cancelling the default action prevents that.
    e.preventDefault();
  }

  private _onContinue(): void {
    // Needed besides the disabled button, because submitting from the field comes here without
    // touching the button.
    if (this._consent) void this.login();
  }

  /**
   * Draws by `_parts`: 1 gives the heading, 2 adds the form inside the card, 3 adds the foot.
   */
  override render() {
    return html`<div class="page">
      <div class="top"><language-switch></language-switch></div>
      <img class="logo" src=${logoUrl} alt="Kredora" style="height:130px" />
      <section class="card">
        <h1>${msg('Login your account')}</h1>
        ${this._parts > 1 ? this._renderForm() : nothing}
      </section>
      ${this._parts > 2 ? this._renderFoot() : nothing}
    </div>`;
  }

  private _renderForm() {
    // The links are drawn apart from the sentence, which only places them: a translation moves
    // them, never their bindings.
    const terms = html`<button type="button" class="link" @click=${this._openTerms}>${msg('Terms & Conditions')}</button>`;
    // The trailing space belongs to this piece: the sentence below continues with "and" directly
    // after it.
    const crif = html`<span class="link inert" @click=${this._noTick}>CRIF </span>`;
    const transunion = html`<span class="link inert" @click=${this._noTick}>Transunion</span>`;
    // The controller keeps the typed text outside the element, where `login` reads it. The
    // checkbox is bound through its `checked` property, so redraws follow `_consent` rather than
    // the initial attribute.
    return html`<outlined-text-field
          hint=${msg('Enter your mobile number')}
          inputmode="numeric"
          autocomplete="tel-national"
          enterkeyhint="done"
          ?invalid=${this._mobileInvalid}
          .controller=${this._mobileController}
          .formatter=${mobileDigits}
          @input=${() => (this._mobileInvalid = false)}
          @field-submit=${this._onContinue}
        ></outlined-text-field>
        <label class="consent">
          <span class="tick"
            ><input
              type="checkbox"
              .checked=${this._consent}
              @change=${(e: Event) => (this._consent = (e.target as HTMLInputElement).checked)}
          /></span>
          <span class="consent-text"
            >${msg(html`I agree to ${terms} of ${crif}and ${transunion} i authorize to communicate via Whatsapp, SMS, Email and call. I..`)}</span
          >
        </label>
        <p class="legal"><button type="button" class="link own-line" @click=${this._openPrivacy}>${msg('Privacy Policy')}</button></p>
        <div class="switch-row">
          <span>${msg("Don't have an account?")}</span>
          <button type="button" class="text-button" @click=${this._openSignup}>${msg('Signup')}</button>
        </div>`;
  }

  private _renderFoot() {
    // The button stays disabled until consent is ticked, and the spinner follows `_busy`. The row
    // is the page's last child, so its sticky position holds it at the bottom edge while the
    // content above scrolls.
    return html`<div class="bottom">
        <p class="powered">${msg('Score Powered By')}</p>
        <div class="bureaus">
          <img src=${crifUrl} alt="CRIF" />
          <img src=${transunionUrl} alt="TransUnion" />
        </div>
      </div>
      <div class="continue-row">
        <progress-button class="continue" ?disabled=${!this._consent} ?busy=${this._busy} @press=${this._onContinue}>${msg('Continue')}</progress-button>
      </div>`;
  }
}

/**
 * Type information only: it lets `querySelector` and `createElement` return the right class for
 * this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'login-screen': LoginScreen;
  }
}
