import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { BUDGET_BYTES, COMPILE_HINT, FIRST_SCREENS, initialSizes } from '../../build/initial_size';

// A size, not a timing: what a phone must fetch and parse before the first screen draws.
describe('initial JavaScript', () => {
  it('stays within the budget for a signed-out and a signed-in start', { timeout: 60_000 }, async () => {
    // The runner sets NODE_ENV=test, which would pick the libraries' development builds.
    const env = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    let out: Rollup.RollupOutput | Rollup.RollupOutput[];
    try {
      out = (await build({ mode: 'production', logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    } finally {
      process.env.NODE_ENV = env;
    }
    const output = (Array.isArray(out) ? out[0] : out).output;
    const chunks = output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
    const sizes = initialSizes(chunks, process.cwd());
    expect(Object.keys(sizes)).toEqual(Object.keys(FIRST_SCREENS));
    for (const [start, { files, gzip }] of Object.entries(sizes)) {
      expect(gzip, `${start}: ${files.join(', ')}`).toBeLessThanOrEqual(BUDGET_BYTES);
      // Screens the first one does not draw stay out of it, and so do the Hindi texts and their machinery.
      expect(
        files.some(
          (f) =>
            /(getscore_screen|report_download|subscription_form|terms_condition|privacy_policy|credit_report|loan_payment|pdf|locale_runtime)/.test(f) ||
            /(^|\/)hi-/.test(f),
        ),
        start,
      ).toBe(false);
    }
    // The initial chunks, and only they, are compiled whole as they stream in.
    const initial = new Set(Object.values(sizes).flatMap((s) => s.files));
    const hinted = chunks.filter((c) => c.code.startsWith(COMPILE_HINT)).map((c) => c.fileName);
    expect(hinted.sort()).toEqual([...initial].sort());
  });
});
