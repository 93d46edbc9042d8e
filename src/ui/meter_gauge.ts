import { LitElement, css, html, type PropertyValues } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import type { CustomPainter, PaintSize } from './meter_painter';

/**
 * Hosts a painter behind its child. The area is `width` by `height` where given, else the size of
 * the child; the canvas reaches past the area as far as the painter says, so nothing is clipped.
 * It draws when the area is laid out anew or the screen density changes, and for a new painter
 * only when that painter asks to.
 */
@customElement('meter-gauge')
export class MeterGauge extends LitElement {
  static override styles = css`
    :host {
      display: inline-block;
      vertical-align: top;
    }
    .box {
      position: relative;
    }
    canvas {
      position: absolute;
      pointer-events: none;
    }
    .child {
      position: relative;
    }
  `;

  @property({ attribute: false }) painter?: CustomPainter;
  /** Width of the area in logical pixels; the child's width when absent. */
  @property({ attribute: false }) width?: number;
  /** Height of the area in logical pixels; the child's height when absent. */
  @property({ attribute: false }) height?: number;

  @query('.box') private _box!: HTMLDivElement;
  @query('canvas') private _canvas!: HTMLCanvasElement;

  private _size?: PaintSize;
  private _drawn = false;
  private _resize?: ResizeObserver;
  private _density?: MediaQueryList;
  private readonly _densityChanged = () => {
    this._watchDensity();
    this._paint();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this._observe();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._resize?.disconnect();
    this._resize = undefined;
    this._density?.removeEventListener('change', this._densityChanged);
    this._density = undefined;
  }

  protected override firstUpdated(): void {
    this._observe();
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (!changed.has('painter') || !this._drawn) return;
    const old = changed.get('painter') as CustomPainter | undefined;
    const next = this.painter;
    if (!next || !old || old.constructor !== next.constructor || next.shouldRepaint(old)) this._paint();
  }

  override render() {
    // A plain attribute: the style-map directive would weigh more in the home tab's first chunk.
    const box = `${this.width === undefined ? '' : `width:${this.width}px;`}${this.height === undefined ? '' : `height:${this.height}px`}`;
    return html`<div class="box" style=${box}><canvas></canvas><div class="child"><slot></slot></div></div>`;
  }

  private _observe(): void {
    this._resize ??= new ResizeObserver((entries) => {
      const r = entries[entries.length - 1].contentRect;
      if (this._size && this._size.width === r.width && this._size.height === r.height && this._drawn) return;
      this._size = { width: r.width, height: r.height };
      this._paint();
    });
    this._resize.observe(this._box);
    this._watchDensity();
  }

  // A media query for the current density fires once when it no longer holds.
  private _watchDensity(): void {
    this._density?.removeEventListener('change', this._densityChanged);
    this._density = matchMedia(`(resolution: ${devicePixelRatio}dppx)`);
    this._density.addEventListener('change', this._densityChanged);
  }

  private _paint(): void {
    const canvas = this._canvas;
    const size = this._size;
    if (!canvas || !size) return;
    const painter = this.painter;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    this._drawn = true;
    if (!painter) {
      canvas.width = canvas.height = 0;
      return;
    }
    const b = painter.paintBounds?.(size) ?? { x: 0, y: 0, width: size.width, height: size.height };
    // Whole logical pixels, so that the canvas's device pixels line up with the screen's.
    const left = Math.floor(b.x);
    const top = Math.floor(b.y);
    const w = Math.ceil(b.x + b.width) - left;
    const h = Math.ceil(b.y + b.height) - top;
    const dpr = devicePixelRatio || 1;
    canvas.style.left = `${left}px`;
    canvas.style.top = `${top}px`;
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    canvas.width = Math.round(w * dpr);
    canvas.height = Math.round(h * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, -left * dpr, -top * dpr);
    ctx.clearRect(left, top, w, h);
    painter.paint(ctx, size);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'meter-gauge': MeterGauge;
  }
}
