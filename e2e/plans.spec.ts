import type { Page } from '@playwright/test';
import { DEMO_USER } from '../server/src/app';
import { audit, continueWith, enterOtp, expect, openLogin, screen, test, type Backend } from './fixtures';

const PAN = 'ABCDE1234F';
const AADHAAR = '123456789012';

// Pictures of the screens for review, when asked for.
async function shot(page: Page, name: string) {
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` });
}

async function signIn(page: Page, backend: Backend) {
  await openLogin(page);
  await continueWith(page, DEMO_USER.mobile);
  await expect(page.locator('otp-screen')).toBeVisible();
  await enterOtp(page, backend.lastOtp(DEMO_USER.mobile));
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.locator('home-screen')).toBeVisible();
  // Let the sign-in message go, so it covers nothing below.
  await page.clock.runFor(4_500);
}

async function openPlansTab(page: Page) {
  await screen(page, 'home-screen').getByRole('tab', { name: 'Increase score' }).click();
  const tab = screen(page, 'increase-score-fragment');
  await expect(tab.locator('.card')).toHaveCount(3);
  return tab;
}

const card = (tab: ReturnType<typeof screen>, name: string) => tab.locator('.card').filter({ has: tab.page().getByRole('heading', { name, exact: true }) });

test('a signed-in user buys a plan: offer, form, payment on the plan page, and the plan shows as active', async ({ page, backend }) => {
  const urls: string[] = [];
  page.context().on('request', (r) => urls.push(r.url()));
  await signIn(page, backend);

  let tab = await openPlansTab(page);
  await expect(tab.getByRole('heading', { level: 2 })).toHaveText(['BASIC', 'STANDARD', 'PREMIUM']);
  await expect(card(tab, 'STANDARD')).toContainText('₹ 999');
  await expect(card(tab, 'STANDARD')).toContainText('6 months');
  await expect(card(tab, 'STANDARD').getByRole('button')).toHaveText('Subscribe Now');
  await audit(page, 'plans tab');
  await shot(page, 'plans_tab');

  await card(tab, 'STANDARD').getByRole('button', { name: 'Subscribe Now' }).click();
  const offer = page.locator('plan-offer-dialog');
  await expect(offer).toContainText('10,000/- का लोन 3 महीने तक दिखाई देगा ।');
  await expect(offer.getByRole('button', { name: 'Continue' })).toBeFocused();
  await audit(page, 'plan-offer dialog');
  await shot(page, 'plan_offer_dialog');
  await offer.getByRole('button', { name: 'Continue' }).click();
  await expect(offer).toHaveCount(0);

  const form = screen(page, 'subscription-form');
  await expect(form.getByRole('heading', { name: 'Get Score Subscription Form' })).toBeVisible();
  await audit(page, 'subscription form');
  await shot(page, 'subscription_form_empty');
  await form.getByRole('textbox', { name: 'Enter Your first name' }).fill('asha');
  await form.getByRole('textbox', { name: 'Enter Your last name' }).fill('verma');
  await form.locator('input[type="date"]').fill('1990-03-05', { force: true });
  await expect(form.getByRole('textbox', { name: 'Date Of Birth' })).toHaveValue('05/03/1990');
  await form.getByRole('combobox', { name: 'Gender' }).selectOption('Female');
  await form.getByRole('textbox', { name: 'Enter Your Address' }).fill('12 mg road, shivajinagar');
  await form.getByRole('textbox', { name: 'Enter Your Pin Code' }).fill('560001');
  await form.getByRole('combobox', { name: 'State' }).selectOption('Karnataka');
  await form.getByRole('textbox', { name: 'Enter Your Pan number' }).fill('abcde1234f');
  await form.getByRole('textbox', { name: 'Enter Your Aadhar number' }).fill(AADHAAR);
  await expect(form.getByRole('textbox', { name: 'Enter Your Aadhar number' })).toHaveValue('1234 5678 9012');
  await expect(form.getByRole('textbox', { name: 'Enter Your first name' })).toHaveValue('ASHA');
  await audit(page, 'subscription form, filled in');
  await shot(page, 'subscription_form');
  await form.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'subscription_form_end');

  const payPage = page.context().waitForEvent('page');
  await form.getByRole('button', { name: 'Sumbit' }).click();
  const pay = await payPage;
  await expect(page.getByRole('alertdialog', { name: 'Payment Processing' })).toBeVisible();
  await audit(page, 'payment waiting dialog');
  expect(pay.url()).toMatch(/\/PhonePAY\/package_pay\.php\?merchant_id=\d+&amount=999&mobile=9876543210&email=[^&]+&trnx_id=[1-9]\d{3,5}&pkg_id=2$/);
  const trnxId = new URL(pay.url()).searchParams.get('trnx_id');
  await pay.getByRole('button', { name: 'Pay ₹999' }).click();
  await expect(pay.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
  await pay.close();

  // The app's clock is held for its timers: bring it to now, then let the poll's pause run out.
  await page.clock.setSystemTime(new Date());
  await page.clock.runFor(3_500);
  const success = page.locator('payment-dialog[kind="success"]');
  await expect(success).toContainText('Payment Successful');
  await audit(page, 'payment success dialog');
  expect(urls.filter((u) => u.includes('payment_response_package.php')).every((u) => u.endsWith(`&trnx_id=${trnxId}`))).toBe(true);
  await success.getByRole('button', { name: 'OK' }).click();

  // The new shell took the place of the form and its dialog, above the shell the plans tab was in.
  await expect(page.locator('home-screen')).toHaveCount(2);
  await expect(page.locator('subscription-form')).toHaveCount(0);
  await expect(page.locator('payment-dialog')).toHaveCount(0);
  await expect(screen(page, 'home-screen')).toBeVisible();
  await audit(page, 'shell after the plan');
  tab = await openPlansTab(page);
  const active = card(tab, 'STANDARD').getByRole('button');
  await expect(active).toHaveText('Active Plan');
  await expect(card(tab, 'BASIC').getByRole('button')).toHaveText('Subscribe Now');
  await audit(page, 'plans tab with the active plan');
  await active.click();
  const thanks = page.locator('thank-you-dialog');
  await expect(thanks.getByRole('heading')).toHaveText('धन्यवाद!');
  await expect(thanks).toContainText('आपका क्रेडिट स्कोर 1 से 3 महीने में बढ़ेगा।');
  await audit(page, 'thank-you dialog');
  await shot(page, 'thank_you_dialog');
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(thanks).toHaveCount(0);

  // The PAN and the Aadhaar number went only into the details request's body.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  const grouped = '1234 5678 9012';
  for (const secret of [PAN, AADHAAR, grouped, encodeURIComponent(grouped)]) {
    expect(backend.lines.filter((l) => l.text.includes(secret)).map((l) => l.text)).toEqual([]);
    expect(urls.filter((u) => u.includes(secret))).toEqual([]);
    expect(stored).not.toContain(secret);
  }
});
