import type { Page } from '@playwright/test';
import { expect, messageBar, screen, strictModuleNetwork, test } from './fixtures';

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

test('a screen whose chunk cannot be loaded shows the message and leaves the stack as it was', async ({ page }) => {
  const allow = await refuse(page, 'login_screen');
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('splash-screen')).toBeVisible();
  // The pages run out into the login screen, whose chunk does not come.
  await page.clock.runFor(6_500);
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
  await page.addInitScript(() => {
    localStorage.setItem('kredora.is_logged_in', 'true');
    localStorage.setItem('kredora.Name', JSON.stringify('Asha Verma'));
  });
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
