import { isNativePlatform, ServiceSlot } from './platform';

/** Opens a link outside the app: the system browser, or the app registered for it. */
export interface UrlLauncher {
  /** Resolves to whether the link was opened. */
  openUrl(url: string): Promise<boolean>;
}

export const webUrlLauncher = {
  async openUrl(url) {
    // With noopener the browser hands back null even when the tab opened; only a throw means refused.
    try {
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;

export const nativeUrlLauncher = {
  async openUrl(url) {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;

/** Records every link and answers as told. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public answer: boolean | ((url: string) => boolean) = true) {}
  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return typeof this.answer === 'function' ? this.answer(url) : this.answer;
  }
}

export const urlLauncherService = new ServiceSlot<UrlLauncher>(() => (isNativePlatform() ? nativeUrlLauncher : webUrlLauncher));

/** Opens `url`; a refusal becomes the error "Could not launch " + url, which callers leave unhandled. */
export async function launchUrl(url: string): Promise<void> {
  if (!(await urlLauncherService.get().openUrl(url))) throw new Error(`Could not launch ${url}`);
}
