import { css, svg, html, type SVGTemplateResult } from 'lit';

/** What the three onboarding pages share: their background, titles and green button. */
export const splashPageStyles = css`
  :host {
    position: relative;
    display: block;
    width: 100%;
    height: 100%;
    overflow: hidden;
    /* The lower end is #2196f3 taken down to the nearest shade on which the light grey subtitle
       reads at 4.5:1. */
    background: linear-gradient(to top, #0a6ebe, #0d47a1, #05445e);
    color: #fff;
    /* The app's stack, whose Devanagari face every phone then draws Hindi in. */
    font-family: var(--kr-font);
    user-select: none;
    -webkit-user-select: none;
  }
  /* The page's picture, which ArtFit scales from its top edge to the space it has. */
  .art {
    position: absolute;
    inset: 0;
    transform-origin: 50% 0;
  }
  h1 {
    margin: 0;
    font-size: var(--kr-text-6xl);
    line-height: 2.125rem;
    font-weight: 700;
    color: #fff;
    white-space: pre-line;
  }
  /* A phone zoomed to 200% leaves under 240 CSS pixels across: the titles step down a size so the
     whole text fits above the page's foot, still larger on the screen than at 100%. */
  @media (max-width: 240px) {
    h1 {
      font-size: var(--kr-text-3xl);
      line-height: 1.625rem;
    }
  }
  .subtitle {
    margin: 8px 0 0;
    font-size: var(--kr-text-l);
    line-height: 1.375rem;
    color: #eeeeee;
  }
  button.go {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    gap: 8px;
    max-width: 100%;
    height: 50px;
    padding: 0 16px;
    border: 0;
    border-radius: var(--kr-radius-m);
    /* var(--kr-green-light) taken down to the nearest shade that carries white text at 4.5:1. */
    background: #3a863d;
    color: #fff;
    font-family: inherit;
    font-size: var(--kr-text-2xl);
    line-height: 1.5rem;
    font-weight: 500;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
  }
  button.go:active {
    background: #2f6d32;
  }
  button.go svg {
    width: 22px;
    height: 22px;
  }
`;

const glyph = (body: SVGTemplateResult) => html`<svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">${body}</svg>`;

export const splashIcons = {
  arrowForward: () => glyph(svg`<path d="M12 4 10.6 5.4 16.2 11H4v2h12.2l-5.6 5.6L12 20l8-8-8-8Z"/>`),
  barChart: () => glyph(svg`<path d="M5 9.2h3V19H5V9.2ZM10.6 5h2.8v14h-2.8V5Zm5.6 8H19v6h-2.8v-6Z"/>`),
  checkCircle: () => glyph(svg`<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9Z"/>`),
};
