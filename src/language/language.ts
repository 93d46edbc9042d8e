// The language the app speaks: English, the texts as written in the code, or Hindi, whose texts load
// only once Hindi is chosen. Every element that shows text is `@localized()`, so a switch redraws the
// open screens in place and nothing typed into a form is lost.
import { importChunk, keptUntilFailed } from '../navigation/chunks';
import { SessionManager } from '../session/session_manager';
import { sourceLocale, targetLocales } from './locales/locale_codes';

export type Language = typeof sourceLocale | (typeof targetLocales)[number];

const LANGUAGES: readonly Language[] = [sourceLocale, ...targetLocales];

// The machinery's own record once it is loaded: it changes before the redraw it sets off.
let loadedLocale: (() => string) | undefined;
const localeRuntime = keptUntilFailed(() => importChunk(() => import('./locale_runtime')));

function isLanguage(v: string | undefined): v is Language {
  return (LANGUAGES as readonly (string | undefined)[]).includes(v);
}

/** The device's language where we speak it (Hindi for any `hi` tag), English otherwise. */
export function deviceLanguage(tags: readonly string[] = navigator.languages ?? [navigator.language]): Language {
  const primary = (tags[0] ?? '').toLowerCase().split('-')[0];
  return primary === 'hi' ? 'hi' : 'en';
}

/** The one chosen with the switch, kept across starts; until then the device's. */
export function startLanguage(): Language {
  const chosen = SessionManager.getLanguage();
  return isLanguage(chosen) ? chosen : deviceLanguage();
}

export function currentLanguage(): Language {
  return (loadedLocale?.() ?? sourceLocale) as Language;
}

/** Speaks `language` from now on; rejects, the language unchanged, when its texts cannot be had. */
export async function applyLanguage(language: Language): Promise<void> {
  if (language === currentLanguage()) return;
  // The texts are fetched alongside the machinery that sets them, not once it has come; the
  // machinery's own import of them then finds them on the way (or tries again if this one failed).
  if (language !== sourceLocale) import('./locales/hi').catch(() => undefined);
  const { getLocale, setLocale } = await localeRuntime();
  loadedLocale = getLocale;
  await setLocale(language);
  // Screen readers read the page in the language it says it is in.
  document.documentElement.lang = language;
}

/** The switch: speaks `language` and keeps the choice for the next start. */
export async function chooseLanguage(language: Language): Promise<void> {
  await applyLanguage(language);
  await SessionManager.setLanguage(language);
}
