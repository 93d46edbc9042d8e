import { LitElement, css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { ApiHelper } from '../api_helper/api_helper';
import { isFailureRecord } from '../api_model/answer_record';
import { MessageBar } from '../navigation/message_bar';
import { replaceScreen, rootNavigator } from '../navigation/navigator';
import { preloadScreens } from '../navigation/screens';
import { TextFieldController } from '../ui/text_field_controller';
import { shapeName } from '../ui/text_input_formatters';
import { invalidEmailText, invalidMobileText, isEmailAddress, isMobileNumber, requestFailedText } from '../common/input_checks';
import type { MessageBarInset } from '../navigation/message_bar';
import logoUrl from '../assets/images/logo.svg';
import { KeyboardInset, signInPageStyles } from './sign_in_page';
import '../ui/outlined_text_field';
import '../ui/progress_button';

type Field = 'first' | 'last' | 'email' | 'mobile';
const ORDER: Field[] = ['first', 'last', 'email', 'mobile'];

/** Registers a new user; signing in then happens on the login screen. */
@localized()
@customElement('signup-screen')
export class SignupScreen extends LitElement implements MessageBarInset {
  static override styles = [
    signInPageStyles,
    css`
      .fields {
        display: flex;
        flex-direction: column;
        gap: 14px;
      }
      /* Stays in sight above the on-screen keyboard when the page is shorter than the form. */
      .submit-row {
        position: sticky;
        bottom: 0;
        display: flex;
        justify-content: center;
        width: 100%;
        margin-top: 16px;
        padding: 8px 0;
        background: #fff;
      }
      .submit {
        display: block;
        width: 340px;
        max-width: 100%;
        min-height: 50px;
      }
      .legal {
        display: flex;
        flex-wrap: wrap;
        justify-content: center;
        gap: 0 8px;
        margin: 4px 0 0;
      }
      .legal button {
        min-height: 48px;
        padding: 0 8px;
        border: 0;
        background: none;
        color: var(--kr-blue);
        text-decoration: underline;
        font: inherit;
        font-size: var(--kr-text-s);
        cursor: pointer;
      }
    `,
  ];

  // Registration has no busy guard (each tap sends its own request); this only drives the spinner.
  protected readonly _keyboard = new KeyboardInset(this);
  @state() private _pending = 0;
  private _firstName = new TextFieldController();
  private _lastName = new TextFieldController();
  private _email = new TextFieldController();
  private _mobile = new TextFieldController();
  /** The field the last failed check was about; marked until it is edited. */
  @state() private _invalid?: Field;

  /** Messages are lifted above "Sign up" rather than drawn over it. */
  get messageBarAnchor(): Element | null {
    return this.renderRoot.querySelector('.submit');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    preloadScreens('LoginScreen', 'TermsCondition', 'PrivacyPolicy');
  }

  /** "Sign up". */
  async register(): Promise<void> {
    const email = this._email.text.trim();
    const mobile = this._mobile.text.trim();
    const fname = this._firstName.text.trim();
    // Sent as typed: a last name of blanks passes.
    const lname = this._lastName.text;
    // The required fields first, then what the backend would refuse anyway.
    const failed: [Field, string] | undefined =
      fname === ''
        ? ['first', msg('Please enter your first name')]
        : lname === ''
          ? ['last', msg('Please enter your last name')]
          : mobile === ''
            ? ['mobile', msg('Please enter your mobile')]
            : email === ''
              ? ['email', msg('Please enter your email number')]
              : !isMobileNumber(mobile)
                ? ['mobile', invalidMobileText()]
                : !isEmailAddress(email)
                  ? ['email', invalidEmailText()]
                  : undefined;
    if (failed) {
      this._invalid = failed[0];
      MessageBar.show(failed[1], 'error');
      return;
    }
    this._invalid = undefined;
    this._pending += 1;
    let answer;
    try {
      answer = await ApiHelper.register({ fname, lname, mobile, email });
    } finally {
      this._pending -= 1;
    }
    if (!this.isConnected) return;
    try {
      if (isFailureRecord(answer)) throw new Error('registration request failed');
      if (answer.hasError) {
        MessageBar.show(answer.message!, 'error');
        return;
      }
      // The message belongs to the login screen that takes this one's place.
      const replaced = await replaceScreen(this, 'LoginScreen');
      if (!replaced) return;
      if (!answer.message) throw new Error('registration answer without a message');
      MessageBar.show(answer.message);
    } catch {
      MessageBar.show(requestFailedText(), 'error');
    }
  }

  private _openLogin(): void {
    void rootNavigator().pushNamed('LoginScreen');
  }

  override render() {
    const field = (
      f: Field,
      hint: string,
      extra: { inputmode?: string; autocomplete: string; capitalize?: string; controller: TextFieldController; name?: boolean },
    ) =>
      html`<outlined-text-field
        data-field=${f}
        hint=${hint}
        inputmode=${extra.inputmode ?? 'text'}
        autocomplete=${extra.autocomplete}
        autocapitalize=${extra.capitalize ?? 'off'}
        enterkeyhint=${f === 'mobile' ? 'done' : 'next'}
        ?invalid=${this._invalid === f}
        .formatter=${extra.name ? shapeName : undefined}
        .controller=${extra.controller}
        @input=${() => this._invalid === f && (this._invalid = undefined)}
        @field-submit=${() => this._onEnter(f)}
      ></outlined-text-field>`;
    return html`<div class="page">
      <img class="logo" src=${logoUrl} alt="Kredora" style="height:130px" />
      <section class="card">
        <h1>${msg('Create your account')}</h1>
        <div class="fields">
          ${field('first', msg('Enter your first name'), { autocomplete: 'given-name', capitalize: 'sentences', controller: this._firstName, name: true })}
          ${field('last', msg('Enter your last name'), { autocomplete: 'family-name', capitalize: 'sentences', controller: this._lastName, name: true })}
          ${field('email', msg('Enter your email address'), { inputmode: 'email', autocomplete: 'email', controller: this._email })}
          ${field('mobile', msg('Enter your mobile number'), { inputmode: 'numeric', autocomplete: 'tel-national', controller: this._mobile })}
        </div>
      </section>
      <div class="submit-row">
        <progress-button class="submit" ?busy=${this._pending > 0} @press=${() => void this.register()}>${msg('Sign up')}</progress-button>
      </div>
      <div class="switch-row">
        <span>${msg('Already have an account?')}</span>
        <button type="button" class="text-button" @click=${this._openLogin}>${msg('Login')}</button>
      </div>
      <p class="legal">
        <button type="button" @click=${() => void rootNavigator().pushNamed('TermsCondition')}>${msg('Terms & Conditions')}</button>
        <button type="button" @click=${() => void rootNavigator().pushNamed('PrivacyPolicy')}>${msg('Privacy Policy')}</button>
      </p>
    </div>`;
  }

  // Enter moves on to the next field; in the last one it signs up.
  private _onEnter(f: Field): void {
    const next = ORDER[ORDER.indexOf(f) + 1];
    if (!next) {
      void this.register();
      return;
    }
    this.renderRoot.querySelector<HTMLElement>(`outlined-text-field[data-field="${next}"]`)?.focus();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'signup-screen': SignupScreen;
  }
}
