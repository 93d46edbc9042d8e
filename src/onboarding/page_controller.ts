import type { ReactiveControllerHost } from 'lit';
import { AnimationController } from '../animation/animation_controller';
import { Curves, type Curve } from '../animation/curves';

export interface PageAnimation {
  duration: number;
  curve?: Curve;
}

/**
 * Moves a page view: the track slides on the compositor, driven by a controller that holds with its
 * route; `page`, the position (fractional while sliding), is read from that controller when asked for.
 * Listeners hear when a slide starts and when it ends.
 */
export class PageController {
  private _from: number;
  private _to: number;
  private readonly _run: AnimationController;
  private readonly _listeners = new Set<() => void>();
  private _track?: { release(): void };

  constructor(host: ReactiveControllerHost & Element, options: { initialPage?: number } = {}) {
    this._from = this._to = options.initialPage ?? 0;
    this._run = new AnimationController(host, { duration: 1 });
    this._run.addStatusListener((status) => {
      if (status === 'completed') this._notify();
    });
  }

  /** Where the view stands, in pages. */
  get page(): number {
    return this._from + (this._to - this._from) * this._run.value;
  }

  /** The page the view stands on or is heading for. */
  get targetPage(): number {
    return this._to;
  }

  /** Whether page `index` shows at least in part, or is being slid in. */
  isInView(index: number): boolean {
    return index === this._to || Math.abs(index - this.page) < 1;
  }

  /** The element moved one page width per page, by its transform. */
  attach(track: HTMLElement): void {
    this._track?.release();
    this._track = this._run.drive(track, (v) => ({ transform: this._offset(this._from + (this._to - this._from) * v) }));
  }

  animateToPage(index: number, { duration, curve = Curves.linear }: PageAnimation): void {
    this._from = this.page;
    this._to = index;
    this._run.value = 0;
    this._run.animateTo(1, { duration, curve });
    this._notify();
  }

  jumpToPage(index: number): void {
    this._from = this._to = index;
    this._run.value = 0;
    this._notify();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this._run.dispose();
    this._listeners.clear();
  }

  private _offset(page: number): string {
    return `translateX(${-100 * page}%)`;
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}
