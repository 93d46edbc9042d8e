// Every screen by name, with the loader of its chunk. Screens open each other through the navigator
// by these names and never import each other, so each screen's code arrives only when it is needed.
import { importChunk, keptUntilFailed } from './chunks';

interface ScreenEntry<T extends keyof HTMLElementTagNameMap, A> {
  readonly tag: T;
  readonly load: () => Promise<unknown>;
  /** Phantom: the arguments the screen takes, as properties of its element. */
  readonly args?: A;
}

/** `A` names the element's properties that the opener sets; a screen without arguments leaves it out. */
const screen = <T extends keyof HTMLElementTagNameMap, A extends Partial<HTMLElementTagNameMap[T]> | void = void>(
  tag: T,
  load: () => Promise<unknown>,
): ScreenEntry<T, A> => ({ tag, load });

const SCREENS = {
  SplashScreen: screen('splash-screen', () => import('../onboarding/splash_screen')),
  LoginScreen: screen('login-screen', () => import('../sign_in/login_screen')),
  OtpScreen: screen('otp-screen', () => import('../sign_in/otp_screen')),
  SignupScreen: screen('signup-screen', () => import('../sign_in/signup_screen')),
  TermsCondition: screen('terms-and-conditions-screen', () => import('../tools/terms_condition')),
  PrivacyPolicy: screen('privacy-policy-screen', () => import('../tools/privacy_policy')),
  HomeScreen: screen('home-screen', () => import('../shell/home_screen')),
  MyHomeFragment: screen('my-home-fragment', () => import('../dashboard/My_home')),
  LoanPaymentFragment: screen('loan-payment-fragment', () => import('../dashboard/loan_payment')),
  CreditReportFragment: screen('credit-report-fragment', () => import('../dashboard/credit_report')),
  ScoreFactorsPage: screen('score-factors-page', () => import('../dashboard/score_factors_page')),
  IncreaseScoreFragment: screen('increase-score-fragment', () => import('../plans/increase_score')),
  EmiCalculatorScreen: screen('emi-calculator-screen', () => import('../tools/emi_calculator')),
  MoneyScreen: screen<'money-screen', Pick<HTMLElementTagNameMap['money-screen'], 'amount'>>('money-screen', () => import('../tools/money')),
  IncreaseCibilScore: screen('increase-cibil-score', () => import('../tools/increase_cibil_score')),
  GetscoreScreen: screen('getscore-screen', () => import('../purchase/getscore_screen')),
  ReportDownload: screen<'report-download', Pick<HTMLElementTagNameMap['report-download'], 'url'>>(
    'report-download',
    () => import('../purchase/report_download'),
  ),
  SubscriptionForm: screen<'subscription-form', Pick<HTMLElementTagNameMap['subscription-form'], 'packageId' | 'amount'>>(
    'subscription-form',
    () => import('../plans/subscription_form'),
  ),
};

type Screens = typeof SCREENS;
export type ScreenName = keyof Screens;
export type ScreenArgs<K extends ScreenName> = NonNullable<Screens[K]['args']>;
/** The rest parameters of an opener: the screen's arguments, or none. */
export type ScreenArgList<K extends ScreenName> = Screens[K]['args'] extends void | undefined ? [] : [args: ScreenArgs<K>];
/** The screens that take no arguments. */
export type PlainScreenName = { [K in ScreenName]: ScreenArgList<K> extends [] ? K : never }[ScreenName];
export type ScreenElement<K extends ScreenName> = HTMLElementTagNameMap[Screens[K]['tag']];

/** Every screen's name and tag. */
export function allScreens(): { name: ScreenName; tag: string }[] {
  return (Object.keys(SCREENS) as ScreenName[]).map((name) => ({ name, tag: SCREENS[name].tag }));
}

const loaders = new Map<ScreenName, () => Promise<void>>();

/** Loads a screen's chunk once; a failed load is forgotten, so the next attempt tries again. */
export function loadScreen(name: ScreenName): Promise<void> {
  let load = loaders.get(name);
  if (!load) {
    load = keptUntilFailed(() => importChunk(SCREENS[name].load).then(() => undefined));
    loaders.set(name, load);
  }
  return load();
}

/** Its element is defined: its chunk came through the registry or along with another one. */
export function isScreenLoaded(name: ScreenName): boolean {
  return customElements.get(SCREENS[name].tag) !== undefined;
}

export function screenTag(name: ScreenName): string {
  return SCREENS[name].tag;
}

/** A new element of a loaded screen, with its arguments set. */
export function createScreen<K extends ScreenName>(name: K, ...args: ScreenArgList<K>): ScreenElement<K> {
  if (!isScreenLoaded(name)) throw new Error(`screen ${name} is not loaded`);
  const el = document.createElement(SCREENS[name].tag) as ScreenElement<K>;
  if (args[0]) Object.assign(el, args[0]);
  return el;
}

const idle: (cb: () => void) => void =
  typeof requestIdleCallback === 'function' ? (cb) => requestIdleCallback(cb, { timeout: 2000 }) : (cb) => setTimeout(cb, 200);

/** Fetches a chunk once the page is idle; a failure is left for its real use to meet. */
export function preloadChunk(load: () => Promise<unknown>): void {
  idle(() => void load().catch(() => undefined));
}

/** Fetches the chunks of screens likely opened next once the page is idle, so a tap need not wait. */
export function preloadScreens(...names: ScreenName[]): void {
  idle(() => {
    for (const n of names) loadScreen(n).catch(() => undefined); // tried again when opened
  });
}
