import { css, unsafeCSS } from 'lit';

// The app's colours, type, radii and durations, named once. They live on the document's root, so every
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

    /* Type: the one family, and one step for each size the screens use (1rem = 16px, so the
       user's own text size scales them all). A new screen picks its sizes from these. */
    --kr-font: Roboto, 'Noto Sans', 'Kredora Devanagari', system-ui, sans-serif;
    --kr-text-2xs: 0.625rem;
    --kr-text-xs: 0.75rem;
    --kr-text-s: 0.8125rem;
    --kr-text-m: 0.875rem;
    --kr-text-base: 0.9375rem;
    --kr-text-l: 1rem;
    --kr-text-xl: 1.0625rem;
    --kr-text-2xl: 1.125rem;
    --kr-text-3xl: 1.25rem;
    --kr-text-4xl: 1.375rem;
    --kr-text-5xl: 1.5rem;
    --kr-text-6xl: 1.625rem;
    --kr-text-7xl: 1.75rem;
    --kr-text-8xl: 1.875rem;
    --kr-text-9xl: 2rem;
    --kr-text-10xl: 2.125rem;

    /* Motion. */
    --kr-duration-short: 120ms;
  }
`;

/** Puts the tokens on a document's root (once). */
export function installTokens(doc: Document = document): void {
  const sheet = tokens.styleSheet;
  if (sheet && !doc.adoptedStyleSheets.includes(sheet)) doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
}
