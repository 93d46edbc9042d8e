// The JavaScript a start fetches before its first screen can draw: the entry chunk and every chunk
// it imports statically (the browser fetches those along with it). Both starts' first screens are
// in it: one behind a dynamic import comes an import later.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What these checks read of a Rollup output chunk. */
export interface ChunkLike {
  fileName: string;
  code: string;
  imports: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
}

/** The module of each start's first screen, as the root picks it. */
export const FIRST_SCREENS: Record<string, string> = {
  'signed-out start (onboarding)': 'src/onboarding/splash_screen.ts',
  'signed-in start (shell)': 'src/shell/home_screen.ts',
};

export const BUDGET_BYTES = 30 * 1024;

/** The plain script index.html runs ahead of the app's code at every start, from public/. */
export const LAUNCH_SCRIPT = 'launch.js';

/** `chunks`: Rollup's output chunks. Returns the initial chunks' files, the same for either start. */
export function initialFiles(chunks: ChunkLike[], root: string): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const rel = (id: string) => id.replace(/\\/g, '/').replace(root.replace(/\\/g, '/') + '/', '');
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('no entry chunk');
  const files = new Set<string>();
  const visit = (c: ChunkLike) => {
    if (files.has(c.fileName)) return;
    files.add(c.fileName);
    for (const f of c.imports) visit(byFile.get(f)!);
  };
  visit(entry);
  const modules = new Set([...files].flatMap((f) => byFile.get(f)!.moduleIds.map(rel)));
  for (const [start, module] of Object.entries(FIRST_SCREENS)) {
    if (!modules.has(module)) throw new Error(`${start}: ${module} is not in the initial chunks`);
  }
  return [...files];
}

/**
 * The initial chunks (`initialFiles` unless given) and the launch script, their gzipped total, and
 * the modules in the chunks.
 */
export function initialSize(chunks: ChunkLike[], root: string, files = initialFiles(chunks, root)): { files: string[]; gzip: number; modules: string[] } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const launch = gzipSync(readFileSync(join(root, 'public', LAUNCH_SCRIPT))).length;
  return {
    files: [...files, LAUNCH_SCRIPT],
    gzip: files.reduce((n, f) => n + gzipSync(byFile.get(f)!.code).length, launch),
    modules: files.flatMap((f) => [...byFile.get(f)!.moduleIds]),
  };
}

export function formatSize({ files, gzip }: { files: string[]; gzip: number }): string {
  return `initial JS, either start (onboarding or shell): ${(gzip / 1024).toFixed(1)} KB gzipped in ${files.join(', ')} (budget ${BUDGET_BYTES / 1024} KB)`;
}

// Chromium's explicit compile hint: a script that starts with this comment is compiled whole on a
// background thread while it streams in, instead of function by function on the main thread when
// each is first called. Most of their functions (all but the other start's screen) run before the
// first frame; other engines read it as a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Vite plugin: gives the initial chunks the compile hint, and prints their size after each build.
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
        const files = initialFiles(chunks, root);
        for (const c of chunks) if (files.includes(c.fileName) && !c.code.startsWith(COMPILE_HINT)) c.code = COMPILE_HINT + c.code;
        console.log(formatSize(initialSize(chunks, root, files)));
      },
    },
  };
}
