// The web build's service worker: Workbox precaches every file of the build, so every screen opens
// offline after one visit. Nothing else is cached: the backend's answers, payment pages and report
// PDFs share the app's origin and always go to the network.
import { VitePWA } from 'vite-plugin-pwa';

/** Navigations answered with the cached index.html: the start page only, with or without a query. */
export const START_PAGE: RegExp = /^\/(index\.html)?(\?.*)?$/;

export function serviceWorkerPlugin() {
  return VitePWA({
    // The app registers the worker itself, on the web build only.
    injectRegister: false,
    // public/manifest.webmanifest is ours.
    manifest: false,
    integration: {
      // A build kept in memory (the size test's) has no output for the worker to list.
      configureOptions(config, options) {
        options.disable = config.build.write === false;
      },
      // After every other plugin has written its files, so the list has their final revisions.
      closeBundleOrder: 'post',
    },
    workbox: {
      globPatterns: ['**/*'],
      // Room for pdf.js's worker (1.2 MB and growing) under Workbox's 2 MiB default; a file over the
      // limit fails the build instead of being left out of the list.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // A new deploy installs in the background and is taken at the next start.
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      // A chunk imported again after a failure carries ?retry=N (src/navigation/chunks.ts): the
      // same file, answered from the cache.
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [START_PAGE],
      runtimeCaching: [],
    },
  });
}
