import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyLanguage, currentLanguage } from '../../src/language/language';
import type { HomeScreen } from '../../src/shell/home_screen';
import { showAccountDataNotice } from '../../src/dashboard/account_data_notice';
import { showPlanRequiredDialog } from '../../src/dashboard/plan_required_dialog';
import { showReferEarnDialog } from '../../src/dashboard/refer_earn_dialog';
import '../../src/shell/home_screen';
// The pieces the home tab loads after its first frame, in up front.
import '../../src/dashboard/home_loads';
import '../../src/dashboard/custom_drawer';
import '../../src/ui/drawer_panel';
import { settle, setUp, tearDown, type Harness } from '../support/sign_in_harness';
import { NAMES_KEPT, untranslatedWords } from '../support/untranslated';
import scoredAnswer from '../fixtures/history_with_scores.json?raw';

const HISTORY = 'Payout/Api/cibil_response_data_api.php';
const WALLET = 'Payout/Api/wallet.php';
const USER = { is_logged_in: true, user_id: '1087', Name: 'Asha Verma', mobile_number: '9876543210' };
// The user's own name, shown as stored, and its initials.
const DATA_WORDS = ['Asha', 'Verma', 'AV'];
// The plan's step line is built in report_lines.ts, which the report tabs' texts go with.
const ELSEWHERE = ['step'];
// The referral lines are written in Hindi already, with the English words Hindi speakers use here.
const REFERRAL_LINES = ['Referral', 'Amount', 'subscribe', 'Basic', 'Standard', 'Premium', 'Plan', 'Earning'];

let h: Harness;

async function openShell(): Promise<HomeScreen> {
  h = await setUp(USER);
  h.backend
    .on(HISTORY, { body: scoredAnswer })
    .on(WALLET, { json: { message: 'Wallet fetched successfully', wallet: { user_id: '1087', amount: '150.00', envelopestatus: 0 } } });
  const shell = document.createElement('home-screen');
  h.nav.push(shell);
  await vi.waitFor(() => expect(h.backend.to(WALLET).length).toBeGreaterThan(0));
  await settle(shell, home(shell));
  return shell;
}

const home = (shell: HomeScreen) => shell.shadowRoot!.querySelector('my-home-fragment')!;
const tabLabels = (shell: HomeScreen) => [...shell.shadowRoot!.querySelectorAll('nav .label')].map((l) => l.textContent);

async function openDrawer(shell: HomeScreen) {
  home(shell).shadowRoot!.querySelector<HTMLButtonElement>('.top .icon-button')!.click();
  await expect.poll(() => home(shell).shadowRoot!.querySelector('custom-drawer')).toBeTruthy();
  const drawer = home(shell).shadowRoot!.querySelector('custom-drawer')!;
  await drawer.updateComplete;
  return drawer;
}

afterEach(async () => {
  await applyLanguage('en');
  tearDown(h);
});

describe('the shell, the home tab and their dialogs in Hindi', () => {
  it.each([
    ['the shell with its home tab', async (shell: HomeScreen) => shell, []],
    ['the drawer', openDrawer, []],
    ['Refer & Earn', async () => showReferEarnDialog().element, REFERRAL_LINES],
    ['the plan-required dialog', async () => showPlanRequiredDialog({ barrierDismissible: true }).element, []],
    ['the notice of a report partly kept', async () => showAccountDataNotice().element, []],
  ] as const)('%s says nothing in English', async (_, open, own) => {
    await applyLanguage('hi');
    const shell = await openShell();
    const el = await open(shell);
    await settle(el);
    expect(untranslatedWords(el, [...NAMES_KEPT, ...DATA_WORDS, ...ELSEWHERE, ...own])).toEqual([]);
  });

  it('the switch in the drawer redraws the drawer and the shell in place, and back', async () => {
    const shell = await openShell();
    const drawer = await openDrawer(shell);
    const tab = home(shell);
    const switchButton = () => drawer.shadowRoot!.querySelector('language-switch')!.shadowRoot!.querySelector('button')!;
    expect(tabLabels(shell)).toEqual(['Home', 'Account Report', 'Credit Report', 'Increase score']);
    expect(switchButton().textContent!.trim()).toBe('हिंदी');

    switchButton().click();
    await expect.poll(() => currentLanguage()).toBe('hi');
    await settle(shell, tab, drawer);
    expect(tabLabels(shell)).toEqual(['होम', 'खाता रिपोर्ट', 'क्रेडिट रिपोर्ट', 'स्कोर बढ़ाएँ']);
    // The same tab and the same open drawer, drawn again.
    expect([home(shell), tab.shadowRoot!.querySelector('custom-drawer'), tab.shadowRoot!.querySelector('drawer-panel')!.open]).toEqual([tab, drawer, true]);
    expect(untranslatedWords(drawer, [...NAMES_KEPT, ...DATA_WORDS])).toEqual([]);
    expect(h.store.persisted.get('language')).toBe('hi');

    switchButton().click();
    await expect.poll(() => currentLanguage()).toBe('en');
    await settle(shell, tab, drawer);
    expect(tabLabels(shell)).toEqual(['Home', 'Account Report', 'Credit Report', 'Increase score']);
    expect(switchButton().textContent!.trim()).toBe('हिंदी');
    expect(h.store.persisted.get('language')).toBe('en');
  });
});
