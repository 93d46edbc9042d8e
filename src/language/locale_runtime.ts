// The switching machinery, fetched with the first switch away from English: an English start needs
// none of it, as its texts are the ones written in the code.
import { configureLocalization } from '@lit/localize';
import { importChunk } from '../navigation/chunks';
import { installDevanagariFaces } from './devanagari_faces';
import { sourceLocale, targetLocales } from './locales/locale_codes';

installDevanagariFaces();

export const { getLocale, setLocale } = configureLocalization({
  sourceLocale,
  targetLocales,
  loadLocale: () => importChunk(() => import('./locales/hi')),
});
