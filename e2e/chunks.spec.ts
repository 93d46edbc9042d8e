import type { Page } from '@playwright/test';
import { expect, messageBar, openLogin, passTime, screen, strictModuleNetwork, test } from './fixtures';
import { hi } from './hindi';

const routeTags = (page: Page) =>
  page.evaluate(() => {
    const app = document.querySelector('my-app');
    return [...(app?.shadowRoot?.querySelectorAll('.route') ?? [])].map((r) => r.firstElementChild?.tagName.toLowerCase() ?? '');
  });

// The network refuses a screen's chunk (offline, or an old build gone after a deploy).
async function refuse(page: Page, chunk: string): Promise<() => void> {
  const network = await strictModuleNetwork(page);
  const pattern = new RegExp(`/assets/${chunk}-[\\w-]+\\.js`);
  network.refuse(pattern);
  return () => network.allow(pattern);
}

// A signed-in start, with a report in the cache (so that the tabs ask for no plan) or without.
async function signedIn(page: Page, withReport: boolean): Promise<void> {
  await page.addInitScript((report) => {
    localStorage.setItem('kredora.is_logged_in', 'true');
    localStorage.setItem('kredora.Name', JSON.stringify('Asha Verma'));
    if (!report) return;
    localStorage.setItem('kredora.AccountsDetails', JSON.stringify('[{"accountType":"05"}]'));
    localStorage.setItem('kredora.AccountSummary', JSON.stringify('[{"totalAccounts":1}]'));
    localStorage.setItem('kredora.Inquiries', JSON.stringify('[{"totalInquiry":1}]'));
  }, withReport);
}

test('a screen whose chunk cannot be loaded shows the message and leaves the stack as it was', async ({ page }) => {
  const allow = await refuse(page, 'login_screen');
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('splash-screen')).toBeVisible();
  // The pages run out into the login screen, whose chunk does not come.
  await passTime(page, 6_500);
  await expect(messageBar(page)).toHaveText('An error occurred. Please try again.');
  await expect(messageBar(page)).toHaveClass(/error/);
  expect(await routeTags(page)).toEqual(['splash-screen']);
  await expect(page.locator('login-screen')).toHaveCount(0);

  // Back online: "Get Started" loads it.
  allow();
  await screen(page, 'third-splash-screen').getByRole('button', { name: 'Get Started' }).click();
  await expect(screen(page, 'login-screen')).toBeVisible();
  expect(await routeTags(page)).toEqual(['splash-screen', 'login-screen']);
});

test('a tab whose chunk cannot be loaded keeps the tab on show', async ({ page }) => {
  await signedIn(page, false);
  await refuse(page, 'credit_report');
  await page.goto('/');
  const shell = screen(page, 'home-screen');
  await expect(shell).toBeVisible();
  await shell.getByRole('tab', { name: 'Credit Report' }).click();
  await expect(messageBar(page)).toHaveText('An error occurred. Please try again.');
  await expect(shell.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('credit-report-fragment')).toHaveCount(0);
  await expect(page.locator('my-home-fragment')).toBeVisible();
});

test('the tab tapped last is the one shown, whichever chunk comes in last', async ({ page }) => {
  await signedIn(page, true);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/credit_report-[\w-]+\.js/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const shell = screen(page, 'home-screen');
  await expect(shell).toBeVisible();
  await shell.getByRole('tab', { name: 'Account Report' }).click();
  await expect(shell.getByRole('tab', { name: 'Account Report' })).toHaveAttribute('aria-selected', 'true');
  // Its code still on the way, "Credit Report" is tapped; then "Home".
  await shell.getByRole('tab', { name: 'Credit Report' }).click();
  await shell.getByRole('tab', { name: 'Home' }).click();
  await expect(shell.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  release();
  await page.waitForFunction(() => customElements.get('credit-report-fragment') !== undefined);
  await expect(shell.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('credit-report-fragment')).toHaveCount(0);
  await expect(page.locator('my-home-fragment')).toBeVisible();
});

test("the home tab's own pieces that cannot be loaded say so when tapped", async ({ page }) => {
  await signedIn(page, false);
  const allow = await refuse(page, 'home_loads');
  await page.goto('/');
  const home = page.locator('my-home-fragment');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Share now' }).first().click();
  await expect(messageBar(page)).toHaveText('An error occurred. Please try again.');
  await expect(messageBar(page)).toHaveClass(/error/);

  allow();
  await home.getByRole('button', { name: 'Share now' }).first().click();
  await expect(page.locator('refer-earn-dialog')).toBeVisible();
});

test('Hindi whose texts cannot be loaded says so, stays in English with the form kept, and comes once they can', async ({ page }) => {
  const network = await strictModuleNetwork(page);
  const texts = /\/assets\/(hi|locale_runtime)-[\w-]+\.js/;
  network.refuse(texts);
  await openLogin(page);
  const login = screen(page, 'login-screen');
  await login.getByRole('textbox', { name: 'Enter your mobile number' }).fill('98765');
  await login.getByRole('button', { name: 'हिंदी' }).click();
  await expect(messageBar(page)).toHaveText('An error occurred. Please try again.');
  await expect(messageBar(page)).toHaveClass(/error/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(login.getByRole('button', { name: 'Continue' })).toBeVisible();

  network.allow(texts);
  await login.getByRole('button', { name: 'हिंदी' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(login.getByRole('button', { name: hi('Continue') })).toBeVisible();
  await expect(login.getByRole('textbox', { name: hi('Enter your mobile number') })).toHaveValue('98765');
});
