import { LitElement, css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { prefersReducedMotion } from './focus';
import type { RootNavigator, Route } from './navigator';

export type MessageTone = 'default' | 'error' | 'plain';

/** A screen with a bar along its bottom edge (the shell's tabs) says how tall it is. */
export interface MessageBarInset {
  readonly messageBarInset?: number;
  /** The screen's main button: the message is lifted above it rather than drawn over it. */
  readonly messageBarAnchor?: Element | null;
}

const SHOW_MS = 4000;
const GAP = 8;

let navigator_: RootNavigator | undefined;

/**
 * The transient one-line message at the bottom of the screen; a new one replaces the one on show.
 * It lives among the routes, above the top page and below any dialog, and belongs to the page on
 * top when it was shown: it leaves with that page. Its live region is there from start-up, so the
 * first message is announced like every other.
 */
@customElement('message-bar')
export class MessageBar extends LitElement {
  static override styles = css`
    :host {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      pointer-events: none;
    }
    :host([standalone]) {
      position: fixed;
      z-index: 1000;
    }
    .bar {
      box-sizing: border-box;
      font: 400 var(--kr-text-m)/1.25rem var(--kr-font);
      letter-spacing: 0.25px;
      overflow-wrap: anywhere;
    }
    .bar.shown {
      min-height: 48px;
      padding: 14px 24px;
      background: #323232;
      color: #f5f5f5;
      box-shadow: 0 -1px 6px rgba(0, 0, 0, 0.2);
      pointer-events: auto;
    }
    .bar.shown.edge {
      padding-bottom: calc(14px + env(safe-area-inset-bottom, 0px));
    }
    .bar.shown.error {
      background: #d32f2f;
      color: #fff;
    }
    .bar.shown.plain {
      background: #fff;
      color: #000;
    }
  `;

  @state() private _text?: string;
  @state() private _tone: MessageTone = 'default';
  @state() private _serial = 0;
  @state() private _atEdge = true;
  private _timer?: ReturnType<typeof setTimeout>;
  private _owner?: Route;
  private _shownSerial = 0;

  /** Puts the bar among `nav`'s routes: called once when the navigator is set up. */
  static attach(nav: RootNavigator): MessageBar {
    navigator_ = nav;
    const bar = MessageBar._bar() ?? document.createElement('message-bar');
    bar.removeAttribute('standalone');
    nav.setOverlay(bar);
    return bar;
  }

  private static _bar(): MessageBar | null {
    return navigator_?.host.querySelector(':scope > message-bar') ?? document.querySelector('message-bar');
  }

  /** Shows `text`, replacing any message on show. */
  static show(text: string, tone: MessageTone = 'default'): void {
    let bar = MessageBar._bar();
    if (!bar) {
      // No navigator (a screen tested alone): a bar over the whole page.
      bar = document.createElement('message-bar');
      bar.setAttribute('standalone', '');
      document.body.append(bar);
    }
    bar.showMessage(text, tone);
  }

  /** The message on show, if any (tests, accessibility checks). */
  static current(): { text: string; tone: MessageTone } | undefined {
    const bar = MessageBar._bar();
    return bar?._text === undefined ? undefined : { text: bar._text, tone: bar._tone };
  }

  showMessage(text: string, tone: MessageTone): void {
    this._text = text;
    this._tone = tone;
    this._serial += 1;
    const owner = MessageBar._topPage();
    this._owner = owner;
    const serial = this._serial;
    // Gone with the screen it was shown on.
    void owner?.closed.then(() => {
      if (this._serial === serial) this.hide();
    });
    clearTimeout(this._timer);
    this._timer = setTimeout(() => this.hide(), SHOW_MS);
  }

  hide(): void {
    clearTimeout(this._timer);
    this._text = undefined;
    this._owner = undefined;
  }

  private static _topPage(): Route | undefined {
    const routes = navigator_?.routes ?? [];
    for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
    return undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('resize', this._place);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this._timer);
    window.removeEventListener('resize', this._place);
  }

  protected override updated(): void {
    this._place();
    if (this._text !== undefined && this._serial !== this._shownSerial) {
      this._shownSerial = this._serial;
      // A replacing message rises in again.
      if (!prefersReducedMotion()) {
        this.renderRoot
          .querySelector('.bar')
          ?.animate?.([{ transform: 'translateY(100%)' }, { transform: 'none' }], { duration: 200, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
      }
    }
  }

  // Above the owner's bottom bar, and lifted over its main button where it would cover it.
  private readonly _place = () => {
    const screen = this._owner?.element as (HTMLElement & MessageBarInset) | undefined;
    let bottom = this._text === undefined ? 0 : (screen?.messageBarInset ?? 0);
    this.style.bottom = `${bottom}px`;
    const anchor = this._text === undefined ? null : screen?.messageBarAnchor;
    const bar = this.renderRoot.querySelector<HTMLElement>('.bar');
    if (anchor && bar) {
      // Measured against where the bar stands before any lift, so a second pass gives the same answer.
      const a = anchor.getBoundingClientRect();
      const hostBottom = this.offsetParent?.getBoundingClientRect().bottom ?? window.innerHeight;
      const barBottom = hostBottom - bottom;
      const barTop = barBottom - bar.offsetHeight;
      if (a.height > 0 && a.bottom > barTop && a.top < barBottom) {
        bottom = hostBottom - a.top + GAP;
        this.style.bottom = `${bottom}px`;
      }
    }
    const atEdge = bottom === 0;
    if (atEdge !== this._atEdge) this._atEdge = atEdge;
  };

  override render() {
    const shown = this._text !== undefined;
    return html`<div class="bar ${shown ? `shown ${this._tone}` : ''} ${this._atEdge ? 'edge' : ''}" role="status" aria-live="polite" aria-atomic="true">
      ${this._text ?? ''}
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'message-bar': MessageBar;
  }
}
