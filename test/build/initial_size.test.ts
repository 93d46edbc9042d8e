import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { BUDGET_BYTES, COMPILE_HINT, initialFiles, initialSize, type ChunkLike } from '../../build/initial_size';

// A size, not a timing: what a phone must fetch and parse before the first screen draws.
describe('initial JavaScript', () => {
  it('stays within the budget for either start, with both first screens and nothing else', { timeout: 60_000 }, async () => {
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
    const { files, gzip, modules } = initialSize(chunks, process.cwd());
    expect(gzip, files.join(', ')).toBeLessThanOrEqual(BUDGET_BYTES);
    // Screens neither start draws first stay out, and so do the onboarding's later pages, the Hindi
    // texts and their machinery.
    const late = modules.filter((m) =>
      /(login_screen|getscore_screen|report_download|subscription_form|terms_condition|privacy_policy|credit_report|loan_payment|home_loads|second_splash_screen|third_splash_screen|pdfjs-dist|locale_runtime|locales\/hi)\b/.test(
        m,
      ),
    );
    expect(late).toEqual([]);
    // The initial chunks, and only they, are compiled whole as they stream in.
    const hinted = chunks.filter((c) => c.code.startsWith(COMPILE_HINT)).map((c) => c.fileName);
    expect(hinted.sort()).toEqual(initialFiles(chunks, process.cwd()).sort());
  });

  it('refuses a build whose first screen comes only through a dynamic import', () => {
    const chunk = (fileName: string, moduleIds: string[], isEntry = false): ChunkLike => ({
      fileName,
      code: '',
      imports: [],
      isEntry,
      facadeModuleId: moduleIds[0],
      moduleIds,
    });
    const root = '/app';
    const entry = chunk('index.js', ['/app/src/main.ts', '/app/src/shell/home_screen.ts'], true);
    const onboarding = chunk('splash_screen.js', ['/app/src/onboarding/splash_screen.ts']);
    expect(() => initialFiles([entry, onboarding], root)).toThrow(/src\/onboarding\/splash_screen\.ts is not in the initial chunks/);
    entry.imports = ['splash_screen.js'];
    expect(initialFiles([entry, onboarding], root)).toEqual(['index.js', 'splash_screen.js']);
  });
});
