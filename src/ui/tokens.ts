import { css, unsafeCSS } from 'lit';

// The app's colours, radii and durations, named once. They live on the document's root, so every
// element reads them through its shadow root; start-up and the element tests install them.

/** The brand colour, for what is not CSS (the status bar, the web launch view in index.html). */
export const BRAND = '#05445e';

export const tokens = css`
  :root {
    /* Brand and accents. */
    --kr-brand: ${unsafeCSS(BRAND)};
    --kr-blue: #1565c0;
    --kr-blue-dark: #0d47a1;
    --kr-green: #2e7d32;
    --kr-green-dark: #1b5e20;
    --kr-green-light: #4caf50;
    --kr-red: #f44336;
    --kr-error: #b3261e;

    /* Text on light surfaces. */
    --kr-ink: #1d1b20;
    --kr-ink-muted: #49454f;
    --kr-ink-soft: #5c5c66;
    --kr-outline: #79747e;

    /* Material 3 light scheme from the brand's navy, for the toolkit-styled pieces (dialogs, the
       tab bar, the drawer), so they wear the colours of the rest of the app. */
    --md-primary: var(--kr-brand);
    --md-on-primary: #ffffff;
    --md-primary-container: #c4e7f5;
    --md-on-primary-container: #001f29;
    --md-secondary-container: #cde5ee;
    --md-surface: #f5fafc;
    --md-surface-container-low: #eff5f8;
    --md-surface-container: #e9f0f3;
    --md-surface-container-high: #e3ebef;
    --md-surface-container-highest: #dde6ea;
    --md-on-surface: var(--kr-ink);
    --md-on-surface-variant: var(--kr-ink-muted);
    --md-outline: var(--kr-outline);
    --md-outline-variant: #c0c8cc;
    --md-error: var(--kr-error);
    --app-background: var(--md-surface);

    /* Corners. */
    --kr-radius-s: 8px;
    --kr-radius-m: 12px;
    --kr-radius-l: 16px;
    --kr-radius-xl: 20px;
    --kr-radius-pill: 24px;

    /* Motion. */
    --kr-duration-short: 120ms;
  }
`;

/** Puts the tokens on a document's root (once). */
export function installTokens(doc: Document = document): void {
  const sheet = tokens.styleSheet;
  if (sheet && !doc.adoptedStyleSheets.includes(sheet)) doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
}
