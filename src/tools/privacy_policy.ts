import { LitElement, css, html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { localized, msg, str } from '@lit/localize';
import { config } from '../app/config';
import '../ui/app_bar';
import { pageStyles } from '../ui/page_styles';

// The layout both legal pages share: a fixed title bar over one scrolling block of plain text.
export const legalPageStyles = [
  pageStyles,
  css`
    :host {
      background: #fff;
      color: #000;
    }
    .body {
      -webkit-overflow-scrolling: touch;
    }
    /* The scrolling text takes focus, so arrow keys and Page Down scroll it. */
    .body:focus-visible {
      outline: 2px solid var(--kr-brand);
      outline-offset: -2px;
    }
    .text {
      margin: 16px;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      font: 400 var(--kr-text-l)/1.45 var(--kr-font);
    }
    /* Headings are lines of the text: same size, marked as headings for those who jump by them. */
    .text h2,
    .text h3 {
      display: inline;
      margin: 0;
      font: inherit;
      font-weight: 700;
    }
  `,
];

/**
 * The text line by line as it stands, with its title line and the given heading lines marked as
 * headings; line breaks and blank lines are kept.
 */
export function legalText(text: string, headings: readonly string[]): TemplateResult {
  const lines = text.split('\n');
  const parts = lines.map((line, i) => {
    const end = i < lines.length - 1 ? '\n' : '';
    if (i === 0) return html`<h2>${line}</h2>${end}`;
    if (headings.includes(line)) return html`<h3>${line}</h3>${end}`;
    return `${line}${end}`;
  });
  return html`<div class="text">${parts}</div>`;
}

/** The heading lines of the privacy policy, as its text in the current language says them. */
export function privacyHeadings(): string[] {
  return [
    msg('Information provided by you'),
    msg('Express Consent'),
    msg('Information automatically collected while using the App'),
    msg('Use of Personal Information'),
    msg('Information Sharing'),
    msg('Information Security'),
    msg('Data Retention'),
    msg('Log Files'),
    msg('Grievance Redressal Policy'),
  ];
}

/** The scrolling body of a legal page: a named region that keyboard users can focus and scroll. */
export const legalBody = (title: string, text: TemplateResult) =>
  html`<div class="body" role="region" aria-label=${title} tabindex="0">${text}</div>`;

export function privacyPolicyText(c: Pick<typeof config, 'companyName' | 'appTitle' | 'supportEmail' | 'officeAddress'> = config): string {
  // Built from the headings, so the lines marked as headings are the lines the text has.
  const [provided, consent, collected, use, sharing, security, retention, logs, grievance] = privacyHeadings();
  const sections = [
    msg('Privacy Policy'),
    msg('Last updated on Oct 5th 2024'),
    `${provided}\n${msg(str`When you register with ${c.appTitle}, a mobile application operated by ${c.companyName} ("we", "us"), we ask you for a few personal details so that we can create your account and fetch your credit information on your request:
• Your name
• Your e-mail address
• Your mobile number
When you ask for a credit report we also collect the details a credit information company needs to identify you, such as your date of birth, PAN, address and PIN code. You may choose not to give these details, in which case some services of the App will not be available to you.`)}`,
    `${consent}\n${msg('By using the App and giving us your information, you expressly consent to our collecting, storing, processing and sharing it as described in this policy, including our obtaining your credit information from credit information companies on your behalf and our contacting you by WhatsApp, SMS, e-mail and call about your account and our services. You may withdraw this consent at any time by writing to us; withdrawal does not affect anything done before it.')}`,
    // A heading with no text of its own: the next one follows on the next line.
    `${collected}\n${use}\n${msg('We use your information to verify your identity with a one-time password, to fetch and show your credit report and score, to process your payments, to provide the plans you subscribe to, to answer your requests and to tell you about changes to our services. We do not sell your personal information.')}`,
    `${sharing}\n${msg('We share your information only with the credit information companies and payment partners that are needed to provide the service you ask for, with service providers who work for us under a duty of confidentiality, and where the law, a court or a government authority requires us to disclose it.')}`,
    `${security}\n${msg('We keep your information on secured servers and protect it with reasonable technical and organisational measures, including encryption in transit and restricted access for our staff. No method of transmission or storage is completely secure, so we cannot guarantee absolute security, but we review our safeguards regularly.')}`,
    `${retention}\n${msg('We keep your information for as long as your account is active and afterwards only for as long as we need it to meet our legal, accounting and reporting obligations, after which it is deleted or made anonymous.')}`,
    `${logs}\n${msg('Like most applications, our servers record technical information when you use the App, such as the device type, operating system, internet protocol address, date and time of access and the pages visited. We use these records only to keep the service working, to find faults and to prevent misuse.')}`,
    `${grievance}\n${msg(str`If you have any question or complaint about this policy or the way we handle your information, please write to our Grievance Officer at ${c.companyName}, ${c.officeAddress}, or e-mail ${c.supportEmail}`)}`,
  ];
  return `${sections.join('\n\n')}\n`;
}

/** The privacy policy, opened on top of the current screen. */
@localized()
@customElement('privacy-policy-screen')
export class PrivacyPolicyScreen extends LitElement {
  static override styles = legalPageStyles;

  override render() {
    const title = msg('Privacy Policy');
    return html`<app-bar heading=${title} back></app-bar>
      ${legalBody(title, legalText(privacyPolicyText(), privacyHeadings()))}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'privacy-policy-screen': PrivacyPolicyScreen;
  }
}
