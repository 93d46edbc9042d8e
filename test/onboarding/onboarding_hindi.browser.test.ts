import { afterEach, describe, expect, it } from 'vitest';
import { applyLanguage } from '../../src/language/language';
import '../../src/onboarding/first_splash_screen';
import '../../src/onboarding/second_splash_screen';
import '../../src/onboarding/third_splash_screen';
import { NAMES_KEPT, untranslatedWords } from '../support/untranslated';

afterEach(async () => {
  document.body.replaceChildren();
  await applyLanguage('en');
});

describe('the onboarding pages in Hindi', () => {
  it.each(['first-splash-screen', 'second-splash-screen', 'third-splash-screen'] as const)('%s says nothing in English', async (tag) => {
    await applyLanguage('hi');
    const page = document.createElement(tag);
    document.body.append(page);
    await page.updateComplete;
    expect(untranslatedWords(page, NAMES_KEPT)).toEqual([]);
  });

  it('a page on show takes a switch of language in place', async () => {
    const page = document.createElement('second-splash-screen');
    document.body.append(page);
    await page.updateComplete;
    const banks = () => [...page.shadowRoot!.querySelectorAll('.bank')].map((b) => b.textContent);
    expect(banks()).toEqual(['ICICI Bank', 'SBI Bank', 'HDFC Bank']);
    await applyLanguage('hi');
    await page.updateComplete;
    expect(banks()).toEqual(['आईसीआईसीआई बैंक', 'एसबीआई बैंक', 'एचडीएफसी बैंक']);
    expect(untranslatedWords(page, NAMES_KEPT)).toEqual([]);
  });
});
