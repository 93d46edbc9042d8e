import { afterEach, describe, expect, it } from 'vitest';
import { HistoryDataModel, ResponseData } from '../../src/api_model/history_data_model';
import { parseJsonObject } from '../../src/api_model/json_reader';
import { refreshReportCache } from '../../src/dashboard/report_cache';
import { factorFigures } from '../../src/dashboard/score_factors';
import { applyLanguage } from '../../src/language/language';
import type { PrefValue } from '../../src/platform/preferences';
import { SessionManager } from '../../src/session/session_manager';
import { NAMES_KEPT, untranslatedWords } from '../support/untranslated';
import { settle, setUp, tearDown, type Harness } from '../support/sign_in_harness';
import fullAnswer from '../fixtures/history_answer.json?raw';
import reports from '../fixtures/factor_reports.json';
import '../../src/dashboard/credit_report';
import '../../src/dashboard/loan_payment';
import '../../src/dashboard/score_factors_page';
import '../../src/purchase/getscore_screen';
import '../../src/tools/increase_cibil_score';

let h: Harness | undefined;

// Three reports: the chart draws a rise and a fall.
const POINTS = [
  { time: new Date(2024, 0, 10).getTime(), score: 641 },
  { time: new Date(2024, 4, 9).getTime(), score: 703 },
  { time: new Date(2025, 0, 5).getTime(), score: 689 },
];

const figures = (name: keyof typeof reports) =>
  JSON.stringify([factorFigures(ResponseData.fromJson(structuredClone(reports[name]) as Record<string, unknown>), new Date(2025, 2, 5))]);

interface Case {
  screen: string;
  tag: 'credit-report-fragment' | 'loan-payment-fragment' | 'score-factors-page';
  prefs: Record<string, PrefValue>;
  answer?: string;
}

const CASES: Case[] = [
  // Open and closed accounts, the score with its rating, and the score history with a point tapped.
  { screen: 'the credit report tab', tag: 'credit-report-fragment', prefs: { user_id: '1087' }, answer: fullAnswer },
  { screen: 'the credit report tab before any report', tag: 'credit-report-fragment', prefs: { user_id: '1087' } },
  { screen: 'the account summary', tag: 'loan-payment-fragment', prefs: { user_id: '1087' }, answer: fullAnswer },
  { screen: 'the account summary before any report', tag: 'loan-payment-fragment', prefs: { user_id: '1087' } },
  { screen: 'what shapes the score, from a full report', tag: 'score-factors-page', prefs: { ScoreFactors: figures('full'), LastDate: '05/03/25' } },
  { screen: 'what shapes the score, from a partial report', tag: 'score-factors-page', prefs: { ScoreFactors: figures('summaries only') } },
  { screen: 'what shapes the score, with no report', tag: 'score-factors-page', prefs: {} },
];

/**
 * The screen's own words still in Latin letters. The app bar's back arrow is named by the bar
 * itself; the title the screen gives it is checked here, with what the screen puts in its slot.
 */
function ownWords(el: Element): string[] {
  const words = [...el.shadowRoot!.children].flatMap((child) =>
    child.tagName === 'APP-BAR'
      ? [child.getAttribute('heading') ?? '', ...child.children].flatMap((c) =>
          untranslatedWords(typeof c === 'string' ? document.createTextNode(c) : c, NAMES_KEPT),
        )
      : untranslatedWords(child, NAMES_KEPT),
  );
  return [...new Set(words)].sort();
}

afterEach(async () => {
  await applyLanguage('en');
  if (h) tearDown(h);
  h = undefined;
});

describe('the report screens in Hindi', () => {
  it.each(CASES)('$screen says everything in Hindi, switched while open', async ({ tag, prefs, answer }) => {
    h = await setUp(prefs);
    if (answer) {
      refreshReportCache(HistoryDataModel.fromJson(parseJsonObject(answer)));
      await SessionManager.setScoreHistory(POINTS);
    }
    const el = document.createElement(tag);
    h.nav.push(el);
    await settle(el);
    const chart = el.shadowRoot!.querySelector('score-chart');
    if (chart) {
      await new Promise((r) => requestAnimationFrame(r));
      await chart.updateComplete;
      chart.shadowRoot!.querySelectorAll<HTMLButtonElement>('ol button')[1].click();
      await chart.updateComplete;
      expect(chart.shadowRoot!.querySelector('.callout')).not.toBeNull();
    }
    expect(ownWords(el)).not.toEqual([]);

    await applyLanguage('hi');
    await settle(el);
    if (chart) await chart.updateComplete;
    expect(ownWords(el)).toEqual([]);
    // The tapped point stays tapped through the switch.
    if (chart) expect(chart.shadowRoot!.querySelector('.callout')).not.toBeNull();
  });
});
