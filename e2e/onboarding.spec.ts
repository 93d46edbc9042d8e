import { audit, expect, messageBar, passTime, strictModuleNetwork, test } from './fixtures';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

// The durations in milliseconds of the renderer's main-thread tasks, from a Chromium trace.
function mainThreadTasks(trace: Buffer): number[] {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = new Set(traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  return traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)).map((e) => (e.dur ?? 0) / 1000);
}

test('the onboarding runs its three pages on the compositor and ends on the login screen', async ({ page, browser }) => {
  await page.goto('/');
  const pager = page.locator('splash-screen');
  await expect(pager).toBeVisible();
  await expect(page.getByText('Check your Credit Score')).toBeVisible();

  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  // What the animations ask of the browser while the three pages run.
  const animated = page.evaluate(async () => {
    const props = new Set<string>();
    const end = performance.now() + 5800;
    while (performance.now() < end) {
      // The document's own list leaves out what runs inside shadow roots.
      const all = (root: Document | ShadowRoot): Animation[] =>
        [...root.querySelectorAll('*')].flatMap((el) => [...el.getAnimations(), ...(el.shadowRoot ? all(el.shadowRoot) : [])]);
      for (const a of all(document)) {
        if (a instanceof CSSTransition) props.add(a.transitionProperty);
        else for (const k of (a.effect as KeyframeEffect).getKeyframes()) for (const p of Object.keys(k)) props.add(p);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    return [...props].filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p)).sort();
  });

  await expect(page.getByText('Get monthly reminders before due dates')).toBeInViewport({ timeout: 4000 });
  await expect(page.getByText('Increase your Credit Score to 750+')).toBeInViewport({ timeout: 4000 });
  await expect(page.locator('login-screen')).toBeVisible({ timeout: 4000 });
  await expect(pager).toHaveCount(0);
  // Only what the compositor runs by itself.
  const props = await animated;
  expect(props).toContain('transform');
  expect(props.filter((p) => p !== 'opacity' && p !== 'transform')).toEqual([]);

  const trace = await browser.stopTracing();
  // Reported rather than asserted: how long a task takes depends on the machine.
  const tasks = mainThreadTasks(trace);
  expect(tasks.length).toBeGreaterThan(100);
  const long = tasks.filter((ms) => ms > 50).map(Math.round);
  const summary = `${tasks.length} tasks, longest ${Math.max(...tasks).toFixed(1)} ms, over 50 ms: ${long.length ? long.join(', ') + ' ms' : 'none'}`;
  test.info().annotations.push({ type: 'main-thread tasks', description: summary });
  console.log(`onboarding trace: ${summary}`);
  await audit(page, 'the login screen after the onboarding');
});

// Pages 2 and 3 are asked for as the pager starts: whatever the network does once the first page is
// up, the second page slides in whole.
test('page 2 is never empty as it slides in, with every later chunk held back 3 seconds', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Check your Credit Score')).toBeVisible();
  await page.route(/\/assets\/[^/?]+\.m?js(\?.*)?$/, async (route) => {
    await new Promise((r) => setTimeout(r, 3000));
    await route.continue();
  });
  const second = page.locator('second-splash-screen');
  await passTime(page, 2_000);
  // Through its one-second slide, and after it.
  for (let t = 0; t <= 1_200; t += 200) {
    await expect(second.getByRole('heading')).toHaveText(/Provide loan EMIs/);
    await expect(second.getByText('HDFC Bank')).toHaveCount(1);
    await passTime(page, 200);
  }
  await expect(second.getByText('Get monthly reminders before due dates')).toBeInViewport();
});

// Pages 2 and 3 that cannot be had: page 1 stays, with its bar run out, instead of an empty page
// sliding in; the red message says so, and once the network is back a tap moves on.
test('page 1 stays, and says so, while pages 2 and 3 cannot be had; a tap moves on once they can', async ({ page }) => {
  const later = /\/assets\/(second|third)_splash_screen-[\w-]+\.js/;
  const network = await strictModuleNetwork(page);
  network.refuse(later);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Check your Credit Score')).toBeVisible();
  await passTime(page, 3_000);
  await expect(messageBar(page)).toHaveText('An error occurred. Please try again.');
  await expect(page.locator('second-splash-screen')).toHaveCount(0);
  await expect(page.locator('first-splash-screen').getByRole('heading')).toBeInViewport();

  network.allow(later);
  const box = (await page.locator('splash-screen').boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await passTime(page, 1_200);
  await expect(page.locator('second-splash-screen').getByRole('heading')).toHaveText(/Provide loan EMIs/);
  await expect(page.locator('second-splash-screen').getByRole('heading')).toBeInViewport();
});
