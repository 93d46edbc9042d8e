/*
 * Draws a page footer as a Lit element and supplies the link helpers behind its buttons.
 * outboundUrls turns the configured addresses into an encoded set, which the element holds in its
 * urls property; a page may pass its own set or let the element build one from config. render
 * wires three logo buttons to openOutboundUrl with addresses from that set, while the two legal
 * buttons go through the root navigator to screens whose preloading is requested on connection.
 * The support details are read straight from config at each render.
 */
import { LitElement, css, html, svg, type SVGTemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { config } from '../app/config';
import { rootNavigator } from '../navigation/navigator';
import { preloadScreens } from '../navigation/screens';
import { launchUrl } from '../platform/url_launcher';
import { breakable } from '../ui/breakable';

/** The outbound links of the tools pages, percent-encoded once, when the page is made. */
export interface OutboundUrls {
  website: string;
  videoChannel: string;
  instagram: string;
  facebook: string;
}

/**
 * Naming just these four fields lets a caller pass a small plain object in place of the whole
 * config.
 */
type LinkConfig = Pick<typeof config, 'websiteUrl' | 'videoChannelUrl' | 'instagramUrl' | 'facebookUrl'>;

/**
 * encodeURI keeps the characters that give an address its structure, such as : / ? # and &, and
 * escapes others, so a space becomes %20. It escapes the percent sign too: %20 in the config would
 * come out as %2520, so the config has to hold unencoded addresses.
 */
export function outboundUrls(c: LinkConfig = config): OutboundUrls {
  return {
    website: encodeURI(c.websiteUrl),
    videoChannel: encodeURI(c.videoChannelUrl),
    instagram: encodeURI(c.instagramUrl),
    facebook: encodeURI(c.facebookUrl),
  };
}

/**
 * Hands `url` to the system (browser or the matching app). A refusal is left unhandled on purpose:
 * it ends as "Could not launch " + url in the app's log of unhandled errors, and the screen stays as it is.
 */
export function openOutboundUrl(url: string): void {
  // Inside the async function a throw from new URL becomes a rejected promise, so the click
  // handler returns normally and launchUrl is skipped. Nothing is awaited before launchUrl, so it
  // is called in the same turn as the click.
  void (async () => {
    new URL(url); // parsed as a URI before it is handed over
    await launchUrl(url);
  })();
}

// The brand marks, drawn for this app in each brand's colour, 24 units square.
const mark = (body: SVGTemplateResult) =>
  html`<svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true" focusable="false">${body}</svg>`;

/**
 * The bodies use the svg tag because shapes parsed as plain HTML elements would not be drawn.
 * Shapes paint in source order, so the coloured plate comes first and the white parts after it.
 */
const logos = {
  instagram: () =>
    mark(svg`<rect x="1" y="1" width="22" height="22" rx="6" fill="#e1306c"/>
      <rect x="5" y="5" width="14" height="14" rx="4" fill="none" stroke="#fff" stroke-width="1.8"/>
      <circle cx="12" cy="12" r="3.3" fill="none" stroke="#fff" stroke-width="1.8"/>
      <circle cx="16.3" cy="7.7" r="1.05" fill="#fff"/>`),
  facebook: () =>
    mark(svg`<circle cx="12" cy="12" r="11" fill="#1877f2"/>
      <path d="M13.3 22.9v-8h2.7l.4-3.2h-3.1V9.8c0-.9.3-1.6 1.6-1.6h1.7V5.4c-.3 0-1.3-.1-2.5-.1-2.5 0-4.1 1.5-4.1 4.2v2.2H7.3v3.2H10v7.9Z" fill="#fff"/>`),
  linkedin: () =>
    mark(svg`<rect x="1" y="1" width="22" height="22" rx="3.5" fill="#0a84c8"/>
      <rect x="5" y="9.5" width="3" height="9" fill="#fff"/>
      <circle cx="6.5" cy="6.4" r="1.8" fill="#fff"/>
      <path d="M10.5 9.5h2.9v1.3c.5-.9 1.6-1.5 3-1.5 2.6 0 3.1 1.6 3.1 3.9v5.3h-3v-4.7c0-1.1-.1-2.2-1.5-2.2s-1.6 1-1.6 2.1v4.8h-2.9Z" fill="#fff"/>`),
  // The plate is centred by its numbers: 4.5 above, 15 high and 4.5 below make 24.
  youtube: () =>
    mark(svg`<rect x="1" y="4.5" width="22" height="15" rx="4.5" fill="#ff0000"/>
      <path d="M9.8 8.6v6.8l5.9-3.4Z" fill="#fff"/>`),
};

/**
 * currentColor makes these icons follow the CSS text colour, here the one set by .contact svg,
 * whereas the brand marks carry fixed fills.
 */
const glyph = (body: SVGTemplateResult) =>
  html`<svg viewBox="0 0 24 24" width="22" height="22" fill="currentColor" aria-hidden="true" focusable="false">${body}</svg>`;

const contactIcons = {
  phone: () =>
    glyph(svg`<path d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2Z"/>`),
  email: () =>
    glyph(svg`<path d="M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2Zm0 4-8 5-8-5V6l8 5 8-5v2Z"/>`),
  // The inner circle is traced in the opposite direction to the outline, so the default fill rule
  // leaves it as a hole. Reversing either path would fill the pin solid.
  location: () =>
    glyph(svg`<path d="M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z"/>`),
};

/**
 * The product name, the social logos, the legal pages and the support contact, at the foot of
 * the referral and promotion pages.
 */
@localized()
@customElement('brand-footer')
export class BrandFooter extends LitElement {
  /**
   * The logo spacing adds up as (48 - 30) / 2 = 9 on each side, plus the 2-pixel gap: 9 + 2 + 9 =
   * 20. Changing one of these sizes means changing the gap as well.
   */
  static override styles = css`
    :host {
      display: block;
      color: var(--kr-ink);
      font: 400 var(--kr-text-base)/1.45 var(--kr-font);
    }
    .brand {
      margin: 0;
      text-align: center;
      color: var(--kr-blue);
      font-size: var(--kr-text-8xl);
      line-height: 2.5rem;
      font-weight: 700;
    }
    /* 48-point targets around 30-point logos leave the logos 20 points apart. */
    .logos {
      display: flex;
      justify-content: center;
      gap: 2px;
      margin-top: 8px;
    }
    .logo {
      display: grid;
      place-items: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    span.logo {
      cursor: default;
    }
    button.logo:active {
      background: rgba(0, 0, 0, 0.08);
    }
    .details {
      margin: 30px 16px 0 30px;
    }
    h2 {
      margin: 0;
      font-size: var(--kr-text-xl);
      line-height: 1.5rem;
      font-weight: 700;
    }
    .pages {
      display: flex;
      flex-wrap: wrap;
      column-gap: 20px;
      margin-bottom: 12px;
    }
    .link {
      min-height: 48px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--kr-blue);
      font: inherit;
      text-decoration: underline;
      text-underline-offset: 3px;
      cursor: pointer;
    }
    .contact {
      display: grid;
      grid-template-columns: 22px 1fr;
      column-gap: 12px;
      align-items: start;
      margin-top: 10px;
    }
    .contact svg {
      color: #455a64;
      margin-top: 1px;
    }
    .contact span {
      overflow-wrap: break-word;
    }
  `;

  /**
   * Set as a property because an object cannot travel through an attribute. Lit compares by
   * identity, so replace the whole object to get a new render.
   */
  @property({ attribute: false }) urls: OutboundUrls = outboundUrls();

  /**
   * The super call has to stay, since LitElement creates its render root and starts updating
   * there. The screen names must match those pushed in render.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    preloadScreens('TermsCondition', 'PrivacyPolicy');
  }

  override render() {
    const u = this.urls;
    return html`<footer>
      <p class="brand">Kredora</p>
      <div class="logos">
        <button type="button" class="logo" aria-label=${msg('Instagram')} @click=${() => openOutboundUrl(u.instagram)}>${logos.instagram()}</button>
        <button type="button" class="logo" aria-label=${msg('Facebook')} @click=${() => openOutboundUrl(u.facebook)}>${logos.facebook()}</button>
        <span class="logo" role="img" aria-label=${msg('LinkedIn')}>${logos.linkedin()}</span>
        <button type="button" class="logo" aria-label=${msg('YouTube')} @click=${() => openOutboundUrl(u.videoChannel)}>${logos.youtube()}</button>
      </div>
      <div class="details">
        <h2>${msg('Pages')}</h2>
        <div class="pages">
          <button type="button" class="link" @click=${() => void rootNavigator().pushNamed('TermsCondition')}>${msg('Terms & Conditions')}</button>
          <button type="button" class="link" @click=${() => void rootNavigator().pushNamed('PrivacyPolicy')}>${msg('Privacy Policy')}</button>
        </div>
        <h2>${msg('Contact')}</h2>
        <div class="contact">${contactIcons.phone()}<span>${config.supportPhone}</span></div>
        <div class="contact">${contactIcons.email()}<span translate="no">${breakable(config.supportEmail)}</span></div>
        <div class="contact">${contactIcons.location()}<span>${config.officeAddress}</span></div>
      </div>
    </footer>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'brand-footer': BrandFooter;
  }
}
