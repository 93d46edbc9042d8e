import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { ContextProvider } from '@lit/context';
import { config } from './app/config';
import { installErrorLog } from './app/error_log';
import { SessionManager } from './session/session_manager';
import { whenSessionRefused } from './session/session_work';
import { importChunk } from './navigation/chunks';
import { RootNavigator, setRootNavigator } from './navigation/navigator';
import { FormDataProvider, formDataContext } from './app/form_data';
import { createScreen, type PlainScreenName } from './navigation/screens';
import { SPLASH_SCREEN_FALLBACK_MS, splashScreenService } from './platform/splash_screen';
import { registerServiceWorker } from './platform/service_worker';
import { appLifecycleService } from './platform/app_lifecycle';
import './navigation/message_bar';
import { installTokens } from './ui/tokens';
import { applyLanguage, currentLanguage, startLanguage } from './language/language';
// Both starts' first screens come with this code: reached through a dynamic import instead, a first
// screen became tappable about 40 ms later at a 4x CPU throttle (npm run bench -- start-up), far more
// than evaluating the other start's screen costs. If this code cannot be had, the launch view says
// so (public/launch.js).
import './onboarding/splash_screen';
import './shell/home_screen';

/** The root: the navigation stack, whose first screen is chosen once from the signed-in flag. */
@customElement('my-app')
export class MyApp extends LitElement {
  static override styles = css`
    :host {
      display: block;
      position: fixed;
      inset: 0;
      overflow: hidden;
    }
    .stack {
      position: absolute;
      inset: 0;
    }
  `;

  @property({ attribute: false }) isLoggedIn = false;
  /** Both come with start-up's own code. */
  static firstScreen(isLoggedIn: boolean): PlainScreenName {
    return isLoggedIn === true ? 'HomeScreen' : 'SplashScreen';
  }
  private _navigator?: RootNavigator;

  protected override firstUpdated(): void {
    document.title = config.appTitle;
    const stack = this.renderRoot.querySelector<HTMLElement>('.stack')!;
    this._navigator = new RootNavigator(stack);
    setRootNavigator(this._navigator);
  }

  /** Start-up opens the first screen once the root is drawn. */
  openFirstScreen(): HTMLElement & { updateComplete?: Promise<unknown> } {
    return this._navigator!.push(createScreen(MyApp.firstScreen(this.isLoggedIn))).element;
  }

  override render() {
    return html`<div class="stack"></div>`;
  }
}

/** Start-up: open the session, read the flag, then draw the root under the app-wide provider. */
export async function main(container: HTMLElement = document.body): Promise<MyApp> {
  installErrorLog();
  installTokens();
  // From the start: the first pause (the user off to a payment page) must be heard.
  appLifecycleService.get().start();
  // A session the backend has ended (expired, or pushed out by sign-ins on other phones) ends here too.
  whenSessionRefused(() => void importChunk(() => import('./app/sign_out')).then((m) => m.signOutRefused()));
  // The native splash stands until the first screen is drawn, and never for long past that.
  const fallback = setTimeout(hideSplash, SPLASH_SCREEN_FALLBACK_MS);
  // Module scripts run once the document is parsed, so the platform bridge is ready here.
  try {
    await SessionManager.init();
  } catch (e) {
    // Without a store the app runs signed out and keeps nothing.
    console.warn('preferences store could not be opened', e);
  }
  const isLoggedIn = SessionManager.isUserLoggedIn() === true;
  // In Hindi, the texts come before the first frame; English where they cannot be had.
  await startInLanguage();
  const app = document.createElement('my-app');
  app.isLoggedIn = isLoggedIn;
  const scope = document.createElement('div');
  scope.className = 'app-scope';
  new ContextProvider(scope, { context: formDataContext, initialValue: new FormDataProvider() });
  scope.append(app);
  container.append(scope);
  await app.updateComplete;
  await app.openFirstScreen().updateComplete;
  // In the task that drew the first screen, so no frame falls between.
  document.getElementById('launch')?.remove();
  // Not after a frame: while the native splash is up, Android's view tree does not draw the web
  // view, so its first frame comes under the splash's fade.
  clearTimeout(fallback);
  hideSplash();
  // Once the first screen is in, so the worker's downloads compete with nothing it waits for.
  void registerServiceWorker();
  return app;
}

/** Speaks the chosen language from the first frame; English where its texts cannot be had. */
async function startInLanguage(): Promise<void> {
  const language = startLanguage();
  if (language === currentLanguage()) return;
  try {
    await applyLanguage(language);
  } catch (e) {
    console.warn(`texts in ${language} could not be loaded`, e);
  }
}

function hideSplash(): void {
  void splashScreenService.get().hide();
}

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
