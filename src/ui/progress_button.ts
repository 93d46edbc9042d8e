import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { spinnerStyles } from './spinner_styles';

/**
 * A button that shows a spinner in place of its label while its request runs. It still takes taps
 * while busy: the screen decides whether a second tap does anything. Fires `press` when tapped.
 */
@customElement('progress-button')
export class ProgressButton extends LitElement {
  static override styles = [
    spinnerStyles,
    css`
    /* A screen gives it a min-height rather than a height, so that a label of two lines (large
       text, a longer language) makes the button taller instead of spilling out of it. */
    :host {
      display: inline-block;
      min-height: 50px;
      max-width: 100%;
    }
    button {
      position: relative;
      display: grid;
      place-items: center;
      width: 100%;
      height: 100%;
      min-height: inherit;
      padding: 4px 16px;
      border: 0;
      border-radius: var(--kr-radius-m);
      background: var(--button-background, #05445e);
      color: var(--button-foreground, #fff);
      font: 600 var(--kr-text-xl)/1.25 var(--kr-font);
      letter-spacing: 0.3px;
      cursor: pointer;
      box-shadow: 0 2px 6px rgba(5, 68, 94, 0.25);
      transition: background-color 150ms, box-shadow 150ms;
      -webkit-tap-highlight-color: transparent;
    }
    button:active:not(:disabled) {
      box-shadow: 0 1px 2px rgba(5, 68, 94, 0.25);
      filter: brightness(1.15);
    }
    button:disabled {
      background: #c9cdd1;
      color: #6f7478;
      box-shadow: none;
      cursor: default;
    }
    button:focus-visible {
      outline: 2px solid var(--kr-brand);
      outline-offset: 2px;
    }
    :host([variant='text']) {
      min-height: 0;
    }
    :host([variant='text']) button {
      min-height: 48px;
      padding: 8px 8px;
      background: transparent;
      color: var(--button-text-colour, #05445e);
      box-shadow: none;
      font-weight: 600;
      font-size: var(--kr-text-base);
    }
    /* Hidden from sight only, so the button keeps its name while busy. */
    .busy .label {
      opacity: 0;
    }
    .spinner {
      position: absolute;
      width: 22px;
      height: 22px;
      --spinner-ring: 3px;
      animation-duration: 0.8s;
    }
    :host([variant='text']) .spinner {
      width: 16px;
      height: 16px;
      --spinner-ring: 2px;
    }
    /* Last, so that it wins over the rules above. */
    @media (prefers-reduced-motion: reduce) {
      button {
        transition: none;
      }
      .spinner {
        animation-duration: 2.4s;
      }
    }
  `,
  ];

  @property({ type: Boolean, reflect: true }) busy = false;
  @property({ type: Boolean, reflect: true }) disabled = false;
  @property({ reflect: true }) variant: 'filled' | 'text' = 'filled';

  private _press(): void {
    if (this.disabled) return;
    this.dispatchEvent(new Event('press', { bubbles: true, composed: true }));
  }

  override render() {
    return html`<button type="button" class=${this.busy ? 'busy' : ''} ?disabled=${this.disabled} aria-busy=${this.busy ? 'true' : 'false'} @click=${this._press}>
      <span class="label"><slot></slot></span>
      ${this.busy ? html`<span class="spinner" aria-hidden="true"></span>` : nothing}
    </button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'progress-button': ProgressButton;
  }
  interface HTMLElementEventMap {
    /** The button was pressed while not busy. */
    press: Event;
  }
}
