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

/** A calendar day; `m` runs from 1. */
export interface Day {
  readonly y: number;
  readonly m: number;
  readonly d: number;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const leap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/**
 * A bureau date ddMMyyyy as its year, month and day; undefined unless it names a real day. Read
 * without a Date or a pattern: a report holds hundreds of dates.
 */
export function bureauDay(text: string): Day | undefined {
  if (text.length !== 8) return undefined;
  let n = 0;
  for (let i = 0; i < 8; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return undefined;
    n = n * 10 + c;
  }
  const d = Math.floor(n / 1_000_000);
  const m = Math.floor(n / 10_000) % 100;
  const y = n % 10_000;
  if (m < 1 || m > 12 || d < 1 || d > (m === 2 && leap(y) ? 29 : DAYS_IN_MONTH[m - 1])) return undefined;
  return { y, m, d };
}

/** A bureau date ddMMyyyy as a local date; undefined unless it names a real day. */
export function parseDdMMyyyy(text: string): Date | undefined {
  const day = bureauDay(text);
  if (!day) return undefined;
  const d = new Date(day.y, day.m - 1, day.d);
  d.setFullYear(day.y); // years below 100 are not shifted to 19xx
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
