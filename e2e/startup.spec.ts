import type { Page } from '@playwright/test';
import { audit, expect, test } from './fixtures';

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

// Share of pixels that differ between two screenshots of the same size (any channel by more than 48).
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([x, y]) => {
      const pixels = async (b64: string) => {
        // Decoded here: the page's policy lets it fetch no data: address.
        const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        return g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = [await pixels(x), await pixels(y)];
      if (p.length !== q.length) return 1;
      let differ = 0;
      for (let i = 0; i < p.length; i += 4) {
        if (Math.abs(p[i] - q[i]) > 48 || Math.abs(p[i + 1] - q[i + 1]) > 48 || Math.abs(p[i + 2] - q[i + 2]) > 48) differ++;
      }
      return differ / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

// The copy of each start's first screen that index.html carries: shown before any of the app's code
// has run, out of reach, drawn as the app draws it, and gone once the app's own screen is in.
test("each start's first screen shows before the app's code has run, and the app's own takes its place", async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/.test(m.text())) refused.push(m.text());
  });
  await page.goto('/');
  await expect(page.locator('splash-screen')).toBeVisible();
  for (const start of ['onboarding', 'shell'] as const) {
    if (start === 'shell') {
      await storeSignedIn(page, true);
      // The same stand-in for the name as the copy's, which the build cannot know.
      await page.evaluate(() => localStorage.setItem('kredora.Name', JSON.stringify('\u00a0')));
    }
    await page.route(/\/assets\/[^/]+\.js$/, (route) => route.abort());
    await page.reload();
    const copy = page.locator(`.first-screen.${start}`);
    await expect(copy).toBeVisible();
    await expect(page.locator('.first-screen:visible')).toHaveCount(1);
    expect(await page.evaluate(() => document.querySelector('my-app'))).toBeNull();
    // Out of the accessibility tree and of Tab's reach.
    await expect(page.getByRole('button')).toHaveCount(0);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    // The shell's gauge is drawn by script and its wallet amount comes from the backend: the
    // welcome card and the tab bar are compared.
    const clips = start === 'shell' ? [{ x: 0, y: 60, width: 390, height: 210 }, { x: 0, y: 772, width: 390, height: 72 }] : [undefined];
    const drawn = [];
    for (const clip of clips) drawn.push(await page.screenshot({ clip, animations: 'disabled' }));

    await page.unroute(/\/assets\/[^/]+\.js$/);
    await page.reload();
    await expect(page.locator(start === 'shell' ? 'home-screen' : 'splash-screen')).toBeVisible();
    await expect(page.locator('.first-screen')).toHaveCount(0);
    for (const [i, clip] of clips.entries()) {
      const app = await page.screenshot({ clip, animations: 'disabled' });
      expect(await differingShare(page, drawn[i], app), `${start} ${i}`).toBeLessThan(0.01);
    }
    expect(await page.evaluate(() => localStorage.getItem('kredora:first-screen'))).toBe(start);
  }
  expect(refused).toEqual([]);
});

// The chunks a first screen's chunk imports, read from its code, against the preloads the page asked for.
async function firstScreenImports(page: Page, chunk: string) {
  return page.evaluate(async (name) => {
    const file = [...performance.getEntriesByType('resource')].map((e) => e.name).find((n) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(n));
    if (!file) throw new Error(`${name} was not fetched`);
    const code = await (await fetch(file)).text();
    const imports = [...code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)].map((m) => new URL(m[1], file).href);
    const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.href);
    const entry = document.querySelector<HTMLScriptElement>('script[type=module]')!.src;
    return { file, imports: imports.filter((i) => i !== entry), preloaded };
  }, chunk);
}

// Each start fetches its first screen's chunks together, not one import after another.
test("each start asks for its first screen's chunk and all it imports in one go", async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('splash-screen')).toBeVisible();
  for (const [chunk, tag] of [
    ['splash_screen', 'splash-screen'],
    ['home_screen', 'home-screen'],
  ] as const) {
    if (tag === 'home-screen') {
      await storeSignedIn(page, true);
      await page.reload();
      await expect(page.locator(tag)).toBeVisible();
    }
    const { file, imports, preloaded } = await firstScreenImports(page, chunk);
    expect(imports.length, chunk).toBeGreaterThan(0);
    expect(preloaded, chunk).toEqual(expect.arrayContaining([file, ...imports]));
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
  expect(await page.evaluate(() => localStorage.getItem('kredora:first-screen'))).toBe('onboarding');

  await page.reload();
  await expect(page.locator('splash-screen')).toBeVisible();
});
