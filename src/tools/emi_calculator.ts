/*
 * Shows a loan form and its results as one Lit screen. Each edit goes into a state field as text,
 * and nothing is computed until the calculate button passes the three texts to calculateEmi. A
 * good result is formatted into separate text fields that the results card draws; a refused one
 * shows a message and leaves those fields as they were. Editing an input after a calculation
 * therefore keeps the old results on view until the next successful calculation or a reset.
 */
import { LitElement, css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { live } from 'lit/directives/live.js';
import { MessageBar } from '../navigation/message_bar';
import { calculateEmi, formatEmiAmount } from './emi_formula';
import emiCalculatorImage from '../assets/images/emi_calculator.png';
import '../ui/app_bar';
import { pageStyles } from '../ui/page_styles';

/**
 * Written in the form formatEmiAmount gives, so the rows look the same before and after a
 * calculation.
 */
const ZERO = '₹0.00';

/**
 * Each key does double duty: it is the input's id, and with an underscore in front it names the
 * state field.
 */
type InputKey = 'loanAmount' | 'interestRate' | 'tenure';

/** Works out a loan at a flat annual rate from three typed numbers; nothing outlives the screen. */
@localized()
@customElement('emi-calculator-screen')
export class EmiCalculatorScreen extends LitElement {
  /**
   * pageStyles comes first so that the rules here win at equal specificity; in the same way
   * .results follows .card to replace its padding. The container query measures the content width
   * of .card, so the rows stack at 272 pixels or less with a 16-pixel root font, and sooner when
   * the text is enlarged.
   */
  static override styles = [
    pageStyles,
    css`
      :host {
        background: #fff;
        color: var(--kr-ink);
        font: 400 var(--kr-text-base)/1.4 var(--kr-font);
      }
      .body {
        padding: 16px;
      }
      .card {
        container-type: inline-size;
        border: 1px solid #d6d6d6;
        border-radius: var(--kr-radius-m);
        background: #fff;
        padding: 16px;
      }
      .row {
        display: grid;
        grid-template-columns: 2fr 3fr;
        align-items: center;
      }
      .row + .row {
        margin-top: 12px;
      }
      /* Too narrow for label and box side by side (a small phone, zoom): the label goes above. */
      @container (max-width: 17rem) {
        .row {
          grid-template-columns: 1fr;
          gap: 4px;
        }
        .row .label {
          justify-content: flex-start;
          gap: 4px;
        }
        /* The label right above says what the hint would, which has no room to be read whole. */
        .row input::placeholder {
          color: transparent;
        }
      }
      .label {
        display: flex;
        justify-content: space-between;
        padding-right: 8px;
        font-weight: 500;
      }
      input {
        box-sizing: border-box;
        width: 100%;
        min-width: 0;
        height: 48px;
        margin: 0;
        padding: 0 10px;
        border: 1px solid var(--kr-outline);
        border-radius: var(--kr-radius-s);
        background: #fff;
        color: var(--kr-ink);
        font: inherit;
        outline: none;
      }
      input::placeholder {
        color: #6f6a73;
        font-size: var(--kr-text-m);
      }
      input:focus {
        border-color: var(--kr-blue);
        box-shadow: inset 0 0 0 1px var(--kr-blue);
      }
      .buttons {
        display: flex;
        flex-wrap: wrap;
        justify-content: center;
        gap: 10px;
        margin: 20px 0;
      }
      .buttons button {
        min-width: 120px;
        max-width: 100%;
        min-height: 48px;
        padding: 4px 20px;
        border-radius: 10px;
        font: 600 var(--kr-text-l)/1.25 var(--kr-font);
        cursor: pointer;
        -webkit-tap-highlight-color: transparent;
      }
      .reset {
        border: 1px solid #757575;
        background: #fff;
        color: var(--kr-ink);
      }
      .calculate {
        border: 0;
        background: var(--kr-blue);
        color: #fff;
      }
      .buttons button:focus-visible {
        outline: 3px solid var(--kr-brand);
        outline-offset: 2px;
      }
      .results {
        overflow: hidden;
        padding: 0 0 8px;
      }
      .results img {
        display: block;
        width: 100%;
        height: auto;
        aspect-ratio: 330 / 140;
      }
      .result {
        display: grid;
        grid-template-columns: 1fr auto 1fr;
        gap: 8px;
        padding: 10px 16px;
      }
      .result + .result {
        border-top: 1px solid #eee;
      }
      .result b {
        overflow-wrap: break-word;
      }
    `,
  ];

  /** Messages are lifted above "Calculate Now" rather than drawn over it. */
  get messageBarAnchor(): Element | null {
    // Looked up on each read, and null while the button is not rendered. The class name is thus
    // more than a styling hook: renaming it here or in _buildButtons alone loses the anchor.
    return this.renderRoot.querySelector('.calculate');
  }

  /**
   * The inputs stay as text so that half-typed values such as "12." survive a redraw; they are
   * parsed in calculateEmi.
   */
  @state() private _loanAmount = '';
  @state() private _interestRate = '';
  @state() private _tenure = '';
  @state() private _loanAmountText = ZERO;
  @state() private _interestAmountText = ZERO;
  @state() private _totalAmountText = ZERO;
  @state() private _monthlyAmountText = ZERO;
  /** The tenure as typed when the results were last drawn: typing alone does not change it. */
  @state() private _installments = '';

  /**
   * For example, "1,00,000" at "12" over "24" months gives interest 100000 × 0.12 × 24 / 12 =
   * 24000, total 124000 and a monthly amount of 124000 / 24, about 5166.67.
   */
  private _calculateEmi(): void {
    // Focus leaves the inputs so the on-screen keyboard closes.
    const focused = this.shadowRoot?.activeElement;
    // The type check leaves focus alone when it is on a button, so keyboard users keep their
    // place.
    if (focused instanceof HTMLInputElement) focused.blur();
    const result = calculateEmi(this._loanAmount, this._interestRate, this._tenure);
    // Empty boxes end here too, since an empty text does not parse. Returning before the
    // assignments keeps the previous results whole instead of mixing old and new figures.
    if (!result) {
      MessageBar.show(msg('Please enter valid inputs.'));
      return;
    }
    // Lit batches these state changes, so the results are redrawn once, with all five values
    // together.
    this._loanAmountText = formatEmiAmount(result.principal);
    this._interestAmountText = formatEmiAmount(result.interest);
    this._totalAmountText = formatEmiAmount(result.total);
    this._monthlyAmountText = formatEmiAmount(result.monthly);
    // Copied only after success, so the count shown belongs to the amounts above it.
    this._installments = this._tenure;
  }

  /**
   * Clears inputs and results together, which returns the screen to its initial state.
   */
  private _reset(): void {
    this._loanAmount = '';
    this._interestRate = '';
    this._tenure = '';
    this._loanAmountText = this._interestAmountText = this._totalAmountText = this._monthlyAmountText = ZERO;
    this._installments = '';
  }

  override render() {
    return html`<app-bar heading=${msg('EMI Calculator')} back></app-bar>
      <div class="body">
        <div class="card">
          ${this._buildInputField(msg('Loan Amount'), msg('Enter Loan Amount'), 'loanAmount', 'decimal')}
          ${this._buildInputField(msg('Interest Rate%'), msg('Enter Interest Rate%'), 'interestRate', 'decimal')}
          ${this._buildInputField(msg('Loan Tenure'), msg('Enter Loan Tenure'), 'tenure', 'numeric')}
        </div>
        ${this._buildButtons()} ${this._buildResults()}
      </div>`;
  }

  private _buildInputField(label: string, hint: string, key: InputKey, inputmode: 'decimal' | 'numeric') {
    // The const assertion keeps the type as a union of the three field names, so the compiler
    // catches a field renamed without its key.
    const field = `_${key}` as const;
    // live compares against what the box really holds: after typing "12" nothing is written back,
    // while a reset to "" clears it. The label's for finds the id within this shadow root, so each
    // key may be used for one row only.
    return html`<div class="row">
      <label class="label" for=${key}><span>${label}</span><span aria-hidden="true">:</span></label>
      <input
        id=${key}
        type="text"
        inputmode=${inputmode}
        autocomplete="off"
        spellcheck="false"
        enterkeyhint=${key === 'tenure' ? 'done' : 'next'}
        placeholder=${hint}
        .value=${live(this[field])}
        @input=${(e: Event) => (this[field] = (e.target as HTMLInputElement).value)}
      />
    </div>`;
  }

  /**
   * The methods are passed unbound because Lit calls template listeners with the host element as
   * this.
   */
  private _buildButtons() {
    return html`<div class="buttons">
      <button type="button" class="reset" @click=${this._reset}>${msg('Reset')}</button>
      <button type="button" class="calculate" @click=${this._calculateEmi}>${msg('Calculate Now')}</button>
    </div>`;
  }

  private _buildResults() {
    return html`<section class="card results" aria-label=${msg('Results')}>
      <img src=${emiCalculatorImage} alt="" />
      ${this._buildResultRow(msg('Loan amount'), this._loanAmountText)}
      ${this._buildResultRow(msg('Interest amount'), this._interestAmountText)}
      ${this._buildResultRow(msg('Total amount'), this._totalAmountText)}
      ${this._buildResultRow(msg('Monthly amount'), this._monthlyAmountText)}
      ${this._buildResultRow(msg('No. of Installments'), this._installments)}
    </section>`;
  }

  /**
   * The colon is hidden from screen readers, as it is in the input rows. An empty value, as for
   * the installments at first, leaves the row in place with a blank cell.
   */
  private _buildResultRow(label: string, value: string) {
    return html`<div class="result"><span>${label}</span><span aria-hidden="true">:</span><b>${value}</b></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'emi-calculator-screen': EmiCalculatorScreen;
  }
}
