import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../src/app/config';
import { FakeUrlLauncher, urlLauncherService } from '../../src/platform/url_launcher';
import '../../src/tools/money';
import { inShadow, settle, setUp, tearDown, type Harness } from '../support/sign_in_harness';

let h: Harness;
let launcher: FakeUrlLauncher;
let below: HTMLElement;

beforeEach(async () => {
  h = await setUp();
  launcher = new FakeUrlLauncher(true);
  urlLauncherService.use(launcher);
  below = document.createElement('div');
  h.nav.push(below);
});
afterEach(() => {
  urlLauncherService.use(undefined);
  tearDown(h);
});

async function open(amount: string) {
  const page = document.createElement('money-screen');
  page.amount = amount;
  h.nav.push(page);
  await page.updateComplete;
  return page;
}

describe('MoneyScreen', () => {
  it.each([
    ['0.0', '₹ 0.0'],
    ['1250', '₹ 1250'],
    ['null', '₹ null'],
    ['', '₹ '],
    [' 12.50 ', '₹  12.50 '],
  ])('shows the amount %j exactly as passed: %j', async (amount, shown) => {
    const page = await open(amount);
    expect(inShadow(page, '.amount').textContent).toBe(shown);
  });

  it('shows the earnings band, the withdrawal note in Hindi and the web site, above the footer', async () => {
    const page = await open('0.0');
    expect(inShadow(page, 'app-bar').getAttribute('heading')).toBe('Refer & Earn');
    const band = inShadow(page, '.earnings');
    expect(getComputedStyle(band).backgroundColor).toBe('rgb(5, 68, 94)');
    expect(getComputedStyle(band).color).toBe('rgb(255, 255, 255)');
    expect(inShadow(page, '.earnings h2').textContent).toBe('Referral Earning');
    const logo = inShadow<HTMLImageElement>(page, '.earnings img');
    expect(logo.src).toContain('kredora');
    expect(logo.getBoundingClientRect().height).toBe(80);
    const note = inShadow(page, '.note');
    expect(note.textContent).toBe('Referral Earning को विड्रॉल करने के लिए \nआपको हमारी वेबसाइट पर जाकर रिक्वेस्ट लगानी होगी|');
    // The line break shows as a break.
    expect(getComputedStyle(note).whiteSpace).toBe('pre-line');
    expect(inShadow(page, '.site-label').textContent).toBe('हमारी वेबसाइट');
    expect(inShadow(page, 'a.site').textContent).toBe(encodeURI(config.websiteUrl));
    expect(page.shadowRoot!.querySelector('.body > brand-footer')).not.toBeNull();
  });

  it('opens the web site through the URL launcher, not as a page of its own', async () => {
    const page = await open('0.0');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    inShadow(page, 'a.site').dispatchEvent(click);
    await settle(page);
    expect(click.defaultPrevented).toBe(true);
    expect(launcher.opened).toEqual([encodeURI(config.websiteUrl)]);
  });

  it.each([
    ['the back arrow', (page: HTMLElement) => inShadow<HTMLButtonElement>(page, 'app-bar', 'button[aria-label="Back"]').click()],
    ['the system back action', () => h.back.press()],
  ])('%s returns to the screen below', async (_, goBack) => {
    const page = await open('0.0');
    goBack(page);
    expect(h.nav.routes.map((r) => r.element)).toEqual([below]);
  });
});
