import { LitElement, css, html, svg } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { MessageBar } from '../navigation/message_bar';
import { installDevanagariFaces } from './devanagari_faces';
import { chooseLanguage, currentLanguage, type Language } from './language';

// "हिंदी" on the switch, in English too.
installDevanagariFaces();

// A globe, beside the other language's name.
const globe = html`<svg viewBox="0 0 24 24" width="20" height="20" fill="currentColor" aria-hidden="true">
  ${svg`<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm6.9 6H16a15.6 15.6 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8ZM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4ZM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4H4.3Zm.8 2H8c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16ZM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.4 6.7 8 8Zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.4-1.1 2.8-1.9 4Zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4Zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6Zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4h-3.4Z"/>`}
</svg>`;

// Each language named in itself, so a reader of either finds their own.
const NAMES: Record<Language, string> = { en: 'English', hi: 'हिंदी' };

/** The switch to the other language: the globe and that language's name. Takes its colour from its place. */
@customElement('language-switch')
@localized()
export class LanguageSwitch extends LitElement {
  static override styles = css`
    :host {
      display: inline-block;
    }
    button {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-width: 48px;
      min-height: 48px;
      padding: 0 12px;
      border: 0;
      border-radius: var(--kr-radius-pill);
      background: none;
      color: inherit;
      font: 500 var(--kr-text-base) / 1.4 var(--kr-font);
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: -2px;
    }
    button[aria-busy='true'] {
      cursor: progress;
      opacity: 0.7;
    }
  `;

  @state() private _busy = false;

  private async _switch(to: Language): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await chooseLanguage(to);
    } catch (e) {
      console.warn('language could not be loaded', e);
      MessageBar.show(msg('An error occurred. Please try again.'), 'error');
    } finally {
      this._busy = false;
    }
  }

  override render() {
    const to: Language = currentLanguage() === 'hi' ? 'en' : 'hi';
    return html`<button type="button" lang=${to} aria-busy=${this._busy ? 'true' : 'false'} @click=${() => this._switch(to)}>
      ${globe}<span>${NAMES[to]}</span>
    </button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'language-switch': LanguageSwitch;
  }
}
