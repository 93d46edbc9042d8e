import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { localized, msg, str } from '@lit/localize';
import { formatGrouped } from '../common/formats';
import { rootNavigator } from '../navigation/navigator';
import { preloadScreens } from '../navigation/screens';
import { SessionManager } from '../session/session_manager';
import {
  NO_FIGURES,
  onTimeShare,
  rateFactors,
  readFactorFigures,
  utilisationShare,
  type AgeFigure,
  type FactorFigures,
  type PaymentFigure,
  type Rating,
  type UtilisationFigure,
} from './score_factors';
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

const notEnough = () => msg('Not enough data');

const rupees = (n: number) => `\u20B9${formatGrouped(n)}`;
const percent = (share: number) => `${share >= 0.995 && share < 1 ? 99 : Math.round(share * 100)}%`;
const doingWell = (r: Rating | undefined) => r === 'Excellent' || r === 'Good';

/** A rating as the page says it. */
export function ratingText(r: Rating): string {
  switch (r) {
    case 'Excellent':
      return msg('Excellent');
    case 'Good':
      return msg('Good');
    case 'Fair':
      return msg('Fair');
    case 'Needs work':
      return msg('Needs work');
  }
}

// Each count said whole, one and many apart: languages build their plurals differently.
const monthsText = (n: number) => (n === 1 ? msg(str`${n} month`) : msg(str`${n} months`));
const yearsText = (n: number) => (n === 1 ? msg(str`${n} year`) : msg(str`${n} years`));

function duration(months: number): string {
  const years = Math.floor(months / 12);
  const rest = months % 12;
  if (years === 0) return monthsText(rest);
  return rest === 0 ? yearsText(years) : `${yearsText(years)} ${monthsText(rest)}`;
}

function paidOnTime({ onTime, late }: PaymentFigure): string {
  const months = onTime + late;
  return months === 1 ? msg(str`${onTime} of ${months} reported month paid on time`) : msg(str`${onTime} of ${months} reported months paid on time`);
}

function cardsUsed({ balance, limit, cards }: UtilisationFigure): string {
  const [used, of] = [rupees(balance), rupees(limit)];
  return cards === 1 ? msg(str`${used} of ${of} across ${cards} card`) : msg(str`${used} of ${of} across ${cards} cards`);
}

function oldestAccount({ oldestMonths, accounts }: AgeFigure): string {
  const oldest = duration(oldestMonths);
  return accounts === 1
    ? msg(str`Oldest open account: ${oldest}, of ${accounts} open account`)
    : msg(str`Oldest open account: ${oldest}, of ${accounts} open accounts`);
}

const overdueCount = (n: number) => (n === 0 ? msg('None overdue') : n === 1 ? msg(str`${n} account`) : msg(str`${n} accounts`));

/** Each factor's figure, rating and what helps, in the order the page shows them. */
export function factorViews(f: FactorFigures): FactorView[] {
  const r = rateFactors(f);
  return [
    {
      title: msg('Payment history'),
      figure: f.payment ? msg(str`${percent(onTimeShare(f.payment))} on time`) : undefined,
      detail: f.payment ? paidOnTime(f.payment) : undefined,
      rating: r.payment,
      advice: doingWell(r.payment)
        ? msg('Keep paying every EMI and card bill by its due date.')
        : msg('Pay every EMI and card bill by its due date: each late month stays on your report for years.'),
    },
    {
      title: msg('Credit card utilisation'),
      figure: f.utilisation ? msg(str`${Math.round(utilisationShare(f.utilisation) * 100)}% used`) : undefined,
      detail: f.utilisation ? cardsUsed(f.utilisation) : undefined,
      rating: r.utilisation,
      advice: doingWell(r.utilisation)
        ? msg('Keep card balances well under 30% of their limits.')
        : msg('Bring card balances under 30% of their limits, under 10% if you can.'),
    },
    {
      title: msg('Age of credit'),
      figure: f.age ? msg(str`${duration(f.age.averageMonths)} on average`) : undefined,
      detail: f.age ? oldestAccount(f.age) : undefined,
      rating: r.age,
      advice: doingWell(r.age)
        ? msg('Keep your oldest accounts open: they lengthen your history.')
        : msg('Open new accounts only when you need them: each one lowers the average age.'),
    },
    {
      title: msg('Recent enquiries'),
      figure: f.enquiries ? msg(str`${f.enquiries.last30Days} in the last 30 days`) : undefined,
      detail: f.enquiries ? msg(str`${f.enquiries.last12Months} in the last 12 months`) : undefined,
      rating: r.enquiries,
      advice: doingWell(r.enquiries)
        ? msg('Apply for new credit only when you need it.')
        : msg('Space out loan and card applications: each one is an enquiry on your report.'),
    },
    {
      title: msg('Overdue accounts'),
      figure: f.overdue ? overdueCount(f.overdue.accounts) : undefined,
      detail: f.overdue && f.overdue.accounts > 0 ? msg(str`${rupees(f.overdue.amount)} overdue`) : undefined,
      rating: r.overdue,
      advice: doingWell(r.overdue)
        ? msg('Keep every account paid up to date.')
        : msg('Clear what is overdue first: it counts against you every month it stays.'),
    },
  ];
}

const RATING_CLASS: Record<Rating, string> = { Excellent: 'excellent', Good: 'good', Fair: 'fair', 'Needs work': 'needs-work' };

/**
 * What shapes the score, from the figures the report cache keeps for the newest report: each
 * factor's figure, a rating and one line on what helps; "Not enough data" where the report falls
 * short. Nothing here asks the backend, so it shows offline too.
 */
@localized()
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
        font: 700 var(--kr-text-base) / max(20px, 1.33em) var(--kr-font);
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
        line-height: max(22px, 1.375em);
        font-weight: 700;
      }
      .rating {
        padding: 2px 10px;
        border-radius: var(--kr-radius-pill);
        font-size: var(--kr-text-s);
        line-height: max(20px, 1.53em);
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
        line-height: max(26px, 1.3em);
        font-weight: 700;
      }
      .figure.none {
        font-size: var(--kr-text-l);
        line-height: max(22px, 1.375em);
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
    return html`<app-bar heading=${msg('What shapes your score')} back></app-bar>
      <div class="body" tabindex="0" role="region" aria-label=${msg('What shapes your score')}>
        ${
          figures
            ? html`<p class="intro">${lastDate ? msg(str`Worked out on this phone from your latest report of ${lastDate}.`) : msg('Worked out on this phone from your latest report.')}</p>`
            : html`<p class="intro">${msg('Get your credit report to see what shapes your score.')}</p>
                <button class="get" type="button" @click=${() => void rootNavigator().pushNamed('IncreaseCibilScore')}>${msg('Get Latest Score')}</button>`
        }
        <ul>
          ${factorViews(figures ?? NO_FIGURES).map(
            (v) => html`<li>
              <div class="head">
                <h2>${v.title}</h2>
                ${v.rating ? html`<span class="rating ${RATING_CLASS[v.rating]}">${ratingText(v.rating)}</span>` : nothing}
              </div>
              <p class="figure ${v.figure === undefined ? 'none' : ''}">${v.figure ?? notEnough()}</p>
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
      <div class="head"><h2>${msg("The bureau's reason codes")}</h2></div>
      <ul class="codes" aria-label=${msg('Reason codes')}>
        ${codes.map((c) => html`<li>${c}</li>`)}
      </ul>
      <p class="advice">${msg('The bureau gives these as the main reasons your score is not higher; it can tell you what each code means.')}</p>
    </li>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'score-factors-page': ScoreFactorsPage;
  }
}
