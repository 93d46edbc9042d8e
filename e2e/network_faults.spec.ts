import { DEMO_USER } from '../server/src/app';
import { audit, continueWith, enterOtp, expect, messageBar, openLogin, screen, test } from './fixtures';

const LOGIN = '**/Payout/Api/login_with_otp.php';

test('a redirected login is an error, not a sign-in: the OTP screen does not open', async ({ page, backend }) => {
  // The redirect points at an address that would answer like a real login.
  await page.route(LOGIN, (route) => route.fulfill({ status: 302, headers: { location: '/Payout/Api/moved.php' } }));
  // Earlier flows of this worker signed the demo user in too: only what this one sends counts.
  const sentBefore = backend.sms.memory.sent.length;
  let moved = false;
  await page.route('**/Payout/Api/moved.php', (route) => {
    moved = true;
    return route.fulfill({ contentType: 'application/json', body: '{"message":"OTP sent successfully"}' });
  });
  await openLogin(page);
  await continueWith(page, DEMO_USER.mobile);
  await expect(messageBar(page)).toHaveText('An error occurred. Please try again.');
  await expect(page.locator('otp-screen')).toHaveCount(0);
  await audit(page, 'the login screen after a refused answer');
  expect(moved).toBe(false);
  expect(backend.sms.memory.sent.slice(sentBefore).filter((m) => m.mobile === DEMO_USER.mobile)).toHaveLength(0);
});

test('a login answer that takes its time keeps the screen busy, ignores a second tap, and goes on when it comes', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let asked = 0;
  await page.route(LOGIN, async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  await openLogin(page);
  await continueWith(page, DEMO_USER.mobile);
  const login = screen(page, 'login-screen');
  await expect(login.locator('progress-button.continue')).toHaveAttribute('busy', '');
  await audit(page, 'the login screen while busy');
  await login.getByRole('button', { name: 'Continue' }).click();
  release();
  await expect(page.locator('otp-screen')).toBeVisible();
  expect(asked).toBe(1);
});

test('a login answer cut short is an error, and the next try signs in with no secret in any console line', async ({ page, backend }) => {
  const cut = JSON.stringify({ message: 'OTP sent successfully', otp_bypassed: false }).slice(0, 20);
  let first = true;
  await page.route(LOGIN, (route) => {
    if (!first) return route.continue();
    first = false;
    return route.fulfill({ contentType: 'application/json', body: cut });
  });
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await openLogin(page);
  await continueWith(page, DEMO_USER.mobile);
  await expect(messageBar(page)).toHaveText('An error occurred. Please try again.');
  await screen(page, 'login-screen').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('otp-screen')).toBeVisible();
  await audit(page, 'the OTP screen');
  await enterOtp(page, backend.lastOtp(DEMO_USER.mobile));
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.locator('home-screen')).toBeVisible();
  await audit(page, 'the shell');
  // The page's policy let the whole sign-in run.
  expect(violations).toEqual([]);
});
