import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { TextFieldBinding, TextFieldController } from './text_field_controller';
import type { TextInputFormatter } from './text_input_formatters';

/** A single-line outlined text field bound to a controller, with an optional formatter. */
@customElement('outlined-text-field')
export class OutlinedTextField extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    input {
      box-sizing: border-box;
      width: 100%;
      height: 56px;
      margin: 0;
      padding: 0 16px;
      border: 1px solid var(--field-outline, #79747e);
      border-radius: 10px;
      background: #fff;
      color: #1d1b20;
      font: 400 16px/24px Roboto, 'Noto Sans', system-ui, sans-serif;
      outline: none;
      transition: border-color 120ms;
    }
    input::placeholder {
      color: #6f6a73;
    }
    input:focus {
      border-color: var(--field-focus, #05445e);
      box-shadow: inset 0 0 0 1px var(--field-focus, #05445e);
    }
  `;

  @property({ attribute: false }) controller = new TextFieldController();
  /** Shown while the field is empty; also its accessible name. */
  @property() hint = '';
  @property() inputmode = 'text';
  @property() autocomplete = 'off';
  @property() enterkeyhint = 'next';
  /** The keyboard's capitals, passed to the input ("characters" for fields kept in capitals). */
  @property() override autocapitalize = '';
  @property({ attribute: false }) formatter?: TextInputFormatter;

  @query('input') private _input!: HTMLInputElement;

  constructor() {
    super();
    // Redraw whenever the screen changes the text.
    new TextFieldBinding(this, () => this.controller);
  }

  private _composing = false;

  override focus(options?: FocusOptions): void {
    this._input?.focus(options);
  }

  private _apply(): void {
    const input = this._input;
    const before = this.controller.text;
    const next = this.formatter ? this.formatter(before, input.value) : input.value;
    if (next !== input.value) input.value = next;
    // A shaped text puts the cursor at its end.
    if (this.formatter && next !== '') input.setSelectionRange(next.length, next.length);
    this.controller.text = next;
  }

  private _onInput(e: InputEvent): void {
    // Rewriting the value mid-composition breaks the keyboard's word; shape when it is committed.
    if (this._composing || e.isComposing) return;
    this._apply();
  }

  private _onCompositionEnd(): void {
    this._composing = false;
    this._apply();
  }

  override render() {
    return html`<input
      type="text"
      .value=${live(this.controller.text)}
      placeholder=${this.hint}
      aria-label=${this.hint}
      inputmode=${this.inputmode}
      autocomplete=${this.autocomplete}
      enterkeyhint=${this.enterkeyhint}
      autocapitalize=${this.autocapitalize || nothing}
      spellcheck="false"
      @input=${this._onInput}
      @compositionstart=${() => (this._composing = true)}
      @compositionend=${this._onCompositionEnd}
    />`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'outlined-text-field': OutlinedTextField;
  }
}
