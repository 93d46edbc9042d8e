import { afterEach, describe, expect, it } from 'vitest';
import { HistoryDataModel } from '../../src/api_model/history_data_model';
import { parseJsonObject } from '../../src/api_model/json_reader';
import type { LoanPaymentFragment } from '../../src/dashboard/loan_payment';
import { refreshReportCache } from '../../src/dashboard/report_cache';
import type { PrefValue } from '../../src/platform/preferences';
import { SessionManager } from '../../src/session/session_manager';
import { inShadow, settle, setUp, tearDown, type Harness } from '../support/sign_in_harness';
import fullAnswer from '../fixtures/history_answer.json?raw';
import '../../src/dashboard/loan_payment';
// The screen it opens, loaded up front so no test waits on its first transform.
import '../../src/purchase/getscore_screen';
import { tapOutside } from '../support/dialogs';

let h: Harness;

async function openTab(prefs: Record<string, PrefValue>, answer?: string): Promise<LoanPaymentFragment> {
  h = await setUp(prefs);
  if (answer) refreshReportCache(HistoryDataModel.fromJson(parseJsonObject(answer)));
  const tab = document.createElement('loan-payment-fragment');
  h.nav.push(tab);
  await settle(tab);
  return tab;
}

/** Each card's lines as "label:value". */
const lines = (tab: LoanPaymentFragment) =>
  Object.fromEntries(
    [...tab.shadowRoot!.querySelectorAll('section.card')].map((c) => [
      c.getAttribute('aria-label'),
      [...c.querySelectorAll('.line')].map((l) => `${l.querySelector('dt')!.textContent}:${l.querySelector('dd')!.textContent}`),
    ]),
  );
const dialogs = () => h.nav.routes.filter((r) => r.kind === 'dialog');

afterEach(() => tearDown(h));

describe('LoanPaymentFragment', () => {
  it('shows the cached summaries, amounts grouped without a currency sign', async () => {
    const tab = await openTab({ user_id: '1087' }, fullAnswer);
    expect(lines(tab)).toEqual({
      Account: ['Total Accounts:3', 'overdue Accounts:1', 'zero Balance Accounts:1'],
      Balance: ['High Credit Amount:2,846,210', 'Current Balance:205,568', 'Overdue Balance:2,300'],
      Inquiry: ['Total Inquiry:2', 'Inquiry Past30 Days:1', 'Inquiry Past 12 Months:2'],
    });
    expect([...tab.shadowRoot!.querySelectorAll('h2')].map((e) => e.textContent)).toEqual(['Credit Report', 'Balance', 'Inquiry']);
    expect(dialogs()).toHaveLength(0);
  });

  it('with only the enquiry summary: the cards, account counts 0 and absent amounts 0', async () => {
    const tab = await openTab({
      Inquiries: JSON.stringify([{ totalInquiry: 4, inquiryPast30Days: 2, inquiryPast12Months: 3, inquiryPast24Months: 4, recentInquiryDate: '18022024' }]),
    });
    expect(lines(tab)).toEqual({
      Account: ['Total Accounts:0', 'overdue Accounts:0', 'zero Balance Accounts:0'],
      Balance: ['High Credit Amount:0', 'Current Balance:0', 'Overdue Balance:0'],
      Inquiry: ['Total Inquiry:4', 'Inquiry Past30 Days:2', 'Inquiry Past 12 Months:3'],
    });
  });

  it('with only the account summary (nulls as the cache writes them): the enquiry lines 0', async () => {
    const summary = {
      totalAccounts: 2,
      overdueAccounts: null,
      zeroBalanceAccounts: 1,
      highCreditAmount: 150000,
      currentBalance: null,
      overdueBalance: -950,
      recentDateOpened: null,
      oldestDateOpened: null,
    };
    const tab = await openTab({ AccountSummary: JSON.stringify([summary]), Inquiries: '[]' });
    expect(lines(tab)).toEqual({
      Account: ['Total Accounts:2', 'overdue Accounts:0', 'zero Balance Accounts:1'],
      Balance: ['High Credit Amount:150,000', 'Current Balance:0', 'Overdue Balance:-950'],
      Inquiry: ['Total Inquiry:0', 'Inquiry Past30 Days:0', 'Inquiry Past 12 Months:0'],
    });
    expect(tab.inquirySummary.recentInquiryDate).toBe('N/A');
  });

  it('with nothing cached: the title bar, no cards and the plan-required dialog, which a tap outside closes', async () => {
    const tab = await openTab({ user_id: '7' });
    expect(inShadow(tab, 'app-bar', 'h1').textContent).toBe('Credit Report');
    expect(tab.shadowRoot!.querySelectorAll('section.card')).toHaveLength(0);
    expect(dialogs().map((r) => r.element.shadowRoot!.querySelector('.content')!.textContent!.trim())).toEqual(['Please buy a plan to access the data.']);
    tab.requestUpdate();
    await settle(tab);
    expect(dialogs()).toHaveLength(1);
    await tapOutside(h.nav.top!);
    expect(dialogs()).toHaveLength(0);
    // Behind the closed dialog the tab says what is missing rather than showing nothing.
    expect(tab.shadowRoot!.querySelector('.body')!.textContent!.trim()).toBe(
      'No credit report yet. Your accounts, balances and enquiries show here once you get your report.',
    );
  });

  it('reads the summaries once: a cache written meanwhile shows its cards with the summaries read at start', async () => {
    const tab = await openTab({});
    await tapOutside(h.nav.top!);
    void SessionManager.setInquiry([{ toJson: () => ({ totalInquiry: 9 }) }]);
    tab.requestUpdate();
    await settle(tab);
    expect(lines(tab).Inquiry).toEqual(['Total Inquiry:0', 'Inquiry Past30 Days:0', 'Inquiry Past 12 Months:0']);
  });

  it.each([
    ['an empty cache', {}],
    ['a full cache', { AccountSummary: '[{"totalAccounts":3}]', Inquiries: '[{"totalInquiry":2}]' }],
  ])('the "Reminder" chip shows "No Reminder" with %s, until a tap outside or back', async (_, prefs) => {
    const tab = await openTab(prefs);
    while (dialogs().length) h.nav.pop();
    const card = tab.shadowRoot!.querySelector<HTMLElement>('[popover]')!;
    expect(card.matches(':popover-open')).toBe(false);
    tab.shadowRoot!.querySelector<HTMLButtonElement>('button.reminder')!.click();
    expect(card.matches(':popover-open')).toBe(true);
    expect(card.textContent).toBe('No Reminder');
    const box = card.getBoundingClientRect();
    expect([box.width, box.top, innerWidth - box.right]).toEqual([150, 50, 10]);
    expect(tab.handleBack()).toBe(true);
    expect(card.matches(':popover-open')).toBe(false);
    expect(tab.handleBack()).toBe(false);
  });

  it('opens "No Reminder" below its chip when larger text has moved the chip down', async () => {
    const tab = await openTab({ Inquiries: '[{}]' });
    while (dialogs().length) h.nav.pop();
    document.documentElement.style.fontSize = '200%';
    try {
      await new Promise(requestAnimationFrame);
      const card = tab.shadowRoot!.querySelector<HTMLElement>('[popover]')!;
      tab.shadowRoot!.querySelector<HTMLButtonElement>('button.reminder')!.click();
      const chip = tab.shadowRoot!.querySelector('.reminder .chip')!.getBoundingClientRect();
      expect(card.getBoundingClientRect().top).toBeGreaterThan(chip.bottom);
      card.hidePopover();
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });

  it('gets a back arrow only as a page of its own', async () => {
    const tab = await openTab({ Inquiries: '[{}]' });
    const backOf = (el: HTMLElement) => el.shadowRoot!.querySelector('app-bar')!.shadowRoot!.querySelector('button[aria-label="Back"]');
    expect(backOf(tab)).not.toBeNull();
    const inner = document.createElement('loan-payment-fragment');
    h.host.append(inner);
    await inner.updateComplete;
    await inner.shadowRoot!.querySelector('app-bar')!.updateComplete;
    expect(backOf(inner)).toBeNull();
    inner.remove();
  });
});
