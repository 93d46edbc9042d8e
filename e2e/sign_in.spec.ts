import { DEMO_USER } from '../server/src/app';
import {
  audit,
  bearer,
  continueWith,
  enterOtp,
  expect,
  messageBar,
  openLogin,
  screen,
  storedSession,
  strictModuleNetwork,
  test,
  typeInto,
  newMobile,
  signIn,
} from './fixtures';

test('a new user signs up, signs in with the OTP from the SMS and stays signed in across a reload', async ({ page, backend }) => {
  const mobile = newMobile('9');
  await openLogin(page);
  await page.locator('login-screen').getByRole('button', { name: 'Signup' }).click();
  const signup = page.locator('signup-screen');
  await expect(signup).toBeVisible();
  await audit(page, 'sign-up');
  await typeInto(page, 'Enter your first name', 'PRIYA');
  await typeInto(page, 'Enter your last name', 'sharma');
  await typeInto(page, 'Enter your email address', 'priya.sharma@example.in');
  await signup.getByRole('textbox', { name: 'Enter your mobile number' }).fill(mobile);
  await expect(page.getByRole('textbox', { name: 'Enter your first name' })).toHaveValue('Priya');
  await signup.getByRole('button', { name: 'Sign up' }).click();
  await expect(messageBar(page)).toHaveText('User registered successfully');
  await expect(signup).toHaveCount(0);
  await audit(page, 'the new login screen with its message');
  // The sign-up screen gave way to a new login screen above the one that opened it.
  await expect(page.locator('login-screen')).toHaveCount(2);
  await expect(screen(page, 'login-screen')).toBeVisible();

  await continueWith(page, mobile);
  await expect(page.locator('otp-screen')).toBeVisible();
  await expect(messageBar(page)).toHaveText('Login Successfully');
  await audit(page, 'OTP');
  const otp = backend.lastOtp(mobile);
  expect(backend.sms.memory.lastMessage(mobile)).toContain(otp);
  await enterOtp(page, otp);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.locator('home-screen')).toBeVisible();
  await expect(messageBar(page)).toHaveText('Login Successfully');
  await expect(page.locator('otp-screen')).toHaveCount(0);
  await audit(page, 'the shell with its message');

  await page.reload();
  await expect(page.locator('home-screen')).toBeVisible();
  await expect(page.locator('splash-screen')).toHaveCount(0);
});

test('logout leads to the login screen, back does not return to the shell, and a reload shows the first-run screen', async ({ page, backend }) => {
  await openLogin(page);
  await signIn(page, backend, DEMO_USER.mobile);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.locator('login-screen')).toBeVisible();
  await expect(page.locator('home-screen')).toHaveCount(0);

  // The login screen is the only route left, so back leaves the app instead of showing the shell.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');

  await page.goto('/');
  await expect(page.locator('splash-screen')).toBeVisible();
  await expect(page.locator('home-screen')).toHaveCount(0);
});

test('an unregistered number gets the sign-up offer, and "Sign Up" opens the sign-up screen', async ({ page, backend }) => {
  await openLogin(page);
  const mobile = newMobile('9');
  await continueWith(page, mobile);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('The mobile number you entered is not registered. Would you like to sign up?');
  await audit(page, 'the not-registered dialog');
  await dialog.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.locator('signup-screen')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(backend.sms.memory.lastMessage(mobile)).toBeUndefined();

  // Back from the sign-up screen shows the login screen it was opened from.
  await page.goBack();
  await expect(page.locator('signup-screen')).toHaveCount(0);
  await expect(page.locator('login-screen')).toBeVisible();
});

test('a wrong OTP is refused and a retry with the right one signs in', async ({ page, backend }) => {
  await openLogin(page);
  await continueWith(page, DEMO_USER.mobile);
  await expect(page.locator('otp-screen')).toBeVisible();
  const otp = backend.lastOtp(DEMO_USER.mobile);
  const wrong = otp.slice(0, 5) + String((Number(otp[5]) + 1) % 10);
  await enterOtp(page, wrong);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(messageBar(page)).toHaveText('Login failed: Invalid OTP');
  await expect(page.locator('otp-screen')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'OTP' })).toHaveAttribute('aria-invalid', 'true');
  await audit(page, 'OTP with a refused code');

  await enterOtp(page, otp);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.locator('home-screen')).toBeVisible();
});

test('with the backend stopped, login shows the red error and works once the backend is back', async ({ page, backend }) => {
  await strictModuleNetwork(page);
  await openLogin(page);
  // The chunks fetched ahead at idle are in before the backend goes: a module whose own imports
  // failed stays failed in such a browser until the page is loaded again.
  await page.waitForLoadState('networkidle');
  await backend.stop();
  await continueWith(page, DEMO_USER.mobile);
  await expect(messageBar(page)).toHaveText('An error occurred. Please try again.');
  await expect(messageBar(page)).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  await audit(page, 'login with the red error');
  await expect(page.locator('login-screen')).toBeVisible();
  await expect(page.locator('login-screen progress-button.continue')).not.toHaveAttribute('busy', '');

  await backend.start();
  await page.locator('login-screen').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('otp-screen')).toBeVisible();
  expect(backend.lastOtp(DEMO_USER.mobile)).toMatch(/^\d{6}$/);
});

test('the OTP screen names the number the code went to, "Change" leads back to the login, and a code past the limit says why and when', async ({
  page,
  backend,
}) => {
  // A stand-in that sends each number two codes in its window.
  await backend.stop();
  await backend.start(2);
  try {
    await openLogin(page);
    await continueWith(page, DEMO_USER.mobile);
    const otp = page.locator('otp-screen');
    const grouped = `+91 ${DEMO_USER.mobile.slice(0, 5)} ${DEMO_USER.mobile.slice(5)}`;
    await expect(otp.getByText(`Sent to ${grouped}`)).toBeVisible();
    await audit(page, 'OTP with its number');
    await otp.getByRole('button', { name: 'Change the number' }).click();
    const login = screen(page, 'login-screen');
    await expect(login).toBeVisible();
    await expect(otp).toHaveCount(0);
    await expect(login.getByRole('textbox', { name: 'Enter your mobile number' })).toHaveValue('');

    // The second code of the window comes; the third is refused for the limit.
    await continueWith(page, DEMO_USER.mobile);
    await expect(otp).toBeVisible();
    const answer = page.waitForResponse((r) => r.url().endsWith('/Payout/Api/resend_otp.php'));
    await otp.getByRole('button', { name: 'Resend Otp' }).click();
    const refused = await answer;
    expect(refused.status()).toBe(429);
    const wait = Math.ceil(Number(await refused.headerValue('retry-after')) / 60);
    const said = `Too many codes were sent to this number; try again in ${wait} minutes.`;
    await expect(messageBar(page)).toHaveText(said);
    await expect(otp.locator('.limit')).toHaveText(said);
    await audit(page, 'OTP with the limit message');
    // Past the message bar's stay, the reason stays beside "Resend Otp".
    await enterOtp(page, '1');
    await expect(messageBar(page)).toHaveText('');
    await expect(otp.locator('.limit')).toHaveText(said);
  } finally {
    await backend.stop();
    await backend.start();
  }
});

// A session the backend has ended (its idle time up, or pushed out by sign-ins on other phones):
// the app does not stay signed in to an account it can no longer reach.
test('a session the backend has ended signs the app out at its next request, and says why', async ({ page, backend }) => {
  await openLogin(page);
  await signIn(page, backend, DEMO_USER.mobile);
  const { token } = await storedSession(page);
  expect(token).not.toBeNull();
  const ended = await page.request.post(`${backend.url}/Payout/Api/logout.php`, { headers: { ...bearer(token), 'content-type': 'text/plain' }, data: '{}' });
  expect(ended.status()).toBe(200);
  // The home tab asks for the history and the wallet as it opens; both are refused.
  await page.reload();
  await expect(page.locator('login-screen')).toBeVisible();
  await expect(messageBar(page)).toHaveText('Your session has ended. Please log in again.');
  await expect(page.locator('home-screen')).toHaveCount(0);
  expect(await storedSession(page)).toEqual({ userId: null, token: null });
  await audit(page, 'the login screen after the backend ended the session');
  // Signing in again works as ever.
  await signIn(page, backend, DEMO_USER.mobile);
});
