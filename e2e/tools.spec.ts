import type { Page } from '@playwright/test';
import { DEMO_USER } from '../server/src/app';
import { audit, continueWith, enterOtp, expect, messageBar, openLogin, screen, test, type Backend } from './fixtures';

// Set to a folder to keep a picture of each page at 390x844.
const SHOTS = process.env.TOOLS_SHOTS;

async function signIn(page: Page, backend: Backend) {
  await openLogin(page);
  await continueWith(page, DEMO_USER.mobile);
  await expect(page.locator('otp-screen')).toBeVisible();
  await enterOtp(page, backend.lastOtp(DEMO_USER.mobile));
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.locator('my-home-fragment')).toBeVisible();
}

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // The sign-in message would cover the foot of the page in the picture.
  await page.evaluate(() => document.querySelector('message-bar')?.hide());
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const home = (page: Page) => page.locator('my-home-fragment');

test('the wallet chip opens the referral page with the wallet amount; its footer opens the legal pages and the social pages', async ({ page, backend }) => {
  // The social pages are outside: each answers with a small page of its own.
  await page
    .context()
    .route(/^https:\/\/www\.(instagram|facebook|youtube)\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
  await signIn(page, backend);
  const chip = home(page).locator('.wallet');
  await expect(chip).toContainText((DEMO_USER.walletPaise / 100).toFixed(2));
  const amount = (await chip.locator('.amount').textContent())!;
  await chip.click();

  const money = page.locator('money-screen');
  await expect(money.getByRole('heading', { name: 'Refer & Earn' })).toBeVisible();
  await expect(money.locator('.amount')).toHaveText(`₹ ${amount}`);
  await expect(money.getByText('हमारी वेबसाइट', { exact: true })).toBeVisible();
  await audit(page, 'the referral page');
  await money.locator('.body').evaluate((b) => (b.scrollTop = b.scrollHeight));
  await audit(page, 'the referral page, scrolled to its footer');
  await shot(page, 'money_footer');
  await money.locator('.body').evaluate((b) => (b.scrollTop = 0));
  await shot(page, 'money');

  // The Instagram logo hands its address to the system, which opens it outside the app.
  const popup = page.context().waitForEvent('page');
  await money.getByRole('button', { name: 'Instagram' }).click();
  expect((await popup).url()).toMatch(/^https:\/\/www\.instagram\.com\//);
  await expect(money).toBeVisible();
  // LinkedIn is a picture only.
  await expect(money.getByRole('img', { name: 'LinkedIn' })).toBeVisible();
  await expect(money.getByRole('button', { name: 'LinkedIn' })).toHaveCount(0);

  await money.getByRole('button', { name: 'Terms & Conditions' }).click();
  const terms = page.locator('terms-and-conditions-screen');
  await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  await audit(page, 'the terms page over the referral page');
  await page.goBack();
  await expect(terms).toHaveCount(0);
  await expect(money).toBeVisible();

  await money.getByRole('button', { name: 'Privacy Policy' }).click();
  const policy = page.locator('privacy-policy-screen');
  await expect(policy.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  await audit(page, 'the privacy page over the referral page');
  await policy.getByRole('button', { name: 'Back' }).click();
  await expect(policy).toHaveCount(0);
  await expect(money).toBeVisible();

  await money.getByRole('button', { name: 'Back' }).click();
  await expect(money).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('"Calculate Emi" and the drawer open the EMI calculator, which works out a loan and refuses a bad tenure', async ({ page, backend }) => {
  await signIn(page, backend);
  await home(page).getByRole('button', { name: 'Calculate Emi' }).first().click();
  const emi = screen(page, 'emi-calculator-screen');
  await expect(emi.getByRole('heading', { name: 'EMI Calculator' })).toBeVisible();
  await audit(page, 'the EMI calculator');

  await emi.getByRole('textbox', { name: 'Loan Amount' }).fill('2,50,000');
  await emi.getByRole('textbox', { name: 'Interest Rate%' }).fill('10.5');
  await emi.getByRole('textbox', { name: 'Loan Tenure' }).fill('36');
  await emi.getByRole('button', { name: 'Calculate Now' }).click();
  const results = emi.locator('.result b');
  await expect(results).toHaveText(['₹250000.00', '₹78750.00', '₹328750.00', '₹9131.94', '36']);
  await expect(emi.getByRole('textbox', { name: 'Loan Tenure' })).not.toBeFocused();
  await shot(page, 'emi_calculator');

  await emi.getByRole('textbox', { name: 'Loan Tenure' }).fill('12.5');
  await emi.getByRole('button', { name: 'Calculate Now' }).click();
  await expect(messageBar(page)).toHaveText('Please enter valid inputs.');
  await expect(results).toHaveText(['₹250000.00', '₹78750.00', '₹328750.00', '₹9131.94', '36']);
  await audit(page, 'the EMI calculator with its message');

  await emi.getByRole('button', { name: 'Reset' }).click();
  await expect(results).toHaveText(['₹0.00', '₹0.00', '₹0.00', '₹0.00', '']);
  await page.goBack();
  await expect(emi).toHaveCount(0);

  // The same screen from the side drawer, afresh.
  await home(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'EMI Calculator' }).click();
  await expect(screen(page, 'emi-calculator-screen').getByRole('textbox', { name: 'Loan Amount' })).toHaveValue('');
  await expect(screen(page, 'emi-calculator-screen').locator('.result b')).toHaveText(['₹0.00', '₹0.00', '₹0.00', '₹0.00', '']);
  await screen(page, 'emi-calculator-screen').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('emi-calculator-screen')).toHaveCount(0);
});

test('"Get Latest Score" opens the promotion page; "Buy now" stays put while the body scrolls and opens the get-score form', async ({ page, backend }) => {
  await signIn(page, backend);
  await home(page).getByRole('button', { name: 'Get Latest Score' }).click();
  const promo = page.locator('increase-cibil-score');
  await expect(promo.getByRole('heading', { name: 'Kredora', exact: true })).toBeVisible();
  await expect(promo.getByText('Cibil Check')).toBeVisible();
  await audit(page, 'the promotion page');
  await shot(page, 'increase_cibil_score');

  const buy = promo.getByRole('button', { name: 'Buy now' });
  const before = await buy.boundingBox();
  const body = promo.locator('.body');
  await body.evaluate((b) => (b.scrollTop = b.scrollHeight));
  await expect.poll(() => body.evaluate((b) => b.scrollTop)).toBeGreaterThan(300);
  expect(await buy.boundingBox()).toEqual(before);
  await expect(promo.getByText('Contact', { exact: true })).toBeInViewport();
  await audit(page, 'the promotion page, scrolled to its footer');
  await shot(page, 'increase_cibil_score_footer');

  await buy.click();
  await expect(page.locator('getscore-screen')).toBeVisible();
  await audit(page, 'the get-score form over the promotion page');
  await page.goBack();
  await expect(page.locator('getscore-screen')).toHaveCount(0);
  await expect(buy).toBeVisible();
  await page.goBack();
  await expect(promo).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});
