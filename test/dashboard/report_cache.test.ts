import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoryDataModel } from '../../src/api_model/history_data_model';
import { parseJsonObject } from '../../src/api_model/json_reader';
import { refreshReportCache } from '../../src/dashboard/report_cache';
import { factorFigures } from '../../src/dashboard/score_factors';
import { FakePreferences, type PrefValue } from '../../src/platform/preferences';
import { SessionManager } from '../../src/session/session_manager';

const fixture = (name: string) => readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8');
const answer = (text: string) => HistoryDataModel.fromJson(parseJsonObject(text));

// What an earlier report left in the cache.
const EARLIER: Record<string, PrefValue> = {
  user_id: '1087',
  cibilScore: '00612',
  LastDate: '01/01/24',
  URL: 'http://127.0.0.1:8080/reports/1087/1.pdf',
  AccountsDetails: '[{"accountType":"10"}]',
  AccountSummary: '[{"totalAccounts":1}]',
  Inquiries: '[{"totalInquiry":1}]',
  ScoreHistory: '[{"time":1704067200000,"score":612}]',
  ScoreFactors: '[{"reasons":["99"]}]',
};

const CACHE_KEYS = ['cibilScore', 'LastDate', 'URL', 'AccountsDetails', 'AccountSummary', 'Inquiries', 'ScoreHistory', 'ScoreFactors'];

async function cacheAfter(text: string, before: Record<string, PrefValue> = EARLIER) {
  const store = new FakePreferences(before);
  await SessionManager.init(store);
  const result = refreshReportCache(answer(text));
  // Reads see the writes at once; the store has them once the queue has run.
  const seen = { cibilScore: SessionManager.getcibilScore(), LastDate: SessionManager.getlastDate(), URL: SessionManager.geturl() };
  await new Promise((r) => setTimeout(r, 0));
  return { result, seen, persisted: Object.fromEntries(CACHE_KEYS.map((k) => [k, store.persisted.get(k)])) };
}

afterEach(() => {
  SessionManager.close();
  vi.restoreAllMocks();
});

describe('refreshing the report cache', () => {
  it('keeps the newest report of a full answer: its padded score, date, address and sections', async () => {
    const text = fixture('history_answer');
    const { result, persisted, seen } = await cacheAfter(text);
    const entry = JSON.parse(text).data[0];
    expect(result).toEqual({ refreshed: true, score: '00745', lastDate: '05/03/24' });
    expect(seen).toEqual({ cibilScore: persisted.cibilScore, LastDate: persisted.LastDate, URL: persisted.URL });
    expect(persisted.cibilScore).toBe('00745');
    expect(persisted.LastDate).toBe('05/03/24');
    expect(persisted.URL).toBe(entry.file_url);
    // Each account in its JSON form: every key, null where the answer left one out.
    const accounts = JSON.parse(persisted.AccountsDetails as string) as Record<string, unknown>[];
    expect(accounts).toHaveLength(entry.response_data.consumerCreditData[0].accounts.length);
    expect(accounts.map((a) => Object.keys(a).length)).toEqual(accounts.map(() => 24));
    expect(accounts[1].dateClosed).toBeNull();
    expect(accounts[0]).toMatchObject(entry.response_data.consumerCreditData[0].accounts[0]);
    expect(JSON.parse(persisted.AccountSummary as string)).toEqual([entry.response_data.consumerSummaryData.accountSummary]);
    expect(JSON.parse(persisted.Inquiries as string)).toEqual([entry.response_data.consumerSummaryData.inquirySummary]);
  });

  it('keeps the score of every report and the factors of the newest, worked out as of its day', async () => {
    const text = fixture('history_with_scores');
    const { result, persisted } = await cacheAfter(text);
    const time = new Date(2025, 2, 5, 10, 15, 12);
    expect(result).toEqual({ refreshed: true, score: '00717', lastDate: '05/03/25', trend: { change: 14, since: Date.UTC(2024, 11, 20, 9) } });
    expect(JSON.parse(persisted.ScoreHistory as string).map((p: { score: number }) => p.score)).toEqual([641, 668, 684, 703, 717]);
    expect(JSON.parse(persisted.ScoreHistory as string)[4]).toEqual({ time: time.getTime(), score: 717 });
    const newest = answer(text).data![0].response_data;
    expect(JSON.parse(persisted.ScoreFactors as string)).toEqual([JSON.parse(JSON.stringify(factorFigures(newest, time)))]);
  });

  it("replaces an earlier report's history and factors, with none when the newest has no accounts", async () => {
    const { result, persisted } = await cacheAfter(fixture('history_answer'));
    expect(result).toMatchObject({ refreshed: true, trend: undefined });
    expect(JSON.parse(persisted.ScoreHistory as string)).toEqual([{ time: new Date(2024, 2, 5, 10, 15, 12).getTime(), score: 745 }]);
    const [figures] = JSON.parse(persisted.ScoreFactors as string);
    expect(figures.payment).toEqual({ onTime: 35, late: 1 });
    const barren = await cacheAfter(fixture('history_without_sections'));
    expect(JSON.parse(barren.persisted.ScoreHistory as string)).toEqual([]);
    expect(JSON.parse(barren.persisted.ScoreFactors as string)).toEqual([
      { payment: null, utilisation: null, age: null, enquiries: null, overdue: null, reasons: [] },
    ]);
  });

  it('writes nothing when the enquiry did not succeed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result, persisted } = await cacheAfter(fixture('history_success_false'));
    expect(result).toEqual({ refreshed: false });
    expect(persisted).toEqual(Object.fromEntries(CACHE_KEYS.map((k) => [k, EARLIER[k]])));
    expect(warn).toHaveBeenCalledWith('Error: success is false or data is null.');
  });

  it.each([
    ['a stored date', EARLIER, '01/01/24'],
    ['no stored date', { ...EARLIER, LastDate: undefined as unknown as string }, undefined],
  ])('leaves "LastDate" alone for an entry without "created_at" (%s)', async (_, before, lastDate) => {
    const stored = Object.fromEntries(Object.entries(before).filter(([, v]) => v !== undefined));
    const { result, persisted } = await cacheAfter(fixture('history_without_created_at'), stored);
    expect(result).toEqual({ refreshed: true, score: '00688', lastDate });
    expect(persisted.LastDate).toBe(lastDate);
    expect(persisted.cibilScore).toBe('00688');
    expect(persisted.URL).toBe('http://127.0.0.1:8080/reports/1311/733.pdf');
  });

  it('empties the three sections for a report without accounts and summaries', async () => {
    const { result, persisted } = await cacheAfter(fixture('history_without_sections'));
    expect(result).toEqual({ refreshed: true, score: '000-1', lastDate: '02/08/24' });
    expect([persisted.AccountsDetails, persisted.AccountSummary, persisted.Inquiries]).toEqual(['[]', '[]', '[]']);
  });

  it('stores "0" for a report without a score, and the empty text for one without an address', async () => {
    const text = fixture('history_without_sections')
      .replace(/"scores": \[[^\]]*\]/, '"names": []')
      .replace(/"file_url": "[^"]*",/, '');
    const { result, persisted } = await cacheAfter(text);
    expect(result).toEqual({ refreshed: true, score: undefined, lastDate: '02/08/24' });
    expect(persisted.cibilScore).toBe('0');
    expect(persisted.URL).toBe('');
  });

  it.each([
    ['the failure record', '{"status":"false"}', {}],
    ['an empty history', '{"status":"true","data":[]}', {}],
    ['an empty consumer list', fixture('history_without_sections').replace(/"consumerCreditData": \[[\s\S]*?\n {8}\]/, '"consumerCreditData": []'), {}],
    // A step that fails keeps what the steps before it wrote.
    ['a creation time that is no date', fixture('history_answer').replace('2024-03-05 10:15:12.000000', '05-03-2024'), { cibilScore: '00745' }],
  ])('keeps the cache for %s', async (_, text, written) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result, persisted } = await cacheAfter(text);
    expect(result).toEqual({ refreshed: false });
    expect(persisted).toEqual({ ...Object.fromEntries(CACHE_KEYS.map((k) => [k, EARLIER[k]])), ...written });
  });
});
