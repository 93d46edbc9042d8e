import type { Locator, Page } from '@playwright/test';
import { DEMO_USER } from '../server/src/app';
import { audit, checkLayout, continueWith, english, enterOtp, expect, messageBar, openLogin, screen, test, type Backend } from './fixtures';
import { hi, startInHindi, watchForUntranslated } from './hindi';
import { allTags, walkEveryScreen } from './screen_walk';

// What has focus, through shadow roots: its role-ish tag and its accessible name as the app sets it.
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el) return '';
    const root = el.getRootNode();
    const labelled = el.id && root instanceof ShadowRoot ? root.querySelector(`label[for="${el.id}"]`)?.textContent : null;
    const wrapped = el.tagName === 'INPUT' ? el.closest('label')?.textContent : null;
    // A button that shows its host's slotted text (progress-button) is named by that text.
    const own = el.textContent?.trim() || (root instanceof ShadowRoot ? root.host.textContent : '');
    const name = el.getAttribute('aria-label') ?? labelled ?? wrapped ?? own ?? '';
    return `${el.tagName.toLowerCase()} ${name.replace(/\s+/g, ' ').trim()}`;
  });
}

/** Presses Tab until focus reaches `target`, returning what it passed through (at most `max` steps). */
async function tabTo(page: Page, target: string, max = 12): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now);
    if (now === target) return seen;
  }
  throw new Error(`Tab never reached ${target}: ${seen.join(' | ')}`);
}

// Past either end of a modal dialog the browser may stop once on the document itself, where its own
// address bar would be; that stop is not on the page.
const onPage = (seen: string[]) => seen.filter((s) => !s.startsWith('body'));

// From a fresh start, the onboarding pages one after another to "Get Started". The auditor takes
// real time, so each page is held first: a tap that cannot move on empties the bars and starts none,
// and a long press holds the running bar until the finger lifts.
async function throughOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Check your Credit Score')).toBeVisible();
  const { width } = page.viewportSize()!;
  const left = { x: width * 0.2, y: 120 };
  const right = { x: width * 0.8, y: 120 };
  await page.mouse.click(left.x, left.y);
  await audit(page, 'onboarding page 1');

  await page.mouse.move(right.x, right.y);
  await page.mouse.down();
  await expect(page.getByText('Get monthly reminders before due dates')).toBeInViewport();
  await page.waitForTimeout(700);
  await audit(page, 'onboarding page 2');
  await page.mouse.up();

  // On to page 3, and a second tap there holds it.
  await page.mouse.click(right.x, right.y);
  await page.mouse.click(right.x, right.y);
  await expect(page.getByText('Increase your Credit Score to 750+')).toBeInViewport();
  await audit(page, 'onboarding page 3');
}

async function signInFromLogin(page: Page, backend: Backend): Promise<void> {
  await continueWith(page, DEMO_USER.mobile);
  await expect(page.locator('otp-screen')).toBeVisible();
  await enterOtp(page, backend.lastOtp(DEMO_USER.mobile));
  await page.keyboard.press('Enter');
  await expect(page.locator('home-screen')).toBeVisible();
}

const boxOf = async (l: Locator) => (await l.boundingBox())!;

test('the keyboard takes a user through login, the OTP and the drawer, and every screen passes the audit', async ({ page, backend }) => {
  await throughOnboarding(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  const login = screen(page, 'login-screen');
  await expect(login).toBeVisible();
  // The new page's heading takes focus, so the keyboard starts at the top of the form.
  await expect.poll(() => focused(page)).toBe('h1 Login your account');
  await audit(page, 'login');

  await tabTo(page, 'input Enter your mobile number', 1);
  await page.keyboard.type(DEMO_USER.mobile);
  await tabTo(page, 'input I agree to Terms & Conditions of CRIF and Transunion i authorize to communicate via Whatsapp, SMS, Email and call. I..', 1);
  await page.keyboard.press('Space');
  await expect(login.getByRole('checkbox')).toBeChecked();
  expect(await tabTo(page, 'button Continue')).toEqual(['button Terms & Conditions', 'button Privacy Policy', 'button Signup', 'button Continue']);
  await page.keyboard.press('Enter');

  const otp = page.locator('otp-screen');
  await expect(otp).toBeVisible();
  await expect.poll(() => focused(page)).toBe('input OTP');
  await audit(page, 'OTP');
  await page.keyboard.type(backend.lastOtp(DEMO_USER.mobile));
  await page.keyboard.press('Enter');
  const shell = page.locator('home-screen');
  await expect(shell).toBeVisible();
  // Focus starts at the top of the home tab, not on a heading halfway down.
  await expect.poll(() => focused(page)).toBe('h1 Home');
  await audit(page, 'the shell on its home tab');

  const menu = page.getByRole('button', { name: 'Open menu' });
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await menu.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(() => focused(page)).toBe('button Account Details');
  await audit(page, 'the drawer');
  // Tab stays inside the drawer, wrapping from its last entry to its first.
  await tabTo(page, 'button Log out');
  expect(onPage(await tabTo(page, 'button Account Details', 2))).toEqual(['button Account Details']);
  // Modal: the tab bar stays in sight but is out of reach while the drawer is open.
  const creditTab = await boxOf(shell.locator('nav[role="tablist"] button').nth(2));
  await page.mouse.click(creditTab.x + creditTab.width / 2, creditTab.y + creditTab.height / 2);
  await expect(drawer).toBeVisible();
  await expect(page.locator('my-home-fragment')).toHaveCount(1);

  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  expect(await focused(page)).toBe('button Open menu');
  await page.mouse.click(creditTab.x + creditTab.width / 2, creditTab.y + creditTab.height / 2);
  await expect(page.locator('credit-report-fragment')).toBeVisible();
});

test('the not-registered dialog takes focus, keeps Tab inside, closes on Escape and gives focus back to "Continue"', async ({ page }) => {
  await openLogin(page);
  const login = screen(page, 'login-screen');
  await login.getByRole('textbox', { name: 'Enter your mobile number' }).fill('9000000001');
  await login.getByRole('checkbox').check();
  const go = login.getByRole('button', { name: 'Continue' });
  await go.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Alert' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription('The mobile number you entered is not registered. Would you like to sign up?');
  await expect.poll(() => focused(page)).toBe('button Cancel');
  await audit(page, 'the not-registered dialog');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button Sign Up');
  expect(onPage(await tabTo(page, 'button Cancel', 2))).toEqual(['button Cancel']);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(await focused(page)).toBe('button Continue');
  await expect(login).toBeVisible();
});

test('signed in from "Get Started", back on the home tab leaves the app instead of showing the onboarding', async ({ page, backend }) => {
  await throughOnboarding(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(screen(page, 'login-screen')).toBeVisible();
  await signInFromLogin(page, backend);
  await expect(page.locator('splash-screen')).toHaveCount(0);
  await expect(page.locator('login-screen')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a message on the login screen leaves "Continue" in sight and tappable', async ({ page }) => {
  await openLogin(page);
  const login = screen(page, 'login-screen');
  await login.getByRole('checkbox').check();
  const go = login.getByRole('button', { name: 'Continue' });
  await go.click();
  await expect(messageBar(page)).toHaveText('Please Enter your mobile number');
  await audit(page, 'login with its red message');
  const bar = await boxOf(messageBar(page));
  const button = await boxOf(go);
  expect(bar.y + bar.height).toBeLessThanOrEqual(button.y);
  // The tap lands on the button itself, not on the message above it.
  await go.click({ trial: true });

  await login.getByRole('textbox', { name: 'Enter your mobile number' }).fill('98765');
  await go.click();
  await expect(messageBar(page)).toHaveText('Please enter a valid 10-digit mobile number');
  await expect(login.getByRole('textbox', { name: 'Enter your mobile number' })).toHaveAttribute('aria-invalid', 'true');
});

/** A tap at the middle of `l` reaches it: what is drawn there is `l`, inside it, or the host whose shadow root holds it. */
async function onTop(l: Locator): Promise<boolean> {
  const b = await boxOf(l);
  return l.evaluate(
    (el, [x, y]) => {
      let hit: Element | null = document.elementFromPoint(x, y);
      while (hit?.shadowRoot?.elementFromPoint(x, y) && hit.shadowRoot.elementFromPoint(x, y) !== hit) hit = hit.shadowRoot.elementFromPoint(x, y);
      const within = (inner: Node | null, outer: Node | null) => {
        for (let n = inner; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) if (n === outer) return true;
        return false;
      };
      // A host's slotted text (progress-button's label) is found as the host itself.
      return hit !== null && (within(hit, el) || hit === (el.getRootNode() as ShadowRoot).host);
    },
    [b.x + b.width / 2, b.y + b.height / 2],
  );
}

test('a message stands above the main button and the tab bar, never over them, and leaves when the user acts', async ({ page, backend }) => {
  await openLogin(page);
  await screen(page, 'login-screen').getByRole('button', { name: 'Signup' }).click();
  const signup = page.locator('signup-screen');
  await signup.getByRole('textbox', { name: 'Enter your first name' }).fill('Meera');
  await signup.getByRole('textbox', { name: 'Enter your last name' }).fill('Iyer');
  await signup.getByRole('textbox', { name: 'Enter your email address' }).fill('meera.iyer@example.in');
  const mobile = `7${String(Date.now()).slice(-9)}`;
  await signup.getByRole('textbox', { name: 'Enter your mobile number' }).fill(mobile);
  await signup.getByRole('button', { name: 'Sign up' }).click();
  await expect(messageBar(page)).toHaveText('User registered successfully');
  await expect(signup).toHaveCount(0);
  // The new login screen draws after the message came: its "Continue" is still clear of it.
  const login = screen(page, 'login-screen');
  const go = login.getByRole('button', { name: 'Continue' });
  await expect.poll(() => onTop(go), { message: '"Continue" takes a tap at its middle' }).toBe(true);
  expect((await boxOf(messageBar(page))).y + (await boxOf(messageBar(page))).height).toBeLessThanOrEqual((await boxOf(go)).y);
  await login.getByRole('checkbox').check();
  await expect(messageBar(page)).toHaveText('');
  await login.getByRole('textbox', { name: 'Enter your mobile number' }).fill(mobile);
  await go.click();
  await expect(page.locator('otp-screen')).toBeVisible();
  await enterOtp(page, backend.lastOtp(mobile));
  await page.keyboard.press('Enter');
  await expect(messageBar(page)).toHaveText('Login Successfully');
  const tabs = page.locator('home-screen').getByRole('tablist');
  await expect.poll(async () => (await boxOf(messageBar(page))).y + (await boxOf(messageBar(page))).height).toBeLessThanOrEqual((await boxOf(tabs)).y);
  await audit(page, 'the shell with its message above the tab bar');

  // A refusal stays until the user changes something, not over the results that come next.
  await page.locator('my-home-fragment').getByRole('button', { name: 'Calculate Emi' }).first().click();
  const emi = screen(page, 'emi-calculator-screen');
  await expect(messageBar(page)).toHaveText('');
  await emi.getByRole('button', { name: 'Calculate Now' }).click();
  await expect(messageBar(page)).toHaveText('Please enter valid inputs.');
  await emi.getByRole('textbox', { name: 'Loan Amount' }).fill('100000');
  await expect(messageBar(page)).toHaveText('');
});

test('Forward never acts as Back: it leaves the app where it is', async ({ page }) => {
  await openLogin(page);
  await screen(page, 'login-screen').getByRole('button', { name: 'Signup' }).click();
  await expect(page.locator('signup-screen')).toBeVisible();
  await page.goBack();
  await expect(page.locator('signup-screen')).toHaveCount(0);
  await page.goForward();
  await expect(screen(page, 'login-screen')).toBeVisible();
  await expect(page.locator('signup-screen')).toHaveCount(0);
  expect(page.url()).not.toBe('about:blank');
  // Back still works from here, and from the only screen it leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('sign-up, the legal pages and the no-connection message pass the audit', async ({ page, context }) => {
  await openLogin(page);
  const login = screen(page, 'login-screen');
  await login.getByRole('button', { name: 'Terms & Conditions' }).click();
  const terms = page.getByRole('region', { name: 'Terms and Conditions' });
  await expect(terms).toBeVisible();
  await audit(page, 'terms and conditions');
  await page.goBack();
  await login.getByRole('button', { name: 'Privacy Policy' }).click();
  const privacy = page.getByRole('region', { name: 'Privacy Policy' });
  await expect(privacy).toBeVisible();
  await expect(privacy.getByRole('heading', { name: 'Express Consent' })).toBeAttached();
  await audit(page, 'privacy policy');
  // The text scrolls from the keyboard once its region has focus.
  await privacy.focus();
  await page.keyboard.press('PageDown');
  await expect.poll(() => privacy.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.goBack();

  await login.getByRole('button', { name: 'Signup' }).click();
  const signup = page.locator('signup-screen');
  await expect(signup).toBeVisible();
  await audit(page, 'sign-up');
  await signup.getByRole('textbox', { name: 'Enter your first name' }).fill('Rahul');
  await signup.getByRole('textbox', { name: 'Enter your last name' }).fill('Verma');
  await signup.getByRole('textbox', { name: 'Enter your email address' }).fill('rahul@');
  await signup.getByRole('textbox', { name: 'Enter your mobile number' }).fill('9123456780');
  await page.keyboard.press('Enter');
  await expect(messageBar(page)).toHaveText('Please enter a valid email address');
  await audit(page, 'sign-up with its red message');
  await page.goBack();

  await context.setOffline(true);
  await continueWith(page, DEMO_USER.mobile);
  await expect(messageBar(page)).toHaveText('No internet connection. Please try again.');
  await context.setOffline(false);
  await login.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('otp-screen')).toBeVisible();
});

test('with less motion asked for, a new screen and the drawer appear without moving in', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openLogin(page);
  await screen(page, 'login-screen').getByRole('button', { name: 'Signup' }).click();
  const signup = page.locator('signup-screen');
  await expect(signup).toBeVisible();
  // Nothing animates the new route in, and the login screen below is hidden at once.
  const moving = await page.evaluate(() => {
    const routes = [...document.querySelector('my-app')!.shadowRoot!.querySelectorAll<HTMLElement>('.route')];
    return { animations: routes.flatMap((r) => r.getAnimations()).length, below: routes[0].style.visibility };
  });
  expect(moving).toEqual({ animations: 0, below: 'hidden' });
  await audit(page, 'sign-up with less motion');
});

test('with less motion asked for, a busy button turns its ring slowly', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The login's answer never comes, so "Continue" stays busy.
  await page.route('**/Payout/Api/login_with_otp.php', () => undefined);
  await openLogin(page);
  await continueWith(page, DEMO_USER.mobile);
  const ring = screen(page, 'login-screen').locator('progress-button .spinner');
  expect(await ring.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('2.4s');
});

// Phones in portrait, as they come and with the browser's zoom at 200% (half as many CSS pixels
// across, each drawn twice as large), and the narrowest width a page must reflow to.
const LAYOUTS = [
  { name: '360 wide', viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 },
  { name: '390 wide', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 },
  { name: '360 wide at 200% zoom', viewport: { width: 180, height: 400 }, deviceScaleFactor: 2 },
  { name: '390 wide at 200% zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  { name: '320 wide', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 },
  // The phone's own text size at its largest: the text grows, the screen does not.
  { name: '360 wide at 200% text', viewport: { width: 360, height: 800 }, deviceScaleFactor: 1, textScale: 2 },
];

// Each in both languages: Devanagari is taller and often wider than the English it replaces.
for (const hindi of [false, true])
  for (const layout of LAYOUTS) {
    test.describe(hindi ? `${layout.name}, in Hindi` : layout.name, () => {
      test.use({ viewport: layout.viewport, deviceScaleFactor: layout.deviceScaleFactor });

      test('every screen reads whole: nothing cut, overlapping or past the edge, no word broken', async ({ page, backend }) => {
        test.setTimeout(180_000);
        const watch = hindi ? watchForUntranslated(page) : undefined;
        if (hindi) await startInHindi(page);
        if ('textScale' in layout)
          await page.addInitScript((scale) => {
            document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = `${scale * 100}%`));
          }, layout.textScale);
        const visit = async (what: string) => {
          await audit(page, what);
          await checkLayout(page, `${what} at ${layout.name}`);
          if (watch) expect.soft(await watch.untranslated(), `words left in English on ${what}`).toEqual([]);
        };
        expect(await walkEveryScreen(page, backend, visit, hindi ? hi : english)).toEqual(allTags());
      });
    });
  }

test.describe('a long name', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('wraps or shortens cleanly in the welcome card and the drawer, at 200% zoom', async ({ page, backend }) => {
    await openLogin(page);
    await screen(page, 'login-screen').getByRole('button', { name: 'Signup' }).click();
    const signup = page.locator('signup-screen');
    // The longest first name the field takes, and a surname.
    await signup.getByRole('textbox', { name: 'Enter your first name' }).fill('Venkatalakshminarasimhaswamy');
    await signup.getByRole('textbox', { name: 'Enter your last name' }).fill('Raghunathan');
    await signup.getByRole('textbox', { name: 'Enter your email address' }).fill('venkata.r@example.in');
    const mobile = `6${String(Date.now()).slice(-9)}`;
    await signup.getByRole('textbox', { name: 'Enter your mobile number' }).fill(mobile);
    await signup.getByRole('button', { name: 'Sign up' }).click();
    await expect(signup).toHaveCount(0);
    await continueWith(page, mobile);
    await enterOtp(page, backend.lastOtp(mobile));
    await page.keyboard.press('Enter');
    const home = page.locator('my-home-fragment');
    await expect(home.locator('.welcome .name').first()).toHaveText('Venkatalakshminarasimhaswamy Raghunathan');
    await audit(page, 'the home tab with a long name');
    await checkLayout(page, 'the home tab with a long name');
    await home.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.locator('custom-drawer');
    await expect(drawer.locator('.name')).toHaveText('Venkatalakshminarasimhaswamy Raghunathan');
    await expect(drawer.locator('.avatar')).toHaveText('VR');
    await audit(page, 'the drawer with a long name');
    await checkLayout(page, 'the drawer with a long name');
  });
});
