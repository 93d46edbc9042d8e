import { defineConfig } from 'vite';
import { releaseUrls } from './scripts/release_urls.mjs';

export default defineConfig({
  base: './',
  plugins: [releaseUrls()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
});
