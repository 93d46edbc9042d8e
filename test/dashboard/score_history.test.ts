import { describe, expect, it } from 'vitest';
import { HistoryDataModel } from '../../src/api_model/history_data_model';
import { parseJsonObject } from '../../src/api_model/json_reader';
import { parseDdMMyyyy, readScorePoints, scorePoints, scoreTrend, scoreValue } from '../../src/dashboard/score_history';
import scoredAnswer from '../fixtures/history_with_scores.json?raw';
import fullAnswer from '../fixtures/history_answer.json?raw';

const answer = (text: string) => HistoryDataModel.fromJson(parseJsonObject(text));

describe('the score history', () => {
  it('has one point per scored report, oldest first, dated by creation, else the score or the bureau', () => {
    expect(scorePoints(answer(scoredAnswer))).toEqual([
      { time: new Date(2024, 0, 10).getTime(), score: 641 },
      // "last June" is no date: the bureau's processing day stands in.
      { time: new Date(2024, 5, 1).getTime(), score: 668 },
      // No creation time: the score's own date.
      { time: new Date(2024, 7, 15).getTime(), score: 684 },
      { time: Date.UTC(2024, 11, 20, 9), score: 703 },
      { time: new Date(2025, 2, 5, 10, 15, 12).getTime(), score: 717 },
    ]);
    // Left out: an enquiry that failed, "000-1" (no history), 950 (off the scale), a report with no
    // date anywhere, an entry without the bureau's answer.
  });

  it.each([
    ['a report without a score', fullAnswer, [{ time: new Date(2024, 2, 5, 10, 15, 12).getTime(), score: 745 }]],
    ['no entries', '{"status":"success","data":[]}', []],
    ['no data at all', '{"status":"false"}', []],
  ])('leaves out %s', (_, text, points) => {
    expect(scorePoints(answer(text))).toEqual(points);
  });

  it('says how the newest score moved since the one before', () => {
    const points = scorePoints(answer(scoredAnswer));
    expect(scoreTrend(points)).toEqual({ change: 14, since: Date.UTC(2024, 11, 20, 9) });
    expect(
      scoreTrend([
        { time: 1, score: 700 },
        { time: 2, score: 688 },
      ]),
    ).toEqual({ change: -12, since: 1 });
    expect(
      scoreTrend([
        { time: 1, score: 700 },
        { time: 2, score: 700 },
      ]),
    ).toEqual({ change: 0, since: 1 });
    expect(scoreTrend(points.slice(0, 1))).toBeUndefined();
    expect(scoreTrend([])).toBeUndefined();
  });

  it('reads back from the cache only what is a point, in time order', () => {
    const cached = [
      { time: 30, score: 720 },
      { time: 10, score: 650 },
      null,
      'point',
      { time: '20', score: 700 },
      { time: 20, score: '700' },
      { time: 20, score: 299 },
      { time: 20, score: 700.5 },
      { time: 20 },
      { time: 20, score: 900, extra: true },
    ];
    expect(readScorePoints(cached)).toEqual([
      { time: 10, score: 650 },
      { time: 20, score: 900 },
      { time: 30, score: 720 },
    ]);
  });
});

describe('reading', () => {
  it.each([
    ['00745', 745],
    ['745', 745],
    ['00300', 300],
    ['00900', 900],
    ['00299', undefined],
    ['00901', undefined],
    ['000-1', undefined],
    ['00005', undefined],
    [' 0745', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the score %j as %j', (text, value) => {
    expect(scoreValue(text)).toBe(value);
  });

  it.each([
    ['29022024', new Date(2024, 1, 29)],
    ['31122022', new Date(2022, 11, 31)],
    [
      '01010099',
      (() => {
        const d = new Date(99, 0, 1);
        d.setFullYear(99);
        return d;
      })(),
    ],
    ['29022023', undefined],
    ['29022000', new Date(2000, 1, 29)],
    ['29021900', undefined],
    ['31042024', undefined],
    ['0101202a', undefined],
    ['00012020', undefined],
    ['01132020', undefined],
    ['0101202', undefined],
    ['01-01-20', undefined],
    ['2020-01-01', undefined],
  ])('the bureau date %j', (text, date) => {
    expect(parseDdMMyyyy(text)?.getTime()).toBe(date?.getTime());
  });
});
