import type { Page } from '@playwright/test';
import { DEMO_USER } from '../server/src/app';
import { audit, expect, openLogin, screen, test, typeInto, newMobile, signIn } from './fixtures';

// What the app keeps of a session, as the web build stores it.
const stored = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kredora.')));

test("the last user's report history, answered only after logout, is neither kept nor shown to the next user of the phone", async ({ page, backend }) => {
  // The stand-in's answers to the demo user's history reach the app only once they have logged out.
  let answer!: () => void;
  const late = new Promise<void>((r) => (answer = r));
  const asked: string[] = [];
  let answered = 0;
  await page.route('**/Payout/Api/cibil_response_data_api.php?*', async (route) => {
    asked.push(route.request().url());
    const response = await route.fetch();
    await late;
    // The app may have cut the request off by now.
    await route.fulfill({ response }).catch(() => undefined);
    answered++;
  });

  await openLogin(page);
  await signIn(page, backend, DEMO_USER.mobile);
  // The sign-in's fill of the report cache and the home tab's refresh, both under way.
  await expect.poll(() => asked.length).toBe(2);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(screen(page, 'login-screen')).toBeVisible();
  expect(await stored(page)).toEqual([]);

  answer();
  await expect.poll(() => answered).toBe(2);
  // Nothing of the demo user came back into the store: neither the report nor its date.
  await page.waitForTimeout(200);
  expect(await stored(page)).toEqual([]);
  await expect(page.locator('home-screen')).toHaveCount(0);

  // The next user of the phone, who has no report, sees none.
  const mobile = newMobile('6');
  await page.locator('login-screen').getByRole('button', { name: 'Signup' }).click();
  const signup = page.locator('signup-screen');
  await typeInto(page, 'Enter your first name', 'Kavya');
  await typeInto(page, 'Enter your last name', 'Rao');
  await typeInto(page, 'Enter your email address', 'kavya.rao@example.in');
  await signup.getByRole('textbox', { name: 'Enter your mobile number' }).fill(mobile);
  await signup.getByRole('button', { name: 'Sign up' }).click();
  await expect(signup).toHaveCount(0);
  await signIn(page, backend, mobile);
  const home = screen(page, 'my-home-fragment');
  await expect(home.getByRole('img', { name: 'Credit score not available' })).toBeVisible();
  await audit(page, "the next user's home tab");
  const keys = await stored(page);
  for (const key of ['cibilScore', 'URL', 'LastDate', 'AccountsDetails', 'AccountSummary', 'Inquiries']) expect(keys).not.toContain(`kredora.${key}`);
});
