import type { AnimationController } from './animation_controller';
import { routeScopeOf } from '../navigation/route_scope';

/**
 * Plays a Web Animation, which the compositor runs for transforms and opacity, held while another
 * page covers the element's route or the app is in the background.
 */
export function animateWhileShown(el: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation | undefined {
  if (typeof el.animate !== 'function') return undefined;
  const animation = el.animate(keyframes, options);
  const scope = routeScopeOf(el);
  // Held while covered or in the background, as the tickers are, so picture and controller agree.
  const update = () => {
    if (scope?.covered || document.hidden) animation.pause();
    else if (animation.playState === 'paused') animation.play();
  };
  update();
  const offCovered = scope?.onCoveredChange(update);
  document.addEventListener('visibilitychange', update);
  const off = () => {
    offCovered?.();
    document.removeEventListener('visibilitychange', update);
  };
  animation.finished.then(off, off);
  return animation;
}

/**
 * Shows a controller's value as a transform. The controller stays the truth (its value, status and
 * timing); instead of restyling on every tick, each run it starts is handed to the compositor whole.
 * Call `sync` after every start, stop or jump of the controller.
 */
export class TransformMirror {
  private _animation?: Animation;

  constructor(
    private readonly _controller: AnimationController,
    private readonly _element: () => HTMLElement | null | undefined,
    private readonly _transformAt: (value: number) => string,
  ) {}

  sync(): void {
    this._animation?.cancel();
    this._animation = undefined;
    const el = this._element();
    if (!el) return;
    const c = this._controller;
    const from = c.value;
    if (!c.isAnimating) {
      el.style.transform = this._transformAt(from);
      return;
    }
    const to = c.status === 'reverse' ? 0 : 1;
    const full = to === 1 ? c.duration : (c.reverseDuration ?? c.duration);
    el.style.transform = this._transformAt(to);
    this._animation = animateWhileShown(el, [{ transform: this._transformAt(from) }, { transform: this._transformAt(to) }], {
      duration: Math.abs(to - from) * full,
      easing: 'linear',
    });
  }

  cancel(): void {
    this._animation?.cancel();
    this._animation = undefined;
  }
}
