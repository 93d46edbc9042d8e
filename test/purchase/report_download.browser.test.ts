/*
 * Opens the real report screen inside a phone-sized navigator and checks what it downloads,
 * stores, draws, prints and shares, with fakes standing in for network, folder, printer and share
 * sheet. The setup installs fresh fakes before a screen can ask for them, and the teardown takes
 * them out again. A test arranges the answers, opens the screen, waits until it has settled and
 * then reads its shadow DOM and what the fakes recorded. Where the middle of an operation matters,
 * a held promise stops the fake until the test releases it. A last group repeats the main states
 * in Hindi.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, setRootNavigator } from '../../src/navigation/navigator';
import { FakeBackButton } from '../../src/platform/back_button';
import { FakeDocumentsFolder, documentsService } from '../../src/platform/documents';
import { httpService, type HttpAnswer, type HttpClient, type HttpRequest } from '../../src/platform/http';
import { FakePreferences } from '../../src/platform/preferences';
import { FakePrint, printService } from '../../src/platform/print';
import { FakeShare, shareService } from '../../src/platform/share';
import { applyLanguage } from '../../src/language/language';
import { MessageBar } from '../../src/navigation/message_bar';
import { NAMES_KEPT, untranslatedWords } from '../support/untranslated';
import { SessionManager } from '../../src/session/session_manager';
import type { ReportDownload } from '../../src/purchase/report_download';
import '../../src/purchase/report_download';
import reportPdfUrl from '../fixtures/report.pdf?url';

/**
 * The tests on log lines look for the file name in this address, so changing it means changing the
 * fragment they search for as well.
 */
const REPORT = 'https://backend.example/Payout/reports/3f9c.pdf';

/** The report host at the network edge: bytes or a status per address, or no connection. */
class ReportHost implements HttpClient {
  /**
   * Filled as soon as a request arrives, so a test can count requests that are still waiting for
   * their answer.
   */
  readonly requests: HttpRequest[] = [];
  /**
   * Keyed by the exact address. An address with no entry fails just like one marked offline, so a
   * forgotten arrangement ends as a failed download.
   */
  readonly answers = new Map<string, { status: number; body: Uint8Array } | 'offline'>();
  /** While set, answers wait for it. */
  held?: Promise<void>;
  /**
   * Records first, then waits, then looks up the answer. An answer changed while the request is
   * held is therefore the one it gets.
   */
  async send(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    // Awaits the promise found here at this moment. Setting the field to undefined later frees new
    // requests only; one already waiting needs its own promise resolved.
    await this.held;
    const a = this.answers.get(request.url);
    // The same error type that fetch rejects with when there is no connection, as opposed to an
    // answer with a bad status.
    if (a === undefined || a === 'offline') throw new TypeError('Failed to fetch');
    return { status: a.status, contentType: a.status === 200 ? 'application/pdf' : 'application/json', body: a.body };
  }
}

/**
 * Replaced before each test. The tables below are built before any setup has run, so their rows
 * may touch these only inside functions.
 */
let pdf: Uint8Array;
let host: HTMLDivElement;
let nav: RootNavigator;
let net: ReportHost;
let docs: FakeDocumentsFolder;
let printer: FakePrint;
let sharer: FakeShare;

beforeEach(async () => {
  // Real PDF bytes, since the screen has to draw them. The tests also compare them with what
  // reaches the printer and the share sheet.
  pdf = new Uint8Array(await (await fetch(reportPdfUrl)).arrayBuffer());
  host = document.createElement('div');
  // The width counts: the first test expects a page of 390 less 16 pixels.
  host.style.cssText = 'position:relative;width:390px;height:844px;overflow:hidden';
  document.body.append(host);
  nav = new RootNavigator(host, new FakeBackButton());
  setRootNavigator(nav);
  net = new ReportHost();
  httpService.use(net);
  docs = new FakeDocumentsFolder();
  documentsService.use(docs);
  printer = new FakePrint();
  printService.use(printer);
  sharer = new FakeShare();
  shareService.use(sharer);
});

afterEach(() => {
  host.remove();
  setRootNavigator(undefined);
  httpService.use(undefined);
  documentsService.use(undefined);
  printService.use(undefined);
  shareService.use(undefined);
  // Without this a report date kept by one test could name the shared file in the next.
  SessionManager.close();
});

async function open(url: string): Promise<ReportDownload> {
  const el = document.createElement('report-download');
  // Set before the element goes to the navigator, so its first rendering already has the address.
  el.url = url;
  nav.push(el);
  await el.updateComplete;
  return el;
}

const root = (el: ReportDownload) => el.shadowRoot!;
const text = (el: ReportDownload) => root(el).querySelector('main')!.textContent!.replace(/\s+/g, ' ').trim();

/** Resolves once the screen has settled on a document or on the failure message. */
async function settled(el: ReportDownload): Promise<'shown' | 'failed'> {
  // There is no limit in here: a screen that reaches neither state runs into the test's own
  // timeout. It must not be called for a screen without a report, which shows neither a retry
  // button nor a document.
  for (;;) {
    await el.updateComplete;
    if (root(el).querySelector('.retry')) return 'failed';
    const view = root(el).querySelector('pdf-view');
    // The element alone is not enough, as it can be there before its pages are. A count above zero
    // means the document has been opened.
    if (view && view.pageCount > 0) return 'shown';
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Throws if the button is missing, so each use also proves that it is there. The zero timeout lets
 * promise callbacks that are already due run before the caller looks.
 */
async function pressPrint(el: ReportDownload) {
  root(el).querySelector<HTMLButtonElement>('.fab')!.click();
  await new Promise((r) => setTimeout(r, 0));
}

describe('ReportDownload', () => {
  it('downloads the trimmed address into downloaded_file.pdf in the documents folder and draws its pages', async () => {
    net.answers.set(REPORT, { status: 200, body: pdf });
    // The blank and the line break around the address must be gone from the request checked below.
    const el = await open(` ${REPORT}\n`);
    expect(root(el).querySelector('[role=progressbar]')).not.toBeNull();
    expect(await settled(el)).toBe('shown');
    // Comparing the whole list also proves that there was just one request. The third value is the
    // redirect rule the screen passes along.
    expect(net.requests.map((r) => [r.method, r.url, r.redirects])).toEqual([['GET', REPORT, 'https']]);
    expect(docs.writes).toEqual([{ path: '/data/user/0/app/files/downloaded_file.pdf', size: pdf.length }]);
    const page = root(el).querySelector('pdf-view')!.shadowRoot!.querySelector('.page')!;
    // Text in this layer shows that the page was read as a document and not just given an empty
    // frame.
    expect(page.querySelector('.textLayer')!.textContent).toContain('717');
    // Fitted to the width of the phone, less the gaps either side.
    expect(Math.round(page.getBoundingClientRect().width)).toBe(390 - 16);
    expect(root(el).querySelector('[role=progressbar]')).toBeNull();

    await pressPrint(el);
    expect(printer.jobs).toHaveLength(1);
    expect(printer.jobs[0].path).toBe('/data/user/0/app/files/downloaded_file.pdf');
    // Printing has to hand on the bytes exactly as they were downloaded.
    expect(printer.jobs[0].bytes).toEqual(pdf);
  });

  it.each([
    ['no address (the text null)', 'null'],
    ['an empty address', ''],
    ['blanks only', ' \n'],
  ])('with %s says there is no report yet and leads to the ₹99 report instead of offering a retry', async (_, url) => {
    const el = await open(url);
    // Allows one more rendering, in case the first one led to another.
    await el.updateComplete;
    expect(text(el)).toBe('There is no credit report yet. Get your report for ₹99');
    expect(root(el).querySelector('[role=progressbar]')).toBeNull();
    expect(root(el).querySelector('.fab')).toBeNull();
    expect(net.requests).toHaveLength(0);
    // Loaded ahead of the press, so the wait below does not have to include loading that module.
    await import('../../src/purchase/getscore_screen');
    [...root(el).querySelectorAll('button')].find((b) => b.textContent === 'Get your report for ₹99')!.click();
    await expect.poll(() => nav.top?.element.tagName.toLowerCase()).toBe('getscore-screen');
  });

  // Each row takes the host as a parameter because it does not exist yet when the table is built.
  // The file address needs no arrangement: the screen has to end in failure either way.
  it.each<[string, string, (n: ReportHost) => void]>([
    ['an address that is not a web address', 'file:///etc/passwd', () => undefined],
    ['a 404', REPORT, (n) => n.answers.set(REPORT, { status: 404, body: new TextEncoder().encode('{"message":"Not found"}') })],
    ['no connection', REPORT, (n) => n.answers.set(REPORT, 'offline')],
    ['an answer that is no PDF', REPORT, (n) => n.answers.set(REPORT, { status: 200, body: new TextEncoder().encode('<html>maintenance</html>') })],
  ])('with %s says the report could not be loaded and prints nothing', async (_, url, arrange) => {
    arrange(net);
    const el = await open(url);
    expect(await settled(el)).toBe('failed');
    expect(text(el)).toContain('The report could not be loaded.');
    // The print button stays in place after a failure, and pressing it must do nothing.
    await pressPrint(el);
    expect(printer.jobs).toHaveLength(0);
  });

  it('prints nothing while the download is under way, and "Retry" downloads again', async () => {
    net.answers.set(REPORT, 'offline');
    let release!: () => void;
    // Keeps the request open, so the press below falls in the middle of the download.
    net.held = new Promise((r) => (release = r));
    const el = await open(REPORT);
    await pressPrint(el);
    expect(net.requests).toHaveLength(1);
    expect(root(el).querySelector('[role=progressbar]')).not.toBeNull();
    expect(printer.jobs).toHaveLength(0);
    net.held = undefined;
    // The first request still waits on the old promise, so clearing the field above did not free
    // it. It now fails, because the address is still marked offline.
    release();
    expect(await settled(el)).toBe('failed');
    net.answers.set(REPORT, { status: 200, body: pdf });
    root(el).querySelector<HTMLButtonElement>('.retry')!.click();
    expect(await settled(el)).toBe('shown');
    // One request from opening and one from the retry; the presses on print added none.
    expect(net.requests).toHaveLength(2);
  });

  it('opens the print dialog once for a double tap, and again for a tap after it opened', async () => {
    net.answers.set(REPORT, { status: 200, body: pdf });
    const el = await open(REPORT);
    expect(await settled(el)).toBe('shown');
    const fab = root(el).querySelector<HTMLButtonElement>('.fab')!;
    // Both clicks run in one go, before the screen can render again. The second must be turned
    // away by state set at once, not by a changed button.
    fab.click();
    fab.click();
    await el.updateComplete;
    expect(fab.getAttribute('aria-busy')).toBe('true');
    // The busy mark has to go before the next tap counts as a new one.
    await expect.poll(() => fab.getAttribute('aria-busy')).toBe('false');
    expect(printer.jobs).toHaveLength(1);
    await pressPrint(el);
    await expect.poll(() => printer.jobs.length).toBe(2);
  });

  it('downloads afresh at each opening, the newer file replacing the older', async () => {
    net.answers.set(REPORT, { status: 200, body: pdf });
    const first = await open(REPORT);
    expect(await settled(first)).toBe('shown');
    nav.pop();
    // A copy with equal content, so the proof of a fresh download is the second request and the
    // second write to the same path.
    const newer = pdf.slice();
    net.answers.set(REPORT, { status: 200, body: newer });
    const second = await open(REPORT);
    expect(await settled(second)).toBe('shown');
    expect(docs.writes.map((w) => w.path)).toEqual(['/data/user/0/app/files/downloaded_file.pdf', '/data/user/0/app/files/downloaded_file.pdf']);
    expect(net.requests).toHaveLength(2);
  });

  it('keeps nothing of a report that arrives after logout', async () => {
    await SessionManager.init(new FakePreferences({ is_logged_in: true, URL: REPORT }));
    net.answers.set(REPORT, { status: 200, body: pdf });
    let release!: () => void;
    net.held = new Promise((r) => (release = r));
    const el = await open(REPORT);
    // Logout must come after the request has left; otherwise the test would only show that nothing
    // was started.
    await expect.poll(() => net.requests.length).toBe(1);
    await SessionManager.logout();
    // Empties the folder after logout, so any file found later can only come from the late answer.
    await docs.clear();
    release();
    // Gives the late answer time to be written or drawn. Nothing signals that something did not
    // happen, so a fixed wait has to do.
    await new Promise((r) => setTimeout(r, 50));
    expect(docs.writes).toEqual([]);
    await expect(docs.read('/data/user/0/app/files/downloaded_file.pdf')).rejects.toThrow();
    expect(root(el).querySelector('pdf-view')).toBeNull();
  });

  it('a folder that cannot be had is a failed download too', async () => {
    docs.failFolder = true;
    net.answers.set(REPORT, { status: 200, body: pdf });
    const el = await open(REPORT);
    expect(await settled(el)).toBe('failed');
    // The folder is asked for before the network, so a missing folder costs no request.
    expect(net.requests).toHaveLength(0);
  });
});

describe('ReportDownload sharing', () => {
  // Looks the button up anew at each call, so a rendering in between cannot leave a test holding
  // an old one.
  const shareButton = (el: ReportDownload) => root(el).querySelector<HTMLButtonElement>('button.share')!;
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('is a named 48-point button beside printing that hands the downloaded bytes on under the report date, once for a double tap', async () => {
    // The kept date is day, month, two-digit year: 05/03/25 becomes 2025-03-05 in the file name.
    await SessionManager.init(new FakePreferences({ is_logged_in: true, URL: REPORT, LastDate: '05/03/25' }));
    net.answers.set(REPORT, { status: 200, body: pdf });
    const el = await open(REPORT);
    expect(await settled(el)).toBe('shown');
    const button = shareButton(el);
    expect(button.getAttribute('aria-label')).toBe('Share the report');
    const box = button.getBoundingClientRect();
    // The smaller side is measured, so both width and height must reach 48.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    // Beside the print button, neither covering the other.
    const print = root(el).querySelector('.fab')!.getBoundingClientRect();
    // True when the share button lies wholly above the print button or wholly to its left.
    expect(box.bottom <= print.top || box.right <= print.left).toBe(true);

    let release!: () => void;
    // Keeps the share sheet open, so the second tap arrives during the first and the busy mark can
    // be seen.
    sharer.held = new Promise((r) => (release = r));
    button.click();
    button.click();
    await el.updateComplete;
    expect(button.getAttribute('aria-busy')).toBe('true');
    release();
    await expect.poll(() => button.getAttribute('aria-busy')).toBe('false');
    // The list must hold this one entry, which also shows that the second tap shared nothing.
    expect(sharer.files).toEqual([{ name: 'Kredora-report-2025-03-05.pdf', type: 'application/pdf', title: 'Credit Report', bytes: pdf }]);
    expect(MessageBar.current()).toBeUndefined();
  });

  // No session store is opened here, so there is no date to read.
  it('without a kept report date, names the file after today', async () => {
    net.answers.set(REPORT, { status: 200, body: pdf });
    const el = await open(REPORT);
    expect(await settled(el)).toBe('shown');
    shareButton(el).click();
    await expect.poll(() => sharer.files.length).toBe(1);
    const d = new Date();
    // Built from local date parts. Months count from zero, hence the added one, and both parts are
    // padded to two digits.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(sharer.files[0].name).toBe(`Kredora-report-${today}.pdf`);
  });

  // The last function wraps its assignment in void, so that it returns nothing, as the type asks.
  it.each<[string, 'offline' | 'pdf', (el: ReportDownload) => Promise<void> | void]>([
    ['after a failed download', 'offline', () => undefined],
    ['when the stored file is gone', 'pdf', () => docs.clear()],
    ['when the sheet fails', 'pdf', () => void (sharer.answer = new Error('no activity found'))],
  ])('%s says in red that the report could not be shared', async (_, answer, arrange) => {
    // Keeps the expected warnings out of the test output and records them for the check at the
    // end.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    net.answers.set(REPORT, answer === 'pdf' ? { status: 200, body: pdf } : 'offline');
    const el = await open(REPORT);
    expect(await settled(el)).toBe(answer === 'pdf' ? 'shown' : 'failed');
    // Runs only after the screen has settled, so in the last two rows the download succeeds and
    // sharing alone fails.
    await arrange(el);
    shareButton(el).click();
    await expect.poll(() => MessageBar.current()).toEqual({ text: 'The report could not be shared. Please try again.', tone: 'error' });
    expect(sharer.files).toEqual([]);
    expect(shareButton(el).getAttribute('aria-busy')).toBe('false');
    // The report's address never reaches the log.
    for (const [line] of vi.mocked(console.warn).mock.calls) expect(String(line)).not.toContain('3f9c');
  });

  it('shows nothing when the user closes the sheet, and nothing is shared while the report downloads', async () => {
    net.answers.set(REPORT, { status: 200, body: pdf });
    let release!: () => void;
    net.held = new Promise((r) => (release = r));
    const el = await open(REPORT);
    shareButton(el).click();
    await flush();
    expect(sharer.files).toEqual([]);
    expect(MessageBar.current()).toBeUndefined();
    net.held = undefined;
    release();
    expect(await settled(el)).toBe('shown');
    // The fake sheet now reports that the user closed it, which must count neither as a failure
    // nor as a success worth a message.
    sharer.answer = 'cancelled';
    shareButton(el).click();
    await expect.poll(() => sharer.files.length).toBe(1);
    // Sharing has to be over before the next check, or an error message might still be on its way.
    await expect.poll(() => shareButton(el).getAttribute('aria-busy')).toBe('false');
    expect(MessageBar.current()).toBeUndefined();
  });
});

describe('ReportDownload in Hindi', () => {
  // The language is shared by all screens in the page, so it must be put back even when a test
  // fails halfway.
  afterEach(() => applyLanguage('en'));

  it.each<[string, string, (n: ReportHost) => void]>([
    ['no report yet', 'null', () => undefined],
    ['a failed download', REPORT, (n) => n.answers.set(REPORT, 'offline')],
    ['the report shown', REPORT, (n) => n.answers.set(REPORT, { status: 200, body: pdf })],
  ])('says everything in Hindi with %s', async (_, url, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await applyLanguage('hi');
    arrange(net);
    const el = await open(url);
    // A screen without a report never reaches either state, and waiting for one would not end.
    if (url !== 'null') await settled(el);
    await el.updateComplete;
    // The report's own text is the bureau's, shown as it comes; the back arrow is the shared app bar's.
    root(el).querySelector('pdf-view')?.shadowRoot!.querySelector('.sheet')!.setAttribute('lang', 'en');
    // The style element holds no words for the user, and the bar's heading is checked separately
    // below.
    const own = [...root(el).children].filter((c) => c.tagName !== 'APP-BAR' && c.tagName !== 'STYLE');
    expect(own.flatMap((c) => untranslatedWords(c, NAMES_KEPT))).toEqual([]);
    expect(root(el).querySelector('app-bar')!.heading).toBe('क्रेडिट रिपोर्ट');
    const view = root(el).querySelector('pdf-view');
    // Only the row with a shown report has pages; for the other two the test ends here.
    if (!view) return;
    const page = view.shadowRoot!.querySelector('.page')!;
    expect(page.getAttribute('aria-label')).toBe('पेज 1');
    // A switch redraws in place: the pages keep their drawing and take the new names.
    await applyLanguage('en');
    await view.updateComplete;
    // The page element found before the switch must still be in the document, which rules out that
    // the pages were drawn anew.
    expect([page.isConnected, page.getAttribute('aria-label')]).toEqual([true, 'Page 1']);
    expect(root(el).querySelector('.share')!.getAttribute('aria-label')).toBe('Share the report');
  });
});
