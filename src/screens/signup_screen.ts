/*
 * Collects a new user's names, email and mobile number and sends them to the backend as one
 * registration request. The fields write into four text controllers, which the submit handler
 * reads when the button is pressed. It checks for missing values, sends the request, and either
 * shows a message on this page or replaces the page with the login screen. A counter of requests
 * under way ties the handler to the button's spinner.
 */
import { LitElement, css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { ApiHelper } from '../api_helper/api_helper';
import { isFailureRecord } from '../api_model/answer_record';
import { MessageBar } from '../navigation/message_bar';
import { replaceScreen, rootNavigator } from '../navigation/navigator';
import { TextFieldController } from '../widgets/text_field_controller';
import { shapeName } from '../widgets/text_input_formatters';
import logoUrl from '../assets/images/logo.svg';
import { signInPageStyles } from './sign_in_page';
import '../widgets/outlined_text_field';
import '../widgets/progress_button';

/** Registers a new user; signing in then happens on the login screen. */
@customElement('signup-screen')
export class SignupScreen extends LitElement {
  /**
   * The shared sign-in styles come first, so at equal specificity the rules below win over them.
   */
  static override styles = [
    signInPageStyles,
    css`
      .fields {
        display: flex;
        flex-direction: column;
        gap: 14px;
      }
      .submit {
        display: block;
        width: 340px;
        max-width: 100%;
        height: 50px;
        margin: 24px auto 4px;
      }
    `,
  ];

  // Registration has no busy guard (each tap sends its own request); this only drives the spinner.
  @state() private _pending = 0;
  /**
   * Plain fields rather than reactive state: each controller is handed to its text field in
   * `render` and read in `register`, so neither step needs a redraw.
   */
  private _firstName = new TextFieldController();
  private _lastName = new TextFieldController();
  private _email = new TextFieldController();
  private _mobile = new TextFieldController();

  /** "Sign up". */
  async register(): Promise<void> {
    // Trimmed before the check, so a value of blanks counts as missing and outer spaces are not
    // sent.
    const email = this._email.text.trim();
    const mobile = this._mobile.text.trim();
    const fname = this._firstName.text.trim();
    // Sent as typed: a last name of blanks passes.
    const lname = this._lastName.text;
    // Only the first empty field is reported, in the order first name, last name, mobile, email.
    // With both mobile and email empty, the message is about the mobile.
    const missing =
      fname === '' ? 'Please enter your first name'
      : lname === '' ? 'Please enter your last name'
      : mobile === '' ? 'Please enter your mobile'
      : email === '' ? 'Please enter your email number'
      : undefined;
    if (missing) {
      MessageBar.show(missing, 'error');
      return;
    }
    // A count rather than a flag, because requests can overlap: two quick taps take it from 0 to
    // 2, and the first answer brings it to 1, which keeps the spinner on until the second one
    // ends.
    this._pending += 1;
    let answer;
    try {
      answer = await ApiHelper.register({ fname, lname, mobile, email });
    } finally {
      this._pending -= 1;
    }
    // If the user left the screen while the request ran, its answer neither shows a message nor
    // navigates.
    if (!this.isConnected) return;
    try {
      // Thrown only to reach the `catch` below, which shows the general message.
      if (isFailureRecord(answer)) throw new Error('registration request failed');
      // The backend's own words are shown and the form stays, with its text, for another attempt.
      if (answer.hasError) {
        MessageBar.show(answer.message!, 'error');
        return;
      }
      void replaceScreen(this, 'LoginScreen');
      if (!answer.message) throw new Error('registration answer without a message');
      MessageBar.show(answer.message);
    } catch {
      MessageBar.show('An error occurred. Please try again.', 'error');
    }
  }

  private _openLogin(): void {
    void rootNavigator().pushNamed('LoginScreen');
  }

  override render() {
    return html`<div class="page">
      <img class="logo" src=${logoUrl} alt="Kredora" style="height:130px" />
      <section class="card">
        <h1>Create your account</h1>
        <div class="fields">
          <outlined-text-field hint="Enter your first name" autocomplete="given-name" .formatter=${shapeName} .controller=${this._firstName}></outlined-text-field>
          <outlined-text-field hint="Enter your last name" autocomplete="family-name" .formatter=${shapeName} .controller=${this._lastName}></outlined-text-field>
          <outlined-text-field hint="Enter your email address" inputmode="email" autocomplete="email" .controller=${this._email}></outlined-text-field>
          <outlined-text-field
            hint="Enter your mobile number"
            inputmode="numeric"
            autocomplete="tel-national"
            enterkeyhint="done"
            .controller=${this._mobile}
          ></outlined-text-field>
        </div>
      </section>
      <progress-button class="submit" ?busy=${this._pending > 0} @press=${() => void this.register()}>Sign up</progress-button>
      <div class="switch-row">
        <span>Already have an account?</span>
        <button type="button" class="text-button" @click=${this._openLogin}>Login</button>
      </div>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'signup-screen': SignupScreen;
  }
}
