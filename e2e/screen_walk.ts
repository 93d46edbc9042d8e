// Every screen of the registry, reached the way a user reaches it, with `visit` called on each (and
// on the drawer and the onboarding's first page) once it shows.
import type { Page } from '@playwright/test';
import { DEMO_USER } from '../server/src/app';
import { allScreens } from '../src/navigation/screens';
import { continueWith, english, enterOtp, expect, screen, type Backend } from './fixtures';

/**
 * The walk awaits each call before it moves on, so a visitor can take its time over the screen. It
 * should leave the page where it found it, since the next step starts from there; a rejection ends
 * the walk.
 */
export type Visit = (what: string) => Promise<void>;

/** Until the pages have stopped sliding (the running bar and the arrow's bounce go on). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // `querySelectorAll` does not look inside shadow roots, so each one found is searched in its
    // turn.
    const all = (root: Document | ShadowRoot): Animation[] =>
      [...root.querySelectorAll('*')].flatMap((el) => [...el.getAnimations(), ...(el.shadowRoot ? all(el.shadowRoot) : [])]);
    // Besides endless animations, those of two seconds or more per round are not waited for: a
    // slide of 300 ms is, a bar that fills over 5 seconds is not.
    return all(document).every(
      (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity || (a.effect?.getComputedTiming().duration as number) >= 2000,
    );
  });
}

/**
 * Walks every screen; resolves to the tags of the screens reached, to compare with `allTags`. `t`
 * gives the text the app shows for each English name it looks for (the Hindi, in Hindi).
 */
export async function walkEveryScreen(page: Page, backend: Backend, visit: Visit, t = english): Promise<string[]> {
  const seen = new Set<string>();
  // The tag is noted only after the screen has shown and its visit has succeeded. `what` is just
  // the name given to the visitor, the tag unless another is passed.
  const reach = async (tag: string, what = tag) => {
    await expect(screen(page, tag)).toBeVisible();
    await visit(what);
    seen.add(tag);
  };
  // Checks where the browser's history leads, so a page that leaves an extra entry behind fails
  // here and not at some later step.
  const back = async (to: string) => {
    await page.goBack();
    await expect(screen(page, to)).toBeVisible();
  };

  // Each onboarding page is held while it is looked at: a tap that cannot move on stops the bars,
  // and a finger held down holds the running one.
  await page.goto('/');
  await expect(page.getByText(t('Check your\nCredit Score'))).toBeVisible();
  const { width } = page.viewportSize()!;
  const left = { x: width * 0.2, y: 60 };
  const right = { x: width * 0.8, y: 60 };
  await page.mouse.click(left.x, left.y);
  await reach('splash-screen', 'onboarding page 1');
  await page.mouse.move(right.x, right.y);
  await page.mouse.down();
  // Checked against the viewport because Playwright also calls an element visible when it lies off
  // to the side. It passes as soon as a part has slid in, so `settle` has to follow before the
  // visit.
  await expect(page.getByText(t('Get monthly reminders before due dates'))).toBeInViewport();
  await settle(page);
  await visit('onboarding page 2');
  await page.mouse.up();
  await page.mouse.click(right.x, right.y);
  await page.mouse.click(right.x, right.y);
  await expect(page.getByText(t('Increase your Credit Score to 750+'))).toBeInViewport();
  await settle(page);
  await visit('onboarding page 3');
  await page.getByRole('button', { name: t('Get Started') }).click();
  await reach('login-screen');
  await screen(page, 'login-screen')
    .getByRole('button', { name: t('Terms & Conditions') })
    .click();
  await reach('terms-and-conditions-screen');
  await back('login-screen');
  await screen(page, 'login-screen')
    .getByRole('button', { name: t('Signup') })
    .click();
  await reach('signup-screen');
  await back('login-screen');

  await continueWith(page, DEMO_USER.mobile, t);
  await reach('otp-screen');
  // Asked for after the OTP screen shows, since the backend can only tell the code of a sign-in
  // already begun.
  await enterOtp(page, backend.lastOtp(DEMO_USER.mobile), t);
  await page.getByRole('button', { name: t('Verify OTP') }).click();
  // The score is awaited first, so that the next two visits do not see the tab still loading. They
  // look at the same view under two tags: the shell and the tab inside it.
  await expect(screen(page, 'my-home-fragment').locator('.number')).toBeVisible();
  await reach('home-screen');
  await reach('my-home-fragment');
  const home = () => screen(page, 'my-home-fragment');
  await home()
    .getByRole('button', { name: t('Calculate Emi') })
    .first()
    .scrollIntoViewIfNeeded();
  await visit('the home tab, scrolled to its offers');
  // Undoes the scroll to the offers, so the following steps start from the top of the tab.
  await home()
    .locator('.scroll')
    .evaluate((s) => (s.scrollTop = 0));
  const shell = () => screen(page, 'home-screen');

  await home()
    .getByRole('button', { name: t('Open menu') })
    .click();
  await expect(page.getByRole('dialog', { name: t('Menu') })).toBeVisible();
  await visit('the drawer');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: t('Menu') })).toBeHidden();

  // Labels go through `t` because they change with the language; tags stay the same. `as const`
  // keeps each pair a tuple, so both parts have their own type in the loop.
  for (const [label, tag] of [
    [t('Account Report'), 'loan-payment-fragment'],
    [t('Credit Report'), 'credit-report-fragment'],
    [t('Increase score'), 'increase-score-fragment'],
  ] as const) {
    await shell().getByRole('tab', { name: label }).click();
    await reach(tag);
  }
  await screen(page, 'increase-score-fragment')
    .getByRole('button', { name: t('Subscribe Now') })
    .first()
    .click();
  await expect(page.locator('plan-offer-dialog').getByRole('button', { name: t('Continue') })).toBeVisible();
  // The dialog is visited without `reach`, so its tag does not enter the result.
  await visit('the plan offer dialog');
  await page
    .locator('plan-offer-dialog')
    .getByRole('button', { name: t('Continue') })
    .click();
  await reach('subscription-form');
  await back('home-screen');
  // Going back from the form returns to the shell with its Home tab not yet chosen, and the steps
  // below need the home tab's buttons.
  await shell()
    .getByRole('tab', { name: t('Home') })
    .click();
  await expect(home()).toBeVisible();

  await home().locator('.wallet').click();
  await reach('money-screen');
  const money = screen(page, 'money-screen');
  // Brings the end of the page, with its policy button, into view. Two pages are then open above
  // the shell, hence the two steps back.
  await money.locator('.body').evaluate((b) => (b.scrollTop = b.scrollHeight));
  await money.getByRole('button', { name: t('Privacy Policy') }).click();
  await reach('privacy-policy-screen');
  await back('money-screen');
  await back('home-screen');

  await home()
    .getByRole('button', { name: t('Calculate Emi') })
    .first()
    .click();
  await reach('emi-calculator-screen');
  await back('home-screen');

  await home()
    .getByRole('button', { name: t('Get Latest Score') })
    .click();
  await reach('increase-cibil-score');
  await screen(page, 'increase-cibil-score')
    .getByRole('button', { name: t('Buy now') })
    .click();
  await reach('getscore-screen');
  await back('increase-cibil-score');
  await back('home-screen');

  await home()
    .getByRole('button', { name: t('What shapes your score') })
    .click();
  await reach('score-factors-page');
  await back('home-screen');

  await home()
    .getByRole('button', { name: t('Report Download') })
    .click();
  // Waits for the PDF's own element, so the visit does not come before the view has one to show.
  await expect(screen(page, 'report-download').locator('pdf-view')).toBeVisible();
  await reach('report-download');
  await back('home-screen');
  // Sorted the same way as `allTags`, so the two lists can be compared directly whatever the order
  // of the walk.
  return [...seen].sort();
}

/** The tags of every screen of the registry. */
export function allTags(): string[] {
  // Read from the registry itself, so a screen added there and not reached by the walk makes the
  // two lists differ.
  return allScreens()
    .map((s) => s.tag)
    .sort();
}
