import { svg } from 'lit';
import { glyph } from '../ui/icons';

// The report tabs' own glyphs, in their chunks rather than in the shared set every start fetches.
export const reportIcons = {
  bank: (size?: number) => glyph(svg`<path d="M12 2 2 7v2h20V7L12 2Zm-7 9v7h3v-7H5Zm5.5 0v7h3v-7h-3Zm5.5 0v7h3v-7h-3ZM2 20v2h20v-2H2Z"/>`, size),
  document: (size?: number) => glyph(svg`<path d="M6 2h8l6 6v14H6V2Zm7 1.5V9h5.5L13 3.5ZM8 12h8v1.5H8V12Zm0 3h8v1.5H8V15Zm0 3h5v1.5H8V18Z"/>`, size),
};
