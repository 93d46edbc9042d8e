import { css } from 'lit';

// The styles of subscription_form.ts, apart from its template.
export const subscriptionFormStyles = css`
    :host {
      display: block;
      height: 100%;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
      background: #fff;
      color: var(--kr-ink);
      font-family: var(--kr-font);
    }
    .top {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: env(safe-area-inset-top, 0px) 4px 0;
      min-height: 56px;
    }
    .skip {
      min-width: 48px;
      min-height: 48px;
      padding: 0 12px;
      border: 0;
      background: transparent;
      /* Blue dark enough to read on white. */
      color: #0b62b0;
      font: 500 var(--kr-text-l)/1.25rem var(--kr-font);
      font-family: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
    /* Clear of the marks below Devanagari letters. */
    .skip:lang(hi) {
      text-underline-offset: 0.3em;
    }
    .page {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: stretch;
      gap: 14px;
      max-width: 440px;
      margin: 0 auto;
      padding: 0 20px calc(28px + env(safe-area-inset-bottom, 0px));
    }
    .logo {
      display: block;
      height: 80px;
      width: auto;
      margin: 0 auto;
    }
    h1 {
      margin: 4px 0 6px;
      text-align: center;
      color: var(--kr-brand);
      font-size: var(--kr-text-4xl);
      line-height: 1.75rem;
      font-weight: 700;
    }
    .counted {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .counter {
      align-self: flex-end;
      padding-right: 12px;
      font-size: var(--kr-text-xs);
      line-height: 1rem;
      color: #5f5b63;
    }
    .box {
      position: relative;
    }
    .box input,
    .box select {
      box-sizing: border-box;
      width: 100%;
      height: 56px;
      margin: 0;
      padding: 0 16px;
      border: 1px solid var(--kr-outline);
      border-radius: 10px;
      background: #fff;
      color: var(--kr-ink);
      font: 400 var(--kr-text-l)/1.5rem var(--kr-font);
      outline: none;
    }
    .box select {
      appearance: none;
      padding-right: 44px;
      cursor: pointer;
    }
    .box select.unchosen,
    .box input::placeholder {
      color: #6f6a73;
    }
    .box input:focus,
    .box select:focus {
      border-color: var(--kr-brand);
      box-shadow: inset 0 0 0 1px var(--kr-brand);
    }
    .box input.date {
      cursor: pointer;
    }
    .chevron {
      position: absolute;
      right: 14px;
      top: 16px;
      pointer-events: none;
      color: var(--kr-ink-muted);
      transform: rotate(90deg);
    }
    /* The platform's date picker opens from this input; the field above shows its choice. */
    .picker {
      position: absolute;
      left: 0;
      bottom: 0;
      width: 1px;
      height: 1px;
      opacity: 0;
      pointer-events: none;
      border: 0;
      padding: 0;
    }
    .submit {
      align-self: center;
      width: 340px;
      max-width: 100%;
      min-height: 50px;
      margin-top: 10px;
      --button-background: linear-gradient(90deg, #1565c0 0%, #0d47a1 100%);
    }
  `;
