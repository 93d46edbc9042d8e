import type { Page } from '@playwright/test';
import { audit, expect, strictModuleNetwork, test } from './fixtures';
import { hi, startInHindi } from './hindi';

// The app's code: one chunk that brings both starts' first screens.
const ENTRY = /\/assets\/index-[\w-]+\.js/;

// What the web preferences store holds for a signed-in user.
async function storeSignedIn(page: Page, flag: boolean) {
  await page.evaluate((f) => {
    localStorage.setItem('kredora.is_logged_in', JSON.stringify(f));
    localStorage.setItem('kredora.mobile_number', JSON.stringify('9876543210'));
    localStorage.setItem('kredora.Name', JSON.stringify('Asha Patel'));
    // A report in the cache, so that the tabs ask for no plan.
    localStorage.setItem('kredora.AccountsDetails', JSON.stringify('[{"accountType":"05"}]'));
    localStorage.setItem('kredora.AccountSummary', JSON.stringify('[{"totalAccounts":1}]'));
    localStorage.setItem('kredora.Inquiries', JSON.stringify('[{"totalInquiry":1}]'));
  }, flag);
}

test('a first start shows onboarding; a stored false does too', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('splash-screen')).toBeVisible();
  await audit(page, 'the first onboarding page');
  await storeSignedIn(page, false);
  await page.reload();
  await expect(page.locator('splash-screen')).toBeVisible();
  await expect(page.locator('home-screen')).toHaveCount(0);
});

// index.html's launch view: our mark on the brand colour, no text, nothing to tap, until the first
// screen is drawn; then the screen itself, ready to tap.
test('the launch view shows our mark until the first screen is drawn, and goes with it', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/.test(m.text())) refused.push(m.text());
  });
  for (const start of ['onboarding', 'shell'] as const) {
    if (start === 'shell') await storeSignedIn(page, true);
    // The app's code is held back until the launch view has been looked at.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(ENTRY, async (route) => {
      await held;
      await route.continue();
    });
    // Not to the load event: the held code holds it back too.
    await page.goto('/', { waitUntil: 'commit' });
    const launch = page.locator('#launch');
    await expect(launch).toBeVisible();
    expect(await launch.evaluate((el) => [getComputedStyle(el).backgroundColor, el.textContent?.trim(), el.querySelector('svg') !== null])).toEqual([
      'rgb(5, 68, 94)',
      '',
      true,
    ]);
    await expect(page.getByRole('button')).toHaveCount(0);
    release();
    const first = page.locator(start === 'shell' ? 'home-screen' : 'splash-screen');
    await expect(first).toBeVisible();
    await expect(launch).toHaveCount(0);
    const control =
      start === 'shell' ? page.getByRole('button', { name: 'Report Download' }) : page.locator('first-splash-screen').getByRole('button', { name: 'Next' });
    await expect(control).toBeVisible();
    await page.unroute(ENTRY);
  }
  expect(refused).toEqual([]);
});

// The frame that first shows the shell already holds the user's own name and progress.
test("a signed-in start's first frame shows the user's own screen", async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('splash-screen')).toBeVisible();
  await storeSignedIn(page, true);
  await page.evaluate(() => {
    localStorage.setItem('kredora.user_id', JSON.stringify('1087'));
    localStorage.setItem('kredora.cibilScore', JSON.stringify('00745'));
  });
  await page.addInitScript(() => {
    // Every text of the tree, shadow roots and what is slotted into them alike.
    const deepText = (root: ShadowRoot): string => {
      const texts: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n instanceof Text) texts.push(n.data);
        else if (n instanceof Element && n.shadowRoot) texts.push(deepText(n.shadowRoot));
      }
      return texts.join(' ');
    };
    const frame = () => {
      const home = document.querySelector('my-app')?.shadowRoot?.querySelector('home-screen');
      if (home?.shadowRoot?.childElementCount) (window as unknown as { __firstFrame: string }).__firstFrame = deepText(home.shadowRoot).replace(/\s+/g, ' ');
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.reload();
  await expect(page.locator('home-screen')).toBeVisible();
  const first = await page.evaluate(() => (window as unknown as { __firstFrame: string }).__firstFrame);
  // The gauge waits for the history's answer for its number; the progress already reads the cached score.
  expect(first).toContain('Asha Patel');
  expect(first).toContain('step 2');
  expect(first).toContain('Get Latest Score');
  expect(first).toContain('Report Download');
});

for (const language of ['English', 'Hindi'] as const) {
  test(`a start whose code cannot be had says so on the launch view in ${language}, and Retry loads it`, async ({ page }) => {
    const say = language === 'Hindi' ? hi : (text: string) => text;
    if (language === 'Hindi') await startInHindi(page);
    const network = await strictModuleNetwork(page);
    network.refuse(ENTRY);
    await page.goto('/');
    const launch = page.locator('#launch');
    await expect(launch.getByRole('alert')).toHaveText(say('An error occurred. Please try again.'));
    const retry = launch.getByRole('button', { name: say('Retry') });
    await expect(retry).toBeFocused();
    await audit(page, `the launch view after a failed start, in ${language}`);
    // Still refused: the message stays, and Retry can be pressed again.
    await retry.click();
    await expect(launch.getByRole('alert')).toHaveText(say('An error occurred. Please try again.'));
    await expect(page.locator('splash-screen')).toHaveCount(0);

    network.allow(ENTRY);
    await launch.getByRole('button', { name: say('Retry') }).click();
    await expect(page.locator('splash-screen')).toBeVisible();
    await expect(launch).toHaveCount(0);
    await expect(page.locator('first-splash-screen').getByRole('button', { name: say('Next') })).toBeVisible();
  });
}

// Each start draws its first screen from the app's one chunk and the launch script alone: with
// every other script refused, both first screens still come, ready to tap.
test('each start draws its first screen with no script but the app and the launch script', async ({ page }) => {
  await page.route(/\/assets\/[^/?]+\.m?js(\?.*)?$/, (route) => (ENTRY.test(route.request().url()) ? route.continue() : route.abort('internetdisconnected')));
  await page.goto('/');
  for (const [tag, signedIn, control] of [
    ['splash-screen', false, 'Next'],
    ['home-screen', true, 'Report Download'],
  ] as const) {
    await storeSignedIn(page, signedIn);
    await page.reload();
    await expect(page.locator(tag).getByRole('button', { name: control }).first()).toBeVisible();
    await expect(page.locator('#launch')).toHaveCount(0);
  }
});

test('a signed-in user lands on the shell after a restart; logout leads to login and onboarding next time', async ({ page }) => {
  await page.goto('/');
  // The first route's history entry is pushed once its screen is in; the load event can come first.
  await expect(page.locator('splash-screen')).toBeVisible();
  await storeSignedIn(page, true);
  const entries = await page.evaluate(() => history.length);
  await page.reload();
  const shell = page.locator('home-screen');
  await expect(shell).toBeVisible();
  await audit(page, 'the shell after a restart');
  // A reload reuses the history entry of the one route.
  expect(await page.evaluate(() => history.length)).toBe(entries);

  // The browser's back button returns from another tab to the home tab and keeps the app. (From a
  // fresh load: below a reloaded entry lies the document before the reload, which the browser may
  // bring back from its cache.)
  await page.goto('about:blank');
  await page.goto('/');
  await expect(shell).toBeVisible();
  await shell.getByRole('tab', { name: 'Credit Report' }).click();
  await expect(shell.getByRole('tab', { name: 'Credit Report' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(shell.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('+919876543210')).toBeVisible();
  await audit(page, 'the drawer');
  await page.getByRole('button', { name: 'Account Details' }).click();
  await expect(page.locator('loan-payment-fragment')).toBeVisible();
  await page.goBack();
  await expect(page.locator('loan-payment-fragment')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.locator('login-screen')).toBeVisible();
  await expect(shell).toHaveCount(0);
  await audit(page, 'login after logout');
  expect(await page.evaluate(() => localStorage.getItem('kredora.is_logged_in'))).toBeNull();

  await page.reload();
  await expect(page.locator('splash-screen')).toBeVisible();
});
