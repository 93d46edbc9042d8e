// Every configuration value in one place, read from build variables (VITE_...) with defaults.
const env = import.meta.env as Record<string, string | undefined>;

function value(name: string, fallback: string): string {
  const v = env[name]?.trim();
  return v ? v : fallback;
}

// With no backend or payment host set, the origin that served the page is both, so the
// stand-in backend that serves the app is also its backend.
function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const config = {
  /** Scheme and host of the backend; endpoint paths follow after "/". */
  get backendBaseUrl(): string {
    return withoutTrailingSlash(value('VITE_BACKEND_BASE_URL', origin()));
  },
  /** Scheme and host of the payment pages. */
  get paymentPageHost(): string {
    return withoutTrailingSlash(value('VITE_PAYMENT_PAGE_HOST', origin()));
  },
  appTitle: value('VITE_APP_TITLE', 'Kredora'),
  websiteUrl: value('VITE_WEBSITE_URL', 'https://www.kredora.in'),
  videoChannelUrl: value('VITE_VIDEO_CHANNEL_URL', 'https://www.youtube.com/@kredora'),
  instagramUrl: value('VITE_INSTAGRAM_URL', 'https://www.instagram.com/kredora.in'),
  facebookUrl: value('VITE_FACEBOOK_URL', 'https://www.facebook.com/kredora.in'),
  supportPhone: value('VITE_SUPPORT_PHONE', '+91 80 4718 2290'),
  supportEmail: value('VITE_SUPPORT_EMAIL', 'support@kredora.in'),
  officeAddress: value('VITE_OFFICE_ADDRESS', '4th Floor, Prestige Meridian 2, 30 MG Road, Bengaluru, Karnataka 560001'),
  companyName: value('VITE_COMPANY_NAME', 'Kredora Technologies Private Limited'),
  /**
   * How long the app waits at most for a payment's outcome, from the moment its page opened, away
   * time included; after that the user is told the payment is not confirmed yet.
   */
  paymentPollLimitMs: 15 * 60_000,
} as const;
