import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { urlLauncherService } from '../platform/url_launcher';
import { importChunk } from '../navigation/chunks';

// pdf.js is most of the report screen's code, and running it held a slow phone's main thread for
// over a tenth of a second: it loads once a document is to be shown (the screen asks for it as it
// opens, while the report downloads), not with the screen's chunk, which is fetched ahead at idle.
let pdfjs: Promise<typeof import('pdfjs-dist')> | undefined;
export function loadPdfjs(): Promise<typeof import('pdfjs-dist')> {
  pdfjs ??= importChunk(() => import('pdfjs-dist')).then(
    (m) => {
      m.GlobalWorkerOptions.workerSrc = workerUrl;
      return m;
    },
    (e: unknown) => {
      pdfjs = undefined; // tried again next time
      throw e;
    },
  );
  return pdfjs;
}

const PAGE_GAP = 8;
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

interface LinkAnnotation {
  subtype: string;
  url?: string;
  rect: number[];
}

/**
 * A PDF document, its pages one below the other, each fitted to the width, with a text layer (the
 * text can be selected and read aloud) and its web links followed outside the app.
 * Fires `pdf-rendered` once the first page is drawn and `pdf-error` when the bytes are no PDF.
 */
@customElement('pdf-view')
export class PdfView extends LitElement {
  static override styles = css`
    :host {
      display: block;
      position: relative;
      overflow: hidden;
    }
    .pages {
      position: absolute;
      inset: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
      scroll-snap-type: y proximity;
      -webkit-overflow-scrolling: touch;
      padding: ${PAGE_GAP}px;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: ${PAGE_GAP}px;
      background: #e8eaed;
    }
    .pages:focus-visible {
      outline: 2px solid var(--kr-brand);
      outline-offset: -2px;
    }
    .page {
      position: relative;
      flex: none;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);
      scroll-snap-align: start;
      --scale-round-x: 1px;
      --scale-round-y: 1px;
    }
    canvas {
      display: block;
      width: 100%;
      height: 100%;
    }
    .textLayer {
      position: absolute;
      inset: 0;
      overflow: clip;
      line-height: 1;
      text-align: initial;
      text-size-adjust: none;
      -webkit-text-size-adjust: none;
      forced-color-adjust: none;
      transform-origin: 0 0;
      z-index: 0;
      --min-font-size: 1;
      --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
      --min-font-size-inv: calc(1 / var(--min-font-size));
    }
    .textLayer :is(span, br) {
      color: transparent;
      position: absolute;
      white-space: pre;
      cursor: text;
      transform-origin: 0% 0%;
    }
    .textLayer > :not(.markedContent),
    .textLayer .markedContent span:not(.markedContent) {
      z-index: 1;
      --font-height: 0;
      font-size: calc(var(--text-scale-factor) * var(--font-height));
      --scale-x: 1;
      --rotate: 0deg;
      transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));
    }
    .textLayer .markedContent {
      display: contents;
    }
    .textLayer ::selection {
      background: rgba(0, 0, 255, 0.25);
    }
    .textLayer .endOfContent {
      display: block;
      position: absolute;
      inset: 100% 0 0;
      z-index: 0;
      cursor: default;
      user-select: none;
    }
    .links a {
      position: absolute;
      z-index: 2;
      display: block;
    }
  `;

  /** The document's bytes. */
  @property({ attribute: false }) data?: Uint8Array;
  /** The accessible name of the scrolling document. */
  @property() label = 'Document';

  private _doc?: PDFDocumentProxy;
  private _serial = 0;
  private _width = 0;
  private _resize?: ResizeObserver;

  /** The pages drawn so far (tests). */
  get pageCount(): number {
    return this.shadowRoot?.querySelectorAll('.page').length ?? 0;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._resize = new ResizeObserver(() => {
      // A turned phone redraws at the new width.
      if (this._doc && this._width > 0 && Math.abs(this._availableWidth() - this._width) > 1) void this._drawAll(this._doc, ++this._serial);
    });
    this._resize.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._resize?.disconnect();
    this._serial += 1;
    void this._doc?.destroy();
    this._doc = undefined;
  }

  protected override updated(changed: Map<string, unknown>): void {
    if (changed.has('data')) void this._open();
  }

  private _availableWidth(): number {
    return Math.max(1, this.clientWidth - 2 * PAGE_GAP);
  }

  private async _open(): Promise<void> {
    const serial = ++this._serial;
    void this._doc?.destroy();
    this._doc = undefined;
    this._pagesEl().replaceChildren();
    if (!this.data) return;
    try {
      const { getDocument } = await loadPdfjs();
      if (serial !== this._serial) return;
      // pdf.js takes the buffer over; the caller keeps its own copy.
      const doc = await getDocument({ data: this.data.slice(), isEvalSupported: false }).promise;
      if (serial !== this._serial) {
        void doc.destroy();
        return;
      }
      this._doc = doc;
      await this._drawAll(doc, serial);
    } catch (e) {
      if (serial !== this._serial) return;
      console.warn(`PDF could not be shown: ${e instanceof Error ? e.message : String(e)}`);
      this.dispatchEvent(new Event('pdf-error', { bubbles: true, composed: true }));
    }
  }

  private _pagesEl(): HTMLElement {
    return this.shadowRoot!.querySelector('.pages')!;
  }

  private async _drawAll(doc: PDFDocumentProxy, serial: number): Promise<void> {
    this._width = this._availableWidth();
    const container = this._pagesEl();
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      if (serial !== this._serial) return;
      const el = await this._drawPage(page, this._width);
      if (serial !== this._serial) return;
      if (n === 1) {
        container.replaceChildren(el);
        this.dispatchEvent(new Event('pdf-rendered', { bubbles: true, composed: true }));
      } else container.append(el);
    }
  }

  private async _drawPage(page: PDFPageProxy, width: number): Promise<HTMLElement> {
    const base = page.getViewport({ scale: 1 });
    const scale = width / base.width;
    const viewport = page.getViewport({ scale });
    const ratio = window.devicePixelRatio || 1;

    const el = document.createElement('div');
    el.className = 'page';
    el.style.width = `${viewport.width}px`;
    el.style.height = `${viewport.height}px`;
    el.style.setProperty('--total-scale-factor', String(scale));
    el.setAttribute('role', 'group');
    el.setAttribute('aria-label', `Page ${page.pageNumber}`);

    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    canvas.setAttribute('aria-hidden', 'true');
    el.append(canvas);
    await page.render({ canvas, viewport, transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined }).promise;

    const text = document.createElement('div');
    text.className = 'textLayer';
    el.append(text);
    const { TextLayer } = await loadPdfjs();
    await new TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();

    const links = document.createElement('div');
    links.className = 'links';
    for (const a of (await page.getAnnotations()) as LinkAnnotation[]) {
      if (a.subtype !== 'Link' || !a.url) continue;
      let href: URL;
      try {
        href = new URL(a.url);
      } catch {
        continue;
      }
      if (!LINK_SCHEMES.has(href.protocol)) continue;
      const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect);
      const link = document.createElement('a');
      link.href = href.href;
      link.rel = 'noopener noreferrer';
      link.target = '_blank';
      link.setAttribute('aria-label', href.href);
      link.style.cssText = `left:${Math.min(x1, x2)}px;top:${Math.min(y1, y2)}px;width:${Math.abs(x2 - x1)}px;height:${Math.abs(y2 - y1)}px`;
      link.addEventListener('click', (e) => {
        e.preventDefault();
        void urlLauncherService.get().openUrl(href.href);
      });
      links.append(link);
    }
    el.append(links);
    page.cleanup();
    return el;
  }

  override render() {
    return html`<div class="pages" tabindex="0" role="document" aria-label=${this.label}></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'pdf-view': PdfView;
  }
  interface HTMLElementEventMap {
    /** The bytes are no PDF. */
    'pdf-error': Event;
    /** The first page is drawn. */
    'pdf-rendered': Event;
  }
}
