// Taps on dialogs as a user gives them, through the browser: what is hit is what the top layer
// draws there.
import { userEvent } from 'vitest/browser';
import type { Route } from '../../src/navigation/navigator';

type Drawn = HTMLElement & { updateComplete?: Promise<unknown> };

/** A tap on the barrier beside the route's dialog, near the screen's top left corner. */
export async function tapOutside(route: Route): Promise<void> {
  const el = route.element as Drawn;
  await el.updateComplete;
  await userEvent.click(el, { position: { x: 10, y: 10 } });
}
