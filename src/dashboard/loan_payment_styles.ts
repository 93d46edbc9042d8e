import { css } from 'lit';

// The styles of loan_payment.ts, apart from its template.
export const loanPaymentStyles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: #f6f7fb;
      color: var(--kr-ink);
      font-family: var(--kr-font);
    }
    .reminder {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-height: 48px;
      padding: 0 4px;
      border: 0;
      background: transparent;
      cursor: pointer;
      font: 500 var(--kr-text-s) / max(16px, 1.23em) var(--kr-font);
      font-family: inherit;
      color: inherit;
    }
    .reminder:focus-visible {
      outline: 2px solid #fff;
      outline-offset: -2px;
    }
    .reminder .chip {
      display: inline-flex;
      align-items: center;
      gap: 3px;
      padding: 3px 8px;
      border: 1px solid currentColor;
      border-radius: var(--kr-radius-s);
    }
    [popover] {
      position: fixed;
      inset: calc(50px + env(safe-area-inset-top, 0px)) 10px auto auto;
      min-width: 150px;
      max-width: calc(100% - 20px);
      margin: 0;
      padding: 16px 8px;
      box-sizing: border-box;
      border: 0;
      border-radius: var(--kr-radius-s);
      background: #fff;
      color: var(--kr-ink);
      box-shadow: 0 4px 12px rgba(0, 0, 0, 0.25);
      text-align: center;
      font-size: var(--kr-text-base);
    }
    [popover]::backdrop {
      background: transparent;
    }
    .body {
      flex: 1;
      min-height: 0;
      margin-top: 20px;
      overflow-y: auto;
      padding: 0 16px 16px;
    }
    .missing {
      margin: 24px 8px;
      text-align: center;
      font-size: var(--kr-text-l);
      line-height: max(24px, 1.5em);
      color: var(--kr-ink-muted);
    }
    h2 {
      margin: 8px 0 10px;
      font-size: var(--kr-text-2xl);
      font-weight: 700;
    }
    .card {
      margin-bottom: 16px;
      padding: 14px 16px;
      border-radius: var(--kr-radius-l);
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.14);
    }
    .card-title {
      display: flex;
      align-items: center;
      gap: 10px;
      margin-bottom: 8px;
      font-size: var(--kr-text-xl);
      font-weight: 700;
      color: #0d3b8c;
    }
    dl {
      margin: 0;
    }
    /* A value with no room left beside its label goes under it, whole. */
    .line {
      display: flex;
      flex-wrap: wrap;
      gap: 0 6px;
      padding: 4px 0;
      font-weight: 700;
      font-size: var(--kr-text-base);
    }
    dt,
    dd {
      margin: 0;
    }
    dd {
      flex: 1 0 auto;
      min-width: 0;
      overflow-wrap: break-word;
    }
  `;
