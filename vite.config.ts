import { defineConfig } from 'vite';
import { initialSizePlugin } from './scripts/initial_size.mjs';

export default defineConfig({
  base: './',
  plugins: [initialSizePlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every browser and web view we run in has module preload built in.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
});
