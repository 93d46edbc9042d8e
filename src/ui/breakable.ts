import { html } from 'lit';
import { join } from 'lit/directives/join.js';

/** `text` cut where an address may break: after each @, ., / and -, never inside a word. */
export function breakablePieces(text: string): string[] {
  return text.split(/(?<=[@./-])(?=.)/);
}

/** An address that may wrap, on a narrow screen, only after its separators. */
export function breakable(text: string) {
  return html`${join(breakablePieces(text), html`<wbr />`)}`;
}
