import type { ReactiveControllerHost } from 'lit';
import { AnimationController } from '../animation/animation_controller';
import { CssCurves, Curves, type Curve } from '../animation/curves';
import { animateWhileShown } from '../animation/compositor';

export interface PageAnimation {
  duration: number;
  curve?: Curve;
  /** The same curve in CSS form, for the compositor's slide. */
  cssCurve?: string;
}

/**
 * Moves a page view: `page` is the position (fractional while sliding), kept on a ticker so that it
 * pauses with its route; the track itself slides on the compositor.
 */
export class PageController {
  private _page: number;
  private _from: number;
  private _to: number;
  private _curve: Curve = Curves.linear;
  private readonly _run: AnimationController;
  private readonly _listeners = new Set<() => void>();
  private _track?: HTMLElement;
  private _slide?: Animation;

  constructor(host: ReactiveControllerHost & Element, options: { initialPage?: number } = {}) {
    this._page = this._from = this._to = options.initialPage ?? 0;
    this._run = new AnimationController(host, { duration: 1, redraw: false });
    this._run.addListener(() => this._moved(this._from + (this._to - this._from) * this._curve(this._run.value)));
  }

  /** Where the view stands, in pages. */
  get page(): number {
    return this._page;
  }

  /** The page the view stands on or is heading for. */
  get targetPage(): number {
    return this._to;
  }

  /** Whether page `index` shows at least in part, or is being slid in. */
  isInView(index: number): boolean {
    return index === this._to || Math.abs(index - this._page) < 1;
  }

  /** The element moved one page width per page, by its transform. */
  attach(track: HTMLElement): void {
    this._track = track;
    track.style.transform = this._offset(this._to);
  }

  animateToPage(index: number, { duration, curve = Curves.linear, cssCurve = CssCurves.linear }: PageAnimation): void {
    this._from = this._page;
    this._to = index;
    this._curve = curve;
    this._run.value = 0;
    this._slide?.cancel();
    if (this._track) {
      this._track.style.transform = this._offset(index);
      this._slide = animateWhileShown(this._track, [{ transform: this._offset(this._from) }, { transform: this._offset(index) }], {
        duration,
        easing: cssCurve,
      });
    }
    this._run.animateTo(1, { duration, curve: Curves.linear });
    this._notify();
  }

  jumpToPage(index: number): void {
    this._run.stop();
    this._slide?.cancel();
    this._from = this._to = index;
    if (this._track) this._track.style.transform = this._offset(index);
    this._moved(index);
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this._run.dispose();
    this._slide?.cancel();
    this._listeners.clear();
  }

  private _offset(page: number): string {
    return `translateX(${-100 * page}%)`;
  }

  private _moved(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this._notify();
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}
