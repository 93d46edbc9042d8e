import type { ReactiveController, ReactiveControllerHost } from 'lit';

const GAP = 12;

/**
 * Keeps an onboarding page's artwork clear of its text. The artwork keeps its designed offsets;
 * where the page is too short or narrow for them (a small phone, 200% zoom, large text), the whole
 * picture is scaled down about its top centre until it ends above the text block.
 */
export class ArtFit implements ReactiveController {
  private _observer?: ResizeObserver;

  constructor(
    private readonly _host: ReactiveControllerHost & HTMLElement,
    /** The artwork layer and the text block, once drawn. */
    private readonly _parts: () => { art: HTMLElement | null; text: HTMLElement | null },
    /** How far below its own top the artwork reaches at its full size. */
    private readonly _extent: () => number,
  ) {
    _host.addController(this);
  }

  /** The factor the artwork is drawn at now (1: as designed). */
  scale = 1;

  hostConnected(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this._observer = new ResizeObserver(() => this.fit());
    this._observer.observe(this._host);
  }

  // Fitting waits for the observer, which reports after the browser's own layout: measuring here,
  // in the middle of a render, would force one more layout before the first frame.
  hostUpdated(): void {
    const { text } = this._parts();
    if (text && this._observer) this._observer.observe(text);
    else if (text) this.fit();
  }

  hostDisconnected(): void {
    this._observer?.disconnect();
    this._observer = undefined;
  }

  fit(): void {
    const { art, text } = this._parts();
    if (!art || !text) return;
    const extent = this._extent();
    // Scaling about its top leaves the layer's top where it is.
    const room = text.getBoundingClientRect().top - art.getBoundingClientRect().top - GAP;
    const s = extent > 0 && room < extent ? Math.max(0, room / extent) : 1;
    if (s === this.scale && art.style.transform !== '') return;
    this.scale = s;
    art.style.transform = s < 1 ? `scale(${s.toFixed(4)})` : '';
  }
}
