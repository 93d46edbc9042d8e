import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../src/app/config';
import { applyLanguage } from '../../src/language/language';
import { privacyHeadings, privacyPolicyText } from '../../src/tools/privacy_policy';
import { termsText } from '../../src/tools/terms_condition';
import '../../src/tools/emi_calculator';
import '../../src/tools/money';
import '../../src/tools/increase_cibil_score';
import '../../src/tools/privacy_policy';
import '../../src/tools/terms_condition';
import { NAMES_KEPT, untranslatedWords } from '../support/untranslated';
import { inShadow, message, setUp, tearDown, type Harness } from '../support/sign_in_harness';

// What the pages fill in from the configuration is shown as configured, in either language.
const CONFIG_WORDS = [config.websiteUrl, config.supportEmail, config.officeAddress, config.companyName].flatMap((v) => v.match(/[A-Za-z]{2,}/g) ?? []);
const ALLOWED = [...NAMES_KEPT, ...CONFIG_WORDS];

let h: Harness;
beforeEach(async () => {
  h = await setUp();
  h.nav.push(document.createElement('div'));
});
afterEach(async () => {
  await applyLanguage('en');
  tearDown(h);
});

type Page = 'emi-calculator-screen' | 'money-screen' | 'increase-cibil-score' | 'privacy-policy-screen' | 'terms-and-conditions-screen';

async function open<K extends Page>(tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}) {
  const page = Object.assign(document.createElement(tag), props);
  h.nav.push(page);
  await page.updateComplete;
  return page;
}

/** What the page itself says: its title as passed to the shared title bar, and everything below the bar. */
function pageWords(page: HTMLElement, allowed: readonly string[]): string[] {
  const bar = page.shadowRoot!.querySelector('app-bar')!;
  const title = document.createElement('p');
  title.textContent = bar.getAttribute('heading');
  const parts = [title, ...[...page.shadowRoot!.children].filter((c) => c !== bar)];
  return [...new Set(parts.flatMap((p) => untranslatedWords(p, allowed)))].sort();
}

/** Lets a page and the footer inside it redraw after a switch. */
async function redrawn(page: HTMLElement & { updateComplete: Promise<unknown> }) {
  await page.updateComplete;
  await (page.shadowRoot!.querySelector('brand-footer') as (HTMLElement & { updateComplete: Promise<unknown> }) | null)?.updateComplete;
}

describe('the tools pages in Hindi', () => {
  it.each([
    ['emi-calculator-screen', {}, []],
    // The withdrawal note is written in Hindi as it stands, with the English name of the earnings in it.
    ['money-screen', { amount: '1250' }, ['Referral', 'Earning']],
    ['increase-cibil-score', {}, []],
    ['privacy-policy-screen', {}, []],
    ['terms-and-conditions-screen', {}, []],
  ] as const)('%s says nothing in English once Hindi is chosen', async (tag, props, kept) => {
    const page = await open(tag, props);
    expect(pageWords(page, ALLOWED)).not.toEqual([]);
    await applyLanguage('hi');
    await redrawn(page);
    expect(pageWords(page, [...ALLOWED, ...kept])).toEqual([]);
    await applyLanguage('en');
    await redrawn(page);
    expect(pageWords(page, ALLOWED)).not.toEqual([]);
  });

  it('shows the three-step picture with its labels in the language chosen', async () => {
    const page = await open('increase-cibil-score');
    const picture = () => inShadow<HTMLImageElement>(page, 'img.steps').src;
    expect(picture()).toMatch(/subscribe(?!_hi)/);
    await applyLanguage('hi');
    await page.updateComplete;
    expect(picture()).toContain('subscribe_hi');
    await applyLanguage('en');
    await page.updateComplete;
    expect(picture()).not.toContain('subscribe_hi');
  });

  it('keeps what was typed into the EMI calculator across a switch, and refuses bad input in Hindi', async () => {
    const page = await open('emi-calculator-screen');
    const inputs = () => [...page.shadowRoot!.querySelectorAll('input')];
    for (const [input, text] of inputs().map((el, i) => [el, ['100000', '12', ''][i]] as const)) {
      input.value = text;
      input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
    }
    await applyLanguage('hi');
    await page.updateComplete;
    expect(inputs().map((i) => i.value)).toEqual(['100000', '12', '']);
    // The tenure is missing: the refusal is said in Hindi.
    inShadow<HTMLButtonElement>(page, 'button.calculate').click();
    const shown = message()!.text;
    expect(shown).not.toBe('Please enter valid inputs.');
    expect(shown.match(/[A-Za-z]{2,}/g)).toBeNull();
    expect(inputs().map((i) => i.value)).toEqual(['100000', '12', '']);
  });

  it('marks as headings of the Hindi privacy policy the lines its text has, and fills in the company details', async () => {
    await applyLanguage('hi');
    const page = await open('privacy-policy-screen');
    const text = inShadow(page, '.text');
    const source = privacyPolicyText();
    expect(text.textContent).toBe(source);
    const headings = [...text.querySelectorAll('h3')].map((e) => e.textContent!);
    expect(headings).toEqual(privacyHeadings());
    expect(headings).toHaveLength(9);
    const lines = source.split('\n');
    for (const heading of headings) expect(lines).toContain(heading);
    for (const value of [config.appTitle, config.companyName, config.officeAddress, config.supportEmail]) expect(source).toContain(value);
    // Sections, bullets and the heading with no text of its own, laid out as in English.
    expect(source.split('\n\n')).toHaveLength(10);
    expect(lines.filter((l) => l.startsWith('• '))).toHaveLength(3);
    expect(lines[lines.indexOf(headings[2]) + 1]).toBe(headings[3]);

    const terms = termsText().trimEnd().split('\n\n');
    expect(terms).toHaveLength(11);
    expect(terms[3]).toContain(config.officeAddress);
    expect(terms[3].split(config.companyName)).toHaveLength(3);
    expect(terms[4].split('\n')).toHaveLength(2);
  });
});
