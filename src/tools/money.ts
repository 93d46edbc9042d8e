import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { openOutboundUrl, outboundUrls } from './brand_footer';
import { breakable } from '../ui/breakable';
import kredoraLogo from '../assets/images/kredora.png';
import '../ui/app_bar';
import './brand_footer';
import { pageStyles } from '../ui/page_styles';

/** The referral earnings the home tab passed, how to withdraw them, and the brand footer. */
@localized()
@customElement('money-screen')
export class MoneyScreen extends LitElement {
  static override styles = [
    pageStyles,
    css`
      :host {
        background: #fff;
        color: var(--kr-ink);
        font: 400 var(--kr-text-base)/1.45 var(--kr-font);
      }
      .body {
        padding-bottom: 24px;
      }
      .earnings {
        padding: 16px 16px 0;
        background: var(--kr-brand);
        color: #fff;
      }
      .earnings h2 {
        margin: 0;
        font-size: var(--kr-text-2xl);
        line-height: 1.5rem;
        font-weight: 700;
      }
      .amount-row {
        display: flex;
        flex-wrap: wrap;
        align-items: flex-end;
        justify-content: space-between;
        gap: 12px;
      }
      .amount {
        margin: 0 0 16px;
        font-size: var(--kr-text-10xl);
        line-height: 2.625rem;
        font-weight: 700;
        overflow-wrap: break-word;
        min-width: 0;
      }
      .amount-row img {
        display: block;
        height: 80px;
        width: auto;
        flex: none;
        border-radius: 12px 12px 0 0;
      }
      .note {
        margin: 20px 16px 0;
        white-space: pre-line;
        font-size: var(--kr-text-l);
        line-height: 1.625rem;
      }
      .site-label {
        margin: 16px 16px 0;
      }
      .site {
        display: inline-flex;
        align-items: center;
        min-height: 48px;
        margin: 0 16px;
        color: var(--kr-blue);
        overflow-wrap: break-word;
      }
      brand-footer {
        margin-top: 24px;
      }
    `,
  ];

  /** The wallet amount text as the home tab held it, shown unchanged. */
  @property({ attribute: false }) amount = '';

  private readonly _urls = outboundUrls();

  override render() {
    return html`<app-bar heading=${msg('Refer & Earn')} back></app-bar>
      <div class="body">
        <section class="earnings">
          <h2>${msg('Referral Earning')}</h2>
          <div class="amount-row">
            <p class="amount">₹ ${this.amount}</p>
            <img src=${kredoraLogo} alt="Kredora" />
          </div>
        </section>
        <p class="note" lang="hi">${'Referral Earning को विड्रॉल करने के लिए \nआपको हमारी वेबसाइट पर जाकर रिक्वेस्ट लगानी होगी|'}</p>
        <p class="site-label" lang="hi">हमारी वेबसाइट</p>
        <a class="site" href=${this._urls.website} translate="no" @click=${this._openWebsite}>${breakable(this._urls.website)}</a>
        <brand-footer .urls=${this._urls}></brand-footer>
      </div>`;
  }

  // Through the URL launcher, as every outbound link: the browser's own handling of the link stays out.
  private readonly _openWebsite = (e: Event) => {
    e.preventDefault();
    openOutboundUrl(this._urls.website);
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'money-screen': MoneyScreen;
  }
}
