import { svg, html, type SVGTemplateResult } from 'lit';

// 24x24 glyphs of the dashboard tabs, drawn for this app.
const glyph = (body: SVGTemplateResult, size = 24) =>
  html`<svg viewBox="0 0 24 24" width=${size} height=${size} fill="currentColor" aria-hidden="true">${body}</svg>`;

export const dashboardIcons = {
  plus: (size?: number) => glyph(svg`<path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6V5Z"/>`, size),
  checkCircle: (size?: number) =>
    glyph(svg`<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.6 14.2-4.1-4.1 1.4-1.4 2.7 2.7 5.9-5.9 1.4 1.4-7.3 7.3Z"/>`, size),
  refresh: (size?: number) => glyph(svg`<path d="M17.7 6.3A8 8 0 1 0 19.8 14h-2.1a6 6 0 1 1-1.4-6.3L13 11h7V4l-2.3 2.3Z"/>`, size),
  arrowForward: (size?: number) => glyph(svg`<path d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8-8-8Z"/>`, size),
  // A chat bubble with a handset, for sharing by messenger.
  chat: (size?: number) =>
    glyph(
      svg`<path d="M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l4.8-1.3A9.5 9.5 0 1 0 12 2.5Zm0 17.2c-1.5 0-3-.4-4.2-1.2l-.3-.2-2.9.8.8-2.8-.2-.3A7.7 7.7 0 1 1 12 19.7Z"/><path d="M9.3 7.4c-.2-.4-.4-.4-.6-.4h-.5c-.2 0-.5.1-.7.3-.3.3-1 .9-1 2.2s1 2.6 1.1 2.8c.1.2 2 3.1 4.8 4.2 2.3.9 2.8.7 3.3.7.5-.1 1.6-.7 1.8-1.3.2-.6.2-1.2.2-1.3-.1-.1-.3-.2-.6-.3l-1.8-.9c-.2-.1-.4-.1-.6.1l-.8 1c-.1.2-.3.2-.6.1-.3-.1-1.1-.4-2.1-1.3-.8-.7-1.3-1.5-1.4-1.8-.1-.3 0-.4.1-.5l.4-.5.3-.5v-.5l-.9-1.9Z"/>`,
      size,
    ),
  bank: (size?: number) => glyph(svg`<path d="M12 2 2 7v2h20V7L12 2Zm-7 9v7h3v-7H5Zm5.5 0v7h3v-7h-3Zm5.5 0v7h3v-7h-3ZM2 20v2h20v-2H2Z"/>`, size),
  document: (size?: number) => glyph(svg`<path d="M6 2h8l6 6v14H6V2Zm7 1.5V9h5.5L13 3.5ZM8 12h8v1.5H8V12Zm0 3h8v1.5H8V15Zm0 3h5v1.5H8V18Z"/>`, size),
  back: (size?: number) => glyph(svg`<path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20v-2Z"/>`, size),
};
