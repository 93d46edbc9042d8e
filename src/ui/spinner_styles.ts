import { css } from 'lit';

// The turning ring of every busy state: a ring open on its right, a turn each 0.9 s. Its place sets
// its size (width, height), the ring's width (--spinner-ring) and colour (--spinner-colour).
export const spinnerStyles = css`
  .spinner {
    box-sizing: border-box;
    border: var(--spinner-ring, 2px) solid var(--spinner-colour, currentColor);
    border-right-color: transparent;
    border-radius: 50%;
    animation: spin 0.9s linear infinite;
  }
  @keyframes spin {
    to {
      transform: rotate(360deg);
    }
  }
`;
