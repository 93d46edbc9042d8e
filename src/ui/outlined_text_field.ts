import { LitElement, css, html } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { TextFieldBinding, TextFieldController } from './text_field_controller';
import type { TextInputFormatter } from './text_input_formatters';

/**
 * A single-line outlined text field bound to a controller, with an optional formatter. Its hint is
 * a label that sits inside the empty field and moves onto the outline once there is text or focus,
 * so it never vanishes while typing. Enter fires `field-submit`; `invalid` marks the field until
 * the next edit.
 */
@customElement('outlined-text-field')
export class OutlinedTextField extends LitElement {
  static override styles = css`
    :host {
      display: block;
      font-family: var(--kr-font);
      container-type: inline-size;
    }
    .wrap {
      position: relative;
    }
    input {
      box-sizing: border-box;
      width: 100%;
      min-height: 56px;
      margin: 0;
      padding: 16px;
      border: 1px solid var(--field-outline, #79747e);
      border-radius: 10px;
      background: #fff;
      color: var(--kr-ink);
      font: 400 var(--kr-text-l)/1.5rem var(--kr-font);
      outline: none;
      transition: border-color 120ms;
    }
    input:focus {
      border-color: var(--field-focus, #05445e);
      box-shadow: inset 0 0 0 1px var(--field-focus, #05445e);
    }
    input[aria-invalid='true'] {
      border-color: var(--kr-error);
      box-shadow: inset 0 0 0 1px var(--kr-error);
    }
    label {
      position: absolute;
      left: 12px;
      top: 16px;
      max-width: calc(100% - 24px);
      padding: 0 4px;
      box-sizing: border-box;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      color: #5f5b64;
      background: #fff;
      font-size: var(--kr-text-l);
      line-height: 1.5rem;
      pointer-events: none;
      transform-origin: 0 0;
      transition:
        transform 150ms cubic-bezier(0.4, 0, 0.2, 1),
        color 150ms;
    }
    /* On the outline: the label stays readable above the text. */
    input:focus + label,
    input:not(:placeholder-shown) + label {
      transform: translateY(-28px) scale(0.75);
      max-width: calc((100% - 24px) / 0.75);
    }
    input:focus + label {
      color: var(--field-focus, #05445e);
    }
    input[aria-invalid='true'] + label {
      color: var(--kr-error);
    }
    /* Too narrow for the label inside the field (large text, zoom): it stands above it, whole. In
       rem, so that a larger text size counts as a narrower field. */
    @container (max-width: 16.25rem) {
      .wrap {
        display: flex;
        flex-direction: column-reverse;
        gap: 4px;
      }
      label,
      input:focus + label,
      input:not(:placeholder-shown) + label {
        position: static;
        max-width: none;
        padding: 0;
        white-space: normal;
        overflow: visible;
        transform: none;
        background: none;
        font-size: var(--kr-text-m);
        line-height: 1.25rem;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      label,
      input {
        transition: none;
      }
    }
  `;

  @property({ attribute: false }) controller = new TextFieldController();
  /** The field's label: inside the empty field, on its outline once there is text. */
  @property() hint = '';
  @property() inputmode = 'text';
  @property() autocomplete = 'off';
  @property() enterkeyhint = 'next';
  @property() override autocapitalize = 'off';
  @property({ type: Boolean, reflect: true }) invalid = false;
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
    if (this.invalid) this.invalid = false;
    if (this._composing || e.isComposing) {
      // Rewriting the value mid-composition breaks the keyboard's word, so case waits for the
      // commit; but what the rules would drop (past the length limit, a line break) goes at once.
      const shaped = this.formatter?.(this.controller.text, this._input.value);
      if (shaped === undefined || Array.from(shaped).length >= Array.from(this._input.value).length) return;
    }
    this._apply();
  }

  private _onCompositionEnd(): void {
    this._composing = false;
    this._apply();
  }

  private _onKeyDown(e: KeyboardEvent): void {
    if (e.key !== 'Enter' || e.isComposing || this._composing) return;
    e.preventDefault();
    this.dispatchEvent(new Event('field-submit', { bubbles: true, composed: true }));
  }

  override render() {
    return html`<div class="wrap"><input
        id="field"
        type="text"
        .value=${live(this.controller.text)}
        placeholder=" "
        inputmode=${this.inputmode}
        autocomplete=${this.autocomplete}
        autocapitalize=${this.autocapitalize as 'off' | 'none' | 'on' | 'sentences' | 'words' | 'characters'}
        enterkeyhint=${this.enterkeyhint}
        aria-invalid=${ifDefined(this.invalid ? 'true' : undefined)}
        spellcheck="false"
        @input=${this._onInput}
        @keydown=${this._onKeyDown}
        @compositionstart=${() => (this._composing = true)}
        @compositionend=${this._onCompositionEnd}
      /><label for="field">${this.hint}</label></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'outlined-text-field': OutlinedTextField;
  }
}
