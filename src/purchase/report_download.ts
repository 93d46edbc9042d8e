import { LitElement, css, html, nothing, svg } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { documentsService } from '../platform/documents';
import { httpService } from '../platform/http';
import { MessageBar } from '../navigation/message_bar';
import { rootNavigator } from '../navigation/navigator';
import { preloadScreens } from '../navigation/screens';
import { printService } from '../platform/print';
import { shareService } from '../platform/share';
import { SessionManager } from '../session/session_manager';
import { sessionWork } from '../session/session_work';
import { loadPdfjs } from './pdf_view';
import { reportFileName } from './report_file_name';
import { spinnerStyles } from '../ui/spinner_styles';
import '../ui/app_bar';

const FILE_NAME = 'downloaded_file.pdf';
const downloadIcon = html`<svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">${svg`<path d="M11 4h2v8.2l3.3-3.3 1.4 1.4-5.7 5.7-5.7-5.7 1.4-1.4 3.3 3.3V4ZM5 18h14v2H5v-2Z"/>`}</svg>`;
// Three dots joined: one hands on to two.
const shareIcon = html`<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" aria-hidden="true">
  ${svg`<path d="M8.6 10.7 15.4 6.8M8.6 13.3l6.8 3.9"/><circle cx="6" cy="12" r="2.6" fill="currentColor"/><circle cx="18" cy="5.5" r="2.6" fill="currentColor"/><circle cx="18" cy="18.5" r="2.6" fill="currentColor"/>`}
</svg>`;

type Phase = 'loading' | 'shown' | 'failed' | 'none';

/** What the session holds for a user who never had a report: nothing, or the text null. */
function hasReportAddress(url: string): boolean {
  const u = url.trim();
  return u !== '' && u !== 'null';
}

/** The credit report as a PDF: downloaded afresh at each opening, shown, and offered to the printer and the share sheet. */
@localized()
@customElement('report-download')
export class ReportDownload extends LitElement {
  static override styles = [
    spinnerStyles,
    css`
      :host {
        position: relative;
        display: flex;
        flex-direction: column;
        height: 100%;
        background: #fff;
        font-family: var(--kr-font);
      }
      main {
        position: relative;
        flex: 1;
        min-height: 0;
      }
      pdf-view {
        position: absolute;
        inset: 0;
      }
      .centre {
        position: absolute;
        inset: 0;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 16px;
        padding: 24px;
        text-align: center;
        color: #3c4043;
        font-size: var(--kr-text-l);
        line-height: 1.5;
      }
      .spinner {
        width: 40px;
        height: 40px;
        --spinner-ring: 4px;
        --spinner-colour: var(--kr-brand);
      }
      .retry {
        min-width: 120px;
        min-height: 48px;
        max-width: 100%;
        padding: 8px 24px;
        border: 0;
        border-radius: var(--kr-radius-pill);
        background: var(--kr-brand);
        color: #fff;
        font-weight: 600;
        font-size: var(--kr-text-l);
        line-height: 1.4;
        font-family: inherit;
        cursor: pointer;
      }
      .actions {
        position: absolute;
        right: 16px;
        bottom: calc(16px + env(safe-area-inset-bottom, 0px));
        display: flex;
        flex-direction: column;
        gap: 16px;
      }
      /* Where the document's zoom buttons at the left leave no room beside them (zoom, large text): above them. */
      @media (max-width: 300px) {
        .actions {
          bottom: calc(88px + env(safe-area-inset-bottom, 0px));
        }
      }
      .fab,
      .share {
        width: 56px;
        height: 56px;
        display: grid;
        place-items: center;
        border: 0;
        border-radius: var(--kr-radius-l);
        background: var(--kr-brand);
        color: #fff;
        box-shadow: 0 3px 8px rgba(0, 0, 0, 0.3);
        cursor: pointer;
      }
      .fab:active,
      .share:active {
        filter: brightness(1.2);
      }
      .share[aria-busy='true'] {
        cursor: progress;
      }
      .share .spinner {
        width: 24px;
        height: 24px;
        --spinner-ring: 3px;
        --spinner-colour: #fff;
      }
      .fab:focus-visible,
      .share:focus-visible,
      .retry:focus-visible {
        outline: 3px solid #f9ab00;
        outline-offset: 2px;
      }
      .visually-hidden {
        position: absolute;
        width: 1px;
        height: 1px;
        overflow: hidden;
        clip-path: inset(50%);
        white-space: nowrap;
      }
    `,
  ];

  /** Messages are lifted above the share and print buttons rather than drawn over them. */
  get messageBarAnchor(): Element | null {
    return this.renderRoot.querySelector('.actions');
  }

  /** The report's address as the session keeps it (the text null when there is none). */
  @property({ attribute: false }) url = '';

  /** The downloaded file, once the download has succeeded. */
  @state() private _localPath?: string;
  @state() private _bytes?: Uint8Array;
  @state() private _phase: Phase = 'loading';
  private _serial = 0;

  override connectedCallback(): void {
    super.connectedCallback();
    void this.downloadAndSavePDF();
    if (hasReportAddress(this.url))
      loadPdfjs().catch(() => undefined); // met again, and shown, when the document opens
    else preloadScreens('GetscoreScreen');
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._serial += 1; // an answer after leaving changes nothing
  }

  /** Downloads the report into the documents folder, replacing the last one, and shows it. */
  async downloadAndSavePDF(): Promise<void> {
    const serial = ++this._serial;
    this._localPath = undefined;
    this._bytes = undefined;
    // No report was ever fetched: there is nothing to download, and trying again cannot help.
    if (!hasReportAddress(this.url)) {
      this._phase = 'none';
      return;
    }
    this._phase = 'loading';
    const docs = documentsService.get();
    // The report belongs to the session that asked for it: after logout it is neither kept nor shown.
    const work = sessionWork();
    try {
      const target = `${await docs.path()}/${FILE_NAME}`;
      const url = new URL(this.url.trim());
      if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`not a web address: ${url.protocol}`);
      // Storage hosts often answer with a redirect; only one to an https address is followed.
      const answer = await work.guard(httpService.get().send({ method: 'GET', url: url.href, redirects: 'https', signal: work.signal }));
      if (answer.status !== 200) throw new Error(`HTTP ${answer.status}`);
      await docs.write(target, answer.body);
      const bytes = await docs.read(target);
      if (serial !== this._serial) return;
      this._localPath = target;
      this._bytes = bytes;
      this._phase = 'shown';
    } catch (e) {
      if (serial !== this._serial) return;
      // The address is the report's only key, so it is not written out.
      console.warn(`report download failed: ${e instanceof Error ? e.message : String(e)}`);
      this._phase = 'failed';
    }
  }

  @state() private _printing = false;

  /**
   * Hands the downloaded file to the system print dialog; nothing before there is one, and nothing
   * more while the dialog is being opened (a double tap would open it twice).
   */
  async printPDF(): Promise<void> {
    const path = this._localPath;
    if (path === undefined || this._phase !== 'shown' || this._printing) return;
    this._printing = true;
    try {
      await printService.get().printPdf({ path, name: msg('Credit Report'), bytes: () => documentsService.get().read(path) });
    } catch (e) {
      console.warn(`print failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this._printing = false;
    }
  }

  @state() private _sharing = false;

  /**
   * Offers the downloaded file to the share sheet (on the web, a download where the browser has no
   * sheet for files), under the report's date. Nothing while the report is still downloading, and
   * nothing more while the sheet is being opened; the user closing the sheet is no failure.
   */
  async sharePDF(): Promise<void> {
    if (this._sharing || this._phase === 'loading') return;
    const path = this._localPath;
    this._sharing = true;
    try {
      if (path === undefined || this._phase !== 'shown') throw new Error('no report to share');
      await shareService.get().shareFile({
        name: reportFileName(SessionManager.getlastDate(), new Date()),
        type: 'application/pdf',
        title: msg('Credit Report'),
        bytes: () => documentsService.get().read(path),
      });
    } catch (e) {
      // Neither the file nor where it is kept goes into the log.
      console.warn(`report share failed (${e instanceof Error ? e.name : typeof e})`);
      if (this.isConnected) MessageBar.show(msg('The report could not be shared. Please try again.'), 'error');
    } finally {
      this._sharing = false;
    }
  }

  private _body() {
    if (this._phase === 'none') {
      return html`<div class="centre">
        <p role="status">${msg('There is no credit report yet.')}</p>
        <button type="button" class="retry" @click=${() => void rootNavigator().pushNamed('GetscoreScreen')}>${msg('Get your report for ₹99')}</button>
      </div>`;
    }
    if (this._phase === 'failed') {
      return html`<div class="centre">
        <p role="alert">${msg('The report could not be loaded.')}</p>
        <button type="button" class="retry" @click=${() => void this.downloadAndSavePDF()}>${msg('Retry')}</button>
      </div>`;
    }
    return html`
      ${
        this._bytes
          ? html`<pdf-view
            label=${msg('Credit report')}
            .data=${this._bytes}
            @pdf-error=${() => (this._phase = 'failed')}
          ></pdf-view>`
          : nothing
      }
      ${this._phase === 'loading' ? html`<div class="centre"><div class="spinner" role="progressbar" aria-label=${msg('Loading the report')}></div></div>` : nothing}
      <span class="visually-hidden" role="status">${this._phase === 'loading' ? msg('Loading the report') : msg('The report is shown')}</span>
    `;
  }

  override render() {
    return html`
      <app-bar heading=${msg('Credit Report')} back></app-bar>
      <main>${this._body()}</main>
      ${
        this._phase === 'none'
          ? nothing
          : html`<div class="actions">
              <button type="button" class="share" aria-label=${msg('Share the report')} aria-busy=${this._sharing ? 'true' : 'false'} @click=${() => void this.sharePDF()}>
                ${this._sharing ? html`<span class="spinner" aria-hidden="true"></span>` : shareIcon}
              </button>
              <button type="button" class="fab" aria-label=${msg('Print or save the report')} aria-busy=${this._printing ? 'true' : 'false'} @click=${() => void this.printPDF()}>
                ${downloadIcon}
              </button>
            </div>`
      }
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'report-download': ReportDownload;
  }
}
