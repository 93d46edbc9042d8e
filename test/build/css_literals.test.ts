import { describe, expect, it } from 'vitest';
import { minifyCssLiterals } from '../../build/css_literals';

describe('css literals in a production build', () => {
  it('lose comments, indentation and blanks beside punctuation, and keep what CSS reads', () => {
    const code = [
      'const a = css`',
      '  /* why */',
      '  :host {',
      '    font: 600 var(--kr-text-l)/1 var(--kr-font);',
      '    margin: 0 auto;',
      '  }',
      '  .a .b, .c > .d {',
      '    color: red;',
      '  }',
      '`;',
    ].join('\n');
    expect(minifyCssLiterals(code)).toBe('const a = css` :host{font: 600 var(--kr-text-l)/1 var(--kr-font);margin: 0 auto;}.a .b,.c > .d{color: red;}`;');
  });

  it('leave the ${} expressions, other templates and a line comment in code alone', () => {
    const code = [
      'const b = css`',
      '  a { color: ${unsafeCSS(x ? `  y  ` : "z ,")}; }',
      '`; // a comment, kept',
      'const c = html`<p>  two  blanks ; </p>`;',
    ].join('\n');
    expect(minifyCssLiterals(code)).toBe(
      ['const b = css` a{color: ${unsafeCSS(x ? `  y  ` : "z ,")};}`; // a comment, kept', 'const c = html`<p>  two  blanks ; </p>`;'].join('\n'),
    );
  });
});
