/*
 * Renders a panel with the session's name and number, a column of action buttons and a language
 * switch. Each button comes from a tuple in render that carries its own callback, which either
 * pushes a named screen on the root navigator or starts the logout. Nothing here watches the
 * session, so a changed name appears only with the next draw, for example the one that localized
 * requests when the language changes. The only state the class keeps is a plain flag for a running
 * logout, and setting it causes no redraw.
 */
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { ApiHelper } from '../api_helper/api_helper';
import { SessionManager, nullText } from '../session/session_manager';
import { signOut } from '../app/sign_out';
import { rootNavigator } from '../navigation/navigator';
import { preloadScreens, type ScreenName } from '../navigation/screens';
import { icons } from '../ui/icons';
import { drawerIcons } from './drawer_icons';
import { initials } from './initials';
import '../language/language_switch';

/** The side drawer: who is signed in, a few shortcuts and logout. Reads the session on every draw. */
@customElement('custom-drawer')
@localized()
export class Custom_drawer extends LitElement {
  /**
   * The host is a column of full height in which .gap takes the spare room and so keeps the footer
   * at the bottom; with no room to spare it stays at its 24px minimum and the host scrolls.
   * Colours taken from --md variables carry a fallback for when the variable is not set. The
   * pressed state of an entry is the fallback primary #05445e written out as 5, 68, 94 at 12%
   * opacity, so it does not follow a changed --md-primary.
   */
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      width: 100%;
      box-sizing: border-box;
      overflow-y: auto;
      font-family: var(--kr-font);
      color: var(--md-on-surface, #1d1b20);
      padding-top: env(safe-area-inset-top, 0px);
    }
    /* In a short drawer (large text) the entries keep their height and the drawer scrolls. */
    :host > * {
      flex-shrink: 0;
    }
    /* The name goes under the avatar where the two find no room side by side (large text, zoom). */
    .header {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 12px;
      margin: 16px clamp(8px, 3vw, 12px) 12px;
      padding: 16px clamp(8px, 3vw, 12px);
      border-radius: var(--kr-radius-m);
      background: var(--md-surface-container-highest, #dde6ea);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15);
    }
    .avatar {
      flex: none;
      display: grid;
      place-items: center;
      width: 48px;
      height: 48px;
      border-radius: 50%;
      background: var(--md-primary, #05445e);
      color: #fff;
      font-weight: 500;
      font-size: var(--kr-text-2xl);
    }
    .who {
      flex: 1 1 7rem;
      min-width: 0;
    }
    .name {
      font-size: var(--kr-text-2xl);
      line-height: 1.5rem;
      font-weight: 500;
      overflow-wrap: break-word;
    }
    .mobile {
      overflow-wrap: break-word;
      font-size: var(--kr-text-m);
      color: var(--md-on-surface-variant, #49454f);
    }
    hr {
      margin: 0 12px;
      border: 0;
      border-top: 1px solid var(--md-outline-variant, #c0c8cc);
    }
    .thin {
      margin: 0 16px;
      border-top-color: #e7e0ec;
    }
    .coins {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 12px 16px;
    }
    .coins .text {
      flex: 1;
      min-width: 0;
    }
    .coins svg {
      flex: none;
    }
    .coins .title {
      font-size: var(--kr-text-l);
      font-weight: 500;
    }
    .coins .subtitle {
      font-size: var(--kr-text-m);
      color: var(--md-on-surface-variant, #49454f);
    }
    .money {
      color: var(--kr-green);
    }
    button.entry {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      min-height: 48px;
      padding: 4px 16px;
      border: 0;
      background: transparent;
      color: inherit;
      font-family: inherit;
      font-size: var(--kr-text-base);
      line-height: 1.25rem;
      font-weight: 400;
      text-align: left;
      cursor: pointer;
    }
    button.entry:focus-visible {
      outline: 2px solid var(--md-primary, #05445e);
      outline-offset: -2px;
    }
    button.entry:active {
      background: rgba(5, 68, 94, 0.12);
    }
    .note {
      display: block;
      font-size: var(--kr-text-s);
      color: var(--md-on-surface-variant, #49454f);
    }
    button.entry svg {
      flex: none;
      color: var(--md-on-surface-variant, #49454f);
    }
    /* A row in the entries' look, its control at the end; on a narrow drawer the switch goes under. */
    .setting {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      column-gap: 16px;
      min-height: 48px;
      padding: 0 4px 0 16px;
      font-size: var(--kr-text-base);
      line-height: 1.25rem;
    }
    .setting .glyph {
      flex: none;
      min-width: 24px;
      text-align: center;
      font-size: var(--kr-text-xs);
      font-weight: 700;
      color: var(--md-on-surface-variant, #49454f);
    }
    .setting .grow {
      flex: 1 1 auto;
      min-width: 0;
    }
    /* The other language, in the brand colour at the row's end, as a setting's value reads. */
    language-switch {
      flex: none;
      margin-left: auto;
      color: var(--md-primary, #05445e);
    }
    .gap {
      flex: 1;
      min-height: 24px;
    }
    .footer {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 16px 12px calc(16px + env(safe-area-inset-bottom, 0px));
      text-align: center;
      font-size: var(--kr-text-s);
      color: var(--md-on-surface-variant, #49454f);
    }
    .badge {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 6px 14px;
      border-radius: 999px;
      background: #e8f5e9;
      color: var(--kr-green-dark);
      font-weight: 500;
    }
    .badge svg {
      width: 18px;
      height: 18px;
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    // The first three are the targets _open accepts, and the last is the screen logout needs. A
    // new shortcut should be added both here and to the type of _open.
    preloadScreens('LoanPaymentFragment', 'CreditReportFragment', 'EmiCalculatorScreen', 'LoginScreen');
  }

  /**
   * The union type limits callers to these shortcuts, so a mistyped name fails to compile. The
   * satisfies check adds that each one is also a known screen name; it has no effect at run time.
   * The result of pushNamed is dropped, so nothing here waits for the screen.
   */
  private _open(name: 'LoanPaymentFragment' | 'CreditReportFragment' | 'EmiCalculatorScreen'): void {
    void rootNavigator().pushNamed(name satisfies ScreenName);
  }

  // A second tap while logging out does nothing; one whose login screen could not be loaded
  // tries again.
  private _loggingOut = false;

  /**
   * Started from the last entry without being awaited. The order is fixed: the backend request
   * first, while the session still has its token, then signOut. Without a token no request is
   * sent, but the local sign-out still runs.
   */
  private async _logout(): Promise<void> {
    if (this._loggingOut) return;
    // Set before the first await, so a second tap that arrives while signOut is pending already
    // finds it true and returns.
    this._loggingOut = true;
    // The backend ends the session too, best effort: logout neither waits for that nor fails with
    // it. The request takes the token with it as it leaves, before the store drops it.
    if (SessionManager.getToken() !== undefined) void ApiHelper.logout();
    await signOut();
    // Reached once signOut has resolved; clearing the flag is what lets a later tap start over.
    this._loggingOut = false;
  }

  /**
   * Each tuple holds the label, the icon, the action and an optional note. An undefined action
   * marks an entry that does nothing yet. Labels are resolved inside render so that a redraw after
   * a language change picks up the new texts. Log out has to stay last, because the language row
   * is placed before whichever entry has the final index.
   */
  override render() {
    // An entry with nothing behind it yet says so, rather than answering a tap with nothing.
    const entries: [string, ReturnType<typeof icons.home>, (() => void) | undefined, string?][] = [
      [msg('Account Details'), drawerIcons.person(), () => this._open('LoanPaymentFragment')],
      [msg('Credit Report Details'), drawerIcons.report(), () => this._open('CreditReportFragment')],
      [msg('Feedback'), drawerIcons.feedback(), undefined, msg('Coming soon')],
      [msg('EMI Calculator'), drawerIcons.calculator(), () => this._open('EmiCalculatorScreen')],
      [msg('Log out'), drawerIcons.logout(), () => void this._logout()],
    ];
    // The language, a setting rather than a place to go, sits just above logout.
    const language = html`<hr class="thin" />
      <div class="setting">
        <span class="glyph" aria-hidden="true">अA</span><span class="grow">${msg('Language')}</span>
        <language-switch></language-switch>
      </div>`;
    // With five entries, index 0 gets no thin line above it, 1 to 3 get one each, and 4 gets the
    // language block, which brings its own line, followed by another. An entry without an action
    // is marked aria-disabled instead of disabled: it can still take focus, so its note can be
    // reached, and a click ends at the optional call. The avatar falls back to the person glyph
    // when initials returns null or undefined. It is hidden from screen readers, as the name
    // follows it, and translate="no" keeps page translation from altering the letters.
    return html`
      <div class="header">
        <div class="avatar" aria-hidden="true" translate="no">${initials(SessionManager.getName()) ?? drawerIcons.person()}</div>
        <div class="who">
          <div class="name">${nullText(SessionManager.getName())}</div>
          <div class="mobile">+91${nullText(SessionManager.getMobilenumber())}</div>
        </div>
      </div>
      <hr />
      <div class="coins">
        <span class="money">${drawerIcons.money()}</span>
        <div class="text">
          <div class="title">100</div>
          <div class="subtitle">${msg('Supercoins')}</div>
        </div>
      </div>
      ${entries.map(
        ([label, icon, action, note], i) => html`${i === entries.length - 1 ? language : ''}${i > 0 ? html`<hr class="thin" />` : ''}
          <button type="button" class="entry" aria-disabled=${action ? 'false' : 'true'} @click=${() => action?.()}>
            ${icon}<span>${label}${note ? html` <span class="note">${note}</span>` : ''}</span>
          </button>`,
      )}
      <div class="gap"></div>
      <div class="footer">
        <span class="badge">${icons.check()}${msg('Refers & Earn Cashback')}</span>
        <span>${msg('App version 1.36')}</span>
        <span>${msg(html`Made with <span style="color:#e53935">\u2764\uFE0F</span> in India`)}</span>
      </div>
    `;
  }
}

/**
 * Lets TypeScript give the custom-drawer tag this class as its type; it adds no code.
 */
declare global {
  interface HTMLElementTagNameMap {
    'custom-drawer': Custom_drawer;
  }
}
