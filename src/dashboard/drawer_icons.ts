/*
 * Builds the drawer's pictures as lit templates, each entry a function that passes one SVG path
 * and the requested size to glyph. Leaving the size out leaves the choice to glyph. The paths use
 * the svg tag, not html, because they must be created in the SVG namespace to be drawn.
 */
import { svg } from 'lit';
import { glyph } from '../ui/icons';

// The drawer's own glyphs, in its chunk rather than in the shared set every start fetches.
export const drawerIcons = {
  money: (size?: number) =>
    glyph(svg`<path d="M2 6h20v12H2V6Zm2 2v8h16V8H4Zm8 1.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5ZM5.5 9.5h2v1.5h-2V9.5Zm11 3.5h2v1.5h-2V13Z"/>`, size),
  // Serves two places in the drawer: the account entry, and the avatar when there are no initials.
  person: (size?: number) => glyph(svg`<path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5Z"/>`, size),
  report: (size?: number) => glyph(svg`<path d="M6 2h9l5 5v15H6V2Zm8 1.5V8h4.5L14 3.5ZM8 12h8v1.5H8V12Zm0 3h8v1.5H8V15Zm0 3h5v1.5H8V18Z"/>`, size),
  feedback: (size?: number) => glyph(svg`<path d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2Zm-7 12h-2v-2h2v2Zm0-4h-2V6h2v4Z"/>`, size),
  calculator: (size?: number) =>
    glyph(
      svg`<path d="M6 2h12c1.1 0 2 .9 2 2v16c0 1.1-.9 2-2 2H6c-1.1 0-2-.9-2-2V4c0-1.1.9-2 2-2Zm0 2v4h12V4H6Zm1 6v2h2v-2H7Zm4 0v2h2v-2h-2Zm4 0v6h2v-6h-2Zm-8 4v2h2v-2H7Zm4 0v2h2v-2h-2Zm-4 4v1h2v-1H7Zm4 0v1h2v-1h-2Z"/>`,
      size,
    ),
  logout: (size?: number) =>
    glyph(svg`<path d="M10 17l1.4 1.4L17.8 12l-6.4-6.4L10 7l4 4H3v2h11l-4 4Zm9-14h-7v2h7v14h-7v2h7c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2Z"/>`, size),
};
