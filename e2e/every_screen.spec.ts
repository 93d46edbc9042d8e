// Every screen of the registry, reached the way a user reaches it: each one's chunk loads on demand,
// and each is audited once there.
import { audit, expect, test } from './fixtures';
import { allTags, walkEveryScreen } from './screen_walk';

test('every screen opens by name from where a user finds it', async ({ page, backend }) => {
  test.setTimeout(180_000);
  expect(await walkEveryScreen(page, backend, (what) => audit(page, what))).toEqual(allTags());
});
