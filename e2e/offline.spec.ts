// The web build's service worker: after one visit every screen that needs no backend opens with no
// network at all, while the backend's answers and pages never come from it.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_USER } from '../server/src/app';
import { audit, continueWith, enterOtp, expect, openLogin, screen, test, type Backend } from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** Waits until the app's worker has precached the build and controls the page. */
async function controlled(page: Page) {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), { message: 'the app registers its worker' })
    .toBe('activated');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every file of the build but the worker's own, relative to index.html. */
function builtFiles(): string[] {
  const dist = join(import.meta.dirname, '..', 'dist');
  return readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dist, join(e.parentPath, e.name)))
    .filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f));
}

/** Nothing answers: the browser is offline and the backend is gone, for the worker's own fetches too. */
async function offline(page: Page, backend: Backend) {
  await page.context().setOffline(true);
  await backend.stop();
}

async function reach(page: Page, tag: string, what: string) {
  await expect(screen(page, tag)).toBeVisible();
  await audit(page, `${what}, offline`);
}

async function back(page: Page, to: string) {
  await page.goBack();
  await expect(screen(page, to)).toBeVisible();
}

test('after one visit the shell, its tabs, the drawer and the pages that need no backend open offline', async ({ page, backend }) => {
  test.setTimeout(180_000);
  await openLogin(page);
  await continueWith(page, DEMO_USER.mobile);
  await expect(page.locator('otp-screen')).toBeVisible();
  await enterOtp(page, backend.lastOtp(DEMO_USER.mobile));
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  const home = page.locator('my-home-fragment');
  const wallet = (DEMO_USER.walletPaise / 100).toFixed(2);
  await expect(home.locator('.wallet')).toContainText(wallet);
  const score = (await home.locator('.number').textContent())!.trim();
  expect(score).toMatch(/^\d{3}$/);
  const shell = screen(page, 'home-screen');
  // The plans come from the backend while it answers.
  await shell.getByRole('tab', { name: 'Increase score' }).click();
  await expect(page.locator('increase-score-fragment').getByRole('button', { name: 'Subscribe Now' }).first()).toBeVisible();
  await shell.getByRole('tab', { name: 'Home' }).click();
  await controlled(page);
  // The whole build, pdf.js and the pictures too, not only what this visit used.
  const files = builtFiles();
  expect(files).toEqual(
    expect.arrayContaining(['index.html', 'favicon.ico', 'manifest.webmanifest', expect.stringMatching(/^assets\/pdf\.worker\.min-[\w-]+\.mjs$/)]),
  );
  const uncached = await page.evaluate(async (urls) => {
    const missing = await Promise.all(urls.map(async (u) => ((await caches.match(new URL(u, location.href).href, { ignoreSearch: true })) ? [] : [u])));
    return missing.flat();
  }, files);
  expect(uncached).toEqual([]);

  await offline(page, backend);
  await page.reload();
  // The shell draws what the store holds; the score and the wallet, which only the backend's
  // answers give the home tab, are not had from any cache.
  await expect(home.getByRole('region', { name: 'Welcome' }).first()).toContainText(`${DEMO_USER.fname} ${DEMO_USER.lname}`);
  await expect(home.getByText('step 2', { exact: true })).toBeVisible();
  await expect(home.getByRole('img', { name: 'Credit score not available' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Wallet 0.0' })).toBeVisible();
  // One quiet line says why, and the date of the report kept is shown with its progress.
  await expect(home.getByRole('status').filter({ hasText: "You're offline" })).toBeVisible();
  await expect(home.locator('.date')).toHaveText(/^\d\d\/\d\d\/\d\d$/);
  // A chunk imported again after a failure (?retry=N) is the same file, answered from the cache.
  const chunk = files.find((f) => /^assets\/emi_calculator-[\w-]+\.js$/.test(f))!;
  expect(await page.evaluate(async (u) => (await fetch(`${u}?retry=3`)).status, chunk)).toBe(200);
  await audit(page, 'the home tab, offline');

  await shell.getByRole('tab', { name: 'Account Report' }).click();
  await expect(page.locator('loan-payment-fragment').getByRole('region', { name: 'Account' })).toContainText('Total Accounts:');
  await expect(page.locator('loan-payment-fragment').getByText("You're offline")).toBeVisible();
  await audit(page, 'the account report tab, offline');
  await shell.getByRole('tab', { name: 'Credit Report' }).click();
  const credit = page.locator('credit-report-fragment');
  await expect(credit.getByRole('img', { name: `Credit score ${score}` })).toBeVisible();
  await expect(credit.locator('.loan').first()).toContainText('Loan Amount');
  await expect(credit.getByText("You're offline")).toBeVisible();
  await audit(page, 'the credit report tab, offline');
  await shell.getByRole('tab', { name: 'Increase score' }).click();
  const plans = page.locator('increase-score-fragment');
  await expect(plans.locator('main').getByRole('status')).toHaveText('Check your internet connection.');
  await expect(plans.getByRole('button', { name: 'Subscribe Now' })).toHaveCount(0);
  await expect(plans.getByText("You're offline")).toBeVisible();
  await audit(page, 'the plans tab, offline');
  await shell.getByRole('tab', { name: 'Home' }).click();

  await home.locator('.wallet').click();
  const money = screen(page, 'money-screen');
  await expect(money.getByRole('heading', { name: 'Referral Earning' })).toBeVisible();
  await reach(page, 'money-screen', 'the referral page');
  await money.locator('.body').evaluate((b) => (b.scrollTop = b.scrollHeight));
  await money.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(screen(page, 'privacy-policy-screen').getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  await reach(page, 'privacy-policy-screen', 'the privacy page');
  await back(page, 'money-screen');
  await back(page, 'home-screen');

  await home.getByRole('button', { name: 'Get Latest Score' }).click();
  await expect(screen(page, 'increase-cibil-score').getByText('Cibil Check')).toBeVisible();
  await reach(page, 'increase-cibil-score', 'the promotion page');
  await screen(page, 'increase-cibil-score').getByRole('button', { name: 'Buy now' }).click();
  await expect(screen(page, 'getscore-screen').getByRole('heading', { name: 'Get Score Form' })).toBeVisible();
  await reach(page, 'getscore-screen', 'the get-score form');
  await back(page, 'increase-cibil-score');
  await back(page, 'home-screen');

  // The drawer stays open under the pages it opens.
  await home.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('custom-drawer')).toContainText(`+91${DEMO_USER.mobile}`);
  await audit(page, 'the drawer, offline');
  const drawer = (entry: string) => page.locator('custom-drawer').getByRole('button', { name: entry }).click();
  await drawer('Account Details');
  await expect(screen(page, 'loan-payment-fragment').getByRole('region', { name: 'Inquiry' })).toContainText('Inquiry Past 12 Months');
  await reach(page, 'loan-payment-fragment', 'the account details page');
  await back(page, 'home-screen');
  await drawer('Credit Report Details');
  await expect(screen(page, 'credit-report-fragment').locator('.loan').first()).toContainText('Loan Amount');
  await reach(page, 'credit-report-fragment', 'the credit report details page');
  await back(page, 'home-screen');
  await drawer('EMI Calculator');
  const emi = screen(page, 'emi-calculator-screen');
  await emi.getByRole('textbox', { name: 'Loan Amount' }).fill('250000');
  await emi.getByRole('textbox', { name: 'Interest Rate%' }).fill('10.5');
  await emi.getByRole('textbox', { name: 'Loan Tenure' }).fill('36');
  await emi.getByRole('button', { name: 'Calculate Now' }).click();
  await expect(emi.locator('.result b')).toHaveText(['₹250000.00', '₹78750.00', '₹328750.00', '₹9131.94', '36']);
  await reach(page, 'emi-calculator-screen', 'the EMI calculator');
  await back(page, 'home-screen');

  // Signed out, the login screen and its pages, then a signed-out start.
  await drawer('Log out');
  const login = screen(page, 'login-screen');
  await expect(login.getByRole('heading', { name: 'Login your account' })).toBeVisible();
  await reach(page, 'login-screen', 'the login screen');
  await login.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(screen(page, 'terms-and-conditions-screen').getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  await reach(page, 'terms-and-conditions-screen', 'the terms page');
  await back(page, 'login-screen');
  await login.getByRole('button', { name: 'Signup' }).click();
  await expect(screen(page, 'signup-screen').getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await reach(page, 'signup-screen', 'sign-up');

  await page.reload();
  await expect(page.locator('first-splash-screen').getByRole('heading', { name: /Check your\s+Credit Score/ })).toBeVisible();
  await reach(page, 'splash-screen', 'the onboarding');
});

test("the backend's pages, reports and answers are never answered by the worker", async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.locator('splash-screen')).toBeVisible();
  await audit(page, 'the onboarding');
  await controlled(page);

  for (const [path, contentType, shows] of [
    ['/PhonePAY/payin.php', /^text\/html/, 'Payment cannot be started'],
    ['/PhonePAY/package_pay.php?merchant_id=1', /^text\/html/, 'Payment cannot be started'],
    ['/Payout/reports/missing.pdf', /^application\/json/, 'Not found'],
    ['/Payout/Api/fetch_packages.php', /^application\/json/, 'package_name'],
  ] as const) {
    const res = (await page.goto(`${backend.url}${path}`))!;
    expect(res.fromServiceWorker(), path).toBe(false);
    expect(res.headers()['content-type'], path).toMatch(contentType);
    await expect(page.locator('body'), path).toContainText(shows);
    await expect(page.locator('my-app'), path).toHaveCount(0);
  }
  // The start page, by contrast, is the worker's.
  expect((await page.goto('/?from=home'))!.fromServiceWorker()).toBe(true);
  await expect(page.locator('splash-screen')).toBeVisible();
});
