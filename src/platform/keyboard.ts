import { isNativePlatform, ServiceSlot } from './platform';

/** How much of the window's bottom the on-screen keyboard covers, in CSS pixels. */
export interface KeyboardService {
  /** Calls `onInset` now and on every change; returns the way to stop. */
  watch(onInset: (inset: number) => void): () => void;
}

// A browser shrinks only its visual viewport for the keyboard; the layout keeps its height. The
// reading is shared and kept up to date by the viewport's own events: reading the viewport lays the
// page out first, and a screen starts watching just as it has been added, before its first frame.
let webInset: number | undefined;
const webWatchers = new Set<(inset: number) => void>();

function readWebInset(): number {
  const vv = window.visualViewport!;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function followWebInset(): void {
  const vv = window.visualViewport!;
  const update = () => {
    const inset = readWebInset();
    if (inset === webInset) return;
    webInset = inset;
    for (const w of [...webWatchers]) w(inset);
  };
  vv.addEventListener('resize', update);
  vv.addEventListener('scroll', update);
  window.addEventListener('resize', update);
}

export const webKeyboard = {
  watch(onInset) {
    if (!window.visualViewport) {
      onInset(0);
      return () => {};
    }
    if (webInset === undefined) {
      webInset = readWebInset();
      followWebInset();
    }
    webWatchers.add(onInset);
    onInset(webInset);
    return () => void webWatchers.delete(onInset);
  },
} satisfies KeyboardService;

// The plugin reports the keyboard's height; where the web view was already resized for it, only the
// part still covering the page counts.
export const nativeKeyboard = {
  watch(onInset) {
    let fullHeight = window.innerHeight;
    let keyboard = 0;
    const update = () => onInset(Math.max(0, Math.round(keyboard - (fullHeight - window.innerHeight))));
    // Loaded on native platforms only.
    const plugin = import('@capacitor/keyboard').then((m) => m.Keyboard);
    const handles = [
      plugin.then((Keyboard) =>
        Keyboard.addListener('keyboardWillShow', (info) => {
          keyboard = info.keyboardHeight;
          update();
        }),
      ),
      plugin.then((Keyboard) => Keyboard.addListener('keyboardDidShow', update)),
      plugin.then((Keyboard) =>
        Keyboard.addListener('keyboardWillHide', () => {
          keyboard = 0;
          update();
        }),
      ),
    ];
    const onResize = () => {
      if (keyboard === 0) fullHeight = window.innerHeight;
      update();
    };
    window.addEventListener('resize', onResize);
    onInset(0);
    return () => {
      window.removeEventListener('resize', onResize);
      for (const h of handles) void h.then((l) => l.remove());
    };
  },
} satisfies KeyboardService;

export class FakeKeyboard implements KeyboardService {
  private readonly _listeners = new Set<(inset: number) => void>();
  inset = 0;
  watch(onInset: (inset: number) => void) {
    this._listeners.add(onInset);
    onInset(this.inset);
    return () => void this._listeners.delete(onInset);
  }
  /** Simulates the keyboard opening (a height) or closing (0). */
  show(inset: number) {
    this.inset = inset;
    for (const l of this._listeners) l(inset);
  }
}

export const keyboardService = new ServiceSlot<KeyboardService>(() => (isNativePlatform() ? nativeKeyboard : webKeyboard));
