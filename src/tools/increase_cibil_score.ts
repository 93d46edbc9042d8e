/*
 * Draws a sales page whose icons pulse and whose fixed button leads to the score screen. The
 * selling points come from a function called at each render, so their texts follow the current
 * language. The pulse runs outside rendering: one controller starts when the page is connected,
 * and after the first render it is tied to each icon and sets its transform directly. That order
 * matters, because the icons do not exist until the first render is done. The link set for the
 * footer is made once per page and handed down as a property.
 */
import { LitElement, css, html, svg, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { AnimationController } from '../animation/animation_controller';
import { Curves } from '../animation/curves';
import type { MessageBarInset } from '../navigation/message_bar';
import { rootNavigator } from '../navigation/navigator';
import { preloadScreens } from '../navigation/screens';
import { currentLanguage } from '../language/language';
import { outboundUrls } from './brand_footer';
import subscribeImage from '../assets/images/subscribe.png';
import subscribeHindiImage from '../assets/images/subscribe_hi.png';
import increasingScoreImage from '../assets/images/increasing_score.png';
import '../ui/app_bar';
import './brand_footer';
import { pageStyles } from '../ui/page_styles';

const PULSE_MS = 1000;
/**
 * The peak size as a factor: a 32-pixel icon grows to 38.4 pixels. A transform does not affect
 * layout, so the text beside it stays still.
 */
const PULSE_MAX = 1.2;
/**
 * Maps progress 0 to 1 onto the scale: 0 gives 1, 0.5 gives 1.1 and 1 gives 1.2.
 */
const scaleAt = (v: number) => 1 + (PULSE_MAX - 1) * v;
/** The "Buy now" bar: a 50-point button with 20 points around it. */
const BOTTOM_BAR = 90;

/** A line of a selling point: plain and bold text, and the 5-point space ("gap") between some pieces. */
type Line = TemplateResult | string;

// Read when drawn, so they follow the language.
const points = (): { icon: () => TemplateResult; lines: [Line, Line] }[] => [
  {
    // The icon class is what firstUpdated searches for, so an entry without it would be laid out
    // differently and would not pulse. In the lines, the message id is generated from the text and
    // markup together, so editing either one calls for updating the translations.
    icon: () => html`<span class="icon square">${svg`<svg viewBox="0 0 24 24" width="22" height="22" fill="#1565c0" aria-hidden="true"><path d="M6 2h9l5 5v15H6V2Zm8 1.5V8h4.5L14 3.5ZM8 12h8v1.5H8V12Zm0 3h8v1.5H8V15Zm0 3h5v1.5H8V18Z"/></svg>`}</span>`,
    lines: [msg(html`Latest<span class="gap"></span><b>Credit Score. </b>Get detailed`), msg(html`analysis of your <span class="gap"></span><b>Credit Report</b>`)],
  },
  {
    icon: () => html`<span class="icon square"><img src=${increasingScoreImage} alt="" width="22" height="22" /></span>`,
    lines: [msg(html`Buy <b>Subscription Plan And </b>`), msg(html`<b>Improve Your </b>Credit Score`)],
  },
  {
    // The dollar sign is literal text here; it would start an expression only if a brace followed
    // it.
    icon: () => html`<span class="icon circle">$</span>`,
    lines: [msg(html`Identify<span class="gap"></span><b>Fake Loan </b>Get detailed`), msg('raise dispute')],
  },
  {
    // .play comes after .icon in the styles and lowers the height from 32 to 24, giving a wide
    // badge that still fills the same 32-pixel column.
    icon: () => html`<span class="icon play">${svg`<svg viewBox="0 0 24 24" width="18" height="18" fill="#fff" aria-hidden="true"><path d="M8 5v14l11-7Z"/></svg>`}</span>`,
    lines: [msg(html`Watch<span class="gap"></span><b>Video guidance</b> And`), msg(html`Buy Plan<span class="gap"></span><b>to improve score.</b>`)],
  },
  {
    icon: () => html`<span class="icon square">${svg`<svg viewBox="0 0 24 24" width="22" height="22" fill="#d32f2f" aria-hidden="true"><path d="M4 3h16c1.1 0 2 .9 2 2v11c0 1.1-.9 2-2 2H8l-5 4V5c0-1.1.9-2 2-2Zm3 6v2h2V9H7Zm4 0v2h2V9h-2Zm4 0v2h2V9h-2Z"/></svg>`}</span>`,
    lines: [msg(html`<b>Chat 24X7</b> with<b>to ask</b>`), msg('any questions')],
  },
];

/** A sales page for the score check and the improvement plan, with a fixed "Buy now" bar. */
@localized()
@customElement('increase-cibil-score')
export class IncreaseCibilScore extends LitElement implements MessageBarInset {
  /**
   * pageStyles comes first so that the rules here can override it. Some values depend on each
   * other: the footer's -16px side margins cancel the side padding of .body, and the padding of
   * .bottom plus the height of .buy make up BOTTOM_BAR. The aspect ratio on .steps reserves the
   * picture's height before it loads, for example 200 pixels at a width of 360.
   */
  static override styles = [
    pageStyles,
    css`
      :host {
        background: #f5f5f5;
        color: var(--kr-ink);
        font: 400 var(--kr-text-base)/1.45 var(--kr-font);
      }
      .body {
        padding: 16px 16px 24px;
      }
      .headline {
        display: flex;
        flex-wrap: wrap;
        align-items: flex-end;
        justify-content: space-between;
        gap: 8px;
      }
      /* The price tag beside the headline, under it only where the headline would get too narrow. */
      .headline h2 {
        flex: 1 1 9rem;
        min-width: 0;
        margin: 0;
        white-space: pre-wrap;
        font-size: var(--kr-text-7xl);
        line-height: 2.25rem;
        font-weight: 700;
      }
      .tag {
        flex: 0 1 auto;
        max-width: 100%;
        box-sizing: border-box;
        margin-left: auto;
        padding: 10px 16px;
        background: #d10000;
        color: #fff;
        border-bottom-left-radius: 24px;
        text-align: center;
        line-height: 1.25rem;
      }
      .tag b {
        display: block;
      }
      .tag .price {
        font-size: var(--kr-text-7xl);
        line-height: 2.125rem;
      }
      .plan {
        margin: 20px 0 8px;
        white-space: normal;
        font-size: var(--kr-text-2xl);
      }
      .steps {
        display: block;
        width: 100%;
        height: auto;
        aspect-ratio: 360 / 200;
      }
      .points {
        display: grid;
        row-gap: 10px;
        margin-top: 16px;
        padding: 14px 12px;
        border: 1.5px solid var(--kr-blue);
        border-radius: 14px;
        background: #fff;
      }
      .point {
        display: flex;
        align-items: center;
        gap: 10px;
      }
      .point > div {
        min-width: 0;
      }
      /* Blanks between the pieces as written; one at a line's end does not hang past the edge. */
      .point p {
        margin: 0;
      }
      .gap {
        display: inline-block;
        width: 5px;
      }
      .icon {
        flex: none;
        display: grid;
        place-items: center;
        width: 32px;
        height: 32px;
        box-sizing: border-box;
      }
      .square {
        background: #fff;
        border-radius: 6px;
        box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);
      }
      .circle {
        border-radius: 50%;
        background: var(--kr-green);
        color: #fff;
        font-weight: 700;
        font-size: var(--kr-text-2xl);
      }
      .play {
        height: 24px;
        border-radius: 6px;
        background: #ff0000;
      }
      /* Full width, as on the referral page, so its block sits the same distance from the edge. */
      brand-footer {
        margin: 60px -16px 0;
      }
      .bottom {
        flex: none;
        padding: 20px;
        background: #f5f5f5;
        box-shadow: 0 -1px 4px rgba(0, 0, 0, 0.08);
      }
      .buy {
        display: block;
        width: 100%;
        height: 50px;
        border: 0;
        border-radius: var(--kr-radius-m);
        background: var(--kr-blue);
        color: #fff;
        font: 600 var(--kr-text-xl)/1 var(--kr-font);
        cursor: pointer;
        -webkit-tap-highlight-color: transparent;
      }
      .buy:focus-visible {
        outline: 3px solid var(--kr-brand);
        outline-offset: 2px;
      }
    `,
  ];

  /** Drives the pulse of all five icons, eased in and out. */
  readonly _controller = new AnimationController(this, { duration: PULSE_MS, curve: Curves.easeInOut });
  /**
   * Kept in a field so that the footer receives the same object at each render. Calling
   * outboundUrls in the template would pass a new one every time and make the footer redraw.
   */
  private readonly _urls = outboundUrls();

  /** The icons' scale now, from 1.0 to 1.2. */
  get _animation(): number {
    return scaleAt(this._controller.value);
  }

  /** Messages sit above the "Buy now" bar. */
  get messageBarInset(): number {
    // A fixed number rather than a measurement, so a change to the bar's padding or button height
    // has to be made in the constant too.
    return BOTTOM_BAR;
  }

  /**
   * Runs on each connection, so a page that is removed and put back asks for the pulse again,
   * while firstUpdated does not run a second time. The screen preloaded here is the one _buyNow
   * pushes.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this._controller.repeat({ reverse: true });
    preloadScreens('GetscoreScreen');
  }

  /**
   * Lit reuses the icon elements on later renders because their templates and order stay the same,
   * so tying them to the controller once is enough. An icon added after the first render would not
   * be driven. The query does not reach into the footer's own shadow root.
   */
  protected override firstUpdated(): void {
    // One controller, so the five icons share one start time and stay in step.
    for (const icon of this.renderRoot.querySelectorAll('.icon')) this._controller.drive(icon, (v) => ({ transform: `scale(${scaleAt(v)})` }));
  }

  /**
   * The headline's line breaks and leading spaces show because its style is pre-wrap, so a
   * translation has to carry its own breaks. The picture is chosen at render time: "hi" gets the
   * Hindi one and any other language the default, with the alt text giving the steps in words.
   */
  override render() {
    return html`<app-bar heading="Kredora" back></app-bar>
      <div class="body">
        <div class="headline">
          <h2>${msg(' Increase your\n Cibil Score to\n 750+')}</h2>
          <div class="tag"><b>${msg('Cibil Check')}</b><span>${msg('@ just')}</span><b class="price">₹99</b></div>
        </div>
        <p class="plan">${msg(html`Follow Kredora's<b> 3-step plan</b>`)}</p>
        <!-- The plan's picture has its labels drawn in: one picture for each language. -->
        <img class="steps" src=${currentLanguage() === 'hi' ? subscribeHindiImage : subscribeImage} alt=${msg('Check, Subscribe, Improve')} />
        <div class="points">${points().map((p) => this._buildPoint(p.icon(), p.lines))}</div>
        <brand-footer .urls=${this._urls}></brand-footer>
      </div>
      <div class="bottom">
        <button type="button" class="buy" @click=${this._buyNow}>${msg('Buy now')}</button>
      </div>`;
  }

  /**
   * Each line becomes its own paragraph; Lit renders a plain string and a template alike, so the
   * two kinds can be mixed in one point.
   */
  private _buildPoint(icon: TemplateResult, lines: [Line, Line]) {
    return html`<div class="point">
      ${icon}
      <div>${lines.map((line) => html`<p>${line}</p>`)}</div>
    </div>`;
  }

  /**
   * The promise from the navigator is dropped with void, so nothing here waits for the pushed
   * screen or uses a result from it.
   */
  private readonly _buyNow = () => {
    void rootNavigator().pushNamed('GetscoreScreen');
  };
}

/**
 * Affects types only: lookups such as querySelector with this tag name return the class without a
 * cast. The decorator does the actual registration, so the two names must agree.
 */
declare global {
  interface HTMLElementTagNameMap {
    'increase-cibil-score': IncreaseCibilScore;
  }
}
