import { LitElement, html } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { localized, msg, str } from '@lit/localize';
import { ApiHelper } from '../api_helper/api_helper';
import type { SubscriptionPackageModel } from '../api_model/subscription_package_model';
import { showAlertDialog } from '../navigation/app_dialog';
import { MessageBar } from '../navigation/message_bar';
import { rootNavigator } from '../navigation/navigator';
import { preloadScreens } from '../navigation/screens';
import { SessionManager } from '../session/session_manager';
import { formatDdMMyyyySlashed } from '../common/formats';
import { icons } from '../ui/icons';
import { iconButtonStyles } from '../ui/icon_button_styles';
import { _handleInputChange, PAN_MAX_LENGTH, panCharacters } from '../common/pan_input';
import { FormPayment, planHandOffUrl, planStatusUrl, replaceWithShell } from '../purchase/payment_poll';
import type { PaymentDialog } from '../purchase/payment_dialogs';
import { STATES, stateLabel } from '../common/state_table';
import { TextFieldController } from '../ui/text_field_controller';
import logoUrl from '../assets/images/logo.svg';
import {
  AADHAAR_MAX_LENGTH,
  aadhaarTyped,
  ADDRESS_MAX_LENGTH,
  addressTyped,
  capitals,
  _generateTransactionId,
  GENDERS,
  genderLabel,
  subscriptionProblem,
  subscriptionRequest,
  type SubscriptionValues,
} from './subscription_rules';
import '../ui/outlined_text_field';
import { newlyPicked, openDatePicker, opensPicker } from '../ui/date_picker';
import '../ui/progress_button';
import { subscriptionFormStyles } from './subscription_form_styles';
import '../ui/offline_note';

/** The applicant details a plan needs, then its payment, then those details to the backend. */
@localized()
@customElement('subscription-form')
export class SubscriptionForm extends LitElement {
  static override styles = [iconButtonStyles, subscriptionFormStyles];

  /** Messages are lifted above "Sumbit" rather than drawn over it. */
  get messageBarAnchor(): Element | null {
    return this.renderRoot.querySelector('.submit');
  }

  /** The chosen plan's "package_id". */
  @property({ attribute: false }) packageId = '';
  /** The chosen plan's "amount". */
  @property({ attribute: false }) amount = '';

  private readonly _fname = new TextFieldController();
  private readonly _lname = new TextFieldController();
  private readonly _address = new TextFieldController();
  private readonly _pin = new TextFieldController();
  private readonly _pan = new TextFieldController();
  private readonly _aadhaar = new TextFieldController();
  @state() private _dateText = '';
  @state() private _chosenDate?: Date;
  @state() private _gender?: string;
  @state() private _genderCode?: string;
  @state() private _state?: string;
  @state() private _stateCode?: string;
  @state() private _numericPanKeyboard = false;
  /** This form's payment: one at a time. */
  private readonly _payment = new FormPayment(
    this,
    (dialog) => this.processApiCallAfterPayment(dialog),
    () => this.requestUpdate(),
  );
  private _transactionId = '';
  private _started = false;

  @query('.picker') private _picker!: HTMLInputElement;

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this._started) this.initState();
    preloadScreens('HomeScreen');
  }

  initState(): void {
    this._started = true;
    this._generateTransactionId();
    // The counters under these two fields follow their text.
    this._address.addListener(() => this.requestUpdate());
    this._aadhaar.addListener(() => this.requestUpdate());
  }

  /** The id of this opening's payment attempts; every attempt from this form uses it. */
  get transactionId(): string {
    return this._transactionId;
  }

  _generateTransactionId(): void {
    this._transactionId = _generateTransactionId();
  }

  /** Every change of the PAN text: the field takes letters and digits only, ten at most; the PAN rule shapes the rest. */
  readonly _handleInputChange = (_old: string, typed: string): string => {
    const change = _handleInputChange(panCharacters(typed).slice(0, PAN_MAX_LENGTH));
    this._numericPanKeyboard = change.numericKeyboard;
    return change.text;
  };

  /** The date as shown: dd/MM/yyyy. */
  formatDate(date: Date): string {
    return formatDdMMyyyySlashed(date);
  }

  // With nothing chosen the picker opens empty, which the platform shows as today.
  _selectDate(): void {
    openDatePicker(this._picker, this._chosenDate, undefined);
  }

  private _onDatePicked(): void {
    const date = newlyPicked(this._picker, this._chosenDate);
    if (!date) return;
    this._chosenDate = date;
    this._dateText = this.formatDate(date);
  }

  private _onDateKey(e: KeyboardEvent): void {
    if (opensPicker(e)) this._selectDate();
  }

  private _onGender(e: Event): void {
    const name = (e.target as HTMLSelectElement).value;
    this._gender = name;
    this._genderCode = GENDERS.find((g) => g.name === name)?.code;
  }

  private _onState(e: Event): void {
    const name = (e.target as HTMLSelectElement).value;
    this._state = name;
    this._stateCode = STATES.find((s) => s.name === name)?.code;
  }

  private _values(): SubscriptionValues {
    return {
      fname: this._fname.text,
      lname: this._lname.text,
      dob: this._chosenDate,
      genderCode: this._genderCode,
      address: this._address.text,
      pincode: this._pin.text,
      stateCode: this._stateCode,
      pan: this._pan.text,
      adhar: this._aadhaar.text,
    };
  }

  /**
   * "Sumbit": the checks, then the plan's payment page and the wait for its outcome. While that
   * payment is open, it brings back its dialog instead.
   */
  async subscriptionPackage(): Promise<void> {
    if (this._payment.opening) return;
    const mobile = SessionManager.getMobilenumber();
    const problem = subscriptionProblem(this._values(), mobile);
    if (problem) {
      MessageBar.show(problem, 'error');
      return;
    }
    const userId = SessionManager.getuserid();
    const handOff = planHandOffUrl({
      userId,
      amount: this.amount,
      mobile,
      email: SessionManager.getemail(),
      trnxId: this._transactionId,
      packageId: this.packageId,
    });
    await this._payment.submit({
      handOffUrl: handOff,
      statusUrl: planStatusUrl(userId, this._transactionId),
      notConfirmed: msg('Your payment is not confirmed yet. If you have paid, press "Sumbit" to check again, or find the plan on the "Increase score" tab.'),
    });
  }

  /**
   * After a confirmed payment ("OK" in the success dialog, busy until answered): the details to the
   * backend. A refusal leaves the dialog under the alert; success puts the shell in place of the
   * form and its dialogs.
   */
  processApiCallAfterPayment(_dialog: PaymentDialog): Promise<void> {
    // Recorded already and only the shell failed to open: "OK" opens it again, sending nothing.
    if (this._subscribed) return replaceWithShell(this).then(() => undefined);
    const request = subscriptionRequest(this._values(), SessionManager.getuserid());
    return ApiHelper.subscription(request).then((record) => this._onSubscribed(record));
  }

  private _subscribed = false;

  private async _onSubscribed(record: SubscriptionPackageModel): Promise<void> {
    try {
      if (record.status === 'success') {
        this._subscribed = true;
        await replaceWithShell(this);
        return;
      }
      const alert = showAlertDialog({ title: msg('Alert'), content: msg('Please Enter valid details'), actions: [{ label: msg('Cancel') }] });
      alert.element.style.setProperty('--app-dialog-heading-weight', '700');
      MessageBar.show(msg(str`Subscription failed: ${record.message ?? 'null'}`), 'plain');
    } catch (e) {
      console.warn('subscription answer could not be handled', e);
      MessageBar.show(msg('An error occurred. Please try again.'), 'error');
    }
  }

  private _close(): void {
    rootNavigator().maybePop();
  }

  private _skip(): void {
    void rootNavigator().pushNamed('HomeScreen');
  }

  private _counted(field: unknown, length: number, max: number) {
    return html`<div class="counted">${field}<span class="counter" aria-hidden="true">${length}/${max}</span></div>`;
  }

  override render() {
    const chevron = html`<span class="chevron">${icons.forward()}</span>`;
    return html`<div class="top">
        <button type="button" class="icon-button" aria-label=${msg('Back')} @click=${this._close}>${icons.back()}</button>
        <button type="button" class="skip" @click=${this._skip}>${msg('Skip')}</button>
      </div>
      <offline-note></offline-note>
      <div class="page">
        <img class="logo" src=${logoUrl} alt="Kredora" />
        <h1>${msg('Get Score Subscription Form')}</h1>
        <outlined-text-field hint=${msg('Enter Your first name')} autocapitalize="characters" autocomplete="given-name" .formatter=${capitals} .controller=${this._fname}></outlined-text-field>
        <outlined-text-field hint=${msg('Enter Your last name')} autocapitalize="characters" autocomplete="family-name" .formatter=${capitals} .controller=${this._lname}></outlined-text-field>
        <div class="box">
          <input
            class="date"
            type="text"
            readonly
            placeholder=${msg('Date Of Birth')}
            aria-label=${msg('Date Of Birth')}
            aria-haspopup="dialog"
            .value=${this._dateText}
            @click=${this._selectDate}
            @keydown=${this._onDateKey}
          />
          <input class="picker" type="date" tabindex="-1" aria-hidden="true" @change=${this._onDatePicked} />
        </div>
        <div class="box">
          <select aria-label=${msg('Gender')} class=${this._gender ? '' : 'unchosen'} @change=${this._onGender}>
            <option value="" disabled hidden ?selected=${!this._gender}>${msg('Gender')}</option>
            ${GENDERS.map((g) => html`<option value=${g.name} ?selected=${this._gender === g.name}>${genderLabel(g.code)}</option>`)}
          </select>
          ${chevron}
        </div>
        ${this._counted(
          html`<outlined-text-field hint=${msg('Enter Your Address')} autocapitalize="characters" autocomplete="street-address" .formatter=${addressTyped} .controller=${this._address}></outlined-text-field>`,
          Array.from(this._address.text).length,
          ADDRESS_MAX_LENGTH,
        )}
        <outlined-text-field hint=${msg('Enter Your Pin Code')} inputmode="numeric" autocomplete="postal-code" .controller=${this._pin}></outlined-text-field>
        <div class="box">
          <select aria-label=${msg('State')} class=${this._state ? '' : 'unchosen'} @change=${this._onState}>
            <option value="" disabled hidden ?selected=${!this._state}>${msg('State')}</option>
            ${STATES.map((s) => html`<option value=${s.name} ?selected=${this._state === s.name}>${stateLabel(s)}</option>`)}
          </select>
          ${chevron}
        </div>
        <outlined-text-field
          hint=${msg('Enter Your Pan number ')}
          autocapitalize="characters"
          inputmode=${this._numericPanKeyboard ? 'numeric' : 'text'}
          .formatter=${this._handleInputChange}
          .controller=${this._pan}
        ></outlined-text-field>
        ${this._counted(
          html`<outlined-text-field hint=${msg('Enter Your Aadhar number ')} inputmode="numeric" .formatter=${aadhaarTyped} .controller=${this._aadhaar}></outlined-text-field>`,
          this._aadhaar.text.length,
          AADHAAR_MAX_LENGTH,
        )}
        <progress-button class="submit" ?busy=${this._payment.opening} @press=${() => void this.subscriptionPackage()}>${msg('Sumbit')}</progress-button>
      </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'subscription-form': SubscriptionForm;
  }
}
