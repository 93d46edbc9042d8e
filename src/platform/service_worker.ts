import { isNativePlatform, ServiceSlot } from './platform';

/** The worker that keeps the build, so that the app opens without a network after one visit. */
export interface ServiceWorkerService {
  /** Asks for the worker; resolves whether or not it could be had. */
  register(): Promise<void>;
}

// Written by the build (build/service_worker.ts) beside index.html; its scope is the app's folder.
const WORKER_URL = './sw.js';

export const webServiceWorker = {
  async register() {
    // The dev server has no build to keep; a browser without workers, or an insecure page, goes without.
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    try {
      await navigator.serviceWorker.register(WORKER_URL);
    } catch (e) {
      // The app works without it, only not offline.
      console.warn('the service worker could not be registered', e);
    }
  },
} satisfies ServiceWorkerService;

// The phone builds load every file from the device itself.
export const nativeServiceWorker = {
  async register() {},
} satisfies ServiceWorkerService;

export class FakeServiceWorker implements ServiceWorkerService {
  registrations = 0;
  async register() {
    this.registrations++;
  }
}

export const serviceWorkerService = new ServiceSlot<ServiceWorkerService>(() => (isNativePlatform() ? nativeServiceWorker : webServiceWorker));

/** Start-up calls this once its first screen is drawn: the worker's downloads then compete with nothing it waits for. */
export function registerServiceWorker(): Promise<void> {
  return serviceWorkerService.get().register();
}
