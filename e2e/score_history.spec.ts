// The score's history and what shapes it, as the demo user and a newcomer meet them: the home tab's
// move, the credit report tab's chart, the factors page, offline and after logout.
// SCORE_SHOTS=<folder> keeps pictures of them at 360 and 390 wide.
import type { Page } from '@playwright/test';
import { DEMO_USER } from '../server/src/app';
import { audit as auditNow, bearer, signIn as signInToShell, expect, openLogin, screen, storedSession, test, typeInto, type Backend } from './fixtures';

const SHOTS = process.env.SCORE_SHOTS;

/**
 * Needs the login screen to be open already: the first test comes here from `openLogin`, the
 * second from a finished sign-up that leads back to it. Running the page's clock on fires the
 * timers due within those five seconds without the test waiting that long.
 */
async function signIn(page: Page, backend: Backend, mobile: string) {
  await signInToShell(page, backend, mobile);
  // "Login Successfully" has gone.
  await page.clock.runFor(5_000);
}

/** Audits once every entrance has finished. */
async function audit(page: Page, what: string) {
  // An animation with endless iterations never leaves the running state, so it is let through;
  // waiting for it too would hold the audit until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await auditNow(page, what);
}

/** Pictures at both phone widths, then back to the flow's own. */
async function shots(page: Page, name: string, show?: () => Promise<void>) {
  // With no folder named, the flow goes on without a resize, a picture or a call of `show`.
  if (!SHOTS) return;
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 800 });
    // The second frame's callback runs after a frame has been produced at the new width, so the
    // picture does not catch the old layout.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Runs once per width, after the resize, because a new width can move what had been scrolled
    // into view.
    await show?.();
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png`, animations: 'disabled', caret: 'hide' });
  }
  // The loop leaves the height at 800, so both sides are set again, not the width alone.
  await page.setViewportSize({ width: 390, height: 844 });
}

const tab = (page: Page, label: string) => screen(page, 'home-screen').getByRole('tab', { name: label });

/** The user's scored reports as the backend holds them, oldest first. */
async function reports(page: Page, backend: Backend) {
  // Needs a signed-in page, as it borrows the stored session. Asking the backend directly gives
  // the tests figures to compare with that did not come through the screens being tested.
  const { userId, token } = await storedSession(page);
  const res = await page.request.get(`${backend.url}/Payout/Api/cibil_response_data_api.php?userid=${userId}`, { headers: bearer(token) });
  const body = (await res.json()) as { data: { created_at: string; response_data: { consumerCreditData: { scores: { score: string }[] }[] } }[] };
  // The reply lists the newest report first, hence the `reverse`. Scores arrive as strings and
  // become numbers here, so that two of them can be subtracted.
  return body.data.map((e) => ({ time: Date.parse(e.created_at), score: Number(e.response_data.consumerCreditData[0].scores[0].score) })).reverse();
}

test('the demo user follows the score over a year of reports and sees what shapes it, offline too', async ({ page, backend }) => {
  // Sign-in, five audits, the offline part and, if asked for, pictures at two widths share this
  // one limit, well over Playwright's usual 30 seconds.
  test.setTimeout(120_000);
  await openLogin(page);
  await signIn(page, backend, DEMO_USER.mobile);
  const history = await reports(page, backend);
  // Also makes sure that `slice(-2)` below really finds two reports.
  expect(history.length).toBeGreaterThanOrEqual(5);
  const [previous, newest] = history.slice(-2);
  const change = newest.score - previous.score;

  const home = screen(page, 'my-home-fragment');
  await expect(home.locator('.number')).toHaveText(String(newest.score));
  // A fall is written with the true minus sign, U+2212, and not a hyphen: from 742 to 730 `change`
  // is -12 and the text is "−12 since last report". Equal scores give "No change since last
  // report".
  const moved = change > 0 ? `+${change}` : change < 0 ? `\u2212${-change}` : 'No change';
  await expect(home.locator('.trend')).toHaveText(`${moved} since last report`);
  // The name is fixed at both ends and open in the middle, so the wording of the move may differ
  // from the text in `.trend`.
  await expect(home.getByRole('img', { name: new RegExp(`^Credit score ${newest.score}, .* since your last report$`) })).toBeVisible();
  await audit(page, 'the home tab with the score and its move');
  await shots(page, 'home-score-trend', () => home.locator('.factors-link').scrollIntoViewIfNeeded());

  await tab(page, 'Credit Report').click();
  const report = screen(page, 'credit-report-fragment');
  const chart = report.locator('score-chart');
  const points = chart.getByRole('list', { name: 'Score history, oldest first' }).getByRole('button');
  await expect(points).toHaveCount(history.length);
  // The ending `(, |$)` stops a score from matching the start of a longer number, and still allows
  // more text after a comma. The count checked above and the oldest-first order make index `i`
  // mean the same report on both sides.
  for (const [i, p] of history.entries()) await expect(points.nth(i)).toHaveAccessibleName(new RegExp(`, score ${p.score}(, |$)`));
  await chart.scrollIntoViewIfNeeded();
  await audit(page, 'the credit report tab with the score history');
  await shots(page, 'credit-report-chart', () => chart.scrollIntoViewIfNeeded());
  // A tap shows the point's date and score.
  await points.last().tap();
  await expect(chart.locator('.callout')).toContainText(String(newest.score));
  await expect(points.last()).toHaveAttribute('aria-pressed', 'true');
  await audit(page, 'the score history with a point shown');
  // The point is tapped again only if it is no longer pressed at this width, so one still shown is
  // not tapped a second time.
  await shots(page, 'credit-report-chart-tapped', async () => {
    await chart.scrollIntoViewIfNeeded();
    if ((await points.last().getAttribute('aria-pressed')) !== 'true') await points.last().tap();
  });

  await report.getByRole('button', { name: 'What shapes your score' }).click();
  const factors = screen(page, 'score-factors-page');
  await expect(factors.getByRole('heading', { name: 'Payment history' })).toBeVisible();
  await expect(factors.locator('.figure').first()).toHaveText(/^\d+% on time$/);
  await expect(factors.getByRole('list', { name: 'Reason codes' })).toBeVisible();
  await audit(page, 'the factors page');
  await shots(page, 'factors-full');
  await page.goBack();
  await expect(report).toBeVisible();

  // Offline: the tabs and the page show what the cache keeps. (The backend keeps running: this
  // stand-in keeps its sessions in memory, and one started again would have ended this one.)
  await page.context().setOffline(true);
  await tab(page, 'Home').click();
  // Opened from the home tab this time; the online visit came from the credit report tab.
  await home.getByRole('button', { name: 'What shapes your score' }).click();
  await expect(factors.locator('.figure').first()).toHaveText(/^\d+% on time$/);
  await audit(page, 'the factors page, offline');
  await page.goBack();
  await tab(page, 'Credit Report').click();
  await expect(screen(page, 'credit-report-fragment').locator('score-chart').getByRole('list').getByRole('button')).toHaveCount(history.length);
  await page.context().setOffline(false);

  // Logout takes them with the rest of the report.
  await tab(page, 'Home').click();
  await home.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('custom-drawer').getByRole('button', { name: 'Log out' }).click();
  await expect(screen(page, 'login-screen')).toBeVisible();
  // The pattern matches anywhere in a key, so a prefixed one such as `kredora.ScoreFactors`, which
  // the next test writes, counts as left behind.
  const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => /Score|cibilScore|AccountsDetails/.test(k)));
  expect(left).toEqual([]);
});

test('a newcomer without a report sees what the factors page needs, and a partial report its gaps', async ({ page, backend }) => {
  // A 7 and the last nine digits of the time in milliseconds make ten digits: 1700000123456 gives
  // 7000123456. The number repeats only after 10^9 ms, about eleven and a half days, so runs
  // against one backend do not meet each other's user.
  const mobile = `7${String(Date.now()).slice(-9)}`;
  await openLogin(page);
  await screen(page, 'login-screen').getByRole('button', { name: 'Signup' }).click();
  await typeInto(page, 'Enter your first name', 'Ravi');
  await typeInto(page, 'Enter your last name', 'Kumar');
  await typeInto(page, 'Enter your email address', 'ravi.kumar@example.in');
  await screen(page, 'signup-screen').getByRole('textbox', { name: 'Enter your mobile number' }).fill(mobile);
  await screen(page, 'signup-screen').getByRole('button', { name: 'Sign up' }).click();
  await expect(screen(page, 'login-screen')).toBeVisible();
  await signIn(page, backend, mobile);

  const home = screen(page, 'my-home-fragment');
  await expect(home.locator('.arrow')).toBeVisible();
  // A count of zero passes at once on a tab that has not drawn yet, which is why the arrow is
  // awaited first.
  await expect(home.locator('.trend')).toHaveCount(0);
  await home.getByRole('button', { name: 'What shapes your score' }).click();
  const factors = screen(page, 'score-factors-page');
  await expect(factors.locator('.intro')).toHaveText('Get your credit report to see what shapes your score.');
  // An array must match the elements in number and order, so this also holds the page to exactly
  // five figures.
  await expect(factors.locator('.figure')).toHaveText(Array(5).fill('Not enough data'));
  await audit(page, 'the factors page without a report');
  await shots(page, 'factors-empty');

  // A report that had only some of it, as the cache would keep it.
  const partial = {
    payment: { onTime: 34, late: 2 },
    utilisation: null,
    age: { oldestMonths: 15, averageMonths: 9, accounts: 2 },
    enquiries: null,
    overdue: { accounts: 1, amount: 4200 },
    reasons: [],
  };
  // Encoded twice: the inner JSON is a list holding one set of figures, the outer turns that text
  // into a JSON string. It has to be stored before the reload, which starts the app afresh with it
  // in place.
  await page.evaluate((figures) => localStorage.setItem('kredora.ScoreFactors', JSON.stringify(JSON.stringify([figures]))), partial);
  await page.reload();
  await expect(screen(page, 'my-home-fragment')).toBeVisible();
  await screen(page, 'my-home-fragment').getByRole('button', { name: 'What shapes your score' }).click();
  // 34 on time out of 34 + 2 is 94.4%, shown as 94%. Age shows the average of 9 months, not the
  // oldest account's 15, and the two null entries keep their place in the list with "Not enough
  // data".
  await expect(factors.locator('.figure')).toHaveText(['94% on time', 'Not enough data', '9 months on average', 'Not enough data', '1 account']);
  // Three ratings for five figures: the two factors without data have none.
  await expect(factors.locator('.rating')).toHaveText(['Needs work', 'Needs work', 'Needs work']);
  await audit(page, 'the factors page of a partial report');
  await shots(page, 'factors-partial');
});
