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

// Keys that act on nothing by themselves.
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'CapsLock', 'Tab']);

/**
 * The transient one-line message at the bottom of the screen; a new one replaces the one on show.
 * It lives among the routes, above the top page and below any dialog, and belongs to the page on
 * top when it was shown: it leaves with that page, as soon as another page covers it, and as soon
 * as the user acts on the screen (a tap, a key, typing), so a stale message never stands over
 * what the user does next. Its live region is there from start-up, so the first message is
 * announced like every other.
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
  private _shownAt = 0;
  private _unwatchOwner?: () => void;
  private _actions?: EventTarget;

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
    this._shownAt = performance.now();
    // Gone with the screen it was shown on, and once another page covers that screen.
    void owner?.closed.then(() => {
      if (this._serial === serial) this.hide();
    });
    this._unwatchOwner?.();
    this._unwatchOwner = owner?.onCoveredChange((covered) => {
      if (covered && this._serial === serial) this.hide();
    });
    // A screen still drawing its first frame has no main button yet: placed again once it has.
    void (owner?.element as { updateComplete?: Promise<unknown> } | undefined)?.updateComplete?.then(() => {
      if (this._serial === serial) this._place();
    });
    clearTimeout(this._timer);
    this._timer = setTimeout(() => this.hide(), SHOW_MS);
  }

  hide(): void {
    clearTimeout(this._timer);
    this._unwatchOwner?.();
    this._unwatchOwner = undefined;
    this._text = undefined;
    this._owner = undefined;
  }

  // Any tap, key or typing after the message came, anywhere but on the bar itself.
  private readonly _onAction = (e: Event) => {
    if (this._text === undefined || e.timeStamp <= this._shownAt) return;
    if (e instanceof KeyboardEvent && MODIFIERS.has(e.key)) return;
    if (e.composedPath().includes(this)) return;
    this.hide();
  };

  private _watchActions(target: EventTarget | undefined): void {
    if (target === this._actions) return;
    for (const type of ['pointerdown', 'keydown', 'input']) {
      this._actions?.removeEventListener(type, this._onAction, true);
      target?.addEventListener(type, this._onAction, true);
    }
    this._actions = target;
  }

  private static _topPage(): Route | undefined {
    const routes = navigator_?.routes ?? [];
    for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
    return undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('resize', this._place);
    // Keys reach the document itself when nothing has focus.
    this._watchActions(document);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Moved among the routes as they change (still in the document once told): it keeps going.
    if (this.isConnected) return;
    clearTimeout(this._timer);
    window.removeEventListener('resize', this._place);
    this._watchActions(undefined);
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
      // Measured against where the bar stands before any lift, so a second pass gives the same answer,
      // and where the button stands once its screen has slid in (its route may still be moving).
      const host = this.offsetParent?.getBoundingClientRect();
      const route = this._owner?.container.getBoundingClientRect();
      const shift = host && route ? route.top - host.top : 0;
      const r = anchor.getBoundingClientRect();
      const a = { top: r.top - shift, bottom: r.bottom - shift, height: r.height };
      const hostBottom = host?.bottom ?? window.innerHeight;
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
