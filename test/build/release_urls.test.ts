/*
 * Checks the build step that refuses plain http addresses and writes the page's
 * Content-Security-Policy. The first table calls insecureUrls with an env and compares the whole
 * list of problems. The later tests run the plugin without Vite, by calling its hooks by hand. The
 * order matters: configResolved is the hook that is handed the env, and transformIndexHtml gets
 * nothing but the HTML, so it must come second.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { extraOrigins, insecureUrls, releaseUrls } from '../../build/release_urls';

describe('release build addresses', () => {
  // An unset or blank address is no problem, and http passes for the loopback names and 10.0.2.2.
  // The host has to match as a whole: 127.0.0.1.evil.example merely begins like a loopback address
  // and is refused.
  it.each([
    [{}, []],
    [{ VITE_BACKEND_BASE_URL: 'https://api.kredora.in', VITE_PAYMENT_PAGE_HOST: 'https://pay.kredora.in/' }, []],
    [{ VITE_BACKEND_BASE_URL: 'http://127.0.0.1:8080' }, []],
    [{ VITE_BACKEND_BASE_URL: 'http://localhost:8080', VITE_PAYMENT_PAGE_HOST: 'http://[::1]:8080' }, []],
    [{ VITE_BACKEND_BASE_URL: 'http://10.0.2.2:8080' }, []],
    [{ VITE_BACKEND_BASE_URL: '  ' }, []],
    [{ VITE_BACKEND_BASE_URL: 'http://api.kredora.in' }, ['VITE_BACKEND_BASE_URL must be an https address in a release build, not http://api.kredora.in']],
    [
      { VITE_PAYMENT_PAGE_HOST: 'http://192.168.1.20:8080' },
      ['VITE_PAYMENT_PAGE_HOST must be an https address in a release build, not http://192.168.1.20:8080'],
    ],
    [
      { VITE_BACKEND_BASE_URL: 'http://127.0.0.1.evil.example' },
      ['VITE_BACKEND_BASE_URL must be an https address in a release build, not http://127.0.0.1.evil.example'],
    ],
    [{ VITE_BACKEND_BASE_URL: 'ftp://api.kredora.in' }, ['VITE_BACKEND_BASE_URL must be an https address in a release build, not ftp://api.kredora.in']],
    [{ VITE_BACKEND_BASE_URL: 'api.kredora.in' }, ['VITE_BACKEND_BASE_URL is not a URL: "api.kredora.in"']],
  ])('%j gives %j', (env, problems) => {
    expect(insecureUrls(env)).toEqual(problems);
  });

  type Hook = (config: object) => void;
  // Each call makes a new plugin, so no env is carried from one expectation to the next.
  const resolve = (config: object) => (releaseUrls().configResolved as Hook)(config);

  it('stops a production build with the problems, and lets a development build or the dev server through', () => {
    const env = { VITE_BACKEND_BASE_URL: 'http://api.kredora.in' };
    expect(() => resolve({ command: 'build', mode: 'production', env })).toThrow(/Release build refused:\n {2}VITE_BACKEND_BASE_URL must be an https address/);
    expect(() => resolve({ command: 'build', mode: 'development', env })).not.toThrow();
    // The mode alone does not decide: production under "serve" passes, and so does "build" in
    // development mode.
    expect(() => resolve({ command: 'serve', mode: 'production', env })).not.toThrow();
  });

  it("lists the backend and the payment host in the page's Content-Security-Policy, and nothing more when they are unset", () => {
    const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    const csp = (env: Record<string, string>) => {
      const plugin = releaseUrls();
      (plugin.configResolved as Hook)({ command: 'serve', mode: 'development', env });
      const out = (plugin.transformIndexHtml as (h: string) => string)(html);
      // Splitting at "; " makes each directive one element, so toContain below compares a
      // directive in full. An extra origin in connect-src would fail the unset case.
      return /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(out)![1].split('; ');
    };
    const own = csp({});
    // blob: for the report's own bytes, which the print frame is given.
    expect(own).toContain("connect-src 'self' blob:");
    expect(own).toContain("img-src 'self' data: blob:");
    expect(own).toContain("default-src 'self'");
    expect(own).toContain("object-src 'none'");
    // The backend address ends in a slash here and the policy entry must not.
    const set = csp({ VITE_BACKEND_BASE_URL: 'https://api.kredora.in/', VITE_PAYMENT_PAGE_HOST: 'https://pay.kredora.in' });
    expect(set).toContain("connect-src 'self' blob: https://api.kredora.in https://pay.kredora.in");
    expect(extraOrigins({ VITE_BACKEND_BASE_URL: 'https://a.in', VITE_PAYMENT_PAGE_HOST: 'https://a.in/pay' })).toEqual(['https://a.in']);
  });
});
