import { defineConfig } from 'vite';
import { cssLiterals } from './build/css_literals';
import { initialSizePlugin } from './build/initial_size';
import { releaseUrls } from './build/release_urls';
import { serviceWorkerPlugin } from './build/service_worker';

export default defineConfig({
  base: './',
  plugins: [cssLiterals(), releaseUrls(), initialSizePlugin(), serviceWorkerPlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    // @lit/localize has no side effects, but does not say so: told, the bundler leaves its
    // switching machinery in the chunk that loads with the Hindi texts, out of every start.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !/@lit[\\/]localize[\\/]/.test(id) } },
    // No preload links: writing them costs the main thread more than the import's own fetches, which
    // the app makes on idle ahead of each likely tap. The first screens come with the entry.
    modulePreload: { polyfill: false, resolveDependencies: () => [] },
  },
  server: { host: '127.0.0.1' },
});
