import { afterEach, describe, expect, it } from 'vitest';
import { TARGET, type ScoreChart } from '../../src/dashboard/score_chart';
import type { ScorePoint } from '../../src/dashboard/score_history';
import { GREEN, ORANGE, RED } from '../../src/ui/meter_painter';
import '../../src/dashboard/score_chart';

const DAY = 86_400_000;
const YEAR = [
  { time: new Date(2024, 0, 10).getTime(), score: 641 },
  { time: new Date(2024, 3, 9).getTime(), score: 668 },
  { time: new Date(2024, 6, 8).getTime(), score: 684 },
  { time: new Date(2024, 10, 5).getTime(), score: 703 },
  { time: new Date(2025, 0, 5).getTime(), score: 689 },
];

let host: HTMLDivElement | undefined;

async function chart(points: readonly ScorePoint[], width = 350): Promise<ScoreChart> {
  host = document.createElement('div');
  host.style.width = `${width}px`;
  document.body.append(host);
  const el = document.createElement('score-chart');
  el.points = points;
  host.append(el);
  await el.updateComplete;
  // Its width comes from a resize observer, after the first frame's layout.
  for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
  await el.updateComplete;
  return el;
}

const points = (el: ScoreChart) => [...el.shadowRoot!.querySelectorAll<HTMLButtonElement>('ol button')];
const boxes = (el: ScoreChart) => points(el).map((b) => b.getBoundingClientRect());
const text = (el: ScoreChart, selector: string) => el.shadowRoot!.querySelector<HTMLElement>(selector)?.innerText.replace(/\s+/g, ' ').trim();

afterEach(() => {
  host?.remove();
  host = undefined;
});

describe('ScoreChart', () => {
  it('draws a point per report, oldest at the left, each named with its date, score and move', async () => {
    const el = await chart(YEAR);
    expect(points(el).map((b) => b.getAttribute('aria-label'))).toEqual([
      '10 January 2024, score 641',
      '9 April 2024, score 668, up 27',
      '8 July 2024, score 684, up 16',
      '5 November 2024, score 703, up 19',
      '5 January 2025, score 689, down 14',
    ]);
    expect(el.shadowRoot!.querySelector('ol')!.getAttribute('aria-label')).toBe('Score history, oldest first');
    expect(text(el, '.summary')).toBe('Down 14 since your report of 05/11/24.');
    const b = boxes(el);
    const xs = b.map((r) => r.x);
    expect(xs).toEqual([...xs].sort((p, q) => p - q));
    // Higher scores higher up; the newest at the right end of the plot.
    expect(b[3].y).toBeLessThan(b[4].y);
    expect(b[4].y).toBeLessThan(b[0].y);
    expect(b[4].right).toBeLessThanOrEqual(host!.getBoundingClientRect().right + 0.5);
    // The drawing follows the points, and a screen reader reads the list instead of it.
    const line = el.shadowRoot!.querySelector('polyline')!.getAttribute('points')!.split(' ');
    expect(line).toHaveLength(5);
    expect(el.shadowRoot!.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
  });

  it("lays the gauge's bands behind the line: red, orange and green up the scale", async () => {
    const el = await chart(YEAR);
    const bands = [...el.shadowRoot!.querySelectorAll('rect')].map((r) => ({ fill: r.getAttribute('fill'), y: Number(r.getAttribute('y')) }));
    expect(bands.map((b) => b.fill)).toEqual([RED, ORANGE, GREEN]);
    expect(bands[0].y).toBeGreaterThan(bands[1].y);
    expect(bands[1].y).toBeGreaterThan(bands[2].y);
  });

  it('shows a point’s date and score on tap, and hides them on a second tap or Escape', async () => {
    const el = await chart(YEAR);
    points(el)[1].click();
    await el.updateComplete;
    expect(text(el, '.callout')).toBe('09/04/24 668 up 27');
    expect(points(el).map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false', 'false']);
    points(el)[1].click();
    await el.updateComplete;
    expect(el.shadowRoot!.querySelector('.callout')).toBeNull();
    points(el)[0].click();
    await el.updateComplete;
    expect(text(el, '.callout')).toBe('10/01/24 641');
    points(el)[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, composed: true }));
    await el.updateComplete;
    expect(el.shadowRoot!.querySelector('.callout')).toBeNull();
  });

  it('keeps every point a 48-pixel target apart, widening the plot and starting at the newest when they do not fit', async () => {
    // Ten reports, some a day apart, on a narrow screen.
    const crowded = Array.from({ length: 10 }, (_, i) => ({ time: new Date(2024, 0, 1).getTime() + (i < 5 ? i : 200 + i) * DAY, score: 600 + i * 10 }));
    const el = await chart(crowded, 300);
    const b = boxes(el);
    for (const r of b) expect([Math.round(r.width), Math.round(r.height)]).toEqual([TARGET, TARGET]);
    for (let i = 1; i < b.length; i++) expect(b[i].left).toBeGreaterThanOrEqual(b[i - 1].right - 0.5);
    const scroll = el.shadowRoot!.querySelector<HTMLElement>('.scroll')!;
    expect(scroll.scrollWidth).toBeGreaterThan(scroll.clientWidth);
    expect(scroll.scrollLeft + scroll.clientWidth).toBeGreaterThanOrEqual(scroll.scrollWidth - 1);
  });

  it('shows one report as a single point, with the trend to come', async () => {
    const el = await chart(YEAR.slice(0, 1));
    expect(points(el).map((b) => b.getAttribute('aria-label'))).toEqual(['10 January 2024, score 641']);
    expect(text(el, '.summary')).toBe('Your next report will show your trend.');
    expect(el.shadowRoot!.querySelector('polyline')).toBeNull();
    expect(el.shadowRoot!.querySelectorAll('circle')).toHaveLength(1);
  });

  it('shows nothing without reports, and clears a shown point when the reports change', async () => {
    const el = await chart([]);
    expect(el.shadowRoot!.children).toHaveLength(0);
    expect(el.getBoundingClientRect().height).toBe(0);
    el.points = YEAR;
    await el.updateComplete;
    points(el)[4].click();
    await el.updateComplete;
    el.points = YEAR.slice(0, 2);
    await el.updateComplete;
    expect(points(el)).toHaveLength(2);
    expect(el.shadowRoot!.querySelector('.callout')).toBeNull();
  });
});
