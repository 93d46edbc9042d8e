import type { Locator, Page } from '@playwright/test';
import { DEMO_USER } from '../server/src/app';
import {
  audit,
  bearer,
  expect,
  messageBar,
  openLogin,
  screen,
  storedSession,
  strictModuleNetwork,
  test,
  typeInto,
  type Backend,
  newMobile,
  signIn,
} from './fixtures';

const SHOTS = process.env.PURCHASE_SHOTS;

// What a user types: nothing here may reach a console line.
const APPLICANT = { name: 'meera iyer', dob: '1990-03-05', address: '14 Lake View Road Indiranagar', pin: '560038', state: 'Karnataka', pan: 'ABCDE1234F' };
// The address as its two lines go to the backend.
const LINES = ['14 Lake View Road', 'Indiranagar'];
const SECRETS = [APPLICANT.pan, '05031990', APPLICANT.address, ...LINES];

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function signUpAndIn(page: Page, backend: Backend, email: string) {
  const mobile = newMobile('7');
  await openLogin(page);
  await page.locator('login-screen').getByRole('button', { name: 'Signup' }).click();
  const signup = page.locator('signup-screen');
  await typeInto(page, 'Enter your first name', 'Meera');
  await typeInto(page, 'Enter your last name', 'Iyer');
  await typeInto(page, 'Enter your email address', email);
  await signup.getByRole('textbox', { name: 'Enter your mobile number' }).fill(mobile);
  await signup.getByRole('button', { name: 'Sign up' }).click();
  await expect(signup).toHaveCount(0);
  await signIn(page, backend, mobile);
  return mobile;
}

/** From a new user's shell: the credit report tab asks for a plan, and its "OK" opens the form. */
async function openFormFromPlanDialog(page: Page) {
  await audit(page, 'the home tab of a new user');
  await page.locator('home-screen').getByRole('tab', { name: 'Credit Report' }).click();
  const plan = page.getByRole('alertdialog', { name: 'Alert' });
  await expect(plan).toContainText('Please buy a plan to access the data.');
  await audit(page, 'the plan-required dialog');
  await plan.getByRole('button', { name: 'OK' }).click();
  const form = page.locator('getscore-screen');
  await expect(form).toBeVisible();
  return form;
}

async function fillForm(page: Page, form: Locator, opts: { name?: string } = {}) {
  const name = opts.name ?? APPLICANT.name;
  await form.getByRole('textbox', { name: 'Enter Your Name' }).pressSequentially(name);
  await expect(form.getByRole('textbox', { name: 'Enter Your Name' })).toHaveValue(name.toUpperCase());
  // The native picker cannot be driven from here: its input takes the value the picker would give.
  await form.locator('input[type=date]').fill(APPLICANT.dob);
  await expect(form.getByRole('textbox', { name: 'Date Of Birth' })).toHaveValue('05031990');
  await form.getByRole('textbox', { name: 'Enter Your Address' }).fill(APPLICANT.address);
  await expect(form.getByText('Line 1: 17/20 · Line 2: 11/20')).toBeVisible();
  await form.getByRole('textbox', { name: 'Enter Your Pin Code' }).fill(`${APPLICANT.pin}9`);
  await expect(form.getByRole('textbox', { name: 'Enter Your Pin Code' })).toHaveValue(APPLICANT.pin);
  await form.getByRole('combobox', { name: 'State' }).selectOption(APPLICANT.state);
  const pan = form.getByRole('textbox', { name: 'Enter Your Pan number' });
  await pan.click();
  const modes: string[] = [];
  for (const key of APPLICANT.pan.toLowerCase()) {
    await page.keyboard.type(key);
    modes.push((await pan.getAttribute('inputmode'))!);
  }
  await expect(pan).toHaveValue(APPLICANT.pan);
  expect(modes).toEqual(['text', 'text', 'text', 'text', 'numeric', 'numeric', 'numeric', 'numeric', 'text', 'text']);
}

function expectNoApplicantDetails(backend: Backend) {
  for (const line of backend.lines) {
    if (line.source !== 'app') continue;
    for (const s of SECRETS) expect(line.text, `an applicant detail in a console line`).not.toContain(s);
  }
}

test('a new user buys a report: form, payment page in a new tab, "Payment Successful", the shell with the new score, the PDF and its printing', async ({
  page,
  backend,
}) => {
  const email = 'meera+reports@example.in';
  await signUpAndIn(page, backend, email);
  const { userId, token } = await storedSession(page);
  const form = await openFormFromPlanDialog(page);
  await audit(page, 'the empty get-score form');
  await shot(page, 'form-empty');

  // The first failed check, in the red bar.
  await form.getByRole('button', { name: 'Sumbit' }).click();
  await expect(messageBar(page)).toHaveText('Please enter your name');
  await audit(page, 'the get-score form with a message');
  await shot(page, 'form-message');

  await fillForm(page, form);
  await audit(page, 'the filled get-score form');
  await shot(page, 'form-filled');

  const paymentTab = page.context().waitForEvent('page');
  await form.getByRole('button', { name: 'Sumbit' }).click();
  const payPage = await paymentTab;
  await payPage.waitForLoadState();
  const handOff = new URL(payPage.url());
  expect(handOff.pathname).toBe('/PhonePAY/payin.php');
  expect(handOff.search).toBe(`?merchant_id=${userId}&amount=99&mobile=${handOff.searchParams.get('mobile')}&email=meera%2Breports%40example.in`);
  expect(handOff.searchParams.get('email')).toBe(email);

  const waiting = page.getByRole('alertdialog', { name: 'Payment Processing' });
  await expect(waiting).toContainText('Your payment is still processing. Please wait...');
  await audit(page, 'the waiting dialog');
  await shot(page, 'dialog-waiting');

  await payPage.getByRole('button', { name: 'Pay ₹99' }).click();
  await expect(payPage.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
  await payPage.close();

  const success = page.getByRole('alertdialog', { name: 'Payment Successful' });
  await expect(success).toContainText('Your transaction was successful.');
  await expect(waiting).toHaveCount(0);
  await audit(page, 'the success dialog');
  await shot(page, 'dialog-success');

  await success.getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'home-screen')).toBeVisible();
  await expect(messageBar(page)).toHaveText('check cibil score');
  // The new shell took the place of the form and its dialog, above the shell it was opened from.
  await expect(page.locator('home-screen')).toHaveCount(2);
  await expect(page.locator('getscore-screen')).toHaveCount(0);
  await expect(page.locator('payment-dialog')).toHaveCount(0);

  const history = await (await page.request.get(`${backend.url}/Payout/Api/cibil_response_data_api.php?userid=${userId}`, { headers: bearer(token) })).json();
  const score = (history.data[0].response_data.consumerCreditData[0].scores[0].score as string).slice(2);
  const home = screen(page, 'my-home-fragment');
  await expect(home.getByRole('img', { name: `Credit score ${score}` })).toBeVisible();
  await audit(page, 'the home tab with the new score');

  await home.getByRole('button', { name: 'Report Download' }).click();
  const report = page.locator('report-download');
  await expect(report.getByRole('heading', { name: 'Credit Report' })).toBeVisible();
  const firstPage = report.locator('pdf-view').getByRole('group', { name: 'Page 1' });
  await expect(firstPage).toBeVisible();
  // The text layer carries the report's words.
  await expect(firstPage.locator('.textLayer')).toContainText(score);
  const inked = await firstPage.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] < 600) dark++;
    return dark;
  });
  expect(inked).toBeGreaterThan(1000);
  await audit(page, 'the report view');
  await shot(page, 'pdf-view');

  // Printing hands the downloaded bytes to a hidden frame that prints them.
  await page.evaluate(() => {
    (window as unknown as { printed: number }).printed = 0;
    const frames = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLIFrameElement)
            n.addEventListener('load', () => (n.contentWindow!.print = () => void ((window as unknown as { printed: number }).printed += 1)), {
              capture: true,
              once: true,
            });
    });
    frames.observe(document.body, { childList: true });
  });
  await report.getByRole('button', { name: 'Print or save the report' }).click();
  const frame = page.locator('iframe[data-print=pdf]');
  await expect(frame).toHaveCount(1);
  const head = await frame.evaluate(async (f: HTMLIFrameElement) => new TextDecoder().decode((await (await fetch(f.src)).arrayBuffer()).slice(0, 5)));
  expect(head).toBe('%PDF-');
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

  expectNoApplicantDetails(backend);
});

test('Decline on the payment page ends in "Payment Failed", whose "OK" leaves the form as it was', async ({ page, backend }) => {
  await signUpAndIn(page, backend, 'meera.decline@example.in');
  const form = await openFormFromPlanDialog(page);
  await fillForm(page, form);
  const paymentTab = page.context().waitForEvent('page');
  await form.getByRole('button', { name: 'Sumbit' }).click();
  const payPage = await paymentTab;
  await payPage.getByRole('button', { name: 'Decline' }).click();
  await expect(payPage.getByRole('heading', { name: 'Payment declined' })).toBeVisible();
  await payPage.close();

  const failed = page.getByRole('alertdialog', { name: 'Payment Failed' });
  await expect(failed).toContainText('transaction failed. Please try again');
  await audit(page, 'the failure dialog');
  await shot(page, 'dialog-failure');
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(failed).toHaveCount(0);
  await expect(screen(page, 'getscore-screen')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Enter Your Pan number' })).toHaveValue(APPLICANT.pan);
  await expect(page.getByRole('alertdialog', { name: 'Payment Successful' })).toHaveCount(0);
  expectNoApplicantDetails(backend);
});

test('an enquiry the backend refuses after the payment shows the alert over the success dialog, whose "OK" asks again', async ({ page, backend }) => {
  await signUpAndIn(page, backend, 'meera.refused@example.in');
  const form = await openFormFromPlanDialog(page);
  await fillForm(page, form);
  const paymentTab = page.context().waitForEvent('page');
  await form.getByRole('button', { name: 'Sumbit' }).click();
  const payPage = await paymentTab;
  await payPage.getByRole('button', { name: 'Pay ₹99' }).click();
  await payPage.close();
  const success = page.getByRole('alertdialog', { name: 'Payment Successful' });
  // The bureau cannot be reached the first time, which no check before paying can foresee.
  let first = true;
  await page.route('**/Payout/Api/check_cibil.php', (route) => {
    if (!first) return route.fallback();
    first = false;
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: 'The credit bureau could not be reached; please try again' }),
    });
  });
  await success.getByRole('button', { name: 'OK' }).click();

  const alert = page.getByRole('alertdialog', { name: 'Alert' });
  await expect(alert).toContainText('Please Enter valid details');
  await expect(messageBar(page)).toHaveText('Login failed: The credit bureau could not be reached; please try again');
  await audit(page, 'the alert after a refused enquiry');
  await shot(page, 'dialog-alert');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(messageBar(page)).toHaveText('check cibil score');
  await expect(page.locator('getscore-screen')).toHaveCount(0);
  expectNoApplicantDetails(backend);
});

test('one payment at a time, confirmed only by its own page: details the backend would refuse stop before paying, a declined page never confirms the next, and the finished purchase cannot be gone back into', async ({
  page,
  backend,
}) => {
  await signUpAndIn(page, backend, 'meera.twice@example.in');
  const form = await openFormFromPlanDialog(page);
  // The payment pages opened (the audit opens blank pages of its own).
  const pages: string[] = [];
  page.context().on('page', (p) => {
    if (p.url() !== 'about:blank') pages.push(p.url());
  });

  // A digit in the name: refused here, before any money is taken.
  await fillForm(page, form, { name: 'meera iyer 2' });
  await form.getByRole('button', { name: 'Sumbit' }).click();
  await expect(messageBar(page)).toHaveText('Please enter a valid name: letters and spaces only');
  expect(pages).toEqual([]);
  await form.getByRole('textbox', { name: 'Enter Your Name' }).fill('meera iyer');

  // The first page is declined.
  let paymentTab = page.context().waitForEvent('page');
  await form.getByRole('button', { name: 'Sumbit' }).click();
  const declined = await paymentTab;
  const waiting = page.getByRole('alertdialog', { name: 'Payment Processing' });
  await expect(waiting).toBeVisible();
  // "Cancel", then "Sumbit": the same payment's dialog, no second page.
  await waiting.getByRole('button', { name: 'Cancel' }).click();
  await expect(waiting).toHaveCount(0);
  await form.getByRole('button', { name: 'Sumbit' }).click();
  await expect(waiting).toBeVisible();
  await audit(page, 'the waiting dialog brought back');
  expect(pages).toHaveLength(1);
  await declined.getByRole('button', { name: 'Decline' }).click();
  await declined.close();
  const failed = page.getByRole('alertdialog', { name: 'Payment Failed' });
  await failed.getByRole('button', { name: 'OK' }).click();

  // A second page at once: the declined one, seconds old, decides nothing for it.
  paymentTab = page.context().waitForEvent('page');
  await form.getByRole('button', { name: 'Sumbit' }).click();
  const second = await paymentTab;
  await expect(waiting).toBeVisible();
  await page.clock.runFor(4 * 3_000);
  await expect(waiting).toBeVisible();
  await expect(failed).toHaveCount(0);
  await expect(page.getByRole('alertdialog', { name: 'Payment Successful' })).toHaveCount(0);
  await second.getByRole('button', { name: 'Pay ₹99' }).click();
  await second.close();
  await page.clock.runFor(3_000);
  const success = page.getByRole('alertdialog', { name: 'Payment Successful' });
  await expect(success).toBeVisible();

  // Two taps on "OK" while the enquiry is under way: one enquiry.
  let enquiries = 0;
  let answer!: () => void;
  const held = new Promise<void>((r) => (answer = r));
  await page.route('**/Payout/Api/check_cibil.php', async (route) => {
    enquiries++;
    await held;
    await route.fallback();
  });
  const ok = success.getByRole('button', { name: 'OK' });
  await ok.click();
  await expect(ok).toHaveAttribute('aria-disabled', 'true');
  await audit(page, 'the success dialog while its enquiry is under way');
  // Tapped anyway: the button says it is busy, and the tap does nothing.
  await ok.click({ force: true });
  answer();
  await expect(messageBar(page)).toHaveText('check cibil score');
  expect(enquiries).toBe(1);
  await expect(page.getByRole('alertdialog', { name: 'Alert' })).toHaveCount(0);

  // Back from the new shell: the shell the form was opened from, never the paid dialog over the form.
  await page.evaluate(() => history.back());
  await expect(page.locator('home-screen')).toHaveCount(1);
  await expect(page.locator('getscore-screen')).toHaveCount(0);
  await expect(page.locator('payment-dialog')).toHaveCount(0);
  expectNoApplicantDetails(backend);
});

test('a report address answering 404 shows the message and "Retry", which loads the report once it is there', async ({ page, backend }) => {
  await openLogin(page);
  await signIn(page, backend, DEMO_USER.mobile);
  let missing = true;
  await page.route('**/Payout/reports/**', (route) =>
    missing ? route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not found"}' }) : route.fallback(),
  );
  await audit(page, 'the home tab of the demo user');
  await page.locator('my-home-fragment').getByRole('button', { name: 'Report Download' }).click();
  const report = page.locator('report-download');
  await expect(report.getByText('The report could not be loaded.')).toBeVisible();
  await audit(page, 'the report view after a failed download');
  await shot(page, 'pdf-failed');

  missing = false;
  await report.getByRole('button', { name: 'Retry' }).click();
  await expect(report.locator('pdf-view').getByRole('group', { name: 'Page 1' })).toBeVisible();
  await expect(report.getByText('The report could not be loaded.')).toHaveCount(0);
  await audit(page, 'the report view after "Retry"');
});

test('a report whose PDF engine cannot be loaded shows the message and "Retry", which shows it once the engine comes', async ({ page, backend }) => {
  await openLogin(page);
  await signIn(page, backend, DEMO_USER.mobile);
  const network = await strictModuleNetwork(page);
  const engine = /\/assets\/pdf-[\w-]+\.js/;
  network.refuse(engine);
  await page.locator('my-home-fragment').getByRole('button', { name: 'Report Download' }).click();
  const report = page.locator('report-download');
  await expect(report.getByText('The report could not be loaded.')).toBeVisible();

  network.allow(engine);
  await report.getByRole('button', { name: 'Retry' }).click();
  await expect(report.locator('pdf-view').getByRole('group', { name: 'Page 1' })).toBeVisible();
  await expect(report.getByText('The report could not be loaded.')).toHaveCount(0);
});
