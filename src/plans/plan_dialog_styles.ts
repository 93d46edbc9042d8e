import { css } from 'lit';
import { installDevanagariFaces } from '../language/devanagari_faces';

// Their lines are Hindi in either language.
installDevanagariFaces();

// The surface the two plan dialogs share: a white rounded card with Hindi text set large enough to read.
export const planDialogStyles = css`
  .surface {
    display: block;
    box-sizing: border-box;
    width: min(calc(100vw - 40px), 380px);
    max-height: calc(100vh - 80px);
    overflow: auto;
    padding: 22px 22px 16px;
    border-radius: var(--kr-radius-xl);
    background: #fff;
    color: #000;
    box-shadow: 0 8px 28px rgba(0, 0, 0, 0.28);
    font-family: 'Noto Sans Devanagari', 'Kredora Devanagari', 'Noto Sans', Roboto, system-ui, sans-serif;
  }
  h2 {
    margin: 0 0 14px;
    font-size: var(--kr-text-4xl);
    line-height: 1.875rem;
    font-weight: 700;
  }
  p {
    margin: 0 0 10px;
    font-size: var(--kr-text-base);
    line-height: 1.4375rem;
  }
  .actions {
    display: flex;
    margin-top: 14px;
  }
  .actions button {
    min-width: 96px;
    min-height: 48px;
    padding: 0 20px;
    border: 0;
    border-radius: var(--kr-radius-pill);
    font: 600 var(--kr-text-base)/1.25rem var(--kr-font);
    letter-spacing: 0.2px;
    cursor: pointer;
  }
  .actions button:focus-visible {
    outline: 3px solid #0b79d0;
    outline-offset: 2px;
  }
`;
