import { LitElement, css, html, nothing, svg, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { localized, msg, str } from '@lit/localize';
import { formatDdMMyy } from '../common/formats';
import { GREEN, ORANGE, RED } from '../ui/meter_painter';
import { SCORE_MAX, SCORE_MIN, type ScorePoint } from './score_history';

// The gauge's colours over the scale: below 550 red, up to 699 orange, from 700 green, where the
// credit report tab's rating turns to "VERY GOOD".
const BANDS = [
  { from: SCORE_MIN, to: 550, colour: RED },
  { from: 550, to: 700, colour: ORANGE },
  { from: 700, to: SCORE_MAX, colour: GREEN },
];
const TICKS = [SCORE_MIN, 550, 700, SCORE_MAX];

/** A point's tap target, square. */
export const TARGET = 48;
const HEIGHT = 200;
// Room above 900 and below 300 for half a target.
const INSET = TARGET / 2;
// The score labels' column at the left.
const GUTTER = 40;
// Width drawn for before the element knows its own.
const FIRST_WIDTH = 320;

const months = () => [
  msg('January'),
  msg('February'),
  msg('March'),
  msg('April'),
  msg('May'),
  msg('June'),
  msg('July'),
  msg('August'),
  msg('September'),
  msg('October'),
  msg('November'),
  msg('December'),
];

export interface PlacedPoint extends ScorePoint {
  readonly x: number;
  readonly y: number;
}

export const scoreY = (score: number) => INSET + ((SCORE_MAX - score) / (SCORE_MAX - SCORE_MIN)) * (HEIGHT - 2 * INSET);

/**
 * Where each point goes in a plot `width` wide: along the time axis, oldest at the left, but never
 * closer to its neighbour than a tap target; when they cannot all fit, the plot grows wider.
 */
export function placePoints(points: readonly ScorePoint[], width: number): { placed: PlacedPoint[]; width: number } {
  const n = points.length;
  const w = Math.max(width, GUTTER + n * TARGET);
  const left = GUTTER + TARGET / 2;
  const right = w - TARGET / 2;
  let xs: number[];
  if (n === 1) xs = [(left + right) / 2];
  else {
    const t0 = points[0].time;
    const span = points[n - 1].time - t0 || 1;
    xs = points.map((p) => left + ((p.time - t0) / span) * (right - left));
    // Pushed apart to the right, then back from the right edge: both keep a target's width between.
    for (let i = 1; i < n; i++) xs[i] = Math.max(xs[i], xs[i - 1] + TARGET);
    xs[n - 1] = Math.min(xs[n - 1], right);
    for (let i = n - 2; i >= 0; i--) xs[i] = Math.min(xs[i], xs[i + 1] - TARGET);
  }
  return { placed: points.map((p, i) => ({ ...p, x: xs[i], y: scoreY(p.score) })), width: w };
}

const spokenDate = (t: number) => {
  const d = new Date(t);
  return `${d.getDate()} ${months()[d.getMonth()]} ${d.getFullYear()}`;
};

/** "up 17", "down 4", "no change"; for the point's name and its label. */
export function changeWords(change: number): string {
  return change > 0 ? msg(str`up ${change}`) : change < 0 ? msg(str`down ${-change}`) : msg('no change');
}

/** How a page places the chart and the way to what shapes the score below it. */
export const scoreSectionStyles = css`
  score-chart {
    margin: 0 20px 12px;
  }
  .factors-link {
    display: flex;
    align-items: center;
    justify-content: space-between;
    gap: 8px;
    box-sizing: border-box;
    width: calc(100% - 40px);
    min-height: 48px;
    margin: 0 20px 20px;
    padding: 8px 12px 8px 16px;
    border: 1px solid var(--kr-outline);
    border-radius: var(--kr-radius-m);
    background: #fff;
    color: var(--kr-brand);
    font: 700 var(--kr-text-base) / max(20px, 1.33em) var(--kr-font);
    font-family: inherit;
    text-align: left;
    cursor: pointer;
  }
`;

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** "Up 17 since your report of 05/03/24." */
const sinceText = (change: number, date: string) => msg(str`${capitalised(changeWords(change))} since your report of ${date}.`);

/**
 * The score over the reports, drawn by hand in SVG over the gauge's colour bands, newest at the
 * right. Each point is a button, in a list in date order, that names its date and score and shows
 * them on tap; that list is what a screen reader reads, the drawing is hidden from it.
 */
@localized()
@customElement('score-chart')
export class ScoreChart extends LitElement {
  static override styles = css`
    :host {
      display: block;
      color: var(--kr-ink);
    }
    h2 {
      margin: 0 0 4px;
      font-size: var(--kr-text-2xl);
      line-height: max(24px, 1.33em);
      font-weight: 700;
    }
    .summary {
      margin: 0 0 8px;
      font-size: var(--kr-text-m);
      line-height: max(20px, 1.42em);
      color: var(--kr-ink-soft);
    }
    .scroll {
      overflow-x: auto;
      /* A strip swiped sideways only: left visible, the browser would make it scroll up and down too. */
      overflow-y: hidden;
      overscroll-behavior-x: contain;
    }
    /* Taller where large text needs room for the dates under it. */
    .plot {
      position: relative;
      height: max(${HEIGHT + 8}px, calc(${HEIGHT - INSET + 14}px + 1.33 * var(--kr-text-xs)));
    }
    svg {
      position: absolute;
      left: 0;
      top: 0;
      overflow: visible;
    }
    .y-label,
    .x-label {
      position: absolute;
      font-size: var(--kr-text-xs);
      line-height: max(16px, 1.33em);
      color: var(--kr-ink-muted);
      white-space: nowrap;
    }
    /* Ends at the plot's edge; a label wider than its column (large text) starts at the strip's
       left edge instead, over the bands, rather than being cut off by it. */
    .y-label {
      right: calc(100% - ${GUTTER - 6}px);
      transform: translate(max(0px, calc(100% - ${GUTTER - 6}px)), -50%);
    }
    .x-label {
      top: ${HEIGHT - INSET + 10}px;
    }
    /* Centred on its point at --x, but kept inside the plot (--room is what lies right of --x). */
    .x-label,
    .callout {
      transform: translateX(clamp(calc(-1 * var(--x)), -50%, calc(var(--room) - 100%)));
    }
    ol {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .point {
      position: absolute;
      width: ${TARGET}px;
      height: ${TARGET}px;
      margin: ${-TARGET / 2}px 0 0 ${-TARGET / 2}px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .point:focus-visible {
      outline: 2px solid var(--kr-brand);
      outline-offset: -6px;
    }
    .callout {
      position: absolute;
      z-index: 1;
      padding: 6px 10px;
      border-radius: var(--kr-radius-s);
      background: var(--kr-brand);
      color: #fff;
      font-size: var(--kr-text-s);
      line-height: max(18px, 1.38em);
      text-align: center;
      white-space: nowrap;
      pointer-events: none;
    }
    .callout > * {
      display: block;
    }
    .callout b {
      font-size: var(--kr-text-2xl);
      line-height: max(22px, 1.22em);
    }
  `;

  /** The reports' scores, oldest first. */
  @property({ attribute: false }) points: readonly ScorePoint[] = [];

  @state() private _width = 0;
  /** The point whose date and score are on show. */
  @state() private _selected?: number;

  private _resize?: ResizeObserver;
  private _scrolledFor?: readonly ScorePoint[];

  override connectedCallback(): void {
    super.connectedCallback();
    this._resize = new ResizeObserver((entries) => (this._width = entries[entries.length - 1].contentRect.width));
    this._resize.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._resize?.disconnect();
    this._resize = undefined;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('points')) this._selected = undefined;
  }

  // A plot wider than the screen starts at its newest point.
  protected override updated(): void {
    if (this._width === 0 || this._scrolledFor === this.points) return;
    this._scrolledFor = this.points;
    const scroll = this.renderRoot.querySelector<HTMLElement>('.scroll');
    if (scroll && scroll.scrollWidth > scroll.clientWidth) scroll.scrollLeft = scroll.scrollWidth;
  }

  private _toggle(i: number): void {
    this._selected = this._selected === i ? undefined : i;
  }

  private readonly _keydown = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && this._selected !== undefined) {
      this._selected = undefined;
      e.stopPropagation();
    }
  };

  override render() {
    const points = this.points;
    if (points.length === 0) return nothing;
    const { placed, width } = placePoints(points, this._width || FIRST_WIDTH);
    const last = placed[placed.length - 1];
    const summary =
      placed.length === 1
        ? msg('Your next report will show your trend.')
        : sinceText(last.score - placed[placed.length - 2].score, formatDdMMyy(new Date(placed[placed.length - 2].time)));
    const ends = placed.length === 1 ? [last] : [placed[0], last];
    return html`
      <h2>${msg('Score history')}</h2>
      <p class="summary">${summary}</p>
      <div class="scroll">
        <div class="plot" style="width:${width}px">
          ${this._drawing(placed, width)}
          ${TICKS.map((t) => html`<span class="y-label" aria-hidden="true" style="top:${scoreY(t)}px">${t}</span>`)}
          ${ends.map((p) => {
            const left = Math.min(Math.max(p.x, 30), width - 30);
            return html`<span class="x-label" aria-hidden="true" style="left:${left}px;--x:${left}px;--room:${width - left}px">${formatDdMMyy(new Date(p.time))}</span>`;
          })}
          <ol aria-label=${msg('Score history, oldest first')} @keydown=${this._keydown}>
            ${placed.map((p, i) => {
              const date = spokenDate(p.time);
              const name = i > 0 ? msg(str`${date}, score ${p.score}, ${changeWords(p.score - placed[i - 1].score)}`) : msg(str`${date}, score ${p.score}`);
              return html`<li>
                <button
                  class="point"
                  type="button"
                  style="left:${p.x}px;top:${p.y}px"
                  aria-label=${name}
                  aria-pressed=${this._selected === i ? 'true' : 'false'}
                  @click=${() => this._toggle(i)}
                ></button>
              </li>`;
            })}
          </ol>
          ${this._selected === undefined ? nothing : this._callout(placed, this._selected, width)}
        </div>
      </div>
    `;
  }

  private _drawing(placed: readonly PlacedPoint[], width: number) {
    const plotLeft = GUTTER;
    return html`<svg width=${width} height=${HEIGHT} viewBox="0 0 ${width} ${HEIGHT}" aria-hidden="true" focusable="false">
      ${BANDS.map(
        (b) =>
          svg`<rect x=${plotLeft} y=${scoreY(b.to)} width=${width - plotLeft} height=${scoreY(b.from) - scoreY(b.to)} fill=${b.colour} fill-opacity="0.16"></rect>`,
      )}
      ${TICKS.map((t) => svg`<line x1=${plotLeft} x2=${width} y1=${scoreY(t)} y2=${scoreY(t)} stroke="#79747e" stroke-opacity="0.35" stroke-width="1"></line>`)}
      ${
        placed.length > 1
          ? svg`<polyline points=${placed.map((p) => `${p.x},${p.y}`).join(' ')} fill="none" stroke="var(--kr-brand)" stroke-width="2.5" stroke-linejoin="round" stroke-linecap="round"></polyline>`
          : nothing
      }
      ${placed.map((p, i) => {
        const on = this._selected === i;
        return svg`<circle cx=${p.x} cy=${p.y} r=${on ? 7 : 5} fill=${on ? 'var(--kr-brand)' : '#fff'} stroke="var(--kr-brand)" stroke-width="2.5"></circle>`;
      })}
    </svg>`;
  }

  // Above its point, or below one near the top; kept inside the plot.
  private _callout(placed: readonly PlacedPoint[], i: number, width: number) {
    const p = placed[i];
    const x = Math.min(Math.max(p.x, 50), width - 50);
    const place = p.y > 80 ? `bottom:calc(100% - ${p.y - 14}px)` : `top:${p.y + 14}px`;
    return html`<div class="callout" aria-hidden="true" style="left:${x}px;--x:${x}px;--room:${width - x}px;${place}">
      <span>${formatDdMMyy(new Date(p.time))}</span><b>${p.score}</b>${i > 0 ? html`<span>${changeWords(p.score - placed[i - 1].score)}</span>` : nothing}
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'score-chart': ScoreChart;
  }
}
