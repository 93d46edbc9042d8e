/*
 * Runs the home tab in a real browser against a fake backend, store and navigator from the
 * harness. openHome seeds the preferences, registers the history and wallet answers and pushes the
 * tab; the tests then read its shadow root, the store and the route stack. Answers have to be
 * registered before the push, because the tab sends both requests as it opens. The harness sits in
 * the shared variable h, which is replaced for each test and torn down after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../src/app/config';
import type { MyHomeFragment } from '../../src/dashboard/My_home';
import { FakeUrlLauncher, urlLauncherService } from '../../src/platform/url_launcher';
import type { PrefValue } from '../../src/platform/preferences';
import { COMING_SOON_MS } from '../../src/ui/coming_soon_dialog';
import { settle, setUp, tearDown, type Answer, type Harness } from '../support/sign_in_harness';
import fullAnswer from '../fixtures/history_answer.json?raw';
import failedAnswer from '../fixtures/history_success_false.json?raw';
import undatedAnswer from '../fixtures/history_without_created_at.json?raw';
import barrenAnswer from '../fixtures/history_without_sections.json?raw';
import scoredAnswer from '../fixtures/history_with_scores.json?raw';
import '../../src/dashboard/My_home';
// The screens and chunks it opens, loaded up front so no test waits on their first transform.
import '../../src/dashboard/home_loads';
import '../../src/dashboard/custom_drawer';
import '../../src/ui/drawer_panel';
import '../../src/purchase/report_download';
import '../../src/purchase/getscore_screen';
import '../../src/tools/money';
import '../../src/tools/increase_cibil_score';
import '../../src/tools/emi_calculator';
import '../../src/plans/increase_score';
import '../../src/dashboard/score_factors_page';
import { tapOutside } from '../support/dialogs';

const HISTORY = 'Payout/Api/cibil_response_data_api.php';
const WALLET = 'Payout/Api/wallet.php';
/**
 * The amount is text, and the chip shows it as it came, both decimals included.
 */
const WALLET_150: Answer = { json: { message: 'Wallet fetched successfully', wallet: { user_id: '1087', amount: '150.00', envelopestatus: 0 } } };
const body = (text: string): Answer => ({ body: text });

/**
 * Set by openHome, or by a test that calls setUp itself; afterEach needs it in either case.
 */
let h: Harness;

/**
 * Opens the tab on a fresh harness. The default wallet answer lets tests that are about the
 * history leave it out.
 */
async function openHome(prefs: Record<string, PrefValue>, history: Answer, wallet: Answer = WALLET_150): Promise<MyHomeFragment> {
  h = await setUp(prefs);
  h.backend.on(HISTORY, history).on(WALLET, wallet);
  const home = document.createElement('my-home-fragment');
  h.nav.push(home);
  // The tab asks for its history and wallet as it opens.
  await vi.waitFor(() => expect([h.backend.to(HISTORY).length > 0, h.backend.to(WALLET).length > 0]).toEqual([true, true]));
  // The wait above proves just that the requests were sent. Settling comes after it so that tests
  // can read the screen with the answers applied.
  await settle(home);
  return home;
}

/**
 * Gives null when nothing matches, which the tests for an absent arrow, number or trend rely on.
 */
const $ = <T extends Element = HTMLElement>(home: MyHomeFragment, selector: string) => home.shadowRoot!.querySelector<T & HTMLElement>(selector);
/**
 * Compares the whole label with line breaks and runs of blanks folded into one, case included:
 * "Share now" is the button on the tab, "Share Now" the one in the dialog.
 */
const button = (root: Element, label: string) =>
  [...root.shadowRoot!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.replace(/\s+/g, ' ').trim() === label)!;
const topTag = () => h.nav.top?.element.tagName.toLowerCase();

// Runs after a failed test too, so fake timers, a silenced console or a fake launcher cannot leak
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  urlLauncherService.use(undefined);
  tearDown(h);
});

describe('MyHomeFragment: the history answer', () => {
  it('shows 745 for a first score of 00745, with its caption, step 2 and no arrow, and caches the padded text', async () => {
    const home = await openHome({ user_id: '1087' }, body(fullAnswer));
    expect($(home, '.gauge-group')!.getAttribute('aria-label')).toBe('Credit score 745');
    expect($(home, '.number')!.textContent).toBe('745');
    expect($(home, '.caption')!.textContent).toBe('Credit Score');
    expect($(home, '.arrow')).toBeNull();
    // With the arrow gone its clock stops, so the idle tab asks for no frames.
    expect((home as unknown as { _controller: { isAnimating: boolean } })._controller.isAnimating).toBe(false);
    // One report gives step 2 and 70 percent; compare the failing cases further down, with 0 and
    // 20.
    expect($(home, '.progress-label')!.textContent).toBe('step 2');
    expect($(home, '[role=progressbar]')!.getAttribute('aria-valuenow')).toBe('70');
    expect($(home, '.date')!.textContent).toBe('05/03/24');
    await settle(home);
    // The screen drops the leading zeros but the cache keeps the bureau's five characters, so code
    // reading cibilScore must expect 00745.
    expect(h.store.persisted.get('cibilScore')).toBe('00745');
    // The gauge's area is as tall as the number; the ring stands above it.
    const gauge = $(home, 'meter-gauge')!;
    expect(gauge.getBoundingClientRect().width).toBe(150);
    expect(gauge.getBoundingClientRect().height).toBeGreaterThan(0);
  });

  it('grows the gauge with the text size, so the number stays inside its arc', async () => {
    const home = await openHome({ user_id: '1087' }, body(fullAnswer));
    // Doubling the root font size must double the gauge from 150 to 300 pixels, which holds just
    // as long as its width follows the root size.
    document.documentElement.style.fontSize = '200%';
    try {
      // Gives the browser a frame before the gauge is measured.
      await new Promise(requestAnimationFrame);
      const gauge = $(home, 'meter-gauge')!.getBoundingClientRect().width;
      expect(gauge).toBe(300);
      expect($(home, '.number')!.scrollWidth).toBeLessThanOrEqual(gauge);
    } finally {
      // The document is shared by the tests in this file; a size left behind would break the 150
      // pixel check.
      document.documentElement.style.fontSize = '';
    }
  });

  it('keeps the bouncing arrow and writes nothing when the enquiry did not succeed', async () => {
    // The failure is expected here, so its warning is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const home = await openHome({ user_id: '1087', cibilScore: '00612', LastDate: '01/01/24' }, body(failedAnswer));
    expect($(home, '.gauge-group')!.getAttribute('aria-label')).toBe('Credit score not available');
    expect($(home, '.number')).toBeNull();
    expect($(home, '.caption')).toBeNull();
    const arrow = $(home, '.arrow')!;
    // Asks the browser's own animation list, so an arrow that is drawn but stands still fails.
    expect(arrow.getAnimations().map((a) => a.playState)).toEqual(['running']);
    expect(getComputedStyle(arrow).width).toBe('30px');
    // The progress and the date tell of the cached report; only the gauge waits for a refresh.
    expect($(home, '.progress-label')!.textContent).toBe('step 2');
    expect($(home, '.date')!.textContent).toBe('01/01/24');
    // The gauge takes its height from the number, and without one it has none.
    expect($(home, 'meter-gauge')!.getBoundingClientRect().height).toBe(0);
    expect(h.store.persisted.get('cibilScore')).toBe('00612');
    // The seeded preferences do not count as writes, so an empty log means the failed answer
    // touched nothing, not even with equal values.
    expect(h.store.log).toEqual([]);
  });

  // The stored date stands in when the answer has none; with neither, the field is empty and not
  // "null".
  it.each([
    ['a stored date', { LastDate: '01/02/24' }, '01/02/24'],
    ['no stored date', {}, ''],
  ])('shows the stored date for an answer without "created_at" (%s)', async (_, stored, shown) => {
    const home = await openHome({ user_id: '1311', ...stored }, body(undatedAnswer));
    expect($(home, '.number')!.textContent).toBe('688');
    expect($(home, '.date')!.textContent).toBe(shown);
  });

  // With no user id the progress is 0, with just an id it is step 1 at 20 percent. The failing
  // history adds nothing to either.
  it.each([
    [{}, '0% Completed', '0'],
    [{ user_id: '7' }, 'step 1', '20'],
  ])('shows the progress of %o while the history is failing', async (prefs, label, percent) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const home = await openHome(prefs, { status: 500, body: 'busy' });
    expect($(home, '.progress-label')!.textContent).toBe(label);
    expect($(home, '[role=progressbar]')!.getAttribute('aria-valuenow')).toBe(percent);
  });

  it('opens the report view with the plan-required dialog over it when the report has no sections', async () => {
    const home = await openHome({ user_id: '1420' }, body(barrenAnswer));
    // An empty list is cached as the text "[]". That is a stored value, yet it must still count as
    // no data, or the dialog below would not open.
    expect(h.store.persisted.get('AccountSummary')).toBe('[]');
    button(home, 'Report Download').click();
    await vi.waitFor(() => expect(topTag()).toBe('app-dialog'));
    // The dialog lies on top, so the report view is the second route from the end.
    const below = h.nav.routes.at(-2)!.element as HTMLElement & { url: string };
    expect(below.tagName.toLowerCase()).toBe('report-download');
    expect(below.url).toBe('http://127.0.0.1:8080/reports/1420/802.pdf');
    expect(h.nav.top!.element.shadowRoot!.textContent).toContain('Please buy a plan to access the data.');
    // Here a tap outside closes it.
    await tapOutside(h.nav.top!);
    expect(topTag()).toBe('report-download');
  });

  it('opens the report view alone when summaries are cached, and passes null for no stored address', async () => {
    // The history fails, so the one cached summary is all the tab has, and it is enough to keep
    // the dialog away.
    const home = await openHome({ user_id: '1087', Inquiries: '[{"totalInquiry":2}]' }, { status: 500 });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    button(home, 'Report Download').click();
    await vi.waitFor(() => expect(topTag()).toBe('report-download'));
    // The check is repeated after settling, since a dialog that opens late would slip past the
    // first one.
    await settle(home);
    expect(topTag()).toBe('report-download');
    // The missing address arrives as the four-letter text "null", not as a null value.
    expect((h.nav.top!.element as HTMLElement & { url: string }).url).toBe('null');
  });

  it('fetches the history and the wallet on every creation, and an answer after the tab is gone still fills the cache', async () => {
    const home = await openHome({ user_id: '1087' }, body(fullAnswer));
    const second = document.createElement('my-home-fragment');
    // Holds back the answers from here on, so the second tab can be removed while its requests are
    // still open.
    const release = h.backend.hold();
    const route = h.nav.push(second);
    // Lets the new tab finish its first update before it is taken away.
    await second.updateComplete;
    h.nav.removeRoute(route);
    // The first tab has already cached the score. Deleting it means that just the late answer can
    // bring it back.
    h.store.persisted.delete('cibilScore');
    release();
    await settle(home);
    // Two tabs, two requests each way: the second tab does not reuse what the first one fetched.
    expect(h.backend.to(HISTORY)).toHaveLength(2);
    expect(h.backend.to(WALLET)).toHaveLength(2);
    expect(JSON.parse(h.backend.to(WALLET)[1].body!)).toEqual({ user_id: '1087' });
    expect(h.store.persisted.get('cibilScore')).toBe('00745');
  });
});

describe('MyHomeFragment: the score card', () => {
  // The newest two scores of the answer, 703 then 717, moved as given.
  const moved = (newest: string) => scoredAnswer.replace('"00717"', `"${newest}"`);

  // The older score is 703: 717 gives +14, 690 gives 13 down and 703 no change. The shown minus is
  // the sign U+2212, not a hyphen, so a search for "-13" would not find it.
  it.each([
    ['up', moved('00717'), '+14 since last report', 'Credit score 717, up 14 since your last report', 'up'],
    ['down', moved('00690'), '\u221213 since last report', 'Credit score 690, down 13 since your last report', 'down'],
    ['not at all', moved('00703'), 'No change since last report', 'Credit score 703, no change since your last report', ''],
  ])('shows how the score moved since the last report: %s', async (_, answer, shown, label, tone) => {
    const home = await openHome({ user_id: '1087' }, body(answer));
    const trend = $(home, '.trend')!;
    expect(trend.textContent!.replace(/\s+/g, ' ').trim()).toBe(shown);
    // Taking "trend" out of the class list leaves the tone, which is empty when the score did not
    // move.
    expect(trend.className.replace('trend', '').trim()).toBe(tone);
    expect($(home, '.gauge-group')!.getAttribute('aria-label')).toBe(label);
  });

  it.each([
    ['one report', body(fullAnswer)],
    ['no refresh', { status: 500, json: {} } as Answer],
  ])('shows no move with %s', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The stored scores 600 and 650 would make a move of +50. It must not appear, neither after an
    // answer with one report nor when the refresh failed.
    const home = await openHome({ user_id: '1087', ScoreHistory: '[{"time":1,"score":600},{"time":2,"score":650}]' }, answer);
    expect($(home, '.trend')).toBeNull();
  });

  it('"What shapes your score" opens the factors page on top', async () => {
    const home = await openHome({ user_id: '1087' }, body(fullAnswer));
    button(home, 'What shapes your score').click();
    await vi.waitFor(() => expect(topTag()).toBe('score-factors-page'));
  });
});

describe('MyHomeFragment: the wallet chip', () => {
  // Every case without an amount ends in the same "0.0", whether the wallet, its amount or the
  // whole answer is missing.
  it.each([
    ['an amount', WALLET_150, '150.00'],
    ['no wallet', { json: { message: 'User not found' } }, '0.0'],
    ['a wallet without an amount', { json: { message: 'ok', wallet: { user_id: '7' } } }, '0.0'],
    ['a failed request', { status: 500, body: 'down' }, '0.0'],
  ])('shows %s as %s', async (_, wallet, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const home = await openHome({ user_id: '7' }, { status: 500 }, wallet as Answer);
    expect($(home, '.wallet .amount')!.textContent).toBe(shown);
  });

  it('hands the text it holds at the tap to the referral page, empty before the answer', async () => {
    // Set up by hand, because openHome waits for the answers and this test needs the time before
    // them.
    h = await setUp({ user_id: '7' });
    h.backend.on(HISTORY, body(fullAnswer)).on(WALLET, WALLET_150);
    const release = h.backend.hold();
    const home = document.createElement('my-home-fragment');
    h.nav.push(home);
    await home.updateComplete;
    $(home, '.wallet')!.click();
    await vi.waitFor(() => expect(topTag()).toBe('money-screen'));
    // The referral page gets the text as it was at the tap: empty, not the "0.0" of a failed
    // request.
    expect((h.nav.top!.element as HTMLElement & { amount: string }).amount).toBe('');
    // Lets the held requests finish before the harness is torn down.
    release();
  });
});

describe('MyHomeFragment: the page', () => {
  it('gives the fifth welcome card no right margin and the others 15', async () => {
    const home = await openHome({ Name: 'Asha Verma' }, { status: 500 });
    const pages = [...home.shadowRoot!.querySelectorAll('.pager .page')].map((p) => getComputedStyle(p));
    // Measured as padding inside each page: four times 15 on both sides, then 15 and 0.
    expect(pages.map((p) => [p.paddingLeft, p.paddingRight])).toEqual([...Array(4).fill(['15px', '15px']), ['15px', '0px']]);
    // With "none" a swipe past the last card ends there and is not passed on to the browser, which
    // may take it for back navigation.
    expect(getComputedStyle($(home, '.pager')!).overscrollBehaviorX).toBe('none');
    expect([...home.shadowRoot!.querySelectorAll('.welcome .name')].map((n) => n.textContent)).toEqual(Array(5).fill('Asha Verma'));
  });

  it('greets null when no name is stored', async () => {
    const home = await openHome({}, { status: 500 });
    // A missing name is shown as the text "null"; the card has no other greeting for it.
    expect($(home, '.welcome .name')!.textContent).toBe('null');
  });

  it('"Watch now" opens the video channel; a refusal is the error "Could not launch " and the address', async () => {
    const launcher = new FakeUrlLauncher(true);
    urlLauncherService.use(launcher);
    const home = await openHome({}, { status: 500 });
    button(home, 'Watch now').click();
    await vi.waitFor(() => expect(launcher.opened).toEqual([config.videoChannelUrl]));
    // The same launcher now reports failure. The method is called directly because a click gives
    // no promise whose rejection could be awaited.
    launcher.answer = false;
    await expect(home._launchyoutubeURL1()).rejects.toThrow(`Could not launch ${config.videoChannelUrl}`);
  });

  it.each([
    ['Get Latest Score', 'increase-cibil-score'],
    ['Calculate Emi', 'emi-calculator-screen'],
  ])('"%s" opens %s on top', async (label, tag) => {
    const home = await openHome({}, { status: 500 });
    button(home, label).click();
    await vi.waitFor(() => expect(topTag()).toBe(tag));
    // Two routes means the page was pushed over the tab and did not replace it.
    expect(h.nav.routes).toHaveLength(2);
  });

  it('the plan banner opens the plans as a page of its own', async () => {
    const home = await openHome({}, { status: 500 });
    home.shadowRoot!.querySelector<HTMLButtonElement>('button[aria-label="Activate score improvement plan"]')!.click();
    await vi.waitFor(() => expect(topTag()).toBe('increase-score-fragment'));
  });

  it('keeps its drawer: the menu opens it and back closes it first', async () => {
    const home = await openHome({ Name: 'Asha' }, { status: 500 });
    home.shadowRoot!.querySelector<HTMLButtonElement>('button[aria-label="Open menu"]')!.click();
    await vi.waitFor(() => expect($(home, 'custom-drawer')).toBeTruthy());
    // True says that the tab used up the back press, here by closing its drawer. The second call
    // returns false, as nothing is left to close.
    expect(home.handleBack()).toBe(true);
    await home.updateComplete;
    expect($(home, 'custom-drawer')).toBeNull();
    expect(home.handleBack()).toBe(false);
  });
});

describe('Refer & Earn and Coming Soon', () => {
  // Returns the dialog's route and not just its element, so that tests can ask isActive after it
  // has closed.
  async function openReferEarn() {
    const home = await openHome({}, { status: 500 });
    button(home, 'Share now').click();
    await vi.waitFor(() => expect(topTag()).toBe('refer-earn-dialog'));
    await (h.nav.top!.element as HTMLElement & { updateComplete: Promise<boolean> }).updateComplete;
    return h.nav.top!;
  }

  it('has the referral lines, stays on a tap outside and closes on back', async () => {
    const refer = await openReferEarn();
    await (refer.element as HTMLElement & { updateComplete: Promise<boolean> }).updateComplete;
    const text = refer.element.shadowRoot!.textContent!;
    expect(text).toContain('Refer & Earn!');
    expect(text).toContain('☆ Standard Plan में आपको 700 की Earning होगी l.');
    expect(refer.element.shadowRoot!.querySelectorAll('.actions button')).toHaveLength(0);
    await tapOutside(h.nav.top!);
    expect(topTag()).toBe('refer-earn-dialog');
    h.back.press();
    expect(refer.isActive).toBe(false);
  });

  it('opens one Refer & Earn dialog for a double tap on "Share now"', async () => {
    const home = await openHome({}, { status: 500 });
    button(home, 'Share now').click();
    // The second tap comes in the same turn, before the first has opened anything, so a check for
    // an open dialog would not be enough.
    button(home, 'Share now').click();
    await vi.waitFor(() => expect(topTag()).toBe('refer-earn-dialog'));
    // Leaves time for a second dialog to turn up before the count.
    await settle(home);
    expect(h.nav.routes.filter((r) => r.element.tagName === 'REFER-EARN-DIALOG')).toHaveLength(1);
  });

  it('closes Coming Soon by itself after three seconds, leaving Refer & Earn', async () => {
    const refer = await openReferEarn();
    // Faked after the dialog is open and before the tap, so the dialog's own timer is a fake one.
    // Just the two timeout functions are replaced; promises and frames run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    button(refer.element, 'Share Now').click();
    expect(topTag()).toBe('coming-soon-dialog');
    const soon = h.nav.top!;
    // One millisecond short it is still open, and the next one closes it, which fixes the delay
    // exactly.
    vi.advanceTimersByTime(COMING_SOON_MS - 1);
    expect(soon.isActive).toBe(true);
    vi.advanceTimersByTime(1);
    expect(soon.isActive).toBe(false);
    // The timer must remove its own dialog and no more, so the very same Refer & Earn route is on
    // top again.
    expect(h.nav.top).toBe(refer);
  });

  it('closed with "OK" first, its three seconds close nothing else', async () => {
    const refer = await openReferEarn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    button(refer.element, 'Share Now').click();
    const soon = h.nav.top!;
    await (soon.element as HTMLElement & { updateComplete: Promise<boolean> }).updateComplete;
    expect(soon.element.shadowRoot!.textContent).toContain('Coming Soon');
    button(soon.element, 'OK').click();
    expect(soon.isActive).toBe(false);
    // Runs well past the delay. A timer that simply closed the top route would now take Refer &
    // Earn with it.
    vi.advanceTimersByTime(COMING_SOON_MS * 2);
    expect(h.nav.top).toBe(refer);
    expect(refer.isActive).toBe(true);
  });

  it('Coming Soon closes on a tap outside', async () => {
    const refer = await openReferEarn();
    button(refer.element, 'Share Now').click();
    await (h.nav.top!.element as HTMLElement & { updateComplete: Promise<boolean> }).updateComplete;
    // Unlike Refer & Earn, which ignores a tap outside, this dialog closes on it and uncovers the
    // one below.
    await tapOutside(h.nav.top!);
    expect(h.nav.top).toBe(refer);
  });
});
