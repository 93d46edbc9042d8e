import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '../widgets/placeholder_page';

/** Credit Report (its screen comes later), opened on top with a back arrow. */
@customElement('report-download')
export class ReportDownload extends LitElement {
  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
  `;

  /** The report's address as the session keeps it (the text null when there is none). */
  @property({ attribute: false }) url = '';

  override render() {
    return html`<placeholder-page heading="Credit Report" back></placeholder-page>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'report-download': ReportDownload;
  }
}
