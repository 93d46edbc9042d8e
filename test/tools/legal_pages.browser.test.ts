import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../src/app/config';
import { privacyHeadings, privacyPolicyText } from '../../src/tools/privacy_policy';
import { termsText } from '../../src/tools/terms_condition';
import '../../src/tools/privacy_policy';
import '../../src/tools/terms_condition';
import { inShadow, setUp, tearDown, type Harness } from '../support/sign_in_harness';

let h: Harness;
beforeEach(async () => {
  h = await setUp();
});
afterEach(() => tearDown(h));

const blocks = (text: string) => text.split('\n\n');

describe('legal texts', () => {
  it('lays out the privacy policy as heading lines with their bodies', () => {
    const text = privacyPolicyText();
    const parts = blocks(text);
    expect(parts.slice(0, 2)).toEqual(['Privacy Policy', 'Last updated on Oct 5th 2024']);
    expect(parts.slice(2).map((b) => b.split('\n')[0])).toEqual([
      'Information provided by you',
      'Express Consent',
      'Information automatically collected while using the App',
      'Information Sharing',
      'Information Security',
      'Data Retention',
      'Log Files',
      'Grievance Redressal Policy',
    ]);
    const provided = parts[2].split('\n');
    expect(provided.filter((l) => l.startsWith('• '))).toHaveLength(3);
    expect(provided).toHaveLength(6);
    expect(provided.slice(2, 5).every((l) => l.startsWith('• '))).toBe(true);
    // A heading without a body: the next heading follows on the next line.
    expect(parts[4].split('\n').slice(0, 2)).toEqual(['Information automatically collected while using the App', 'Use of Personal Information']);
    expect(text.endsWith(`${config.supportEmail}\n`)).toBe(true);
    expect(text).toContain(config.companyName);
    expect(text).toContain(config.officeAddress);
  });

  it('lays out the terms as nine paragraphs, the third led in by its own line', () => {
    const parts = blocks(termsText().trimEnd());
    expect(parts.slice(0, 2)).toEqual(['Terms & Conditions', 'Last updated on October 5th 2024']);
    const paragraphs = parts.slice(2);
    expect(paragraphs).toHaveLength(9);
    expect(paragraphs[1]).toContain(`${config.companyName}, whose registered office is at ${config.officeAddress}`);
    expect(paragraphs[2].split('\n')).toHaveLength(2);
    expect(paragraphs[8]).toContain('laws of India');
  });
});

describe.each([
  ['privacy-policy-screen', 'Privacy Policy'],
  ['terms-and-conditions-screen', 'Terms and Conditions'],
] as const)('%s', (tag, title) => {
  it('scrolls its text under a title bar that stays, and back returns to the opener', async () => {
    const opener = document.createElement('div');
    h.nav.push(opener);
    const page = document.createElement(tag);
    h.nav.push(page);
    await page.updateComplete;
    const bar = inShadow(page, 'app-bar');
    expect(bar.getAttribute('heading')).toBe(title);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(5, 68, 94)');
    expect(getComputedStyle(bar).color).toBe('rgb(255, 255, 255)');
    const text = inShadow(page, '.text');
    expect(getComputedStyle(text).fontSize).toBe('16px');
    expect(getComputedStyle(text).whiteSpace).toBe('pre-wrap');

    const body = inShadow(page, '.body');
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    // Where the bar stands once the page has slid in.
    await Promise.all(h.host.getAnimations({ subtree: true }).map((a) => a.finished));
    const barTop = bar.getBoundingClientRect().top;
    body.scrollTop = 400;
    await new Promise((r) => requestAnimationFrame(r));
    expect(body.scrollTop).toBe(400);
    expect(bar.getBoundingClientRect().top).toBe(barTop);

    // Reachable by keyboard, named, and shown line for line with its headings marked.
    expect([body.getAttribute('role'), body.getAttribute('aria-label'), body.tabIndex]).toEqual(['region', title, 0]);
    const source = tag === 'privacy-policy-screen' ? privacyPolicyText() : termsText();
    expect(text.textContent).toBe(source);
    const headings = [...text.querySelectorAll('h2, h3')].map((e) => e.textContent);
    expect(headings[0]).toBe(source.split('\n')[0]);
    expect(headings.slice(1)).toEqual(tag === 'privacy-policy-screen' ? privacyHeadings() : []);

    inShadow<HTMLButtonElement>(bar, 'button[aria-label="Back"]').click();
    expect(h.nav.routes.map((r) => r.element)).toEqual([opener]);
  });
});
