// The Hindi the app shows, for flows that find controls by their names in Hindi, and what a screen
// in Hindi may still say in Latin letters.
import type { Page } from '@playwright/test';
import { generateMsgId } from '@lit/localize/internal/id-generation.js';
import { templates } from '../src/language/locales/hi';
import { NAMES_KEPT, untranslatedWords } from '../test/support/untranslated';

/** The Hindi of a plain English text of the app; throws where there is none. */
export function hi(english: string): string {
  const text = (templates as Record<string, unknown>)[generateMsgId(english, false)];
  if (typeof text !== 'string') throw new Error(`no Hindi for "${english}"`);
  return text;
}

// The build's own values that the texts fill in (app/config.ts defaults): names, not words.
const FILLED_IN = 'Kredora Technologies Private Limited 4th Floor Prestige Meridian MG Road Bengaluru Karnataka';

/** Starts the app in Hindi, as a phone whose user chose it earlier. */
export async function startInHindi(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kredora.language', '"hi"'));
}

/**
 * Keeps the words of every JSON answer the page receives: the user's and the report's data, which
 * the app shows as it comes. `untranslated()` then names what the page shows in Latin letters
 * beyond those, the kept names and the filled-in values.
 */
export function watchForUntranslated(page: Page): { untranslated: () => Promise<string[]> } {
  const dataWords = new Set<string>();
  page.on('response', async (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      for (const w of (await response.text()).match(/[A-Za-z]{2,}/g) ?? []) dataWords.add(w);
    } catch {
      // A body the page never read (a redirect, a closed page) holds nothing it shows.
    }
  });
  return {
    // Handed over as source: the page's policy allows no code built at run time.
    untranslated: () =>
      page.evaluate(
        `(${untranslatedWords.toString()})(document.body, ${JSON.stringify([...NAMES_KEPT, ...(FILLED_IN.match(/[A-Za-z]{2,}/g) ?? []), ...dataWords])})`,
      ) as Promise<string[]>,
  };
}
