// The score over the reports a user bought: one point per report that has a score, oldest first.
// No DOM here; the report cache keeps the points in the JSON form below.
import type { HistoryData, HistoryDataModel } from '../api_model/history_data_model';
import { parseIsoDateTime } from '../common/formats';

/** One report's score; `time` is when the report was fetched (ms since the epoch). */
export interface ScorePoint {
  readonly time: number;
  readonly score: number;
}

// The bureau's score runs from 300 to 900. Anything else in the field is not a point on that scale:
// CIBIL gives -1 (written "000-1") to a consumer with no credit history, and its newer score a
// risk index of 1 to 5 to a history under six months (CIBIL's explanation of "NA/NH" scores).
export const SCORE_MIN = 300;
export const SCORE_MAX = 900;

/** The bureau's zero-padded score text as a number on the scale; undefined for anything else. */
export function scoreValue(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,5}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= SCORE_MIN && n <= SCORE_MAX ? n : undefined;
}

/** A bureau date ddMMyyyy as a local date; undefined unless it is eight digits naming a real day. */
export function parseDdMMyyyy(text: string): Date | undefined {
  const m = /^(\d{2})(\d{2})(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [day, month, year] = [+m[1], +m[2], +m[3]];
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  const d = new Date(year, month - 1, day);
  d.setFullYear(year); // years below 100 are not shifted to 19xx
  return d;
}

/** When the entry's report was made: its creation time, else the score's or the bureau's date. */
export function reportTime(entry: HistoryData): Date | undefined {
  if (entry.created_at !== undefined) {
    const created = parseIsoDateTime(entry.created_at);
    if (created) return created;
  }
  const consumer = entry.response_data?.consumerCreditData?.[0];
  const fallback = consumer?.scores?.[0]?.scoreDate ?? consumer?.tuefHeader?.dateProcessed;
  return fallback === undefined ? undefined : parseDdMMyyyy(fallback);
}

/**
 * Every entry whose enquiry succeeded with a score on the scale and a date, oldest first. Entries
 * the home tab would not cache (an enquiry that failed) are not plotted either.
 */
export function scorePoints(history: HistoryDataModel): ScorePoint[] {
  const points: ScorePoint[] = [];
  for (const entry of history.data ?? []) {
    const response = entry.response_data;
    if (response?.controlData?.success !== true) continue;
    const score = scoreValue(response.consumerCreditData?.[0]?.scores?.[0]?.score);
    const time = reportTime(entry)?.getTime();
    if (score !== undefined && time !== undefined && Number.isFinite(time)) points.push({ time, score });
  }
  // Stable: two reports of one moment keep the answer's order.
  return points.sort((a, b) => a.time - b.time);
}

/** The cached points, with anything that is not a point left out and the order made sure. */
export function readScorePoints(cached: readonly unknown[]): ScorePoint[] {
  const points: ScorePoint[] = [];
  for (const p of cached) {
    if (typeof p !== 'object' || p === null) continue;
    const { time, score } = p as Record<string, unknown>;
    if (typeof time !== 'number' || !Number.isFinite(time) || typeof score !== 'number') continue;
    if (!Number.isInteger(score) || score < SCORE_MIN || score > SCORE_MAX) continue;
    points.push({ time, score });
  }
  return points.sort((a, b) => a.time - b.time);
}

/** How the newest score moved since the report before it; undefined with fewer than two. */
export interface ScoreTrend {
  readonly change: number;
  /** When the report before it was made. */
  readonly since: number;
}

export function scoreTrend(points: readonly ScorePoint[]): ScoreTrend | undefined {
  if (points.length < 2) return undefined;
  const last = points[points.length - 1];
  const previous = points[points.length - 2];
  return { change: last.score - previous.score, since: previous.time };
}
