import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoryDataModel } from '../../src/api_model/history_data_model';
import { parseJsonObject } from '../../src/api_model/json_reader';
import type { CreditReportFragment } from '../../src/dashboard/credit_report';
import { refreshReportCache } from '../../src/dashboard/report_cache';
import type { PrefValue } from '../../src/platform/preferences';
import { SessionManager } from '../../src/session/session_manager';
import { inShadow, settle, setUp, tearDown, type Harness } from '../support/sign_in_harness';
import fullAnswer from '../fixtures/history_answer.json?raw';
import scoredAnswer from '../fixtures/history_with_scores.json?raw';
import '../../src/dashboard/score_factors_page';
import '../../src/dashboard/credit_report';
// The screens it opens, loaded up front so no test waits on their first transform.
import '../../src/purchase/getscore_screen';
import '../../src/shell/home_screen';
import { tapOutside } from '../support/dialogs';

let h: Harness;

async function openTab(prefs: Record<string, PrefValue>, answer?: string): Promise<CreditReportFragment> {
  h = await setUp(prefs);
  // The cache as the home tab leaves it after this answer.
  if (answer) refreshReportCache(HistoryDataModel.fromJson(parseJsonObject(answer)));
  const tab = document.createElement('credit-report-fragment');
  h.nav.push(tab);
  await settle(tab);
  return tab;
}

const cards = (tab: CreditReportFragment) =>
  [...tab.shadowRoot!.querySelectorAll<HTMLElement>('.loan-box')].map((c) => ({
    group: c.getAttribute('aria-label'),
    name: c.querySelector('.loan-name')!.textContent,
    amount: c.querySelector('.loan-amount > div:last-child')!.textContent,
    ownership: c.querySelector('.own')!.textContent,
    status: [...c.querySelectorAll('.status > div:not(.status-label)')].map((d) => d.textContent),
    opened: c.querySelector('.opened-on')!.textContent,
    balance: c.querySelector('.balance .value')!.textContent,
  }));
const dialogs = () => h.nav.routes.filter((r) => r.kind === 'dialog');
const dialogText = () => dialogs().map((r) => r.element.shadowRoot!.querySelector('.content')!.textContent!.trim());

afterEach(() => {
  vi.restoreAllMocks();
  tearDown(h);
});

describe('CreditReportFragment', () => {
  it('shows the cached report: score, rating, date and one card per account in cache order', async () => {
    const tab = await openTab({ user_id: '1087' }, fullAnswer);
    const accounts = JSON.parse(fullAnswer).data[0].response_data.consumerCreditData[0].accounts as Record<string, unknown>[];
    expect(tab.shadowRoot!.querySelector('.number')!.textContent).toBe('745');
    expect(tab.shadowRoot!.querySelector('[role=img]')!.getAttribute('aria-label')).toBe('Credit score 745');
    expect(tab.shadowRoot!.querySelector('.rating')!.textContent).toBe('VERY GOOD');
    expect(tab.shadowRoot!.querySelector('.updated')!.textContent).toBe('last updated on 05/03/24');
    expect(cards(tab)).toEqual([
      {
        group: 'Personal Loan',
        name: 'Personal Loan',
        amount: '₹300,000',
        ownership: 'Individual',
        status: ['Active'],
        opened: '10/01/2022',
        balance: '₹182,450',
      },
      { group: 'Credit Card', name: 'Credit Card', amount: '₹96,210', ownership: 'Individual', status: ['Active'], opened: '22/07/2019', balance: '₹23,118' },
      {
        group: 'Auto Loan (Personal)',
        name: 'Auto Loan (Personal)',
        amount: '₹2,450,000',
        ownership: 'Joint',
        status: [
          'Close',
          `${(accounts[2].dateClosed as string).slice(0, 2)}/${(accounts[2].dateClosed as string).slice(2, 4)}/${(accounts[2].dateClosed as string).slice(4)}`,
        ],
        opened: '03/05/2016',
        balance: '₹0',
      },
    ]);
    expect(dialogs()).toHaveLength(0);
  });

  it('shows defaults for what an account leaves out', async () => {
    const account = { accountType: '22', ownershipIndicator: 6, dateClosed: 'null', dateOpened: '1001202' };
    const tab = await openTab({ AccountsDetails: JSON.stringify([account, { accountType: '5' }]), Inquiries: '[{"totalInquiry":0}]' });
    expect(cards(tab)).toEqual([
      { group: 'Unknown Loan', name: 'Unknown Loan', amount: '₹ 0', ownership: 'Unknown', status: ['Active'], opened: '1001202', balance: '₹ 0' },
      { group: 'Unknown Loan', name: 'Unknown Loan', amount: '₹ 0', ownership: 'Unknown', status: ['Active'], opened: 'Unknown', balance: '₹ 0' },
    ]);
  });

  it('with nothing cached: no cards, no number, a neutral "No score yet" in place of a rating, the bare date line and one plan-required dialog that stays on a tap outside', async () => {
    const tab = await openTab({ user_id: '7' });
    expect(tab.shadowRoot!.querySelectorAll('.loan')).toHaveLength(0);
    expect(tab.shadowRoot!.querySelector('.number')).toBeNull();
    expect(tab.shadowRoot!.querySelector('[role=img]')!.getAttribute('aria-label')).toBe('Credit score not available');
    const rating = tab.shadowRoot!.querySelector('.rating')!;
    expect(rating.textContent).toBe('No score yet');
    // Neither the red of a bad score nor the green of a good one.
    expect(getComputedStyle(rating).color).not.toBe('rgb(198, 40, 40)');
    expect(getComputedStyle(rating).color).not.toBe('rgb(46, 125, 50)');
    expect(tab.shadowRoot!.querySelector('.updated')!.textContent).toBe('last updated on ');
    expect(dialogText()).toEqual(['Please buy a plan to access the data.']);
    // Drawing again while the condition holds opens no second dialog.
    tab.requestUpdate();
    await settle(tab);
    expect(dialogs()).toHaveLength(1);
    await tapOutside(h.nav.top!);
    expect(dialogs()).toHaveLength(1);
  });

  it('"OK" opens the get-score form over the dialog, which is there again on return; "Cancel" closes it', async () => {
    await openTab({});
    const dialog = h.nav.top!;
    await (dialog.element as HTMLElement & { updateComplete: Promise<boolean> }).updateComplete;
    const [cancel, ok] = dialog.element.shadowRoot!.querySelectorAll<HTMLButtonElement>('.actions button');
    expect([cancel.textContent, ok.textContent]).toEqual(['Cancel', 'OK']);
    ok.click();
    await vi.waitFor(() => expect(h.nav.top!.element.tagName.toLowerCase()).toBe('getscore-screen'));
    h.back.press();
    expect(h.nav.top).toBe(dialog);
    cancel.click();
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['accounts but no enquiry summary', { AccountsDetails: '[{"accountType":"05"}]', Inquiries: '[]' }],
    ['an enquiry summary but no accounts', { Inquiries: '[{"totalInquiry":1}]' }],
  ])('with %s: the account-data notice, which stays on a tap outside', async (_, prefs) => {
    await openTab(prefs);
    expect(dialogText()).toEqual(['your account data is found']);
    await tapOutside(h.nav.top!);
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['00699', '699', 'VERY BAD', 'bad'],
    ['00700', '700', 'VERY GOOD', 'good'],
    ['0', null, 'VERY BAD', 'bad'],
    ['7x5', '5', 'VERY BAD', 'bad'],
  ])('a stored score of %s shows %s and %s', async (score, number, verdict, tone) => {
    const tab = await openTab({ cibilScore: score, LastDate: '05/03/25', AccountsDetails: '[]', Inquiries: '[{}]', user_id: '1' });
    expect(tab.shadowRoot!.querySelector('.number')?.textContent ?? null).toBe(number);
    const rating = tab.shadowRoot!.querySelector('.rating')!;
    expect([rating.textContent, rating.classList.contains(tone)]).toEqual([verdict, true]);
    expect(getComputedStyle(rating).color).toBe(tone === 'bad' ? 'rgb(198, 40, 40)' : 'rgb(46, 125, 50)');
  });

  it('leaves the list empty for a cached array that does not decode', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tab = await openTab({ AccountsDetails: '[{"accountType":"05"},{"ownershipIndicator":"4"}]', Inquiries: '[{}]' });
    expect(tab.accounts).toHaveLength(0);
    expect(tab.shadowRoot!.querySelectorAll('.loan')).toHaveLength(0);
    expect(dialogs()).toHaveLength(0);
  });

  it('frames a card red at the left, white from a sixth of its width on', async () => {
    const tab = await openTab({ AccountsDetails: '[{"accountType":"05"}]', Inquiries: '[{}]' });
    const frame = getComputedStyle(tab.shadowRoot!.querySelector('.loan')!);
    expect(frame.paddingTop).toBe('3px');
    expect(frame.backgroundImage).toBe(
      'linear-gradient(to right, rgb(244, 67, 54) 0%, rgb(244, 67, 54) 8.333%, rgb(255, 255, 255) 16.667%, rgb(255, 255, 255) 100%)',
    );
  });

  it('reads the cache once: a write while it is shown appears on the next visit', async () => {
    const tab = await openTab({ AccountsDetails: '[{"accountType":"05"}]', Inquiries: '[{}]' });
    void SessionManager.setAccountDetails([]);
    tab.requestUpdate();
    await settle(tab);
    expect(tab.shadowRoot!.querySelectorAll('.loan')).toHaveLength(1);
  });

  it("its back arrow, as the shell's tab, shows the home tab without growing the stack", async () => {
    h = await setUp({ AccountsDetails: '[{"accountType":"05"}]', Inquiries: '[{}]' });
    const shell = document.createElement('home-screen');
    h.nav.push(shell);
    await shell._onItemTapped(2);
    await settle(shell);
    const tab = shell.shadowRoot!.querySelector<CreditReportFragment>('credit-report-fragment')!;
    await settle(tab);
    inShadow<HTMLButtonElement>(tab, 'app-bar', 'button[aria-label="Back"]').click();
    await settle(shell);
    expect(shell.selectedIndex).toBe(0);
    expect(h.nav.routes.map((r) => r.element)).toEqual([shell]);
  });

  it('its back arrow, as a page of its own (from the drawer), closes it', async () => {
    h = await setUp({ AccountsDetails: '[{"accountType":"05"}]', Inquiries: '[{}]' });
    const below = document.createElement('div');
    h.nav.push(below);
    const tab = document.createElement('credit-report-fragment');
    h.nav.push(tab);
    await settle(tab);
    inShadow<HTMLButtonElement>(tab, 'app-bar', 'button[aria-label="Back"]').click();
    expect(h.nav.routes.map((r) => r.element)).toEqual([below]);
  });
});

describe('CreditReportFragment: the score history', () => {
  const chart = (tab: CreditReportFragment) => tab.shadowRoot!.querySelector('score-chart');
  const order = (tab: CreditReportFragment) =>
    [...tab.shadowRoot!.querySelector('.area')!.children].map((e) =>
      e.tagName === 'H2' ? e.textContent : e.tagName === 'SCORE-CHART' ? 'chart' : e.className,
    );

  it('draws every cached score above the loan cards, and reads it once like the accounts', async () => {
    const tab = await openTab({ user_id: '1087', AccountsDetails: '[{"accountType":"05"}]', Inquiries: '[{}]' });
    expect(chart(tab)).toBeNull();
    tearDown(h);
    const withHistory = await openTab({ user_id: '1087' }, scoredAnswer);
    await settle(withHistory, chart(withHistory)! as HTMLElement);
    expect(chart(withHistory)!.points.map((p) => p.score)).toEqual([641, 668, 684, 703, 717]);
    expect(order(withHistory)).toEqual(['score-panel', 'chart', 'factors-link', 'Loan Details', '', '']);
    void SessionManager.setScoreHistory([]);
    withHistory.requestUpdate();
    await settle(withHistory);
    expect(chart(withHistory)!.points).toHaveLength(5);
  });

  it('shows a single report as one point', async () => {
    const tab = await openTab({ user_id: '1087' }, fullAnswer);
    await settle(tab, chart(tab)! as HTMLElement);
    expect(chart(tab)!.shadowRoot!.querySelector('.summary')!.textContent).toBe('Your next report will show your trend.');
  });

  it('"What shapes your score" opens the factors page on top', async () => {
    const tab = await openTab({ user_id: '1087' }, fullAnswer);
    tab.shadowRoot!.querySelector<HTMLButtonElement>('.factors-link')!.click();
    await vi.waitFor(() => expect(h.nav.top!.element.tagName.toLowerCase()).toBe('score-factors-page'));
  });
});
