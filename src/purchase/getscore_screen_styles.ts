import { css } from 'lit';

// The styles of getscore_screen.ts, apart from its template.
export const getscoreScreenStyles = css`
    :host {
      display: block;
      height: 100%;
      overflow-y: auto;
      background: #fff;
      color: var(--kr-ink);
      font-family: var(--kr-font);
    }
    .top {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px;
    }
    .skip {
      min-width: 48px;
      min-height: 48px;
      padding: 0 12px;
      border: 0;
      background: transparent;
      color: var(--kr-blue);
      text-decoration: underline;
      font-weight: 500;
      font-size: var(--kr-text-l);
      line-height: 1;
      font-family: inherit;
      cursor: pointer;
    }
    /* Clear of the marks below Devanagari letters. */
    .skip:lang(hi) {
      text-underline-offset: 0.3em;
    }
    .logo {
      display: block;
      height: 80px;
      margin: 0 auto;
    }
    h1 {
      margin: 12px 0 20px;
      text-align: center;
      font-weight: 600;
      font-size: var(--kr-text-4xl);
      line-height: 1.75rem;
      font-family: inherit;
      color: var(--kr-brand);
    }
    form {
      container-type: inline-size;
      display: flex;
      flex-direction: column;
      gap: 14px;
      padding: 0 clamp(8px, 5vw, 20px) 32px;
    }
    .hint {
      display: none;
    }
    /* Too narrow for the hints inside the fields (a small phone, zoom): each stands above its
       field, whole, and the field's own copy goes. */
    @container (max-width: 16rem) {
      .hint {
        display: block;
        margin: 0 0 -10px 4px;
        font-size: var(--kr-text-m);
        line-height: 1.25rem;
        color: var(--kr-ink-muted);
      }
      div > .hint {
        margin-bottom: 4px;
      }
      form input::placeholder {
        color: transparent;
      }
    }
    .field {
      position: relative;
    }
    input,
    select {
      box-sizing: border-box;
      width: 100%;
      height: 56px;
      margin: 0;
      padding: 0 16px;
      border: 1px solid var(--kr-outline);
      border-radius: 10px;
      background: #fff;
      color: var(--kr-ink);
      font-weight: 400;
      font-size: var(--kr-text-l);
      line-height: 1.5rem;
      font-family: inherit;
      outline: none;
    }
    input::placeholder {
      color: #6f6a73;
    }
    input:focus,
    select:focus {
      border-color: var(--kr-brand);
      box-shadow: inset 0 0 0 1px var(--kr-brand);
    }
    .dob-text {
      cursor: pointer;
      caret-color: transparent;
    }
    /* The platform's picker opens from this input; the text field above it shows the date. */
    .dob-picker {
      position: absolute;
      inset: 0;
      opacity: 0;
      pointer-events: none;
    }
    .counter {
      margin: 4px 12px 0 0;
      text-align: right;
      font-size: var(--kr-text-xs);
      line-height: 1rem;
      color: #5f5a63;
    }
    .counter.over {
      color: #b3261e;
      font-weight: 500;
    }
    select {
      appearance: none;
      border-color: #8a8590;
      background-image: linear-gradient(45deg, transparent 50%, #49454f 50%), linear-gradient(135deg, #49454f 50%, transparent 50%);
      background-position: calc(100% - 22px) 26px, calc(100% - 16px) 26px;
      background-size: 6px 6px;
      background-repeat: no-repeat;
    }
    select.unchosen {
      color: #6f6a73;
    }
    option {
      color: var(--kr-ink);
    }
    .submit {
      display: block;
      width: 340px;
      max-width: 100%;
      min-height: 50px;
      margin: 12px auto 0;
      --button-background: linear-gradient(90deg, #0d47a1, #1565c0);
    }
  `;
