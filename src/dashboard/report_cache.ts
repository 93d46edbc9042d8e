// Refreshing the report cache from a history answer, as the home tab does on every visit.
import type { HistoryDataModel } from '../api_model/history_data_model';
import { SessionManager } from '../session/session_manager';
import { formatDdMMyy, parseIsoDateTime } from '../common/formats';
import { factorFigures, NO_FIGURES, type FactorFigures } from './score_factors';
import { reportTime, scorePoints, scoreTrend, type ScorePoint, type ScoreTrend } from './score_history';

export type CacheRefresh =
  /**
   * The cache holds the newest report; `score` is its score as the bureau gave it, if any, and
   * `trend` how it moved since the report before it.
   */
  | { refreshed: true; score: string | undefined; lastDate: string | undefined; trend?: ScoreTrend }
  /** Nothing usable came back; the cache stays as it was. */
  | { refreshed: false };

function first<T>(list: readonly T[], what: string): T {
  if (list.length === 0) throw new Error(`${what} is empty`);
  return list[0];
}

/**
 * Writes the newest report of `history` into the cache when its enquiry succeeded. A step that
 * fails ends the refresh there; what was written before it stays. None of the writes is awaited:
 * each is visible to readers at once.
 */
export function refreshReportCache(history: HistoryDataModel): CacheRefresh {
  try {
    if (!history.data) return unchanged();
    const entry = first(history.data, 'data');
    const response = entry.response_data;
    if (response?.controlData?.success !== true) return unchanged();

    const consumers = response.consumerCreditData;
    const consumer = consumers ? first(consumers, 'consumerCreditData') : undefined;
    const score = consumer?.scores ? first(consumer.scores, 'scores').score : undefined;
    void SessionManager.setcibilScore(score ?? '0');

    if (entry.created_at !== undefined) {
      const created = parseIsoDateTime(entry.created_at);
      if (!created) throw new Error('created_at is not a date-time');
      void SessionManager.setlastDate(formatDdMMyy(created));
    }
    void SessionManager.seturl(entry.file_url ?? '');

    void SessionManager.setAccountDetails(consumer?.accounts ?? []);
    const summary = response.consumerSummaryData;
    void SessionManager.setaccountSummary(summary?.accountSummary ? [summary.accountSummary] : []);
    void SessionManager.setInquiry(summary?.inquirySummary ? [summary.inquirySummary] : []);

    const { points, figures } = worked(history, () => factorFigures(response, reportTime(entry) ?? new Date()));
    void SessionManager.setScoreHistory(points);
    void SessionManager.setScoreFactors(figures);
    return { refreshed: true, score, lastDate: SessionManager.getlastDate(), trend: scoreTrend(points) };
  } catch (e) {
    console.warn(`Error fetching history: ${e instanceof Error ? e.message : String(e)}`);
    return { refreshed: false };
  }
}

// What the dashboard works out from the report. A fault in that is no reason to keep the last
// report's history and factors beside this report's sections: it leaves them empty instead.
function worked(history: HistoryDataModel, figures: () => FactorFigures): { points: ScorePoint[]; figures: FactorFigures } {
  try {
    return { points: scorePoints(history), figures: figures() };
  } catch (e) {
    console.warn('the score history and factors could not be worked out', e);
    return { points: [], figures: NO_FIGURES };
  }
}

function unchanged(): CacheRefresh {
  console.warn('Error: success is false or data is null.');
  return { refreshed: false };
}
