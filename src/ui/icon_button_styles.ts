import { css } from 'lit';

/** A round 48-point touch target holding one icon; its colour follows the text around it. */
export const iconButtonStyles = css`
  .icon-button {
    display: grid;
    place-items: center;
    width: 48px;
    height: 48px;
    padding: 0;
    border: 0;
    border-radius: 50%;
    background: transparent;
    color: inherit;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
  }
  .icon-button:active {
    background: rgba(0, 0, 0, 0.1);
  }
`;
