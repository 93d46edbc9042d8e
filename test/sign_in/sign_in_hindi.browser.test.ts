import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLanguage, currentLanguage } from '../../src/language/language';
import type { LoginScreen } from '../../src/sign_in/login_screen';
import '../../src/sign_in/login_screen';
import '../../src/sign_in/otp_screen';
import '../../src/sign_in/signup_screen';
import { limitText, waitText } from '../../src/sign_in/limit_text';
import { NAMES_KEPT, untranslatedWords } from '../support/untranslated';
import { inShadow, message, settle, setUp, tearDown, type Harness } from '../support/sign_in_harness';

let h: Harness;

beforeEach(async () => {
  h = await setUp({ mobile_number: '9876543210' });
});
afterEach(async () => {
  tearDown(h);
  await applyLanguage('en');
});

async function open<K extends 'login-screen' | 'otp-screen' | 'signup-screen'>(tag: K): Promise<HTMLElementTagNameMap[K]> {
  const el = document.createElement(tag);
  h.nav.push(el);
  await settle(el);
  return el;
}

const switchButton = (login: LoginScreen) => inShadow<HTMLButtonElement>(login, 'language-switch', 'button');
const mobileInput = (login: LoginScreen) => inShadow<HTMLInputElement>(login, 'outlined-text-field', 'input');
const consentBox = (login: LoginScreen) => inShadow<HTMLInputElement>(login, '.consent input[type=checkbox]');

describe('the sign-in screens in Hindi', () => {
  it.each(['login-screen', 'otp-screen', 'signup-screen'] as const)('%s says nothing in English', async (tag) => {
    await applyLanguage('hi');
    const el = await open(tag);
    expect(untranslatedWords(el, NAMES_KEPT)).toEqual([]);
  });

  it('the texts the sign-in rules build are Hindi, the backend reason kept as it came', async () => {
    await applyLanguage('hi');
    const texts = [
      limitText({ status: 429 }),
      limitText({ status: 429, retryAfterSeconds: 600 }),
      waitText(60),
      limitText({ status: 429, reason: 'Slow down', retryAfterSeconds: 120 }),
    ];
    expect(texts.slice(0, 3).map((t) => untranslatedWords(new Text(t)))).toEqual([[], [], []]);
    expect(texts[3]).toMatch(/^Slow down\. 2 \S+ /);
    expect(untranslatedWords(new Text(texts[3]), ['Slow', 'down'])).toEqual([]);
  });

  it('switching on the login screen redraws it in place: the typed number and the tick stay', async () => {
    const login = await open('login-screen');
    const input = mobileInput(login);
    input.value = '98765';
    input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, inputType: 'insertText' }));
    consentBox(login).click();
    await login.updateComplete;
    const heading = inShadow(login, 'h1');
    expect(switchButton(login).textContent!.trim()).toBe('हिंदी');

    switchButton(login).click();
    await expect.poll(() => currentLanguage()).toBe('hi');
    await settle(login);
    expect(document.documentElement.lang).toBe('hi');
    expect(h.store.persisted.get('language')).toBe('hi');
    // The same elements, redrawn: nothing typed or ticked is lost.
    expect(inShadow(login, 'h1')).toBe(heading);
    expect(heading.textContent).toBe('अपने अकाउंट में लॉग इन करें');
    expect(mobileInput(login)).toBe(input);
    expect(input.value).toBe('98765');
    expect(consentBox(login).checked).toBe(true);
    expect(untranslatedWords(login, NAMES_KEPT)).toEqual([]);
    expect(switchButton(login).textContent!.trim()).toBe('English');
    expect(message()).toBeUndefined();

    switchButton(login).click();
    await expect.poll(() => currentLanguage()).toBe('en');
    await settle(login);
    expect(heading.textContent).toBe('Login your account');
    expect(input.value).toBe('98765');
    expect(consentBox(login).checked).toBe(true);
    expect(switchButton(login).textContent!.trim()).toBe('हिंदी');
  });
});
