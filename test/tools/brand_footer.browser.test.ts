import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../src/app/config';
import { installErrorLog } from '../../src/app/error_log';
import { FakeUrlLauncher, urlLauncherService } from '../../src/platform/url_launcher';
import { outboundUrls, type BrandFooter } from '../../src/tools/brand_footer';
import '../../src/tools/brand_footer';
import { inShadow, message, settle, setUp, tearDown, type Harness } from '../support/sign_in_harness';

let h: Harness;
let launcher: FakeUrlLauncher;
let page: HTMLElement;
let footer: BrandFooter;

beforeEach(async () => {
  h = await setUp();
  launcher = new FakeUrlLauncher(true);
  urlLauncherService.use(launcher);
  page = document.createElement('div');
  // A page's own title, which takes focus when the page opens, as on the pages that carry the footer.
  const title = document.createElement('h1');
  title.textContent = 'Refer & Earn';
  footer = document.createElement('brand-footer');
  page.append(title, footer);
  h.nav.push(page);
  await footer.updateComplete;
});
afterEach(() => {
  urlLauncherService.use(undefined);
  tearDown(h);
});

const logo = (name: string) => inShadow(footer, `.logo[aria-label="${name}"]`);
const linkButton = (text: string) => [...footer.shadowRoot!.querySelectorAll<HTMLButtonElement>('button.link')].find((b) => b.textContent === text)!;

/** Waits for the app's log to see the next unhandled rejection. */
const nextUnhandled = () => new Promise<void>((resolve) => window.addEventListener('unhandledrejection', () => resolve(), { once: true }));

describe('outbound links', () => {
  it('percent-encodes each configured address as a full URI', () => {
    expect(
      outboundUrls({
        websiteUrl: 'https://www.kredora.in/refer?ref=a b',
        videoChannelUrl: 'https://www.youtube.com/@क्रेडोरा',
        instagramUrl: 'https://www.instagram.com/kredora.in/#top',
        facebookUrl: 'https://www.facebook.com/kredora%20in',
      }),
    ).toEqual({
      website: 'https://www.kredora.in/refer?ref=a%20b',
      videoChannel: 'https://www.youtube.com/@%E0%A4%95%E0%A5%8D%E0%A4%B0%E0%A5%87%E0%A4%A1%E0%A5%8B%E0%A4%B0%E0%A4%BE',
      instagram: 'https://www.instagram.com/kredora.in/#top',
      // A percent sign is encoded again, as a full-URI encoding does.
      facebook: 'https://www.facebook.com/kredora%2520in',
    });
  });
});

describe('BrandFooter', () => {
  it('shows the name, the pages and the support contact from the configuration', () => {
    const text = (s: string) => [...footer.shadowRoot!.querySelectorAll(s)].map((e) => e.textContent!.trim());
    expect(text('.brand')).toEqual(['Kredora']);
    expect(text('h2')).toEqual(['Pages', 'Contact']);
    expect(text('button.link')).toEqual(['Terms & Conditions', 'Privacy Policy']);
    expect(text('.contact span')).toEqual([config.supportPhone, config.supportEmail, config.officeAddress]);
    expect([...footer.shadowRoot!.querySelectorAll('.logo')].map((l) => l.getAttribute('aria-label'))).toEqual(['Instagram', 'Facebook', 'LinkedIn', 'YouTube']);
    // 30-point logos, 20 points apart.
    const marks = [...footer.shadowRoot!.querySelectorAll('.logo svg')].map((s) => s.getBoundingClientRect());
    expect(marks.map((r) => r.width)).toEqual([30, 30, 30, 30]);
    expect(marks.slice(1).map((r, i) => r.left - marks[i].right)).toEqual([20, 20, 20]);
  });

  it.each([
    ['Instagram', config.instagramUrl],
    ['Facebook', config.facebookUrl],
    ['YouTube', config.videoChannelUrl],
  ])('the %s logo opens its address through the URL launcher', async (name, url) => {
    logo(name).click();
    await settle(footer);
    expect(launcher.opened).toEqual([encodeURI(url)]);
  });

  it('leaves the LinkedIn logo out of the tab order, reacting to no tap', async () => {
    const linkedin = logo('LinkedIn');
    expect(linkedin.tabIndex).toBe(-1);
    expect(linkedin.getAttribute('role')).toBe('img');
    const before = footer.shadowRoot!.innerHTML;
    linkedin.click();
    linkedin.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle(footer);
    expect(launcher.opened).toEqual([]);
    expect(h.nav.routes.map((r) => r.element)).toEqual([page]);
    expect(footer.shadowRoot!.innerHTML).toBe(before);
  });

  it('shows nothing when the launcher refuses: the error goes to the log of unhandled errors, once', async () => {
    installErrorLog(window);
    launcher.answer = false;
    const errors = vi.spyOn(console, 'error');
    const before = footer.shadowRoot!.innerHTML;
    const logged = nextUnhandled();
    logo('YouTube').click();
    await logged;
    await settle(footer);
    const lines = errors.mock.calls.map((c) => c[0]).filter((c) => typeof c === 'string' && c.startsWith('unhandled:'));
    expect(lines).toEqual([`unhandled: Error: Could not launch ${encodeURI(config.videoChannelUrl)}`]);
    expect(message()).toBeUndefined();
    expect(h.nav.routes.map((r) => r.element)).toEqual([page]);
    expect(footer.shadowRoot!.innerHTML).toBe(before);
    errors.mockRestore();
  });

  it.each([
    ['Terms & Conditions', 'terms-and-conditions-screen'],
    ['Privacy Policy', 'privacy-policy-screen'],
  ])('"%s" opens %s on top, and back returns', async (text, tag) => {
    linkButton(text).click();
    await vi.waitUntil(() => h.nav.routes.length === 2);
    expect(h.nav.top!.element.tagName.toLowerCase()).toBe(tag);
    h.back.press();
    expect(h.nav.routes.map((r) => r.element)).toEqual([page]);
    expect(launcher.opened).toEqual([]);
  });
});
