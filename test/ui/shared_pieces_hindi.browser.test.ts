/*
 * Checks that shared UI pieces and form messages leave no untranslated words when the language is
 * Hindi. Each test starts with a fresh host, a navigator registered globally and Hindi applied;
 * the teardown undoes all three, so tests don't leak into one another. Tests that render or open
 * something wait for the elements to update, then pass the DOM to `untranslatedWords`, where an
 * empty list means success.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { html, render } from 'lit';
import { applyLanguage } from '../../src/language/language';
import { RootNavigator, setRootNavigator } from '../../src/navigation/navigator';
import { FakeBackButton } from '../../src/platform/back_button';
import { showAlertDialog } from '../../src/navigation/app_dialog';
import { showComingSoonDialog } from '../../src/ui/coming_soon_dialog';
import { invalidEmailText, invalidMobileText, requestFailedText } from '../../src/common/input_checks';
import { validatePan } from '../../src/common/pan_input';
import { validatePin } from '../../src/common/pin_input';
import { STATES, stateLabel } from '../../src/common/state_table';
import '../../src/ui/app_bar';
import '../../src/ui/drawer_panel';
import '../../src/ui/offline_note';
import '../../src/ui/otp_field';
import { untranslatedWords } from '../support/untranslated';

let host: HTMLDivElement;
let nav: RootNavigator;

beforeEach(async () => {
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px;overflow:hidden';
  document.body.append(host);
  nav = new RootNavigator(host, new FakeBackButton());
  setRootNavigator(nav);
  await applyLanguage('hi');
});

afterEach(async () => {
  setRootNavigator(undefined);
  // Removes the own property that a test may have put on `navigator`, so the browser's inherited
  // getter answers again.
  delete (navigator as { onLine?: boolean }).onLine;
  document.body.replaceChildren();
  await applyLanguage('en');
});

const settled = async (root: ParentNode) => {
  // Elements without `updateComplete` yield undefined and pass straight through. The query doesn't
  // enter shadow roots, so nested components there are not awaited by name.
  for (const el of root.querySelectorAll<HTMLElement & { updateComplete?: Promise<unknown> }>('*')) await el.updateComplete;
};

describe('the shared pieces in Hindi', () => {
  it('the bar, the drawer, the code field and the offline line name themselves in Hindi', async () => {
    // `configurable` is what lets the teardown delete this override.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    render(
      html`<app-bar back heading="होम"></app-bar>
        <drawer-panel open></drawer-panel>
        <otp-field></otp-field>
        <offline-note></offline-note>`,
      host,
    );
    await settled(host);
    expect(host.querySelector('offline-note')!.shadowRoot!.textContent).toContain('आप ऑफ़लाइन हैं');
    expect(untranslatedWords(host)).toEqual([]);
  });

  it.each([
    ['coming soon', () => showComingSoonDialog()],
    ['a dialog without a title', () => showAlertDialog({ title: '', content: 'ठीक', actions: [{ label: 'ठीक' }] })],
  ])('%s says nothing in English', async (_, open) => {
    const route = open();
    await settled(host);
    expect(untranslatedWords(route.element)).toEqual([]);
  });

  it('a dialog on show follows a switch of language', async () => {
    const route = showComingSoonDialog();
    await settled(host);
    await applyLanguage('en');
    await settled(host);
    // Sorted, so the order of words in the DOM doesn't matter. This also shows that the checker
    // does report English, which gives the empty lists elsewhere their meaning.
    expect(untranslatedWords(route.element).sort()).toEqual(['Alert', 'Coming', 'OK', 'Soon']);
  });

  it('the rules shared by the forms say their messages in Hindi', () => {
    const texts = [
      invalidMobileText(),
      invalidEmailText(),
      requestFailedText(true),
      requestFailedText(false),
      validatePan(''),
      validatePan('ABC'),
      validatePan('ABCDE12345'),
      validatePin(''),
      validatePin('12'),
      ...STATES.map(stateLabel),
    ];
    // No two messages may coincide: if both `requestFailedText` variants gave one text, the set
    // would be one smaller than the list.
    expect(new Set(texts).size).toBe(texts.length);
    // The checker takes a node, so each string is wrapped in a text node.
    expect(texts.flatMap((t) => untranslatedWords(new Text(t)))).toEqual([]);
  });
});
