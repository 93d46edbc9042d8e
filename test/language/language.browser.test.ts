import { afterEach, describe, expect, it } from 'vitest';
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { FakePreferences } from '../../src/platform/preferences';
import { SessionManager } from '../../src/session/session_manager';
import { applyLanguage, chooseLanguage, currentLanguage, deviceLanguage, startLanguage } from '../../src/language/language';
import '../../src/language/language_switch';

@customElement('test-localized-text')
@localized()
class TestLocalizedText extends LitElement {
  override render() {
    return html`<p>${msg('An error occurred. Please try again.')}</p>
      <input aria-label="typed" />`;
  }
}

async function mount<T extends HTMLElement>(tag: string): Promise<T> {
  const el = document.createElement(tag) as T & { updateComplete: Promise<unknown> };
  document.body.append(el);
  await el.updateComplete;
  return el;
}

afterEach(async () => {
  document.body.replaceChildren();
  await applyLanguage('en');
  SessionManager.close();
});

describe('the language', () => {
  it.each([
    [['hi-IN', 'en-IN'], 'hi'],
    [['hi'], 'hi'],
    [['HI-in'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['mr-IN'], 'en'],
    [[], 'en'],
  ] as const)('is taken from the device (%j gives %s)', (tags, expected) => {
    expect(deviceLanguage(tags)).toBe(expected);
  });

  it('is the one chosen before, over the device, and the device where none or an unknown one is kept', async () => {
    await SessionManager.init(new FakePreferences({ language: 'hi' }));
    expect(startLanguage()).toBe('hi');
    await SessionManager.init(new FakePreferences({ language: 'fr' }));
    expect(startLanguage()).toBe(deviceLanguage());
    await SessionManager.init(new FakePreferences());
    expect(startLanguage()).toBe(deviceLanguage());
  });

  it('redraws what is open in place, keeps the choice, and says the page is in it', async () => {
    const store = new FakePreferences();
    await SessionManager.init(store);
    const el = await mount<TestLocalizedText>('test-localized-text');
    const input = el.renderRoot.querySelector('input')!;
    input.value = '98765';
    await chooseLanguage('hi');
    await el.updateComplete;
    expect(currentLanguage()).toBe('hi');
    expect(document.documentElement.lang).toBe('hi');
    expect(store.persisted.get('language')).toBe('hi');
    const text = el.renderRoot.querySelector('p')!.textContent!;
    expect(text).not.toBe('An error occurred. Please try again.');
    expect(text).toMatch(/[\u0900-\u097f]/);
    // The same field, with what was typed in it.
    expect(el.renderRoot.querySelector('input')).toBe(input);
    expect(input.value).toBe('98765');

    await chooseLanguage('en');
    await el.updateComplete;
    expect(el.renderRoot.querySelector('p')!.textContent).toBe('An error occurred. Please try again.');
    expect(document.documentElement.lang).toBe('en');
    expect(store.persisted.get('language')).toBe('en');
  });
});

describe('language-switch', () => {
  it('offers the other language by its own name, and switches to it', async () => {
    await SessionManager.init(new FakePreferences());
    const el = await mount<HTMLElement & { updateComplete: Promise<unknown> }>('language-switch');
    const button = () => el.shadowRoot!.querySelector('button')!;
    expect(button().textContent!.trim()).toBe('हिंदी');
    expect(button().lang).toBe('hi');
    button().click();
    await expect.poll(() => currentLanguage()).toBe('hi');
    await el.updateComplete;
    expect(button().textContent!.trim()).toBe('English');
    expect(button().lang).toBe('en');
    expect(SessionManager.getLanguage()).toBe('hi');
    const { width, height } = button().getBoundingClientRect();
    expect(width).toBeGreaterThanOrEqual(48);
    expect(height).toBeGreaterThanOrEqual(48);
  });
});
