import { LitElement, css, html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { localized, msg, str } from '@lit/localize';
import type { PDFDocumentProxy, PDFPageProxy, PageViewport } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { urlLauncherService } from '../platform/url_launcher';
import { importChunk, keptUntilFailed } from '../navigation/chunks';
import { iconButtonStyles } from '../ui/icon_button_styles';

// pdf.js is most of the report screen's code, and running it held a slow phone's main thread for
// over a tenth of a second: it loads once a document is to be shown (the screen asks for it as it
// opens, while the report downloads), not with the screen's chunk, which is fetched ahead at idle.
export const loadPdfjs = keptUntilFailed(() =>
  importChunk(() => import('pdfjs-dist')).then((m) => {
    m.GlobalWorkerOptions.workerSrc = workerUrl;
    return m;
  }),
);

const PAGE_GAP = 8;
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
/** The zoom steps of the buttons, as multiples of the page fitted to the width. */
export const ZOOM_STEPS = [1, 1.5, 2, 3, 4];
export const MIN_ZOOM = ZOOM_STEPS[0];
export const MAX_ZOOM = ZOOM_STEPS[ZOOM_STEPS.length - 1];
// The largest canvas the oldest web views we run on draw at all (iOS: 4096 x 4096 pixels); a page
// zoomed past it is drawn with fewer device pixels to each CSS pixel instead.
const MAX_CANVAS_PIXELS = 16_777_216;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

interface LinkAnnotation {
  subtype: string;
  url?: string;
  rect: number[];
}

/** A point in the scroller's box, in CSS pixels from its top left. */
interface Point {
  x: number;
  y: number;
}

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
const pageName = (n: number) => msg(str`Page ${n}`);

/**
 * A PDF document, its pages one below the other, fitted to the width at first, with a text layer
 * (the text can be selected, searched and read aloud) and its web links followed outside the app.
 * Two fingers pinch it larger or smaller, a double tap zooms in on the tapped place and out again,
 * and the buttons step through the zoom; the zoomed pages pan in every direction. A pinch shows
 * the pages stretched while the fingers move, then draws them again at the new scale, sharp, with
 * the place between the fingers kept where it was.
 * Fires `pdf-rendered` once the first page is drawn and `pdf-error` when the bytes are no PDF.
 */
@localized()
@customElement('pdf-view')
export class PdfView extends LitElement {
  static override styles = [
    iconButtonStyles,
    css`
      :host {
        display: block;
        position: relative;
        overflow: hidden;
      }
      .pages {
        position: absolute;
        inset: 0;
        overflow: auto;
        overscroll-behavior: contain;
        scroll-snap-type: y proximity;
        -webkit-overflow-scrolling: touch;
        /* One finger pans as the browser does; two are the view's own pinch. */
        touch-action: pan-x pan-y;
        background: #e8eaed;
      }
      .pages.zoomed {
        scroll-snap-type: none;
      }
      .pages:focus-visible {
        outline: 2px solid var(--kr-brand);
        outline-offset: -2px;
      }
      .sheet {
        box-sizing: border-box;
        width: max-content;
        min-width: 100%;
        padding: ${PAGE_GAP}px;
        display: flex;
        flex-direction: column;
        gap: ${PAGE_GAP}px;
        transform-origin: 0 0;
      }
      .page {
        position: relative;
        flex: none;
        /* Centred while narrower than the view; from the left edge once wider, so all of it pans into view. */
        margin: 0 auto;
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
      .zoom {
        position: absolute;
        left: 16px;
        bottom: calc(16px + env(safe-area-inset-bottom, 0px));
        display: flex;
        align-items: center;
        border-radius: var(--kr-radius-pill);
        background: #fff;
        color: var(--kr-brand);
        box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
      }
      .zoom button {
        font: 500 var(--kr-text-5xl)/1 var(--kr-font);
      }
      .zoom button:disabled {
        color: #767676;
        cursor: default;
      }
      .zoom button:focus-visible {
        outline: 2px solid var(--kr-brand);
        outline-offset: -2px;
      }
      .zoom output {
        min-width: 3.5em;
        text-align: center;
        font: 500 var(--kr-text-m)/1.25rem var(--kr-font);
      }
    `,
  ];

  /** The document's bytes. */
  @property({ attribute: false }) data?: Uint8Array;
  /** The accessible name of the scrolling document; by default, "Document". */
  @property() label?: string;
  /** How large the pages are drawn, as a multiple of their width fitted to the view. */
  @state() private _zoom = 1;

  private _doc?: PDFDocumentProxy;
  private _docLanguage?: unknown;
  private _serial = 0;
  private _width = 0;
  private _resize?: ResizeObserver;
  /** A pinch under way: where it began, the zoom it began at, how far it has gone and where the fingers are. */
  private _pinch?: { distance: number; mid: Point; zoom: number; factor: number; at: Point; to: Point };
  private _lastTap?: { time: number; x: number; y: number };
  private _press?: { id: number; x: number; y: number; time: number };

  /** The pages drawn so far at the current zoom (tests). */
  get pageCount(): number {
    return this.shadowRoot?.querySelectorAll('.page > .textLayer').length ?? 0;
  }

  /** The zoom the pages are drawn at: 1 is the width of the view. */
  get zoom(): number {
    return this._zoom;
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

  protected override firstUpdated(): void {
    const pages = this._pagesEl();
    // Not passive: a two-finger move is the view's pinch, not the page's scroll.
    pages.addEventListener('touchstart', this._onTouchStart, { passive: false });
    pages.addEventListener('touchmove', this._onTouchMove, { passive: false });
    pages.addEventListener('touchend', this._onTouchEnd);
    pages.addEventListener('touchcancel', this._onTouchEnd);
  }

  protected override updated(changed: Map<string, unknown>): void {
    if (changed.has('data')) void this._open();
    // The pages are drawn outside the template: their names follow a change of language here.
    for (const page of this._sheetEl().querySelectorAll<HTMLElement>('.page')) page.setAttribute('aria-label', pageName(Number(page.dataset.page)));
  }

  /**
   * Draws the pages at `zoom` (kept between 1 and 4), keeping the document's point under `focus`
   * (by default the middle of the view) where it is, or under `to` when the fingers moved there.
   */
  async setZoom(zoom: number, focus?: Point, to: Point = focus ?? this._middle()): Promise<void> {
    const next = clampZoom(zoom);
    const from = this._zoom;
    if (Math.abs(next - from) < 0.01) return;
    const pages = this._pagesEl();
    const at = focus ?? this._middle();
    // The document's point there, less the margin round the pages, which does not grow with them.
    const point = { x: (pages.scrollLeft + at.x - PAGE_GAP) / from, y: (pages.scrollTop + at.y - PAGE_GAP) / from };
    this._zoom = next;
    if (!this._doc) return;
    await this._drawAll(this._doc, ++this._serial, () => {
      pages.scrollLeft = point.x * next + PAGE_GAP - to.x;
      pages.scrollTop = point.y * next + PAGE_GAP - to.y;
    });
  }

  private _middle(): Point {
    const pages = this._pagesEl();
    return { x: pages.clientWidth / 2, y: pages.clientHeight / 2 };
  }

  private _step(direction: 1 | -1): void {
    const z = this._zoom;
    const next = direction > 0 ? ZOOM_STEPS.find((s) => s > z + 0.01) : [...ZOOM_STEPS].reverse().find((s) => s < z - 0.01);
    if (next !== undefined) void this.setZoom(next);
  }

  private _local(clientX: number, clientY: number): Point {
    const r = this._pagesEl().getBoundingClientRect();
    return { x: clientX - r.left, y: clientY - r.top };
  }

  private readonly _onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 2 || !this._doc) return;
    e.preventDefault();
    const [a, b] = [e.touches[0], e.touches[1]];
    const mid = this._local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
    const pages = this._pagesEl();
    this._pinch = {
      distance: Math.max(1, Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)),
      mid,
      zoom: this._zoom,
      factor: 1,
      // The sheet's point under the fingers, which the stretched pages keep there.
      at: { x: pages.scrollLeft + mid.x, y: pages.scrollTop + mid.y },
      to: mid,
    };
    this._press = undefined;
  };

  private readonly _onTouchMove = (e: TouchEvent) => {
    const p = this._pinch;
    if (!p || e.touches.length !== 2) return;
    e.preventDefault();
    const [a, b] = [e.touches[0], e.touches[1]];
    const distance = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
    p.factor = clampZoom((p.zoom * distance) / p.distance) / p.zoom;
    const mid = this._local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
    const sheet = this._sheetEl();
    sheet.style.transformOrigin = `${p.at.x}px ${p.at.y}px`;
    // The pages follow the fingers as they move apart, together and across.
    sheet.style.transform = `translate(${mid.x - p.mid.x}px, ${mid.y - p.mid.y}px) scale(${p.factor})`;
    p.to = mid;
  };

  private readonly _onTouchEnd = (e: TouchEvent) => {
    const p = this._pinch;
    if (!p || e.touches.length >= 2) return;
    this._pinch = undefined;
    const sheet = this._sheetEl();
    // The stretched picture stays until the pages are drawn again at the scale it shows.
    const done = () => {
      sheet.style.transform = '';
      sheet.style.transformOrigin = '';
    };
    if (Math.abs(p.factor - 1) < 0.01) {
      done();
      return;
    }
    void this.setZoom(p.zoom * p.factor, p.mid, p.to).finally(done);
  };

  // Taps are told apart from pans by the pointer; a pan the browser takes over is cancelled.
  private _onPointerDown(e: PointerEvent): void {
    if (!e.isPrimary || this._pinch) return;
    this._press = { id: e.pointerId, x: e.clientX, y: e.clientY, time: e.timeStamp };
  }

  private _onPointerUp(e: PointerEvent): void {
    const press = this._press;
    this._press = undefined;
    if (!press || press.id !== e.pointerId || Math.hypot(e.clientX - press.x, e.clientY - press.y) > TAP_SLOP) return;
    const last = this._lastTap;
    if (last && e.timeStamp - last.time < DOUBLE_TAP_MS && Math.hypot(e.clientX - last.x, e.clientY - last.y) < 3 * TAP_SLOP) {
      this._lastTap = undefined;
      // In on the tapped place, or back out to the width of the view.
      const at = this._local(e.clientX, e.clientY);
      void this.setZoom(this._zoom > MIN_ZOOM ? MIN_ZOOM : 2, at);
      return;
    }
    this._lastTap = { time: e.timeStamp, x: e.clientX, y: e.clientY };
  }

  private _onKeyDown(e: KeyboardEvent): void {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    if (e.key === '+' || e.key === '=') this._step(1);
    else if (e.key === '-') this._step(-1);
    else if (e.key === '0') void this.setZoom(MIN_ZOOM);
    else return;
    e.preventDefault();
  }

  private _availableWidth(): number {
    return Math.max(1, this.clientWidth - 2 * PAGE_GAP);
  }

  private async _open(): Promise<void> {
    const serial = ++this._serial;
    void this._doc?.destroy();
    this._doc = undefined;
    this._sheetEl().replaceChildren();
    this._zoom = 1;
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
      // The document's own language, which may not be the app's: its text is read out in it.
      const { info } = await doc.getMetadata();
      if (serial !== this._serial) return;
      this._docLanguage = (info as { Language?: unknown }).Language;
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

  private _sheetEl(): HTMLElement {
    return this.shadowRoot!.querySelector('.sheet')!;
  }

  /**
   * Lays every page out at the current zoom at once (so `placed` can set the scroll on the final
   * sizes), showing the last drawing of each stretched until its new one is drawn, then draws them
   * in turn.
   */
  private async _drawAll(doc: PDFDocumentProxy, serial: number, placed?: () => void): Promise<void> {
    this._width = this._availableWidth();
    const width = this._width * this._zoom;
    const sheet = this._sheetEl();
    const old = [...sheet.querySelectorAll<HTMLElement>('.page')];
    const pages: { page: PDFPageProxy; el: HTMLElement; viewport: PageViewport }[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      if (serial !== this._serial) return;
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const el = this._pageBox(page.pageNumber, viewport);
      const before = old[n - 1]?.querySelector('canvas');
      if (before) el.append(before);
      pages.push({ page, el, viewport });
    }
    sheet.replaceChildren(...pages.map((p) => p.el));
    this._pagesEl().classList.toggle('zoomed', this._zoom > MIN_ZOOM);
    placed?.();
    for (const [i, p] of pages.entries()) {
      await this._drawPage(p.page, p.el, p.viewport);
      if (serial !== this._serial) return;
      if (i === 0) this.dispatchEvent(new Event('pdf-rendered', { bubbles: true, composed: true }));
    }
  }

  private _pageBox(pageNumber: number, viewport: PageViewport): HTMLElement {
    const el = document.createElement('div');
    el.className = 'page';
    el.style.width = `${viewport.width}px`;
    el.style.height = `${viewport.height}px`;
    el.style.setProperty('--total-scale-factor', String(viewport.scale));
    el.dataset.page = String(pageNumber);
    el.setAttribute('role', 'group');
    el.setAttribute('aria-label', pageName(pageNumber));
    return el;
  }

  private async _drawPage(page: PDFPageProxy, el: HTMLElement, viewport: PageViewport): Promise<void> {
    // As many device pixels as the screen has, unless the canvas would grow past what can be drawn.
    const ratio = Math.min(window.devicePixelRatio || 1, Math.sqrt(MAX_CANVAS_PIXELS / (viewport.width * viewport.height)));
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    canvas.setAttribute('aria-hidden', 'true');
    await page.render({ canvas, viewport, transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined }).promise;

    const text = document.createElement('div');
    text.className = 'textLayer';
    if (typeof this._docLanguage === 'string' && this._docLanguage) text.lang = this._docLanguage;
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
    // The new drawing in place of the stretched old one, with the text and links that fit it.
    el.replaceChildren(canvas, text, links);
    page.cleanup();
  }

  override render() {
    const z = this._zoom;
    return html`<div
        class="pages"
        tabindex="0"
        role="document"
        aria-label=${this.label ?? msg('Document')}
        @pointerdown=${this._onPointerDown}
        @pointerup=${this._onPointerUp}
        @pointercancel=${() => (this._press = undefined)}
        @keydown=${this._onKeyDown}
      >
        <div class="sheet"></div>
      </div>
      <div class="zoom" role="group" aria-label=${msg('Zoom')}>
        <button class="icon-button" type="button" aria-label=${msg('Zoom out')} ?disabled=${z <= MIN_ZOOM} @click=${() => this._step(-1)}>−</button>
        <output aria-live="polite">${Math.round(z * 100)}%</output>
        <button class="icon-button" type="button" aria-label=${msg('Zoom in')} ?disabled=${z >= MAX_ZOOM} @click=${() => this._step(1)}>+</button>
      </div>`;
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
