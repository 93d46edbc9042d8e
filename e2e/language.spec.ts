import { DEMO_USER } from '../server/src/app';
import { audit, expect, openLogin, screen, signIn, test } from './fixtures';
import { hi, watchForUntranslated } from './hindi';

test('Hindi chosen on the login screen holds through sign-in and a restart, and English comes back from the drawer', async ({ page, backend }) => {
  const watch = watchForUntranslated(page);
  const html = page.locator('html');
  await openLogin(page);
  const login = screen(page, 'login-screen');
  await login.getByRole('button', { name: 'हिंदी' }).click();
  await expect(html).toHaveAttribute('lang', 'hi');
  await expect(login.getByRole('heading', { name: hi('Login your account') })).toBeVisible();
  expect(await watch.untranslated()).toEqual([]);
  await audit(page, 'the login screen in Hindi');

  await signIn(page, backend, DEMO_USER.mobile, hi);
  const shell = screen(page, 'home-screen');
  const home = screen(page, 'my-home-fragment');
  await expect(shell.getByRole('tab', { name: hi('Credit Report') })).toBeVisible();
  await expect(home.getByRole('button', { name: hi('Get Latest Score') })).toBeVisible();
  expect(await watch.untranslated()).toEqual([]);

  // A restart: the choice was kept.
  await page.reload();
  await expect(shell.getByRole('tab', { name: hi('Credit Report') })).toBeVisible();
  await expect(html).toHaveAttribute('lang', 'hi');

  await home.getByRole('button', { name: hi('Open menu') }).click();
  const drawer = page.getByRole('dialog', { name: hi('Menu') });
  await expect(drawer).toBeVisible();
  await audit(page, 'the drawer in Hindi');
  // The drawer's rows are slotted into its dialog, not inside it: found on the page.
  await page.getByRole('button', { name: 'English' }).click();
  await expect(html).toHaveAttribute('lang', 'en');
  // Redrawn where it stands: the drawer still open, now in English, the shell below it too.
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(shell.getByRole('tab', { name: 'Credit Report' })).toBeVisible();

  await page.reload();
  await expect(shell.getByRole('tab', { name: 'Credit Report' })).toBeVisible();
  await expect(html).toHaveAttribute('lang', 'en');
});
