import { LitElement, html } from 'lit';
import { customElement, query, state } from 'lit/decorators.js';
import { localized, msg, str } from '@lit/localize';
import { ApiHelper } from '../api_helper/api_helper';
import type { CheckCibilScoreModel } from '../api_model/check_cibil_score_model';
import { showAlertDialog } from '../navigation/app_dialog';
import { MessageBar } from '../navigation/message_bar';
import { rootNavigator } from '../navigation/navigator';
import { preloadScreens } from '../navigation/screens';
import { nullText, SessionManager } from '../session/session_manager';
import { formatDdMMyyyy } from '../common/formats';
import { LINE_LENGTH, _splitAddress, addressFits, firstFailedCheck, reportRequest, type AddressLines, type GetscoreValues } from './getscore_rules';
import { icons } from '../ui/icons';
import { iconButtonStyles } from '../ui/icon_button_styles';
import { _handleInputChange, panCharacters } from '../common/pan_input';
import type { PaymentDialog } from './payment_dialogs';
import { FormPayment, replaceWithShell, reportHandOffUrl, reportStatusUrl } from './payment_poll';
import { pinDigits } from '../common/pin_input';
import { STATES, stateCode, stateLabel } from '../common/state_table';
import logoUrl from '../assets/images/logo.svg';
import { newlyPicked, openDatePicker, opensPicker } from '../ui/date_picker';
import '../ui/progress_button';
import { getscoreScreenStyles } from './getscore_screen_styles';
import '../ui/offline_note';

/** Puts the caret at the end of a field whose text the form rewrote. */
function showText(input: HTMLInputElement, text: string): void {
  if (input.value !== text) input.value = text;
  if (input.matches(':focus')) input.setSelectionRange(text.length, text.length);
}

/** The details the bureau needs to find the user, then the ₹99 payment, then the report request. */
@localized()
@customElement('getscore-screen')
export class GetscoreScreen extends LitElement {
  static override styles = [iconButtonStyles, getscoreScreenStyles];

  /** Messages are lifted above "Sumbit" rather than drawn over it. */
  get messageBarAnchor(): Element | null {
    return this.renderRoot.querySelector('.submit');
  }

  @state() private _name = '';
  /** The date as shown, ddMMyyyy. */
  @state() private _dateText = '';
  @state() private _chosenDate?: Date;
  @state() private _address = '';
  @state() private _lines: AddressLines = { line1: '', line2: '' };
  @state() private _pin = '';
  @state() private _chosenState?: string;
  @state() private _stateCode?: string;
  @state() private _pan = '';
  @state() private _numericPan = false;
  /** This form's payment: one at a time. */
  private readonly _payment = new FormPayment(
    this,
    (dialog) => this.processApiCallAfterPayment(dialog),
    () => this.requestUpdate(),
  );

  @query('.dob-picker') private _picker!: HTMLInputElement;

  override connectedCallback(): void {
    super.connectedCallback();
    preloadScreens('HomeScreen');
  }

  formatDate(date: Date): string {
    return formatDdMMyyyy(date);
  }

  private _values(): GetscoreValues {
    return {
      mobile: SessionManager.getMobilenumber(),
      name: this._name,
      dob: this._chosenDate,
      address: this._lines,
      pin: this._pin,
      stateCode: this._stateCode,
      pan: this._pan,
    };
  }

  // With nothing chosen the picker opens on today.
  private _selectDate(): void {
    openDatePicker(this._picker, this._chosenDate, new Date());
  }

  private _datePicked(): void {
    const picked = newlyPicked(this._picker, this._chosenDate);
    if (!picked) return;
    this._chosenDate = picked;
    this._dateText = this.formatDate(picked);
  }

  private _onDobKey(e: KeyboardEvent): void {
    if (opensPicker(e)) this._selectDate();
  }

  private _onName(e: InputEvent): void {
    if (e.isComposing) return;
    const input = e.target as HTMLInputElement;
    this._name = input.value.toUpperCase();
    showText(input, this._name);
  }

  // Kept whole as typed: the counter shows how it falls into the two lines, and a text too long for
  // them is refused before paying, never cut.
  private _onAddress(e: InputEvent): void {
    const input = e.target as HTMLInputElement;
    this._address = input.value;
    this._lines = _splitAddress(this._address);
  }

  private _onPin(e: InputEvent): void {
    const input = e.target as HTMLInputElement;
    this._pin = pinDigits(input.value);
    showText(input, this._pin);
  }

  private _onState(e: Event): void {
    const name = (e.target as HTMLSelectElement).value;
    this._chosenState = name;
    this._stateCode = stateCode(name);
  }

  private _onPan(e: InputEvent): void {
    if (e.isComposing) return;
    const input = e.target as HTMLInputElement;
    const r = _handleInputChange(panCharacters(input.value));
    this._pan = r.text;
    this._numericPan = r.numericKeyboard;
    showText(input, r.text);
  }

  /**
   * "Sumbit": the checks, then the hand-off to the payment page and the wait for its outcome. While
   * that payment is open, it brings back its dialog instead.
   */
  async cibiScore(): Promise<void> {
    if (this._payment.opening) return;
    const values = this._values();
    const failed = firstFailedCheck(values);
    if (failed) {
      MessageBar.show(failed, 'error');
      return;
    }
    const payer = { userId: SessionManager.getuserid(), mobile: values.mobile, email: SessionManager.getemail() };
    await this._payment.submit({
      handOffUrl: reportHandOffUrl(payer),
      statusUrl: reportStatusUrl(payer.userId),
      notConfirmed: msg('Your payment is not confirmed yet. If you have paid, press "Sumbit" to check again.'),
    });
  }

  /**
   * After "OK" in the success dialog: sends the enquiry as the form holds it now; the dialog is busy
   * until it is answered. After a refusal the dialog stays under the alert, and "OK" sends again;
   * after success the shell takes the place of the form and its dialogs.
   */
  processApiCallAfterPayment(_dialog: PaymentDialog): Promise<void> {
    // The report is fetched already and only the shell failed to open: the payment is spent, so
    // "OK" opens the shell again instead of asking for a second report.
    if (this._reported) return this._openShell();
    return ApiHelper.cibilScore(reportRequest(this._values())).then((answer) => this._reportAnswered(answer));
  }

  private _reported = false;

  private async _openShell(): Promise<void> {
    if (await replaceWithShell(this)) MessageBar.show(msg('check cibil score'));
  }

  private async _reportAnswered(answer: CheckCibilScoreModel): Promise<void> {
    try {
      if (answer.success === true) {
        this._reported = true;
        void SessionManager.seturl(nullText(answer.file_url));
        await this._openShell();
        return;
      }
      const alert = showAlertDialog({
        title: msg('Alert'),
        content: msg('Please Enter valid details'),
        actions: [{ label: msg('Cancel') }],
        barrierDismissible: true,
      });
      alert.element.style.setProperty('--app-dialog-heading-weight', '700');
      MessageBar.show(msg(str`Login failed: ${nullText(answer.message)}`), 'plain');
    } catch (e) {
      console.warn('report answer could not be handled', e);
      MessageBar.show(msg('An error occurred. Please try again.'), 'error');
    }
  }

  override render() {
    return html`
      <div class="top">
        <button type="button" class="icon-button" aria-label=${msg('Back')} @click=${() => rootNavigator().maybePop()}>${icons.back()}</button>
        <button type="button" class="skip" @click=${() => void rootNavigator().pushNamed('HomeScreen')}>${msg('Skip')}</button>
      </div>
      <offline-note></offline-note>
      <img class="logo" src=${logoUrl} alt="Kredora" />
      <h1>${msg('Get Score Form')}</h1>
      <form @submit=${(e: Event) => e.preventDefault()} novalidate>
        ${hint(msg('Enter Your Name'))}
        <input
          type="text"
          placeholder=${msg('Enter Your Name')}
          aria-label=${msg('Enter Your Name')}
          autocapitalize="characters"
          autocomplete="name"
          spellcheck="false"
          .value=${this._name}
          @input=${this._onName}
          @compositionend=${this._onName}
        />
        ${hint(msg('Date Of Birth'))}
        <div class="field">
          <input
            class="dob-text"
            type="text"
            readonly
            placeholder=${msg('Date Of Birth')}
            aria-label=${msg('Date Of Birth')}
            aria-haspopup="dialog"
            .value=${this._dateText}
            @click=${this._selectDate}
            @keydown=${this._onDobKey}
          />
          <input class="dob-picker" type="date" tabindex="-1" aria-hidden="true" @change=${this._datePicked} />
        </div>
        <div>
          ${hint(msg('Enter Your Address'))}
          <input
            type="text"
            placeholder=${msg('Enter Your Address')}
            aria-label=${msg('Enter Your Address')}
            aria-describedby="address-count"
            autocomplete="street-address"
            .value=${this._address}
            @input=${this._onAddress}
          />
          <div class="counter ${addressFits(this._lines) ? '' : 'over'}" id="address-count">
            ${msg(str`Line 1: ${this._lines.line1.length}/${LINE_LENGTH} · Line 2: ${this._lines.line2.length}/${LINE_LENGTH}`)}
          </div>
        </div>
        ${hint(msg('Enter Your Pin Code'))}
        <input
          type="text"
          placeholder=${msg('Enter Your Pin Code')}
          aria-label=${msg('Enter Your Pin Code')}
          inputmode="numeric"
          autocomplete="postal-code"
          .value=${this._pin}
          @input=${this._onPin}
        />
        <select aria-label=${msg('State')} class=${this._chosenState ? '' : 'unchosen'} @change=${this._onState}>
          <option value="" disabled ?selected=${!this._chosenState}>${msg('State')}</option>
          ${STATES.map((s) => html`<option value=${s.name} ?selected=${s.name === this._chosenState}>${stateLabel(s)}</option>`)}
        </select>
        ${hint(msg('Enter Your Pan number '))}
        <input
          type="text"
          placeholder=${msg('Enter Your Pan number ')}
          aria-label=${msg('Enter Your Pan number')}
          autocapitalize="characters"
          autocomplete="off"
          spellcheck="false"
          inputmode=${this._numericPan ? 'numeric' : 'text'}
          .value=${this._pan}
          @input=${this._onPan}
          @compositionend=${this._onPan}
        />
        <progress-button class="submit" ?busy=${this._payment.opening} @press=${() => void this.cibiScore()}>${msg('Sumbit')}</progress-button>
      </form>
    `;
  }
}

// A field's hint above it, shown only where the field is too narrow to show it whole inside.
const hint = (text: string) => html`<span class="hint" aria-hidden="true">${text}</span>`;

declare global {
  interface HTMLElementTagNameMap {
    'getscore-screen': GetscoreScreen;
  }
}
