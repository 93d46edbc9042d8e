import { LitElement, css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { currentNavigator } from './navigator';

export type MessageTone = 'default' | 'error' | 'plain';

/** A screen with a bar along its bottom edge (the shell's tabs) says how tall it is. */
export interface MessageBarInset {
  readonly messageBarInset: number;
}

const SHOW_MS = 4000;

/** The transient one-line message at the bottom of the screen; a new one replaces the one on show. */
@customElement('message-bar')
export class MessageBar extends LitElement {
  static override styles = css`
    :host {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 1000;
      pointer-events: none;
    }
    .bar {
      box-sizing: border-box;
      min-height: 48px;
      padding: 14px 24px;
      font: 400 14px/20px Roboto, 'Noto Sans', system-ui, sans-serif;
      letter-spacing: 0.25px;
      background: #323232;
      color: #f5f5f5;
      box-shadow: 0 -1px 6px rgba(0, 0, 0, 0.2);
      animation: rise 200ms cubic-bezier(0.4, 0, 0.2, 1);
      pointer-events: auto;
      padding-bottom: calc(14px + env(safe-area-inset-bottom, 0px));
    }
    .error {
      background: #d32f2f;
      color: #fff;
    }
    .plain {
      background: #fff;
      color: #000;
    }
    @keyframes rise {
      from {
        transform: translateY(100%);
      }
    }
  `;

  @state() private _text?: string;
  @state() private _tone: MessageTone = 'default';
  @state() private _serial = 0;
  private _timer?: ReturnType<typeof setTimeout>;

  /** Shows `text`, replacing any message on show. */
  static show(text: string, tone: MessageTone = 'default'): void {
    let bar = document.querySelector('message-bar');
    if (!bar) {
      bar = document.createElement('message-bar');
      document.body.append(bar);
    }
    // Shown above the bottom bar of the screen on top, as a phone app shows it.
    const top = currentNavigator()?.top?.element as Partial<MessageBarInset> | undefined;
    bar.style.bottom = `${top?.messageBarInset ?? 0}px`;
    bar.showMessage(text, tone);
  }

  /** The message on show, if any (tests, accessibility checks). */
  static current(): { text: string; tone: MessageTone } | undefined {
    const bar = document.querySelector('message-bar');
    return bar?._text === undefined ? undefined : { text: bar._text, tone: bar._tone };
  }

  showMessage(text: string, tone: MessageTone): void {
    this._text = text;
    this._tone = tone;
    this._serial += 1;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => (this._text = undefined), SHOW_MS);
  }

  hide(): void {
    clearTimeout(this._timer);
    this._text = undefined;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this._timer);
  }

  override render() {
    if (this._text === undefined) return html``;
    // The serial re-creates the bar so a replacing message animates in again.
    return html`${[this._serial].map(
      () => html`<div class="bar ${this._tone}" role="status" aria-live="polite">${this._text}</div>`,
    )}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'message-bar': MessageBar;
  }
}
