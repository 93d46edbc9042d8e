import { vi } from 'vitest';

// Web Animations follow the browser's own clock, never Vitest's fake timers: tests move them on by
// seeking them, frame by frame, so that what the end of one starts (the next page, the next run)
// gets its share of the time too.

const FRAME_MS = 16;

/** Every animation in `root` and in the shadow trees under it (the document's own list leaves those out). */
export function allAnimations(root: Document | ShadowRoot = document): Animation[] {
  const found = root.getAnimations();
  for (const el of root.querySelectorAll('*')) if (el.shadowRoot) found.push(...allAnimations(el.shadowRoot));
  return found;
}

// The time each animation was last seeked to, with the start time that seek gave it: the browser's
// clock runs on between frames here, and that real time is not counted.
const seeked = new WeakMap<Animation, { startTime: CSSNumberish | null; time: number }>();

function seek(ms: number, clocks: Animation[]): void {
  for (const a of new Set([...allAnimations(), ...clocks])) {
    if (a.playState !== 'running') continue;
    const last = seeked.get(a);
    // One started, held or seeked by the app since takes up from where it stands. While it waits for
    // its first frame it has no start time, and its time stays where it was put.
    const ours = last !== undefined && last.startTime === a.startTime && (a.startTime !== null || a.currentTime === last.time);
    const from = ours ? last.time : Number(a.currentTime);
    a.currentTime = from + ms;
    seeked.set(a, { startTime: a.startTime, time: from + ms });
  }
}

/**
 * Moves time on by `ms` in frames: Vitest's fake timers when they are installed, and every running
 * animation of the document, plus `clocks` (a controller's clock while it drives no element).
 */
export async function frames(ms: number, ...clocks: Animation[]): Promise<void> {
  const fake = vi.isFakeTimers();
  let done = 0;
  do {
    const step = Math.min(FRAME_MS, ms - done);
    seek(step, clocks);
    done += step;
    if (fake) vi.advanceTimersByTime(step);
    await nextTask();
  } while (done < ms);
}

// A task of its own, which lets every promise settle (ends of runs, redraws); a message, not a
// timer, so it is neither faked nor held back by the browser's timer clamping.
function nextTask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  });
}
