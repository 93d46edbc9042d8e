import devanagari400 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2';
import devanagari500 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-500-normal.woff2';
import devanagari600 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff2';
import devanagari700 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2';

// Hindi in one face on every phone (and in a browser that has none), named in the app's font stack
// (--kr-font). A weight is fetched only once a Devanagari letter is drawn in it; the rupee sign
// stays in the Latin face.
const WEIGHTS: [number, string][] = [
  [400, devanagari400],
  [500, devanagari500],
  [600, devanagari600],
  [700, devanagari700],
];

let installed = false;

/** Puts the faces on the document (once). */
export function installDevanagariFaces(doc: Document = document): void {
  if (installed) return;
  installed = true;
  const sheet = new CSSStyleSheet();
  for (const [weight, url] of WEIGHTS) {
    sheet.insertRule(
      `@font-face{font-family:'Kredora Devanagari';font-style:normal;font-weight:${weight};font-display:swap;src:url(${url}) format('woff2');unicode-range:U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+25CC,U+A8E0-A8FF}`,
    );
  }
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
}
