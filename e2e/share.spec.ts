/*
 * Checks that sharing a credit report passes on exactly the bytes the backend served, under a file
 * name made from the report's date. Both tests first change the browser's Web Share methods, then
 * let `openReport` sign in, open the report and return what to expect. One test removes the
 * methods and reads the resulting download; the other replaces them with recorders and reads what
 * they were handed. Each ends by searching the app's console lines for the report's path and file
 * name.
 */
import type { Page } from '@playwright/test';
import { DEMO_USER } from '../server/src/app';
import { audit, bearer, expect, openLogin, signIn, storedSession, test, type Backend } from './fixtures';

/**
 * Months and days below ten get a leading zero: 3 becomes "03".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Signs the demo user in and opens the report view. Gives the bytes the stand-in served for the
 * report, the file name its date gives (year first, as the phone's clock reads the date), and its address.
 */
async function openReport(page: Page, backend: Backend) {
  await openLogin(page);
  await signIn(page, backend, DEMO_USER.mobile);
  const { userId, token } = await storedSession(page);
  const history = await (await page.request.get(`${backend.url}/Payout/Api/cibil_response_data_api.php?userid=${userId}`, { headers: bearer(token) })).json();
  // With a `T` and no zone the text is read as local time, and the getters below are local too, so
  // the day stays as written: "2024-03-05 23:30:00" gives `Kredora-report-2024-03-05.pdf`. The
  // first entry is the newest report.
  const created = new Date((history.data[0].created_at as string).replace(' ', 'T'));
  const name = `Kredora-report-${created.getFullYear()}-${pad2(created.getMonth() + 1)}-${pad2(created.getDate())}.pdf`;

  // Listening starts before the click and is awaited after it; a quick answer could otherwise be
  // missed.
  const served = page.waitForResponse((r) => r.url().includes('/Payout/reports/') && r.status() === 200);
  await page.locator('my-home-fragment').getByRole('button', { name: 'Report Download' }).click();
  const answer = await served;
  const report = page.locator('report-download');
  await expect(report.locator('pdf-view').getByRole('group', { name: 'Page 1' })).toBeVisible();
  await audit(page, 'the report view with its share button');
  return { report, bytes: await answer.body(), name, address: answer.url() };
}

/** Neither the report's address nor its file went into the app's console. */
function expectNothingLogged(backend: Backend, address: string, name: string) {
  // Comparing the path alone also catches a line that names the report without its host or query.
  const path = new URL(address).pathname;
  for (const line of backend.lines.filter((l) => l.source === 'app')) {
    expect(line.text, 'the report in a console line').not.toContain(path);
    expect(line.text, 'the shared file in a console line').not.toContain(name);
  }
}

test('Share on a browser without Web Share downloads the report under its date, with the bytes the backend served', async ({ page, backend }) => {
  // Runs before the page's own scripts, so it has to be registered before `openReport` loads the
  // app. The methods live on the prototype, so deleting them from `navigator` itself would change
  // nothing.
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
  const { report, bytes, name, address } = await openReport(page, backend);
  const share = report.getByRole('button', { name: 'Share the report' });
  const box = (await share.boundingBox())!;
  // The shorter side counts, so the button must be at least 48 pixels both ways.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);

  const download = page.waitForEvent('download');
  await share.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(name);
  const saved = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const c of saved) chunks.push(c as Buffer);
  expect(Buffer.concat(chunks).equals(bytes)).toBe(true);
  // Waits until the button has finished its work, so the audit sees it at rest.
  await expect(share).toHaveAttribute('aria-busy', 'false');
  await audit(page, 'the report view after the download');
  expectNothingLogged(backend, address, name);
});

test('Share hands the browser’s share sheet the report as a PDF file under its date, with the bytes the backend served', async ({ page, backend }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { shared: { name: string; type: string; bytes: number[] }[] };
    w.shared = [];
    // Says yes only when there is at least one file; a share of text alone or an empty list gets
    // false.
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: (d: ShareData) => (d.files?.length ?? 0) > 0 });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (d: ShareData) => {
        // Bytes are kept as plain numbers because `evaluate` hands back serialised values, and a
        // `File` would not survive that. An entry appears only once its file has been read in
        // full.
        for (const f of d.files ?? []) w.shared.push({ name: f.name, type: f.type, bytes: [...new Uint8Array(await f.arrayBuffer())] });
      },
    });
  });
  // Counted from before the app opens, so the zero below shows that the report was not downloaded
  // as well as shared.
  let downloads = 0;
  page.on('download', () => downloads++);
  const { report, bytes, name, address } = await openReport(page, backend);
  await report.getByRole('button', { name: 'Share the report' }).click();
  // Polled because the recorder fills some time after the click returns.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { shared: { name: string; type: string; bytes: number[] }[] }).shared);
  expect([shared.name, shared.type]).toEqual([name, 'application/pdf']);
  expect(Buffer.from(shared.bytes).equals(bytes)).toBe(true);
  expect(downloads).toBe(0);
  await expect(page.locator('message-bar').getByRole('status')).toHaveText('');
  expectNothingLogged(backend, address, name);
});
