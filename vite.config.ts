import { defineConfig } from 'vite';
import { initialSizePlugin } from './scripts/initial_size.mjs';
import { recordReads } from './scripts/record_reads.mjs';
import { releaseUrls } from './scripts/release_urls.mjs';

export default defineConfig({
  base: './',
  plugins: [recordReads(), releaseUrls(), initialSizePlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    // No preload links for a dynamic import's chunks: writing them into the page costs the main thread
    // more than the import's own fetches, which the app makes on idle ahead of each likely tap.
    modulePreload: false,
  },
  server: { host: '127.0.0.1' },
});
