import { svg, html, type SVGTemplateResult } from 'lit';

// 24x24 glyphs drawn for this app, at 24 px unless a size is given; decoration beside a named control.
export const glyph = (body: SVGTemplateResult, size = 24) =>
  html`<svg viewBox="0 0 24 24" width=${size} height=${size} fill="currentColor" aria-hidden="true">${body}</svg>`;

export const icons = {
  home: (size?: number) =>
    glyph(svg`<path d="M12 3 2.5 11.2l1.3 1.5L5 11.7V21h5.5v-6h3v6H19v-9.3l1.2 1 1.3-1.5L12 3Zm5 16h-1.5v-6h-7v6H7v-9l5-4.3 5 4.3v9Z"/>`, size),
  rupee: (size?: number) =>
    glyph(
      svg`<path d="M6 3h12v2h-3.6c.5.6.9 1.3 1.1 2H18v2h-2.5c-.5 2.6-2.7 4.5-5.4 4.9L16.4 21h-2.7l-6.1-7.2V12H9.5c1.7 0 3.1-1.2 3.5-3H6V7h6.7C12.1 5.8 10.9 5 9.5 5H6V3Z"/>`,
      size,
    ),
  creditCard: (size?: number) =>
    glyph(svg`<path d="M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2Zm0 14H4v-6h16v6Zm0-10H4V6h16v2ZM6 14h5v2H6v-2Z"/>`, size),
  partCircle: (size?: number) => glyph(svg`<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 0 1 0-16v16Z"/>`, size),
  menu: (size?: number) => glyph(svg`<path d="M3 6h18v2H3V6Zm0 5h18v2H3v-2Zm0 5h18v2H3v-2Z"/>`, size),
  back: (size?: number) => glyph(svg`<path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20v-2Z"/>`, size),
  forward: (size?: number) => glyph(svg`<path d="M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6-6-6Z"/>`, size),
  check: (size?: number) => glyph(svg`<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.6 14.2-4.1-4.1 1.4-1.4 2.7 2.7 5.9-5.9 1.4 1.4-7.3 7.3Z"/>`, size),
  plus: (size?: number) => glyph(svg`<path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6V5Z"/>`, size),
  refresh: (size?: number) => glyph(svg`<path d="M17.7 6.3A8 8 0 1 0 19.8 14h-2.1a6 6 0 1 1-1.4-6.3L13 11h7V4l-2.3 2.3Z"/>`, size),
  arrowForward: (size?: number) => glyph(svg`<path d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8-8-8Z"/>`, size),
  // A chat bubble with a handset, for sharing by messenger.
  chat: (size?: number) =>
    glyph(
      svg`<path d="M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l4.8-1.3A9.5 9.5 0 1 0 12 2.5Zm0 17.2c-1.5 0-3-.4-4.2-1.2l-.3-.2-2.9.8.8-2.8-.2-.3A7.7 7.7 0 1 1 12 19.7Z"/><path d="M9.3 7.4c-.2-.4-.4-.4-.6-.4h-.5c-.2 0-.5.1-.7.3-.3.3-1 .9-1 2.2s1 2.6 1.1 2.8c.1.2 2 3.1 4.8 4.2 2.3.9 2.8.7 3.3.7.5-.1 1.6-.7 1.8-1.3.2-.6.2-1.2.2-1.3-.1-.1-.3-.2-.6-.3l-1.8-.9c-.2-.1-.4-.1-.6.1l-.8 1c-.1.2-.3.2-.6.1-.3-.1-1.1-.4-2.1-1.3-.8-.7-1.3-1.5-1.4-1.8-.1-.3 0-.4.1-.5l.4-.5.3-.5v-.5l-.9-1.9Z"/>`,
      size,
    ),
};
