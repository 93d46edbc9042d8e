import { LitElement, css, html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { loadScreenOrSay, type BackHandler } from '../navigation/navigator';
import type { MessageBarInset } from '../navigation/message_bar';
import { createScreen, isScreenLoaded, preloadScreens, type PlainScreenName } from '../navigation/screens';
import { statusBarService } from '../platform/status_bar';
import { icons } from '../ui/icons';
// The home tab is what the shell opens on, so it travels in the shell's chunk.
import '../dashboard/My_home';

interface Tab {
  /** Read at each draw, in the language spoken then. */
  label: () => string;
  icon: () => TemplateResult;
  screen: PlainScreenName;
}

const TABS: Tab[] = [
  { label: () => msg('Home'), icon: icons.home, screen: 'MyHomeFragment' },
  { label: () => msg('Account Report'), icon: icons.rupee, screen: 'LoanPaymentFragment' },
  { label: () => msg('Credit Report'), icon: icons.creditCard, screen: 'CreditReportFragment' },
  { label: () => msg('Increase score'), icon: icons.partCircle, screen: 'IncreaseScoreFragment' },
];

const TAB_BAR_HEIGHT = 72;

/** The signed-in shell: one tab's screen at a time above a bar of four tabs. */
@customElement('home-screen')
@localized()
export class HomeScreen extends LitElement implements BackHandler, MessageBarInset {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      container-type: inline-size;
      background: var(--md-surface, #f5fafc);
    }
    .body {
      flex: 1;
      min-height: 0;
      position: relative;
    }
    .body > * {
      position: absolute;
      inset: 0;
    }
    nav {
      flex: none;
      display: grid;
      grid-template-columns: repeat(4, minmax(0, 1fr));
      min-height: ${TAB_BAR_HEIGHT}px;
      padding-bottom: env(safe-area-inset-bottom, 0px);
      background: var(--md-surface-container, #e9f0f3);
      box-shadow: 0 -1px 3px rgba(0, 0, 0, 0.12);
    }
    button {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      min-width: 0;
      min-height: 48px;
      padding: 6px 2px;
      border: 0;
      background: transparent;
      color: var(--md-on-surface-variant, #49454f);
      font: 500 var(--kr-text-xs)/1rem var(--kr-font);
      letter-spacing: 0;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    button:focus-visible {
      outline: 2px solid var(--md-primary, #05445e);
      outline-offset: -2px;
    }
    .pill {
      display: grid;
      place-items: center;
      width: min(56px, 100%);
      height: 30px;
      border-radius: 15px;
      transition: background-color 200ms;
    }
    /* Whole labels: a long one takes a second line rather than being cut. */
    .label {
      max-width: 100%;
      text-align: center;
      overflow-wrap: break-word;
    }
    /* Too narrow for four labels' words in a row (a phone zoomed to 200%, or its text at 150% and
       up), the bar takes two rows of two: in rem, so the text size moves the line too. */
    @container (max-width: 15rem) {
      nav {
        grid-template-columns: repeat(2, minmax(0, 1fr));
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .pill {
        transition: none;
      }
    }
    button[aria-selected='true'] {
      color: var(--md-on-surface, #1d1b20);
      font-weight: 700;
    }
    button[aria-selected='true'] .pill {
      background: var(--md-secondary-container, #cde5ee);
      color: var(--md-primary, #05445e);
    }
  `;

  @state() private _selectedIndex = 0;
  private _tab?: HTMLElement;
  private _tabIndex = -1;

  /** Messages show above the tab bar. */
  get messageBarInset(): number {
    // Before the first draw (a message shown as the shell opens) the bar's own height.
    return this.renderRoot.querySelector('nav')?.getBoundingClientRect().height ?? TAB_BAR_HEIGHT;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('resize', this._onResize);
    preloadScreens(...TABS.map((t) => t.screen));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('resize', this._onResize);
  }

  private readonly _onResize = () => this.refreshHomeScreen();

  /** The tab shown now. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** The tab asked for last: a chunk that arrives after another tap shows nothing. */
  private _asked = 0;

  /** Shows tab `index` once its chunk is in; a chunk that cannot be loaded leaves the tab shown as it was. */
  async _onItemTapped(index: number): Promise<void> {
    const name = TABS[index].screen;
    const ask = ++this._asked;
    if (!isScreenLoaded(name) && !(await loadScreenOrSay(name))) return;
    if (ask !== this._asked) return;
    this._selectedIndex = index;
    this.requestUpdate();
  }

  // A fresh screen each time another tab is selected.
  private _tabScreen(): HTMLElement {
    if (this._tabIndex !== this._selectedIndex || !this._tab) {
      this._tab = createScreen(TABS[this._selectedIndex].screen);
      this._tabIndex = this._selectedIndex;
    }
    return this._tab;
  }

  /** Redraws without changing state, when what the shell inherits (screen size) changes. */
  refreshHomeScreen(): void {
    this.requestUpdate();
  }

  /** Back leaves another tab for the home tab; on the home tab the shell closes. */
  handleBack(): boolean {
    const tab = this.renderRoot.querySelector('.body > *') as Partial<BackHandler> | null;
    if (tab?.handleBack?.()) return true;
    if (this._selectedIndex === 0) return false;
    void this._onItemTapped(0);
    return true;
  }

  protected override updated(): void {
    void statusBarService.get().setStyle({ background: '#000000', lightIcons: true });
  }

  override render() {
    return html`
      <div class="body">${this._tabScreen()}</div>
      <nav role="tablist" aria-label=${msg('Sections')}>
        ${TABS.map(
          (tab, i) => html`<button
            type="button"
            role="tab"
            aria-selected=${i === this._selectedIndex ? 'true' : 'false'}
            @click=${() => void this._onItemTapped(i)}
          >
            <span class="pill">${tab.icon()}</span><span class="label">${tab.label()}</span>
          </button>`,
        )}
      </nav>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'home-screen': HomeScreen;
  }
}
