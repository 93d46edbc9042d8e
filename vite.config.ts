import { defineConfig } from 'vite';
import { initialSizePlugin } from './scripts/initial_size.mjs';
import { releaseUrls } from './scripts/release_urls.mjs';

export default defineConfig({
  base: './',
  plugins: [releaseUrls(), initialSizePlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every browser and web view we run in has module preload built in.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
});
