import { css } from 'lit';

// The styles of My_home.ts, apart from its template. They ship in the first frame's code, so the
// reasons for the rules that hold the tab together at large text and zoom stand here, not in it:
// boxes have minimum heights, never fixed ones; a picture goes below text that finds no room beside
// it (flex-wrap with a basis on the text), the words giving way before "Activate" or the plan steps
// wrap; a card of a pager or strip keeps the row's width whatever its longest word (min-width: 0),
// each strip card narrower than the screen so the next shows at its edge; and the score card's side
// margins shrink on the narrowest screens, where the gauge's 160 pixels would not fit between them.
export const myHomeStyles = css`
    :host {
      position: relative;
      display: block;
      height: 100%;
      overflow: hidden;
      background: #0b1f3a;
      color: var(--kr-ink);
      font-family: var(--kr-font);
    }
    .scroll {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: none;
    }
    .top {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: calc(4px + env(safe-area-inset-top, 0px)) 8px 4px 4px;
      color: #fff;
    }
    .wallet {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-height: 40px;
      padding: 0 14px 0 10px;
      border: 0;
      border-radius: var(--kr-radius-xl);
      background: #0277bd;
      color: #fff;
      font: 500 var(--kr-text-base)/1.25rem var(--kr-font);
      font-family: inherit;
      cursor: pointer;
      position: relative;
    }
    .wallet::after,
    .emi-button::after {
      content: '';
      position: absolute;
      inset: -4px 0;
    }
    offline-note {
      --offline-note-color: #fff;
      --offline-note-background: rgba(255, 255, 255, 0.12);
    }
    .sr {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    /* The welcome pager: one card a page, swiped sideways, no bounce at either end. */
    .pager {
      display: flex;
      min-height: 215px;
      overflow-x: auto;
      overflow-y: hidden;
      scroll-snap-type: x mandatory;
      overscroll-behavior-x: none;
      scrollbar-width: none;
    }
    /* The cards of the three strips sit side by side, most of them off screen: the browser skips
       laying out and painting those until they scroll in. Their size comes from the strip. The
       first of each is on screen, or nearly: skipping it would cost the first frame a second
       layout pass to find that out. */
    .page:nth-child(n + 2),
    .offer:nth-child(n + 2) {
      content-visibility: auto;
      contain-intrinsic-size: auto 300px auto 160px;
    }
    .page {
      flex: 0 0 100%;
      min-width: 0;
      box-sizing: border-box;
      padding: 15px 15px;
      scroll-snap-align: start;
      scroll-snap-stop: always;
      /* Cards scrolled out of view are neither laid out nor painted until they come near. */
      content-visibility: auto;
      contain-intrinsic-size: auto 360px auto 215px;
    }
    .page:last-child {
      padding-right: 0;
    }
    .welcome {
      display: flex;
      flex-wrap: wrap;
      align-content: flex-start;
      height: 100%;
      box-sizing: border-box;
      padding: 16px;
      border-radius: var(--kr-radius-l);
      background: #dcf5e3;
    }
    .welcome .text {
      flex: 1 1 10rem;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .welcome .hello {
      font-size: var(--kr-text-base);
      font-weight: 500;
      color: var(--kr-green-dark);
    }
    .welcome .name {
      font-size: var(--kr-text-3xl);
      line-height: 1.625rem;
      font-weight: 700;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
      overflow-wrap: break-word;
    }
    .welcome .message {
      font-size: var(--kr-text-m);
      line-height: 1.1875rem;
      color: #4f5b62;
      white-space: pre-line;
    }
    .welcome img {
      align-self: center;
      height: 60px;
      margin-left: 8px;
    }
    .watch {
      align-self: flex-start;
      margin-top: auto;
      min-height: 40px;
      padding: 0 18px;
      border: 0;
      border-radius: var(--kr-radius-xl);
      background: var(--kr-green-dark);
      color: #fff;
      font: 500 var(--kr-text-m)/1.25rem var(--kr-font);
      font-family: inherit;
      cursor: pointer;
    }
    .sheet {
      min-height: 100%;
      padding: 10px 0 24px;
      border-radius: 24px 24px 0 0;
      background: #fff;
    }
    .handle {
      width: 60px;
      height: 5px;
      margin: 0 auto 14px;
      border-radius: 3px;
      background: #bdbdbd;
    }
    .plan-pill {
      display: flex;
      align-items: center;
      gap: 6px;
      width: fit-content;
      margin: 0 16px;
      padding: 6px 14px;
      border-radius: 18px;
      background: #e3f6e8;
      color: var(--kr-green-dark);
      font-size: var(--kr-text-m);
      font-weight: 500;
    }
    .score-card {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      min-height: 13.125rem;
      margin: 12px clamp(8px, 4vw, 16px) 0;
    }
    /* As wide as the gauge, wider for a "Get Latest Score" that needs it (large text). */
    .left {
      flex: none;
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: min(10rem, 100%);
      max-width: 100%;
    }
    .gauge-group {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      width: min(10rem, 100%);
    }
    /* The gauge is the number's width, which grows with the text so the number stays inside its arc. */
    meter-gauge {
      width: min(9.375rem, 100%);
      margin: 5rem 0 1.25rem;
    }
    .number {
      display: block;
      text-align: center;
      font-size: var(--kr-text-9xl);
      line-height: 1.875rem;
      font-weight: 700;
      color: #000;
    }
    /* The caption and the move under the number, in the flow: larger text pushes "Get Latest Score"
       down instead of running into it. */
    .below {
      align-self: stretch;
      display: grid;
      grid-template-rows: minmax(1.125rem, auto) auto;
      margin-top: -1.25rem;
      text-align: center;
    }
    .caption {
      font-weight: 700;
      font-size: var(--kr-text-m);
      color: var(--kr-green);
    }
    .arrow {
      position: absolute;
      bottom: -5px;
      left: calc(50% - 15px);
      width: 30px;
      height: 50px;
      background: #d32f2f;
      -webkit-mask: var(--arrow) center / contain no-repeat;
      mask: var(--arrow) center / contain no-repeat;
    }
    .latest {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      margin-top: auto;
      min-height: 40px;
      padding: 0 12px;
      border: 0;
      border-radius: var(--kr-radius-xl);
      background: #0d3b8c;
      color: #fff;
      font: 500 var(--kr-text-s)/1.125rem var(--kr-font);
      font-family: inherit;
      cursor: pointer;
      position: relative;
    }
    .steps {
      flex: 1 1 8rem;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 14px 12px;
      border-radius: var(--kr-radius-l);
      background: #f1f1f3;
    }
    .steps h2 {
      margin: 0;
      font-size: var(--kr-text-base);
      line-height: 1.25rem;
      font-weight: 700;
    }
    .progress-label {
      color: #1456c0;
      font-weight: 700;
      font-size: var(--kr-text-m);
    }
    .bar {
      height: 6px;
      border-radius: 3px;
      background: #d6d6dc;
      overflow: hidden;
    }
    .bar > div {
      height: 100%;
      background: var(--kr-blue);
    }
    .date {
      min-height: 16px;
      font-size: var(--kr-text-xs);
      color: var(--kr-ink-soft);
    }
    .download {
      margin-top: auto;
      min-height: 44px;
      border: 1px solid #9e9e9e;
      border-radius: 22px;
      background: #fff;
      color: #000;
      font: 700 var(--kr-text-m)/1.125rem var(--kr-font);
      font-family: inherit;
      cursor: pointer;
    }
    .dots {
      display: flex;
      justify-content: center;
      margin: 10px 0;
    }
    .dots span {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--kr-blue);
    }
    .banner {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      align-items: center;
      justify-content: space-between;
      margin: 4px 16px 16px;
      padding: 12px 12px 12px 16px;
      border-radius: var(--kr-radius-l);
      background: #fde4ea;
    }
    .banner > div:first-child {
      flex: 1 1 9rem;
      min-width: 0;
    }
    .banner .need {
      font-size: var(--kr-text-s);
      color: #5d4037;
    }
    .banner .plan {
      font-size: var(--kr-text-l);
      font-weight: 700;
    }
    .activate {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: var(--kr-text-2xl);
      font-weight: 700;
    }
    .round {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      background: #e0664f;
      color: #fff;
    }
    hr {
      margin: 0 16px;
      border: 0;
      border-top: 1px solid #e0e0e0;
    }
    .referral-bar {
      margin: 12px 0 0;
      padding: 10px 16px;
      background: #fff4c7;
      color: #6d3f1f;
      font-weight: 700;
      font-size: var(--kr-text-base);
    }
    .strip {
      display: flex;
      gap: 12px;
      min-height: 160px;
      padding: 0 16px;
      overflow-x: auto;
      overflow-y: hidden;
      overscroll-behavior-x: none;
      scrollbar-width: none;
    }
    .strip.referrals {
      margin-top: 12px;
    }
    .strip.emi {
      margin-top: 20px;
    }
    .offer {
      flex: 0 0 min(300px, 85%);
      flex-wrap: wrap;
      content-visibility: auto;
      contain-intrinsic-size: auto 300px auto 160px;
      display: flex;
      box-sizing: border-box;
      padding: 12px 12px 12px 16px;
      border-radius: var(--kr-radius-l);
    }
    .offer .text {
      flex: 1 1 9rem;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .referrals .offer {
      background: #fff4c7;
    }
    .emi .offer {
      background: #dcecfb;
    }
    .offer .title {
      font-size: var(--kr-text-3xl);
      line-height: 1.625rem;
      font-weight: 700;
      white-space: pre-wrap;
    }
    .offer .sub {
      font-size: var(--kr-text-s);
      color: #3c3c44;
    }
    .offer .earn {
      font-size: var(--kr-text-s);
      color: #3c3c44;
    }
    .offer .earn b {
      font-size: var(--kr-text-base);
      color: var(--kr-ink);
    }
    .offer img {
      align-self: center;
      margin-left: 6px;
    }
    .share {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      align-self: flex-start;
      margin-top: auto;
      min-height: 40px;
      padding: 0 14px;
      border: 0;
      border-radius: var(--kr-radius-xl);
      background: #1e7b34;
      color: #fff;
      font: 500 var(--kr-text-m)/1.125rem var(--kr-font);
      font-family: inherit;
      cursor: pointer;
      position: relative;
    }
    .emi-button {
      position: relative;
      width: 150px;
      max-width: 100%;
      min-height: 40px;
      margin-top: auto;
      border: 0;
      border-radius: var(--kr-radius-xl);
      background: var(--kr-blue);
      color: #fff;
      font: 500 var(--kr-text-m)/1.125rem var(--kr-font);
      font-family: inherit;
      cursor: pointer;
    }
    .share::after,
    .latest::after,
    .watch {
      position: relative;
    }
    .share::after,
    .latest::after {
      content: '';
      position: absolute;
      inset: -4px 0;
    }
    button:focus-visible {
      outline: 3px solid #ffb300;
      outline-offset: 2px;
    }
    .trend {
      font-size: var(--kr-text-xs);
      font-weight: 500;
      color: var(--kr-ink-soft);
    }
    .trend.up {
      color: var(--kr-green);
    }
    .trend.down {
      color: var(--kr-error);
    }
    .factors-link {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: calc(100% - 32px);
      min-height: 48px;
      margin: 10px 16px 0;
      padding: 0 12px 0 16px;
      border: 1px solid #d6d6dc;
      border-radius: var(--kr-radius-m);
      background: #fff;
      color: var(--kr-brand);
      font: 700 var(--kr-text-m)/1.125rem var(--kr-font);
      font-family: inherit;
      cursor: pointer;
    }
  `;
