import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

// Each case loads the module afresh, so that its slot picks the platform the case sets up.
async function startUp(setup: { prod: boolean; bridge?: Record<string, unknown>; register?: () => Promise<unknown> }) {
  const register = vi.fn<(url: string) => Promise<unknown>>(setup.register ?? (async () => ({})));
  vi.stubEnv('PROD', setup.prod);
  vi.stubGlobal('navigator', { serviceWorker: { register } });
  for (const [name, value] of Object.entries(setup.bridge ?? {})) vi.stubGlobal(name, value);
  vi.resetModules();
  const { registerServiceWorker } = await import('../../src/platform/service_worker');
  await registerServiceWorker();
  return register.mock.calls.map((c) => c[0]);
}

it.each([
  ['the web build registers the worker', { prod: true }, ['./sw.js']],
  ['the dev server registers none', { prod: false }, []],
  ['Android registers none', { prod: true, bridge: { androidBridge: {} } }, []],
  ['iOS registers none', { prod: true, bridge: { webkit: { messageHandlers: { bridge: {} } } } }, []],
])('%s', async (_what, setup, registered) => {
  expect(await startUp(setup)).toEqual(registered);
});

it('a refused registration is logged and start-up goes on', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const refusal = new DOMException('refused', 'SecurityError');
  expect(await startUp({ prod: true, register: () => Promise.reject(refusal) })).toEqual(['./sw.js']);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('service worker'), refusal);
});
