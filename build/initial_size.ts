// The JavaScript a start fetches before its first screen can draw: the entry chunk, the first screen's
// chunk, and every chunk those import statically (the browser fetches those along with them).
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What these checks read of a Rollup output chunk. */
export interface ChunkLike {
  fileName: string;
  code: string;
  imports: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
}

type Sizes = Record<string, { files: string[]; gzip: number }>;

/** The module of each start's first screen, as the root picks it. */
export const FIRST_SCREENS: Record<string, string> = {
  'signed-out start (onboarding)': 'src/onboarding/splash_screen.ts',
  'signed-in start (shell)': 'src/shell/home_screen.ts',
};

export const BUDGET_BYTES = 30 * 1024;

/** `chunks`: Rollup's output chunks. Returns, per start, the files of its initial chunks. */
export function initialFiles(chunks: ChunkLike[], root: string): Record<string, string[]> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const rel = (id: string | null) => (id ? id.replace(/\\/g, '/').replace(root.replace(/\\/g, '/') + '/', '') : undefined);
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('no entry chunk');
  const result: Record<string, string[]> = {};
  for (const [start, module] of Object.entries(FIRST_SCREENS)) {
    const first = chunks.find((c) => rel(c.facadeModuleId) === module);
    if (!first) throw new Error(`no chunk for ${module}`);
    const files = new Set<string>();
    const visit = (c: ChunkLike) => {
      if (files.has(c.fileName)) return;
      files.add(c.fileName);
      for (const f of c.imports) visit(byFile.get(f)!);
    };
    visit(entry);
    visit(first);
    result[start] = [...files];
  }
  return result;
}

/** Per start, the initial chunk files (`initialFiles` unless given) and their gzipped total. */
export function initialSizes(chunks: ChunkLike[], root: string, filesByStart = initialFiles(chunks, root)): Sizes {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  return Object.fromEntries(
    Object.entries(filesByStart).map(([start, files]) => [start, { files, gzip: files.reduce((n, f) => n + gzipSync(byFile.get(f)!.code).length, 0) }]),
  );
}

export function formatSizes(sizes: Sizes): string[] {
  return Object.entries(sizes).map(
    ([start, { files, gzip }]) => `initial JS, ${start}: ${(gzip / 1024).toFixed(1)} KB gzipped in ${files.length} chunks (budget ${BUDGET_BYTES / 1024} KB)`,
  );
}

// Chromium's explicit compile hint: a script that starts with this comment is compiled whole on a
// background thread while it streams in, instead of function by function on the main thread when
// each is first called. Nearly every function of the initial chunks runs before the first frame;
// other engines read it as a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Vite plugin: gives the initial chunks of both starts the compile hint, and prints the initial size
 * of both starts after each build.
 */
export function initialSizePlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'kredora-initial-size',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      // After Vite has written its own code into the chunks.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
        // Builds of other pages (a benchmark's) have starts of their own.
        const app = `${root}/index.html`.replace(/\\/g, '/');
        if (!chunks.some((c) => c.isEntry && c.facadeModuleId?.replace(/\\/g, '/') === app)) return;
        const filesByStart = initialFiles(chunks, root);
        const initial = new Set(Object.values(filesByStart).flat());
        for (const c of chunks) if (initial.has(c.fileName) && !c.code.startsWith(COMPILE_HINT)) c.code = COMPILE_HINT + c.code;
        for (const line of formatSizes(initialSizes(chunks, root, filesByStart))) console.log(line);
      },
    },
  };
}
