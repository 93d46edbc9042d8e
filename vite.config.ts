import { defineConfig } from 'vite';
import { basename } from 'node:path';
import { cssLiterals } from './build/css_literals';
import { FIRST_SCREENS, initialSizePlugin } from './build/initial_size';
import { releaseUrls } from './build/release_urls';
import { serviceWorkerPlugin } from './build/service_worker';

// The chunks of the two starts' first screens, named after their modules.
const firstScreenChunk = new RegExp(
  `(^|/)(${Object.values(FIRST_SCREENS)
    .map((m) => basename(m, '.ts'))
    .join('|')})-[\\w-]+\\.js$`,
);

export default defineConfig({
  base: './',
  plugins: [cssLiterals(), releaseUrls(), initialSizePlugin(), serviceWorkerPlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    // Preload links only for the first screens' chunks, so each start fetches its chunks in one wave.
    // Elsewhere writing them costs the main thread more than the import's own fetches, which the app
    // makes on idle ahead of each likely tap.
    // @lit/localize has no side effects, but does not say so: told, the bundler leaves its
    // switching machinery in the chunk that loads with the Hindi texts, out of every start.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !/@lit[\\/]localize[\\/]/.test(id) } },
    modulePreload: { polyfill: false, resolveDependencies: (file, deps) => (firstScreenChunk.test(file) ? deps : []) },
  },
  server: { host: '127.0.0.1' },
});
