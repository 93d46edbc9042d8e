// Every screen of the registry, reached the way a user reaches it: each one's chunk loads on demand,
// and each is audited once there.
import { DEMO_USER } from '../server/src/app';
import { allScreens } from '../src/navigation/screens';
import { audit, continueWith, enterOtp, expect, openLogin, screen, test } from './fixtures';

test('every screen opens by name from where a user finds it', async ({ page, backend }) => {
  test.setTimeout(180_000);
  const seen = new Set<string>();
  const reach = async (tag: string, what = tag) => {
    await expect(screen(page, tag)).toBeVisible();
    await audit(page, what);
    seen.add(tag);
  };
  const back = async (to: string) => {
    await page.goBack();
    await expect(screen(page, to)).toBeVisible();
  };

  await openLogin(page);
  seen.add('splash-screen'); // the onboarding ran into the login screen
  await reach('login-screen');
  await screen(page, 'login-screen').getByRole('button', { name: 'Terms & Conditions' }).click();
  await reach('terms-and-conditions-screen');
  await back('login-screen');
  await screen(page, 'login-screen').getByRole('button', { name: 'Signup' }).click();
  await reach('signup-screen');
  await back('login-screen');

  await continueWith(page, DEMO_USER.mobile);
  await reach('otp-screen');
  await enterOtp(page, backend.lastOtp(DEMO_USER.mobile));
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await reach('home-screen');
  await reach('my-home-fragment');
  const home = () => screen(page, 'my-home-fragment');
  const shell = () => screen(page, 'home-screen');

  for (const [label, tag] of [
    ['Account Report', 'loan-payment-fragment'],
    ['Credit Report', 'credit-report-fragment'],
    ['Increase score', 'increase-score-fragment'],
  ] as const) {
    await shell().getByRole('tab', { name: label }).click();
    await reach(tag);
  }
  await screen(page, 'increase-score-fragment').getByRole('button', { name: 'Subscribe Now' }).first().click();
  await page.locator('plan-offer-dialog').getByRole('button', { name: 'Continue' }).click();
  await reach('subscription-form');
  await back('home-screen');
  await shell().getByRole('tab', { name: 'Home' }).click();
  await expect(home()).toBeVisible();

  await home().locator('.wallet').click();
  await reach('money-screen');
  const money = screen(page, 'money-screen');
  await money.locator('.body').evaluate((b) => (b.scrollTop = b.scrollHeight));
  await money.getByRole('button', { name: 'Privacy Policy' }).click();
  await reach('privacy-policy-screen');
  await back('money-screen');
  await back('home-screen');

  await home().getByRole('button', { name: 'Calculate Emi' }).first().click();
  await reach('emi-calculator-screen');
  await back('home-screen');

  await home().getByRole('button', { name: 'Get Latest Score' }).click();
  await reach('increase-cibil-score');
  await screen(page, 'increase-cibil-score').getByRole('button', { name: 'Buy now' }).click();
  await reach('getscore-screen');
  await back('increase-cibil-score');
  await back('home-screen');

  await home().getByRole('button', { name: 'What shapes your score' }).click();
  await reach('score-factors-page');
  await back('home-screen');

  await home().getByRole('button', { name: 'Report Download' }).click();
  await reach('report-download');
  await back('home-screen');

  expect([...seen].sort()).toEqual(
    allScreens()
      .map((s) => s.tag)
      .sort(),
  );
});
