import { isNativePlatform, ServiceSlot } from './platform';

export interface StatusBarStyle {
  /** Background colour as #rrggbb. */
  background: string;
  /** Light icons and text (for a dark background). */
  lightIcons: boolean;
}

export interface StatusBarService {
  setStyle(style: StatusBarStyle): Promise<void>;
}

// Browsers have no status bar; the theme colour is the nearest thing they show.
export const webStatusBar = {
  async setStyle(style) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', style.background);
  },
} satisfies StatusBarService;

// Loaded on native platforms only.
const plugin = () => import('@capacitor/status-bar');

export const nativeStatusBar = {
  async setStyle(style) {
    const { StatusBar, Style } = await plugin();
    // Style.Dark means light content on a dark bar.
    await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: style.background }).catch(() => undefined); // not on iOS
  },
} satisfies StatusBarService;

export class FakeStatusBar implements StatusBarService {
  readonly calls: StatusBarStyle[] = [];
  async setStyle(style: StatusBarStyle) {
    this.calls.push(style);
  }
}

export const statusBarService = new ServiceSlot<StatusBarService>(() => (isNativePlatform() ? nativeStatusBar : webStatusBar));
