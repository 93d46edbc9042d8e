import type { Page } from '@playwright/test';
import { DEMO_USER } from '../server/src/app';
import { audit as auditNow, bearer, expect, openLogin, screen, storedSession, test, typeInto, type Backend, newMobile, signIn } from './fixtures';

const SHOTS = process.env.DASHBOARD_SHOTS;

async function signUp(page: Page, mobile: string) {
  await page.locator('login-screen').getByRole('button', { name: 'Signup' }).click();
  const signup = page.locator('signup-screen');
  await typeInto(page, 'Enter your first name', 'Ravi');
  await typeInto(page, 'Enter your last name', 'Kumar');
  await typeInto(page, 'Enter your email address', 'ravi.kumar@example.in');
  await signup.getByRole('textbox', { name: 'Enter your mobile number' }).fill(mobile);
  await signup.getByRole('button', { name: 'Sign up' }).click();
  await expect(signup).toHaveCount(0);
  await expect(screen(page, 'login-screen')).toBeVisible();
}

const tab = (page: Page, label: string) => page.locator('home-screen').getByRole('tab', { name: label });

/** The newest report the backend holds for the user, as its history answer gives it. */
async function newestReport(page: Page, backend: Backend, userId: string, token: string | null) {
  const res = await page.request.get(`${backend.url}/Payout/Api/cibil_response_data_api.php?userid=${userId}`, { headers: bearer(token) });
  const body = (await res.json()) as {
    data: {
      response_data: {
        consumerCreditData: { scores: { score: string }[]; accounts: unknown[] }[];
        consumerSummaryData: { accountSummary: { totalAccounts: number } };
      };
    }[];
  };
  const rd = body.data[0].response_data;
  return {
    score: rd.consumerCreditData[0].scores[0].score,
    accounts: rd.consumerCreditData[0].accounts.length,
    totalAccounts: rd.consumerSummaryData.accountSummary.totalAccounts,
  };
}

/** Audits once every entrance has finished: a dialog fading in is not yet its final colours. */
async function audit(page: Page, what: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await auditNow(page, what);
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('the demo user sees the score, the plan step and the wallet, then the loan cards and the summaries', async ({ page, backend }) => {
  await openLogin(page);
  await signIn(page, backend, DEMO_USER.mobile);
  const { userId, token } = await storedSession(page);
  expect(userId).toMatch(/^\d+$/);
  expect(token).toMatch(/^[\w-]{43}$/);
  const report = await newestReport(page, backend, userId!, token);

  const home = page.locator('my-home-fragment');
  await expect(home.getByRole('img', { name: `Credit score ${report.score.slice(2)}` })).toBeVisible();
  await expect(home.locator('.number')).toHaveText(report.score.slice(2));
  await expect(home.getByText('Credit Score', { exact: true })).toBeVisible();
  await expect(home.getByText('step 2', { exact: true })).toBeVisible();
  await expect(home.locator('.wallet')).toContainText((DEMO_USER.walletPaise / 100).toFixed(2));
  await expect(home.locator('.date')).toHaveText(/^\d\d\/\d\d\/\d\d$/);
  await audit(page, 'the home tab');
  await shot(page, 'home-full');
  await home.getByRole('button', { name: 'Calculate Emi' }).first().scrollIntoViewIfNeeded();
  await audit(page, 'the home tab, scrolled to its offers');
  await shot(page, 'home-full-offers');

  // The wallet chip hands its amount to the referral page.
  await home.locator('.wallet').click();
  await expect(page.locator('money-screen')).toBeVisible();
  expect(await page.locator('money-screen').evaluate((el: HTMLElement & { amount?: string }) => el.amount)).toBe((DEMO_USER.walletPaise / 100).toFixed(2));
  await page.goBack();
  await expect(page.locator('money-screen')).toHaveCount(0);

  // Refer & Earn stays on a tap outside; its Coming Soon closes itself, and only itself.
  await home.getByRole('button', { name: 'Share now' }).first().click();
  const refer = page.getByRole('alertdialog', { name: 'Refer & Earn!' });
  await expect(refer).toBeVisible();
  await audit(page, 'the Refer & Earn dialog');
  await page.mouse.click(10, 10);
  await expect(refer).toBeVisible();
  await refer.getByRole('button', { name: 'Share Now' }).click();
  const soon = page.getByRole('alertdialog', { name: 'Alert' });
  await expect(soon).toContainText('Coming Soon');
  await audit(page, 'the Coming Soon dialog');
  await page.clock.runFor(3_100);
  await expect(soon).toHaveCount(0);
  await expect(refer).toBeVisible();
  await page.goBack();
  await expect(refer).toHaveCount(0);

  await tab(page, 'Credit Report').click();
  const credit = page.locator('credit-report-fragment');
  await expect(credit.getByRole('img', { name: `Credit score ${report.score.slice(2)}` })).toBeVisible();
  await expect(credit.locator('.loan')).toHaveCount(report.accounts);
  await expect(credit.getByRole('group').first()).toContainText('Loan Amount');
  await expect(credit.getByText(/^last updated on \d\d\/\d\d\/\d\d$/)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await audit(page, 'the credit report tab');
  await shot(page, 'credit-report-full');

  await tab(page, 'Account Report').click();
  const summary = page.locator('loan-payment-fragment');
  await expect(summary.getByRole('region', { name: 'Account' })).toContainText(`Total Accounts:${report.totalAccounts}`);
  await expect(summary.getByRole('region', { name: 'Balance' })).toContainText('High Credit Amount');
  await expect(summary.getByRole('region', { name: 'Inquiry' })).toContainText('Inquiry Past 12 Months');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await audit(page, 'the account report tab');
  await shot(page, 'account-report-full');
  await summary.getByRole('button', { name: 'Reminder' }).click();
  await expect(summary.getByRole('dialog', { name: 'Reminder' })).toHaveText('No Reminder');
  await audit(page, 'the reminder card');
  await page.mouse.click(20, 400);
  await expect(summary.getByRole('dialog', { name: 'Reminder' })).toBeHidden();
});

test('a new user without a report is asked to buy a plan on each tab, and "OK" opens the get-score form over the dialog', async ({ page, backend }) => {
  const mobile = newMobile('8');
  await openLogin(page);
  await signUp(page, mobile);
  await signIn(page, backend, mobile);

  const home = page.locator('my-home-fragment');
  await expect(home.getByRole('img', { name: 'Credit score not available' })).toBeVisible();
  await expect(home.locator('.arrow')).toBeVisible();
  await expect(home.getByText('step 1', { exact: true })).toBeVisible();
  await expect(home.locator('.wallet')).toContainText(/\d/);
  await audit(page, 'the home tab of a new user');
  await shot(page, 'home-empty');

  // Home: the report view opens with the dialog over it; a tap outside closes the dialog.
  await home.getByRole('button', { name: 'Report Download' }).click();
  const plan = page.getByRole('alertdialog', { name: 'Alert' });
  await expect(plan).toContainText('Please buy a plan to access the data.');
  await expect(page.locator('report-download')).toHaveCount(1);
  await audit(page, 'the plan-required dialog over the report view');
  await page.mouse.click(10, 10);
  await expect(plan).toHaveCount(0);
  // No report at all: the view says so and leads to one, rather than offering a retry that cannot help.
  const view = page.locator('report-download');
  await expect(view.getByText('There is no credit report yet.')).toBeVisible();
  await expect(view.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await audit(page, 'the report view with no report');
  await view.getByRole('button', { name: 'Get your report for ₹99' }).click();
  await expect(page.locator('getscore-screen')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(page.locator('report-download')).toHaveCount(0);

  // Credit report: a tap outside leaves the dialog; "OK" opens the form over it.
  await tab(page, 'Credit Report').click();
  await expect(plan).toContainText('Please buy a plan to access the data.');
  // No score stored: no rating of the user's credit, a neutral line instead.
  await expect(page.locator('credit-report-fragment').getByText('No score yet')).toBeAttached();
  await expect(page.locator('credit-report-fragment').getByText(/VERY (BAD|GOOD)/)).toHaveCount(0);
  await audit(page, 'the plan-required dialog on the credit report tab');
  await shot(page, 'credit-report-empty');
  await page.mouse.click(10, 10);
  await expect(plan).toBeVisible();
  await plan.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('getscore-screen')).toBeVisible();
  await audit(page, 'the get-score form');
  await page.goBack();
  await expect(page.locator('getscore-screen')).toHaveCount(0);
  await expect(plan).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await plan.getByRole('button', { name: 'Cancel' }).click();
  await expect(plan).toHaveCount(0);
  await expect(page.locator('credit-report-fragment .loan')).toHaveCount(0);

  // Account report: a tap outside closes it.
  await tab(page, 'Account Report').click();
  await expect(plan).toContainText('Please buy a plan to access the data.');
  await audit(page, 'the plan-required dialog on the account report tab');
  await shot(page, 'account-report-empty');
  await plan.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('getscore-screen')).toBeVisible();
  await page.goBack();
  await expect(plan).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(plan).toHaveCount(0);
  await expect(page.locator('loan-payment-fragment').getByRole('region')).toHaveCount(0);
  await expect(page.locator('loan-payment-fragment').getByText('No credit report yet.', { exact: false })).toBeVisible();
  await audit(page, 'the account report tab with no report');
});

/** Where a tap at (x, y) lands, through shadow roots: the elements it is in, innermost first, and its button. */
async function hitAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([x, y]) => {
      let el: Element | null = document.elementFromPoint(x, y);
      while (el?.shadowRoot) {
        const inner = el.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === el) break;
        el = inner;
      }
      const hosts: string[] = [];
      let button = '';
      for (let n: Node | null = el; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) {
        if (n instanceof Element && n.tagName.includes('-')) hosts.push(n.tagName.toLowerCase());
        if (!button && n instanceof HTMLButtonElement) button = n.getAttribute('aria-label') ?? n.textContent!.trim();
      }
      return `${hosts.join(' < ')}: ${button}`;
    },
    [x, y],
  );
}

test('each drawer entry opens its page over the drawer, with nothing of the drawer on top; back shows the drawer again', async ({ page, backend }) => {
  await openLogin(page);
  await signIn(page, backend, DEMO_USER.mobile);
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  // Its entries are slotted into the panel, outside the dialog element's own tree.
  const entries = page.locator('custom-drawer');
  await page.locator('my-home-fragment').getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer).toBeVisible();
  // Where the panel stands once it has slid in.
  const panelBox = () => page.locator('drawer-panel .panel').boundingBox();
  await expect.poll(async () => (await panelBox())?.x).toBe(0);
  const panel = (await panelBox())!;

  for (const [entry, tag] of [
    ['Account Details', 'loan-payment-fragment'],
    ['Credit Report Details', 'credit-report-fragment'],
    ['EMI Calculator', 'emi-calculator-screen'],
  ] as const) {
    await entries.getByRole('button', { name: entry }).click();
    const opened = screen(page, tag);
    await expect(opened).toBeVisible();
    await expect(drawer).toBeHidden();
    // The page's own back arrow takes the tap at its place, and so does the page wherever the
    // drawer's panel and its entries stood.
    const back = opened.locator('app-bar').getByRole('button', { name: 'Back' });
    const box = (await back.boundingBox())!;
    expect(await hitAt(page, box.x + box.width / 2, box.y + box.height / 2)).toBe(`app-bar < ${tag} < my-app: Back`);
    for (const y of [panel.y + 60, panel.y + panel.height / 2, panel.y + panel.height - 30]) {
      expect(await hitAt(page, panel.x + panel.width / 2, y)).toMatch(new RegExp(`(^|< )${tag} < my-app:`));
    }
    await audit(page, `${entry} over the drawer`);
    await back.click();
    await expect(opened).toHaveCount(0);
    await expect(drawer).toBeVisible();
    await expect(entries.getByRole('button', { name: entry })).toBeFocused();
  }
});

test('the report view zooms: a two-finger pinch draws the report again larger and sharp, and it pans; the zoom buttons step back', async ({
  page,
  backend,
}) => {
  await openLogin(page);
  await signIn(page, backend, DEMO_USER.mobile);
  await page.locator('my-home-fragment').getByRole('button', { name: 'Report Download' }).click();
  const view = page.locator('report-download pdf-view');
  const firstPage = view.getByRole('group', { name: 'Page 1' });
  await expect(firstPage.locator('.textLayer')).not.toBeEmpty();
  const { width: fitted } = (await firstPage.boundingBox())!;
  const ratio = await page.evaluate(() => devicePixelRatio);
  const doc = view.getByRole('document', { name: 'Credit report' });
  const box = (await doc.boundingBox())!;

  // Two fingers through the browser's own touch input, 80 pixels apart moved to 200.
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + 200;
  const fingers = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(80) });
  for (const d of [110, 140, 170, 200]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(view.locator('output')).toHaveText('250%');
  await expect.poll(async () => Math.round((await firstPage.boundingBox())!.width)).toBe(Math.round(fitted * 2.5));
  const canvas = () => firstPage.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width);
  await expect.poll(canvas).toBeGreaterThanOrEqual(Math.floor(fitted * 2.5 * ratio) - 1);
  await expect(firstPage.locator('.textLayer')).toContainText('Credit');
  // Wider than the screen now: it pans sideways.
  expect(await doc.evaluate((d) => d.scrollWidth > d.clientWidth)).toBe(true);
  await audit(page, 'the report view zoomed in');

  await view.getByRole('button', { name: 'Zoom out' }).click();
  await expect(view.locator('output')).toHaveText('200%');
  await expect.poll(async () => Math.round((await firstPage.boundingBox())!.width)).toBe(Math.round(fitted * 2));
});
