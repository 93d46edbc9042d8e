// Two build checks of the app's addresses: a release build refuses a backend or payment page host
// that is not https, and index.html's Content-Security-Policy lists the backend and the payment
// host beside our own origin.
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** Hosts that never leave the device or the developer's machine: loopback, and the Android emulator's way to its host. */
function isLocalHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || hostname === '10.0.2.2' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

const SETTINGS = ['VITE_BACKEND_BASE_URL', 'VITE_PAYMENT_PAGE_HOST'];

/** What is wrong with the addresses set in `env` for a release build; empty when nothing is. */
export function insecureUrls(env: Env): string[] {
  const problems: string[] = [];
  for (const name of SETTINGS) {
    const value = env[name]?.trim();
    // Unset: the app talks to the origin that served it.
    if (!value) continue;
    let url;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not a URL: ${JSON.stringify(value)}`);
      continue;
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol === 'http:' && isLocalHost(url.hostname)) continue;
    problems.push(`${name} must be an https address in a release build, not ${value}`);
  }
  return problems;
}

/** The origins the page may reach besides its own. */
export function extraOrigins(env: Env): string[] {
  const origins = new Set<string>();
  for (const name of SETTINGS) {
    const value = env[name]?.trim();
    if (value && URL.canParse(value)) origins.add(new URL(value).origin);
  }
  return [...origins];
}

const ORIGINS_TOKEN = '%APP_ORIGINS%';

export function releaseUrls(): Plugin {
  let env: Env = {};
  return {
    name: 'kredora-release-urls',
    configResolved(config) {
      env = config.env;
      if (config.command !== 'build' || config.mode !== 'production') return;
      const problems = insecureUrls(env);
      if (problems.length > 0) {
        throw new Error(`Release build refused:\n  ${problems.join('\n  ')}\n(For a local test build, use --mode development.)`);
      }
    },
    transformIndexHtml(html) {
      return html.replaceAll(ORIGINS_TOKEN, extraOrigins(env).join(' ')).replace(/ +(;|")/g, '$1');
    },
  };
}
