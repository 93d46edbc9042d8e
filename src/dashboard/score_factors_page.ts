import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { formatGrouped } from '../common/formats';
import { rootNavigator } from '../navigation/navigator';
import { preloadScreens } from '../navigation/screens';
import { SessionManager } from '../session/session_manager';
import { NO_FIGURES, onTimeShare, rateFactors, readFactorFigures, utilisationShare, type FactorFigures, type Rating } from './score_factors';
import '../ui/app_bar';
import { pageStyles } from '../ui/page_styles';

interface FactorView {
  title: string;
  /** The figure, or undefined when the report cannot support one. */
  figure?: string;
  detail?: string;
  rating?: Rating;
  advice: string;
}

const NOT_ENOUGH = 'Not enough data';

const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;
const rupees = (n: number) => `\u20B9${formatGrouped(n)}`;
const percent = (share: number) => `${share >= 0.995 && share < 1 ? 99 : Math.round(share * 100)}%`;
const doingWell = (r: Rating | undefined) => r === 'Excellent' || r === 'Good';

function duration(months: number): string {
  const years = Math.floor(months / 12);
  const rest = months % 12;
  if (years === 0) return plural(rest, 'month');
  return rest === 0 ? plural(years, 'year') : `${plural(years, 'year')} ${plural(rest, 'month')}`;
}

/** Each factor's figure, rating and what helps, in the order the page shows them. */
export function factorViews(f: FactorFigures): FactorView[] {
  const r = rateFactors(f);
  return [
    {
      title: 'Payment history',
      figure: f.payment ? `${percent(onTimeShare(f.payment))} on time` : undefined,
      detail: f.payment ? `${f.payment.onTime} of ${plural(f.payment.onTime + f.payment.late, 'reported month')} paid on time` : undefined,
      rating: r.payment,
      advice: doingWell(r.payment)
        ? 'Keep paying every EMI and card bill by its due date.'
        : 'Pay every EMI and card bill by its due date: each late month stays on your report for years.',
    },
    {
      title: 'Credit card utilisation',
      figure: f.utilisation ? `${Math.round(utilisationShare(f.utilisation) * 100)}% used` : undefined,
      detail: f.utilisation ? `${rupees(f.utilisation.balance)} of ${rupees(f.utilisation.limit)} across ${plural(f.utilisation.cards, 'card')}` : undefined,
      rating: r.utilisation,
      advice: doingWell(r.utilisation)
        ? 'Keep card balances well under 30% of their limits.'
        : 'Bring card balances under 30% of their limits, under 10% if you can.',
    },
    {
      title: 'Age of credit',
      figure: f.age ? `${duration(f.age.averageMonths)} on average` : undefined,
      detail: f.age ? `Oldest open account: ${duration(f.age.oldestMonths)}, of ${plural(f.age.accounts, 'open account')}` : undefined,
      rating: r.age,
      advice: doingWell(r.age)
        ? 'Keep your oldest accounts open: they lengthen your history.'
        : 'Open new accounts only when you need them: each one lowers the average age.',
    },
    {
      title: 'Recent enquiries',
      figure: f.enquiries ? `${f.enquiries.last30Days} in the last 30 days` : undefined,
      detail: f.enquiries ? `${f.enquiries.last12Months} in the last 12 months` : undefined,
      rating: r.enquiries,
      advice: doingWell(r.enquiries)
        ? 'Apply for new credit only when you need it.'
        : 'Space out loan and card applications: each one is an enquiry on your report.',
    },
    {
      title: 'Overdue accounts',
      figure: f.overdue ? (f.overdue.accounts === 0 ? 'None overdue' : plural(f.overdue.accounts, 'account')) : undefined,
      detail: f.overdue && f.overdue.accounts > 0 ? `${rupees(f.overdue.amount)} overdue` : undefined,
      rating: r.overdue,
      advice: doingWell(r.overdue) ? 'Keep every account paid up to date.' : 'Clear what is overdue first: it counts against you every month it stays.',
    },
  ];
}

const RATING_CLASS: Record<Rating, string> = { Excellent: 'excellent', Good: 'good', Fair: 'fair', 'Needs work': 'needs-work' };

/**
 * What shapes the score, from the figures the report cache keeps for the newest report: each
 * factor's figure, a rating and one line on what helps; "Not enough data" where the report falls
 * short. Nothing here asks the backend, so it shows offline too.
 */
@customElement('score-factors-page')
export class ScoreFactorsPage extends LitElement {
  static override styles = [
    pageStyles,
    css`
      :host {
        background: #fff;
        color: var(--kr-ink);
        font: 400 var(--kr-text-base)/1.4 var(--kr-font);
      }
      app-bar {
        --app-bar-background: #fff;
        --app-bar-foreground: #000;
      }
      .body {
        padding: 4px 16px 24px;
      }
      .intro {
        margin: 0 0 12px;
        font-size: var(--kr-text-m);
        color: var(--kr-ink-soft);
      }
      .get {
        min-height: 48px;
        margin: 0 0 16px;
        padding: 0 20px;
        border: 0;
        border-radius: var(--kr-radius-pill);
        background: var(--kr-brand);
        color: #fff;
        font: 700 var(--kr-text-base)/20px var(--kr-font);
        font-family: inherit;
        cursor: pointer;
      }
      ul {
        margin: 0;
        padding: 0;
        list-style: none;
        display: grid;
        gap: 12px;
      }
      li {
        padding: 14px 16px;
        border: 1px solid #e0e0e0;
        border-radius: var(--kr-radius-l);
      }
      .head {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        justify-content: space-between;
        gap: 4px 8px;
      }
      h2 {
        margin: 0;
        font-size: var(--kr-text-l);
        line-height: 22px;
        font-weight: 700;
      }
      .rating {
        padding: 2px 10px;
        border-radius: var(--kr-radius-pill);
        font-size: var(--kr-text-s);
        line-height: 20px;
        font-weight: 700;
        white-space: nowrap;
      }
      .excellent {
        background: #e3f6e8;
        color: var(--kr-green-dark);
      }
      .good {
        background: #eef7ee;
        color: var(--kr-green);
      }
      .fair {
        background: #fff0d9;
        color: #8a4b00;
      }
      .needs-work {
        background: #fde7e6;
        color: var(--kr-error);
      }
      .figure {
        margin: 6px 0 0;
        font-size: var(--kr-text-3xl);
        line-height: 26px;
        font-weight: 700;
      }
      .figure.none {
        font-size: var(--kr-text-l);
        line-height: 22px;
        font-weight: 500;
        color: var(--kr-ink-soft);
      }
      .detail {
        margin: 2px 0 0;
        font-size: var(--kr-text-m);
        color: var(--kr-ink-soft);
      }
      .advice {
        margin: 8px 0 0;
        font-size: var(--kr-text-m);
      }
      .codes {
        display: flex;
        flex-wrap: wrap;
        gap: 6px;
        margin: 8px 0 0;
        padding: 0;
        list-style: none;
      }
      .codes li {
        padding: 2px 10px;
        border: 0;
        border-radius: var(--kr-radius-s);
        background: #f1f1f3;
        font-size: var(--kr-text-m);
        font-weight: 500;
      }
    `,
  ];

  /** The cached figures; undefined while no report has been worked out. */
  @state() private _figures?: FactorFigures;

  override connectedCallback(): void {
    super.connectedCallback();
    this._figures = readFactorFigures(SessionManager.getScoreFactors()[0]);
    if (!this._figures) preloadScreens('IncreaseCibilScore');
  }

  override render() {
    const figures = this._figures;
    const lastDate = SessionManager.getlastDate();
    return html`<app-bar heading="What shapes your score" back></app-bar>
      <div class="body" tabindex="0" role="region" aria-label="What shapes your score">
        ${
          figures
            ? html`<p class="intro">Worked out on this phone from your latest report${lastDate ? ` of ${lastDate}` : ''}.</p>`
            : html`<p class="intro">Get your credit report to see what shapes your score.</p>
                <button class="get" type="button" @click=${() => void rootNavigator().pushNamed('IncreaseCibilScore')}>Get Latest Score</button>`
        }
        <ul>
          ${factorViews(figures ?? NO_FIGURES).map(
            (v) => html`<li>
              <div class="head">
                <h2>${v.title}</h2>
                ${v.rating ? html`<span class="rating ${RATING_CLASS[v.rating]}">${v.rating}</span>` : nothing}
              </div>
              <p class="figure ${v.figure === undefined ? 'none' : ''}">${v.figure ?? NOT_ENOUGH}</p>
              ${v.detail ? html`<p class="detail">${v.detail}</p>` : nothing}
              <p class="advice">${v.advice}</p>
            </li>`,
          )}
          ${figures && figures.reasons.length > 0 ? this._reasons(figures.reasons) : nothing}
        </ul>
      </div>`;
  }

  private _reasons(codes: readonly string[]) {
    return html`<li>
      <div class="head"><h2>The bureau's reason codes</h2></div>
      <ul class="codes" aria-label="Reason codes">
        ${codes.map((c) => html`<li>${c}</li>`)}
      </ul>
      <p class="advice">The bureau gives these as the main reasons your score is not higher; it can tell you what each code means.</p>
    </li>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'score-factors-page': ScoreFactorsPage;
  }
}
