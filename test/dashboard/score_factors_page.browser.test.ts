import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../src/api_model/history_data_model';
import { factorFigures } from '../../src/dashboard/score_factors';
import type { ScoreFactorsPage } from '../../src/dashboard/score_factors_page';
import type { PrefValue } from '../../src/platform/preferences';
import { buttonIn, settle, setUp, tearDown, type Harness } from '../support/sign_in_harness';
import reports from '../fixtures/factor_reports.json';
import '../../src/dashboard/score_factors_page';
import '../../src/tools/increase_cibil_score';

let h: Harness;

const cached = (name: keyof typeof reports) =>
  JSON.stringify([factorFigures(ResponseData.fromJson(structuredClone(reports[name]) as Record<string, unknown>), new Date(2025, 2, 5))]);

async function openPage(prefs: Record<string, PrefValue>): Promise<ScoreFactorsPage> {
  h = await setUp(prefs);
  const page = document.createElement('score-factors-page');
  h.nav.push(page);
  await settle(page);
  return page;
}

/** Each factor as the page shows it: title, rating, figure, detail, advice. */
const factors = (page: ScoreFactorsPage) =>
  [...page.shadowRoot!.querySelectorAll('.body > ul > li')].map((li) =>
    [...li.querySelectorAll('h2, .rating, .figure, .detail, .advice, .codes li')].map((e) => e.textContent!.trim()),
  );

afterEach(() => tearDown(h));

describe('ScoreFactorsPage', () => {
  it('shows each factor of a full report with its figure, rating and what helps, then the reason codes', async () => {
    const page = await openPage({ ScoreFactors: cached('full'), LastDate: '05/03/25' });
    expect(page.shadowRoot!.querySelector('.intro')!.textContent).toBe('Worked out on this phone from your latest report of 05/03/25.');
    expect(factors(page)).toEqual([
      [
        'Payment history',
        'Needs work',
        '89% on time',
        '8 of 9 reported months paid on time',
        'Pay every EMI and card bill by its due date: each late month stays on your report for years.',
      ],
      ['Credit card utilisation', 'Good', '25% used', '₹25,000 of ₹100,000 across 1 card', 'Keep card balances well under 30% of their limits.'],
      [
        'Age of credit',
        'Good',
        '4 years 5 months on average',
        'Oldest open account: 6 years 2 months, of 2 open accounts',
        'Keep your oldest accounts open: they lengthen your history.',
      ],
      ['Recent enquiries', 'Good', '1 in the last 30 days', '3 in the last 12 months', 'Apply for new credit only when you need it.'],
      ['Overdue accounts', 'Needs work', '1 account', '₹2,300 overdue', 'Clear what is overdue first: it counts against you every month it stays.'],
      ["The bureau's reason codes", '05', '13', 'The bureau gives these as the main reasons your score is not higher; it can tell you what each code means.'],
    ]);
    expect(page.shadowRoot!.querySelector('.codes')!.getAttribute('aria-label')).toBe('Reason codes');
  });

  it('says "Not enough data", without a rating, for what a partial report cannot support', async () => {
    const page = await openPage({ ScoreFactors: cached('summaries only') });
    const shown = factors(page);
    expect(shown.map((f) => f[0])).toEqual(['Payment history', 'Credit card utilisation', 'Age of credit', 'Recent enquiries', 'Overdue accounts']);
    expect(shown.map((f) => f[1])).toEqual(['Not enough data', 'Not enough data', 'Not enough data', 'Fair', 'Needs work']);
    expect(shown[3]).toEqual([
      'Recent enquiries',
      'Fair',
      '1 in the last 30 days',
      '4 in the last 12 months',
      'Space out loan and card applications: each one is an enquiry on your report.',
    ]);
    expect(page.shadowRoot!.querySelectorAll('.rating')).toHaveLength(2);
    expect(page.shadowRoot!.querySelector('.intro')!.textContent).toBe('Worked out on this phone from your latest report.');
  });

  it.each([
    ['no report worked out yet', {}],
    ['a cache that is not figures', { ScoreFactors: '{"payment":' }],
    ['a cache of something else', { ScoreFactors: '["payment"]' }],
  ])('with %s, says where the figures come from and leads to a report', async (_, prefs) => {
    const page = await openPage(prefs);
    expect(page.shadowRoot!.querySelector('.intro')!.textContent).toBe('Get your credit report to see what shapes your score.');
    expect(factors(page).map((f) => f[1])).toEqual(Array(5).fill('Not enough data'));
    expect(page.shadowRoot!.querySelectorAll('.rating')).toHaveLength(0);
    buttonIn(page, 'Get Latest Score').click();
    await vi.waitFor(() => expect(h.nav.top!.element.tagName.toLowerCase()).toBe('increase-cibil-score'));
  });

  it('rounds a share just short of all up to 99 %, never to 100 %', async () => {
    const page = await openPage({ ScoreFactors: JSON.stringify([{ payment: { onTime: 999, late: 1 } }]) });
    expect(factors(page)[0].slice(1, 4)).toEqual(['Good', '99% on time', '999 of 1000 reported months paid on time']);
  });
});
