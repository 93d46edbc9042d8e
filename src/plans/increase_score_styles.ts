import { css } from 'lit';

// The styles of increase_score.ts, apart from its template.
export const increaseScoreStyles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
      background: #eeeeee;
      color: #000;
      font-family: var(--kr-font);
    }
    main {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
    .centre {
      box-sizing: border-box;
      min-height: 100%;
      display: grid;
      place-items: center;
      padding: 24px;
      text-align: center;
      font-size: var(--kr-text-l);
      line-height: 1.5rem;
    }
    .spinner {
      width: 36px;
      height: 36px;
      --spinner-ring: 4px;
      /* The lightest grey that still shows on the grey page. */
      --spinner-colour: #898989;
    }
    .plans {
      display: flex;
      flex-direction: column;
      gap: 16px;
      margin: 0;
      padding: 16px 16px calc(24px + env(safe-area-inset-bottom, 0px));
      list-style: none;
    }
    .card {
      overflow: hidden;
      border-radius: var(--kr-radius-l);
      background: #fff;
      box-shadow: 0 3px 10px rgba(0, 0, 0, 0.14), 0 1px 2px rgba(0, 0, 0, 0.08);
    }
    /* The picture goes under the plan's facts where they find no room beside it. */
    .band {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-start;
      gap: 12px;
      padding: 16px;
    }
    .facts {
      flex: 1 1 8rem;
      min-width: 0;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 2px;
    }
    .name {
      margin: 0;
      font-size: var(--kr-text-2xl);
      line-height: 1.5rem;
      font-weight: 700;
      letter-spacing: 0.4px;
      overflow-wrap: break-word;
    }
    .price {
      font-size: var(--kr-text-6xl);
      line-height: 2.125rem;
      font-weight: 700;
    }
    .months {
      font-size: var(--kr-text-s);
      line-height: 1.125rem;
    }
    .plan-button {
      margin-top: 10px;
      min-height: 48px;
      padding: 0 20px;
      border: 0;
      border-radius: var(--kr-radius-pill);
      font: 700 var(--kr-text-base)/1.25rem var(--kr-font);
      font-family: inherit;
      cursor: pointer;
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2);
      -webkit-tap-highlight-color: transparent;
    }
    .plan-button:active {
      filter: brightness(0.92);
    }
    .plan-button:focus-visible {
      outline: 3px solid #000;
      outline-offset: 2px;
    }
    .subscribe {
      background: #ffeb3b;
      color: #000;
    }
    .active {
      /* The nearest green that white text reads on. */
      background: #3a863d;
      color: #fff;
    }
    .art {
      flex: none;
      height: 70px;
      width: auto;
      border-radius: 10px 10px 0 0;
    }
    .benefits {
      margin: 0;
      padding: 14px 16px 16px;
      list-style: none;
      display: flex;
      flex-direction: column;
      gap: 6px;
      font-size: var(--kr-text-base);
      line-height: 1.375rem;
      color: #000;
    }
  `;
