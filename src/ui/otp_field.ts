import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { live } from 'lit/directives/live.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { TextFieldBinding, TextFieldController } from './text_field_controller';
import { OTP_LENGTH, otpDigits } from './text_input_formatters';

/**
 * Six character boxes for the OTP. One real input lies over the boxes, so typing, backspace, paste
 * and the keyboard's own code suggestion behave as in any field; the boxes draw its digits. The
 * caret is kept at the end, so backspace always takes the last digit. The instruction above the
 * boxes describes the input; Enter fires `field-submit`; `invalid` marks it until the next edit.
 */
@localized()
@customElement('otp-field')
export class OtpField extends LitElement {
  static override styles = css`
    :host {
      display: block;
      position: relative;
    }
    .boxes {
      display: flex;
      justify-content: center;
      gap: 16px;
    }
    .box {
      box-sizing: border-box;
      flex: 1 1 0;
      max-width: 48px;
      height: 52px;
      display: grid;
      place-items: center;
      border: 1px solid var(--otp-outline, #8d8892);
      border-radius: var(--kr-radius-s);
      background: #fff;
      color: var(--kr-ink);
      font: 500 var(--kr-text-4xl)/1 var(--kr-font);
      transition: border-color 120ms;
    }
    .hint {
      margin: 0 0 24px;
      text-align: center;
      font-size: var(--kr-text-base);
      line-height: 1.375rem;
      color: var(--kr-ink-muted);
    }
    .entry {
      position: relative;
    }
    :host([invalid]) .box {
      border-color: var(--kr-error);
    }
    .box.filled {
      border-color: var(--otp-filled, #05445e);
    }
    :host(:focus-within) .box.current {
      border-color: var(--otp-focus, #05445e);
      box-shadow: 0 0 0 1px var(--otp-focus, #05445e);
    }
    input {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      box-sizing: border-box;
      margin: 0;
      padding: 0;
      border: 0;
      background: transparent;
      color: transparent;
      caret-color: transparent;
      font-size: var(--kr-text-l); /* no zoom on focus in mobile browsers */
      letter-spacing: 0;
      outline: none;
      opacity: 0.01;
    }
  `;

  @property({ attribute: false }) controller = new TextFieldController();
  /** The input's `autocomplete`, so the keyboard can offer the code from an SMS. */
  @property() autocomplete = 'one-time-code';
  /** The input's accessible name; "OTP" unless given. */
  @property() label?: string;
  /** The instruction shown above the boxes; it is also the input's description. */
  @property() hint = '';
  @property({ type: Boolean, reflect: true }) invalid = false;
  // The digits of a paste on its way in: a whole code replaces what is there.
  private _pasted?: string;

  @query('input') private _input!: HTMLInputElement;
  @state() private _focused = false;

  constructor() {
    super();
    // Redraw whenever the screen changes the text.
    new TextFieldBinding(this, () => this.controller);
  }

  override focus(options?: FocusOptions): void {
    this._input?.focus(options);
  }

  private _caretToEnd(): void {
    const input = this._input;
    if (!input) return;
    const end = input.value.length;
    if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
  }

  private _set(text: string): void {
    const input = this._input;
    if (input.value !== text) input.value = text;
    this._caretToEnd();
    this.controller.text = text;
  }

  private _onInput(e: InputEvent): void {
    if (this.invalid) this.invalid = false;
    const pasted = this._pasted;
    this._pasted = undefined;
    // A pasted code replaces what is there, whatever else the clipboard held around its digits.
    if (pasted !== undefined && e.inputType === 'insertFromPaste' && pasted.length === OTP_LENGTH) {
      this._set(pasted);
      return;
    }
    this._set(otpDigits(this._input.value));
  }

  // The paste itself goes ahead (the browser and its tools expect it to); the input event filters it.
  private _onPaste(e: ClipboardEvent): void {
    this._pasted = otpDigits(e.clipboardData?.getData('text') ?? '');
  }

  private _onKeyDown(e: KeyboardEvent): void {
    if (e.key === 'Enter') {
      e.preventDefault();
      this.dispatchEvent(new Event('field-submit', { bubbles: true, composed: true }));
      return;
    }
    // Arrow keys and Home would move the caret off the end.
    if (e.key === 'ArrowLeft' || e.key === 'ArrowRight' || e.key === 'Home' || e.key === 'ArrowUp' || e.key === 'ArrowDown') e.preventDefault();
  }

  protected override updated(): void {
    if (this._focused) this._caretToEnd();
  }

  override render() {
    const text = this.controller.text;
    const current = Math.min(text.length, OTP_LENGTH - 1);
    return html`${this.hint ? html`<p class="hint" id="hint">${this.hint}</p>` : nothing}
      <div class="entry">
      <div class="boxes" aria-hidden="true">
        ${Array.from(
          { length: OTP_LENGTH },
          (_, i) => html`<div class="box ${i < text.length ? 'filled' : ''} ${i === current ? 'current' : ''}">${text[i] ?? ''}</div>`,
        )}
      </div>
      <input
        type="text"
        .value=${live(text)}
        inputmode="numeric"
        pattern="[0-9]*"
        autocomplete=${this.autocomplete}
        enterkeyhint="done"
        aria-label=${this.label ?? msg('OTP')}
        aria-describedby=${this.hint ? 'hint' : nothing}
        aria-invalid=${ifDefined(this.invalid ? 'true' : undefined)}
        spellcheck="false"
        @input=${this._onInput}
        @paste=${this._onPaste}
        @keydown=${this._onKeyDown}
        @focus=${() => ((this._focused = true), this._caretToEnd())}
        @blur=${() => (this._focused = false)}
        @pointerup=${() => this._caretToEnd()}
      /></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'otp-field': OtpField;
  }
  interface HTMLElementEventMap {
    /** A text field's done key, or the code's last digit typed. */
    'field-submit': Event;
  }
}
