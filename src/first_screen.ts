// The build writes a drawn copy of each start's first screen into index.html, and a start script
// there shows one of them while the page is parsed, picked by this hint: on native the session
// store opens only through the bridge, long after that. The copy is inert; the app draws over it.

/** Read by index.html's start script. */
export const FIRST_SCREEN_HINT_KEY = 'kredora:first-screen';

/** Records which screen the next start opens on. */
export function writeFirstScreenHint(signedIn: boolean): void {
  try {
    localStorage.setItem(FIRST_SCREEN_HINT_KEY, signedIn ? 'shell' : 'onboarding');
  } catch {
    // Without storage the next start shows its screen once the app has drawn it.
  }
}

/**
 * Whether the page carries a copy (of `start`, or of either): the app draws over it unseen, and the
 * onboarding's copy asked for its pictures as the page was parsed.
 */
export function hasFirstScreenCopy(start?: 'onboarding' | 'shell'): boolean {
  return document.querySelector(`body > .first-screen${start ? `.${start}` : ''}`) !== null;
}

/** Drops the copy, once the app's own first screen has painted over it. */
export function removeFirstScreenCopy(): void {
  for (const copy of document.querySelectorAll('body > .first-screen')) copy.remove();
}
