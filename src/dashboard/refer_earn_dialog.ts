import { css, html, type PropertyValues } from 'lit';
import { customElement } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { AppDialog } from '../navigation/app_dialog';
import { rootNavigator, type Route } from '../navigation/navigator';
import { showComingSoonDialog } from '../ui/coming_soon_dialog';
import { installDevanagariFaces } from '../language/devanagari_faces';

// Its lines are Hindi in either language.
installDevanagariFaces();

const LINES = [
  'Referral Amount आपके द्वारा भेजे गए लिंक से डाउनलोड ओर क्रेडिट स्कोर प्लान subscribe करने पर मिलेगा l.',
  '☆ Basic Plan में आपको 399 की Earning होगी l.',
  '☆ Standard Plan में आपको 700 की Earning होगी l.',
  '☆ Premium Plan में आपको 900 की Earning होगी l.',
];

/** What a referral earns. It has no close button and a tap outside leaves it; back closes it. */
@customElement('refer-earn-dialog')
@localized()
export class ReferEarnDialog extends AppDialog {
  static override styles = [
    ...AppDialog.styles,
    css`
      h2 {
        text-align: center;
      }
      .lines {
        display: flex;
        flex-direction: column;
        gap: 6px;
        text-align: left;
        font-size: var(--kr-text-base);
        line-height: 22px;
        font-weight: 700;
        color: #000;
        font-family: Roboto, 'Noto Sans', 'Noto Sans Devanagari', 'Kredora Devanagari', system-ui, sans-serif;
      }
      .lines p {
        margin: 0;
      }
      .share {
        align-self: center;
        margin-top: 10px;
        min-width: 120px;
        height: 48px;
        padding: 0 24px;
        border-radius: var(--kr-radius-pill);
        background: var(--kr-green);
        color: #fff;
        font-size: var(--kr-text-base);
        font-weight: 500;
      }
      .share:active {
        background: var(--kr-green-dark);
      }
  `,
  ];

  // Set at every draw, so that they follow a change of language.
  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    this.heading = msg('Refer & Earn!');
    this.content = html`<div class="lines">
      ${LINES.map((l) => html`<p>${l}</p>`)}
      <button type="button" class="share" @click=${() => showComingSoonDialog()}>${msg('Share Now')}</button>
    </div>`;
  }
}

export function showReferEarnDialog(): Route {
  return rootNavigator().push(document.createElement('refer-earn-dialog'), { kind: 'dialog', barrierDismissible: false });
}

declare global {
  interface HTMLElementTagNameMap {
    'refer-earn-dialog': ReferEarnDialog;
  }
}
