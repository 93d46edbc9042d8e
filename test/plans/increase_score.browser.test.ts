import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { httpService, type HttpAnswer, type HttpRequest } from '../../src/platform/http';
import type { IncreaseScoreFragment } from '../../src/plans/increase_score';
import '../../src/plans/increase_score';
// The screens it opens, loaded up front so no test waits on their first transform.
import '../../src/plans/subscription_form';
import '../../src/shell/home_screen';
import packagesAnswer from '../fixtures/fetch_packages_answer.json';
import boughtAnswer from '../fixtures/package_buy_data_answer.json';
import { inShadow, ScriptedBackend, settle, setUp, tearDown, type Harness } from '../support/sign_in_harness';
import { tapOutside } from '../support/dialogs';

const PACKAGES = 'Payout/Api/fetch_packages.php';
const BOUGHT = 'Payout/Api/package_buy_data.php';
const NONE_BOUGHT = { json: { status: 'success', data: [] } };

/** Holds the answers to one path until released, so the other list can arrive first. */
class GatedBackend extends ScriptedBackend {
  private _gates = new Map<string, Promise<void>>();
  gate(path: string): () => void {
    let open!: () => void;
    this._gates.set(path, new Promise((r) => (open = r)));
    return open;
  }
  override async send(request: HttpRequest): Promise<HttpAnswer> {
    await this._gates.get(new URL(request.url).pathname.slice(1));
    return super.send(request);
  }
}

let h: Harness;
let backend: GatedBackend;

beforeEach(async () => {
  h = await setUp({ is_logged_in: true, user_id: '1', mobile_number: '9876543210' });
  backend = new GatedBackend();
  httpService.use(backend);
  backend.on(PACKAGES, { json: packagesAnswer }).on(BOUGHT, NONE_BOUGHT);
});
afterEach(() => tearDown(h));

async function openTab(): Promise<IncreaseScoreFragment> {
  const tab = document.createElement('increase-score-fragment');
  h.nav.push(tab);
  await settle(tab);
  return tab;
}

const root = (tab: IncreaseScoreFragment) => tab.shadowRoot!;
const cards = (tab: IncreaseScoreFragment) =>
  [...root(tab).querySelectorAll('.card')].map((c) => ({
    name: c.querySelector('.name')!.textContent!.trim(),
    price: c.querySelector('.price')!.textContent!.trim(),
    months: c.querySelector('.months')!.textContent!.trim(),
    button: c.querySelector('button')!.textContent!.trim(),
  }));
const planButton = (tab: IncreaseScoreFragment, name: string) =>
  [...root(tab).querySelectorAll('.card')].find((c) => c.querySelector('.name')!.textContent!.trim() === name)!.querySelector('button')!;
const areaText = (tab: IncreaseScoreFragment) => root(tab).querySelector('main')!.textContent!.trim();
const dialogLines = (el: Element) => [...el.shadowRoot!.querySelectorAll('p')].map((p) => p.textContent);
const dialogButton = (el: Element) => el.shadowRoot!.querySelector('button')!;

describe('IncreaseScoreFragment', () => {
  it('lists the plans in the backend order with price and months, each asked for once', async () => {
    const tab = await openTab();
    expect(cards(tab)).toEqual([
      { name: 'BASIC', price: '₹ 499', months: '3 months', button: 'Subscribe Now' },
      { name: 'STANDARD', price: '₹ 999', months: '6 months', button: 'Subscribe Now' },
      { name: 'PREMIUM', price: '₹ 1999', months: '12 months', button: 'Subscribe Now' },
      { name: 'Gold', price: '₹ 2999', months: '12 months', button: 'Subscribe Now' },
    ]);
    const first = root(tab).querySelector('.card')!;
    expect([...first.querySelectorAll('.benefits li')].map((l) => l.textContent!.trim())).toEqual([
      '✅ Credit Score Improve 750+',
      '✅ CIBIL Score & Report',
      '✅ Score History',
      '✅ Score Simulator',
    ]);
    expect(first.querySelector('.benefits b')!.textContent).toBe('750+');
    expect(first.querySelector('img')!.getAttribute('src')).toMatch(/kredora.*\.png/);
    // Moving the tab in the page does not ask again.
    h.host.append(tab.parentElement!);
    await settle(tab);
    expect([backend.to(PACKAGES).length, backend.to(BOUGHT).length]).toEqual([1, 1]);
    expect(backend.to(BOUGHT)[0].url).toMatch(/package_buy_data\.php\?user_id=1$/);
  });

  it('draws each tier in its band colour, a white name on the white band of an unknown tier turned readable', async () => {
    const tab = await openTab();
    const colours = [...root(tab).querySelectorAll<HTMLElement>('.band')].map((b) => [
      getComputedStyle(b).backgroundColor,
      getComputedStyle(b.querySelector('.name')!).color,
      getComputedStyle(b.querySelector('.price')!).color,
    ]);
    expect(colours).toEqual([
      ['rgb(144, 202, 249)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)'],
      ['rgb(11, 121, 208)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
      ['rgb(7, 82, 100)', 'rgb(224, 195, 80)', 'rgb(255, 255, 255)'],
      ['rgb(255, 255, 255)', 'rgb(118, 118, 118)', 'rgb(0, 0, 0)'],
    ]);
  });

  it('marks a bought plan "Active Plan" when its list arrives after the plans, and opens the thank-you dialog', async () => {
    const open = backend.gate(BOUGHT);
    backend.on(BOUGHT, { json: boughtAnswer });
    const tab = await openTab();
    expect(cards(tab).map((c) => c.button)).toEqual(['Subscribe Now', 'Subscribe Now', 'Subscribe Now', 'Subscribe Now']);
    open();
    await settle(tab);
    expect(cards(tab).map((c) => c.button)).toEqual(['Subscribe Now', 'Active Plan', 'Subscribe Now', 'Subscribe Now']);
    expect(getComputedStyle(planButton(tab, 'STANDARD')).color).toBe('rgb(255, 255, 255)');

    await userEvent.click(planButton(tab, 'STANDARD'));
    const dialog = document.querySelector('thank-you-dialog')!;
    await settle(dialog);
    expect(dialog.shadowRoot!.querySelector('h2')!.textContent).toBe('धन्यवाद!');
    expect(dialogLines(dialog)).toEqual([
      'हमे आपका आवेदन सफलता पूर्वक मिल गया है।',
      'आपका क्रेडिट स्कोर 1 से 3 महीने में बढ़ेगा।',
      'आपके क्रेडिट रिकार्ड पर हमारी पार्टनर NBFC कम्पनी MERIDAL से 3 महीने तक लोन दिखायी देगा।',
    ]);
    expect(dialog.shadowRoot!.activeElement).toBe(dialogButton(dialog));
    // Neither a tap outside nor Escape closes it; "OK" does, and the focus returns to the plan.
    await tapOutside(h.nav.top!);
    await userEvent.keyboard('{Escape}');
    expect(dialog.isConnected).toBe(true);
    dialogButton(dialog).click();
    expect(dialog.isConnected).toBe(false);
    await settle(tab);
    expect(tab.shadowRoot!.activeElement).toBe(planButton(tab, 'STANDARD'));
  });

  it('offers a plan, closes the offer on a tap outside, and "Continue" opens its form once the dialog is gone', async () => {
    const tab = await openTab();
    planButton(tab, 'STANDARD').click();
    let offer = document.querySelector('plan-offer-dialog')!;
    await settle(offer);
    expect(dialogLines(offer)[2]).toBe('☆\u2060 इस प्लान में आपके क्रेडिट रिकार्ड में हमारी पार्टनर NBFC कम्पनी MERIDAL से 10,000/- का लोन 3 महीने तक दिखाई देगा ।');
    expect(offer.shadowRoot!.activeElement).toBe(dialogButton(offer));
    await tapOutside(h.nav.top!);
    expect(offer.isConnected).toBe(false);

    planButton(tab, 'STANDARD').click();
    offer = document.querySelector('plan-offer-dialog')!;
    await settle(offer);
    await userEvent.keyboard('{Escape}');
    expect(offer.isConnected).toBe(false);

    planButton(tab, 'STANDARD').click();
    offer = document.querySelector('plan-offer-dialog')!;
    await settle(offer);
    dialogButton(offer).click();
    await settle(tab);
    for (let i = 0; i < 50 && h.nav.top!.element.tagName !== 'SUBSCRIPTION-FORM'; i++) await settle(tab);
    const form = h.nav.top!.element as HTMLElementTagNameMap['subscription-form'];
    expect(form.tagName).toBe('SUBSCRIPTION-FORM');
    expect([form.packageId, form.amount]).toEqual(['2', '999']);
    expect(document.querySelector('plan-offer-dialog')).toBeNull();
    expect(h.nav.routes.map((r) => r.element.tagName)).toEqual(['INCREASE-SCORE-FRAGMENT', 'SUBSCRIPTION-FORM']);
    // Back from the form shows the plans again.
    h.nav.maybePop();
    expect(h.nav.top!.element).toBe(tab);
  });

  it('ends the third offer line without the blank for a user who has bought another plan', async () => {
    backend.on(BOUGHT, { json: boughtAnswer });
    const tab = await openTab();
    planButton(tab, 'PREMIUM').click();
    const offer = document.querySelector('plan-offer-dialog')!;
    await settle(offer);
    expect(dialogLines(offer)[2]!.endsWith('का लोन 4 महीने तक दिखाई देगा।')).toBe(true);
  });

  it.each([
    ['"data": []', { json: { success: true, message: 'No packages', data: [] } }],
    ['no "data"', { json: { success: true } }],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
    ['no connection', 'offline' as const],
  ])('asks to check the connection after %s, with every plan area request failure alike', async (_, answer) => {
    backend.on(PACKAGES, answer);
    const tab = await openTab();
    expect(areaText(tab)).toBe('Check your internet connection.');
  });

  it('shows a progress indicator until the plans arrive, and a failed bought-plans list leaves every plan on offer', async () => {
    const open = backend.gate(PACKAGES);
    backend.on(BOUGHT, { json: { status: 'success', data: [{ pkg_id: 2 }] } });
    const tab = await openTab();
    expect(root(tab).querySelector('[role="progressbar"]')).not.toBeNull();
    open();
    await settle(tab);
    expect(root(tab).querySelector('[role="progressbar"]')).toBeNull();
    expect(cards(tab).every((c) => c.button === 'Subscribe Now')).toBe(true);
  });

  it("goes back from its arrow without growing the stack: as the shell's tab to the home tab, as a page to the one below", async () => {
    const shell = document.createElement('home-screen');
    h.nav.push(shell);
    await shell._onItemTapped(3);
    await settle(shell);
    const inShell = shell.shadowRoot!.querySelector<IncreaseScoreFragment>('increase-score-fragment')!;
    await settle(inShell);
    inShadow<HTMLButtonElement>(inShell, 'app-bar', 'button[aria-label="Back"]').click();
    await settle(shell);
    expect(shell.selectedIndex).toBe(0);
    expect(h.nav.routes.map((r) => r.element)).toEqual([shell]);

    const page = await openTab();
    inShadow<HTMLButtonElement>(page, 'app-bar', 'button[aria-label="Back"]').click();
    expect(h.nav.routes.map((r) => r.element)).toEqual([shell]);
  });
});
