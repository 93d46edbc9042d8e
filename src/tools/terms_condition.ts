import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { localized, msg, str } from '@lit/localize';
import { config } from '../app/config';
import { legalBody, legalPageStyles, legalText } from './privacy_policy';
import '../ui/app_bar';

export function termsText(c: Pick<typeof config, 'companyName' | 'appTitle' | 'officeAddress'> = config): string {
  const paragraphs = [
    msg('Terms & Conditions'),
    msg('Last updated on October 5th 2024'),
    msg(
      str`Welcome to ${c.appTitle}. By downloading, installing or using this application you agree to be bound by these terms and conditions. If you do not agree with any part of them, please do not use the application.`,
    ),
    msg(
      str`This application is owned and operated by ${c.companyName}, whose registered office is at ${c.officeAddress}. In these terms, "we", "us" and "our" refer to ${c.companyName}, and "you" refers to the user of the application.`,
    ),
    msg(`The use of this application is subject to the following terms of use:
The content of this application is for your general information and use only. It is subject to change without notice, and the credit information shown is provided by credit information companies and may not reflect every recent change in your accounts.`),
    msg(
      'Neither we nor any third party give any warranty or guarantee as to the accuracy, timeliness, performance, completeness or suitability of the information and materials found or offered in this application for any particular purpose. You acknowledge that such information and materials may contain inaccuracies or errors, and we expressly exclude liability for any such inaccuracies or errors to the fullest extent permitted by law.',
    ),
    msg(
      'This application contains material that is owned by or licensed to us, including the design, layout, look, appearance and graphics. Reproduction is prohibited other than in accordance with the copyright notice, which forms part of these terms and conditions.',
    ),
    msg(
      'Unauthorised use of this application may give rise to a claim for damages and may be a criminal offence. You must not use the application to obtain the credit information of any person other than yourself.',
    ),
    msg(
      'From time to time this application may include links to other applications and websites. These links are provided for your convenience to give further information; they do not signify that we endorse them, and we have no responsibility for their content.',
    ),
    msg('You may not create a link to this application from another application, website or document without our prior written consent.'),
    msg(
      'Your use of this application and any dispute arising out of such use is subject to the laws of India, and the courts at the city of our registered office shall have exclusive jurisdiction.',
    ),
  ];
  return `${paragraphs.join('\n\n')}\n`;
}

/** The terms and conditions, opened on top of the current screen. */
@localized()
@customElement('terms-and-conditions-screen')
export class TermsAndConditionsScreen extends LitElement {
  static override styles = legalPageStyles;

  override render() {
    const title = msg('Terms and Conditions');
    return html`<app-bar heading=${title} back></app-bar>
      ${legalBody(title, legalText(termsText(), []))}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'terms-and-conditions-screen': TermsAndConditionsScreen;
  }
}
