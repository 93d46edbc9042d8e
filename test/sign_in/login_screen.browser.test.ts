import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionManager } from '../../src/session/session_manager';
import { FakeKeyboard, keyboardService } from '../../src/platform/keyboard';
import type { LoginScreen } from '../../src/sign_in/login_screen';
import '../../src/sign_in/login_screen';
// The screens it opens, loaded up front so no chunk arrives in the middle of a later test.
import '../../src/sign_in/otp_screen';
import '../../src/sign_in/signup_screen';
import '../../src/tools/terms_condition';
import { tabbables } from '../../src/navigation/focus';
import { buttonIn, inShadow, message, settle, setUp, tearDown, type Answer, type Harness } from '../support/sign_in_harness';

const LOGIN = 'Payout/Api/login_with_otp.php';
let h: Harness;

beforeEach(async () => {
  h = await setUp();
});
afterEach(() => tearDown(h));

async function openLogin(): Promise<LoginScreen> {
  const login = document.createElement('login-screen');
  h.nav.push(login);
  await login.updateComplete;
  return login;
}

async function typeNumber(login: LoginScreen, text: string) {
  const input = inShadow<HTMLInputElement>(login, 'outlined-text-field', 'input');
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, inputType: 'insertText' }));
  await login.updateComplete;
}

async function tickConsent(login: LoginScreen) {
  inShadow<HTMLInputElement>(login, '.consent input[type=checkbox]').click();
  await login.updateComplete;
}

async function pressContinue(login: LoginScreen) {
  buttonIn(login, 'Continue').click();
  await settle(login);
}

const dialog = () => document.querySelector('app-dialog') ?? h.host.querySelector('app-dialog');

describe('LoginScreen', () => {
  it('shows the consent text in its pieces, with only the terms piece tappable', async () => {
    const login = await openLogin();
    const text = inShadow(login, '.consent-text');
    expect(text.textContent!.replace(/\s+/g, ' ')).toBe(
      'I agree to Terms & Conditions of CRIF and Transunion i authorize to communicate via Whatsapp, SMS, Email and call. I..',
    );
    expect([...text.querySelectorAll('.link')].map((e) => [e.tagName, e.textContent])).toEqual([
      ['BUTTON', 'Terms & Conditions'],
      ['SPAN', 'CRIF '],
      ['SPAN', 'Transunion'],
    ]);
  });

  it('ticks the box from a tap on its text, with a target of at least 48 by 48, but not from the terms link or the bureaus styled as links', async () => {
    const login = await openLogin();
    const box = inShadow<HTMLInputElement>(login, '.consent input[type=checkbox]');
    const r = inShadow(login, '.consent .tick').getBoundingClientRect();
    expect([r.width >= 48, r.height >= 48]).toEqual([true, true]);
    for (const bureau of inShadow(login, '.consent-text').querySelectorAll<HTMLElement>('span.link')) {
      bureau.click();
      await login.updateComplete;
      expect(box.checked, bureau.textContent!).toBe(false);
    }
    inShadow(login, '.consent-text').click();
    await login.updateComplete;
    expect(box.checked).toBe(true);
    inShadow(login, '.consent-text button.link').click();
    await login.updateComplete;
    expect(box.checked).toBe(true);
  });

  it.each([
    ['+91 91234 56786', '9123456786'],
    ['+919876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['098765-43210', '9876543210'],
    ['abc98 x76', '9876'],
    ['98765432101', '9876543210'],
  ])('takes %s as the digits %s', async (typed, kept) => {
    const login = await openLogin();
    await typeNumber(login, typed);
    expect(inShadow<HTMLInputElement>(login, 'outlined-text-field', 'input').value).toBe(kept);
  });

  it('takes no eleventh digit typed into a full number, wherever it is typed', async () => {
    const login = await openLogin();
    await typeNumber(login, '9876543210');
    await typeNumber(login, '98765143210');
    expect(inShadow<HTMLInputElement>(login, 'outlined-text-field', 'input').value).toBe('9876543210');
  });

  it.each(['98765', '5876543210', '+91 98765'])('refuses %s with its own message, marks the field until it is edited', async (typed) => {
    const login = await openLogin();
    await tickConsent(login);
    await typeNumber(login, typed);
    await pressContinue(login);
    expect(message()).toEqual({ text: 'Please enter a valid 10-digit mobile number', tone: 'error' });
    expect(h.backend.requests).toHaveLength(0);
    const input = inShadow<HTMLInputElement>(login, 'outlined-text-field', 'input');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    await typeNumber(login, '9876543210');
    await inShadow<HTMLElement & { updateComplete: Promise<boolean> }>(login, 'outlined-text-field').updateComplete;
    expect(input.hasAttribute('aria-invalid')).toBe(false);
  });

  it('keeps "Continue" in sight above the on-screen keyboard', async () => {
    const keyboard = new FakeKeyboard();
    keyboardService.use(keyboard);
    try {
      const login = await openLogin();
      const button = () => inShadow(login, 'progress-button.continue').getBoundingClientRect();
      const bottom = login.getBoundingClientRect().bottom;
      expect(button().bottom).toBeLessThanOrEqual(bottom);
      // A window 514 high above the keyboard: shorter than the form.
      keyboard.show(bottom - 514);
      await login.updateComplete;
      expect(button().bottom).toBeLessThanOrEqual(514);
      expect(button().top).toBeGreaterThan(0);
      keyboard.show(0);
      expect(button().bottom).toBeGreaterThan(514);
    } finally {
      keyboardService.use(undefined);
    }
  });

  it('sends from Enter in the number field', async () => {
    const login = await openLogin();
    h.backend.on(LOGIN, { json: { message: 'OTP sent' } });
    await tickConsent(login);
    await typeNumber(login, '9876543210');
    inShadow(login, 'outlined-text-field', 'input').dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, composed: true, cancelable: true }),
    );
    await settle(login);
    expect(h.backend.to(LOGIN).map((r) => r.body)).toEqual(['mobile=9876543210']);
  });

  it('does nothing on "Continue" while the consent box is unticked, whatever the input holds', async () => {
    const login = await openLogin();
    h.backend.on(LOGIN, { json: { message: 'OTP sent' } });
    await typeNumber(login, '9876543210');
    expect(buttonIn(login, 'Continue').disabled).toBe(true);
    await pressContinue(login);
    expect(h.backend.requests).toHaveLength(0);
    expect(SessionManager.getMobilenumber()).toBeUndefined();
    expect(h.nav.top?.element).toBe(login);
  });

  it('stores a blank number trimmed before refusing it, then lets a real number through', async () => {
    const login = await openLogin();
    h.backend.on(LOGIN, { json: { message: 'OTP sent' } });
    await tickConsent(login);
    await typeNumber(login, '    ');
    await pressContinue(login);
    expect(SessionManager.getMobilenumber()).toBe('');
    expect(h.store.persisted.get('mobile_number')).toBe('');
    expect(message()).toEqual({ text: 'Please Enter your mobile number', tone: 'error' });
    expect(h.backend.requests).toHaveLength(0);

    await typeNumber(login, ' 9876543210 ');
    await pressContinue(login);
    expect(h.backend.to(LOGIN).map((r) => r.body)).toEqual(['mobile=9876543210']);
  });

  it('stores the trimmed number before the request is answered, and sends one request for two taps', async () => {
    const login = await openLogin();
    h.backend.on(LOGIN, { json: { message: 'OTP sent' } });
    await tickConsent(login);
    await typeNumber(login, '  9876543210\t');
    const release = h.backend.hold();
    await pressContinue(login);
    expect(SessionManager.getMobilenumber()).toBe('9876543210');
    expect(inShadow(login, 'progress-button.continue').hasAttribute('busy')).toBe(true);
    await pressContinue(login);
    expect(h.backend.to(LOGIN)).toHaveLength(1);
    expect(h.backend.to(LOGIN)[0].body).toBe('mobile=9876543210');
    release();
    await settle(login);
    await expect.poll(() => h.nav.top?.element.tagName).toBe('OTP-SCREEN');
  });

  it('replaces itself with the OTP screen for a registered number', async () => {
    const below = document.createElement('div');
    h.nav.push(below);
    const login = await openLogin();
    h.backend.on(LOGIN, { json: { message: 'OTP sent successfully', otp: '123456' } });
    await tickConsent(login);
    await typeNumber(login, '9876543210');
    await pressContinue(login);
    expect(h.nav.routes.map((r) => r.element.tagName)).toEqual(['DIV', 'OTP-SCREEN']);
    expect(login.isConnected).toBe(false);
    expect(message()).toEqual({ text: 'Login Successfully', tone: 'default' });
  });

  it('offers sign-up for an unregistered number; "Cancel" lets "Continue" work again', async () => {
    const login = await openLogin();
    h.backend.on(LOGIN, { json: { error: 'not registered' } });
    await tickConsent(login);
    await typeNumber(login, '9000000001');
    await pressContinue(login);
    const d = dialog()!;
    expect(d.heading).toBe('Alert');
    expect(getComputedStyle(inShadow(d, 'h2')).fontWeight).toBe('700');
    expect(d.content).toBe('The mobile number you entered is not registered. Would you like to sign up?');
    expect(d.actions.map((a) => a.label)).toEqual(['Cancel', 'Sign Up']);

    buttonIn(d, 'Cancel').click();
    await settle(login);
    expect(dialog()).toBeNull();
    expect(h.nav.top?.element).toBe(login);

    await pressContinue(login);
    expect(h.backend.to(LOGIN)).toHaveLength(2);
    expect(dialog()).not.toBeNull();
  });

  it('opens the sign-up screen above itself from the dialog\'s "Sign Up"', async () => {
    const login = await openLogin();
    h.backend.on(LOGIN, { json: {} });
    await tickConsent(login);
    await typeNumber(login, '9000000001');
    await pressContinue(login);
    buttonIn(dialog()!, 'Sign Up').click();
    await settle(login);
    expect(h.nav.routes.map((r) => r.element.tagName)).toEqual(['LOGIN-SCREEN', 'SIGNUP-SCREEN']);
  });

  it.each<[string, Answer]>([
    ['a bad status', { status: 500, json: { message: 'boom' } }],
    ['no connection', 'offline'],
    ['an answer that is not JSON', { body: '<html>busy</html>', contentType: 'text/html' }],
    ['an answer of the wrong type', { json: { message: 'OTP sent', user_id: '12' } }],
  ])('shows the red error and stays, ready again, after %s', async (_, answer) => {
    const login = await openLogin();
    h.backend.on(LOGIN, answer);
    await tickConsent(login);
    await typeNumber(login, '9876543210');
    await pressContinue(login);
    expect(message()).toEqual({ text: 'An error occurred. Please try again.', tone: 'error' });
    expect(h.nav.routes.map((r) => r.element)).toEqual([login]);
    expect(inShadow(login, 'progress-button.continue').hasAttribute('busy')).toBe(false);

    h.backend.on(LOGIN, { json: { message: 'OTP sent' } });
    await pressContinue(login);
    expect(h.nav.top?.element.tagName).toBe('OTP-SCREEN');
  });

  it.each<[string, Answer, string]>([
    [
      'the number',
      { status: 429, json: { error: 'Too many codes were sent to this number; try again in 8 minutes', otp_bypassed: false }, retryAfter: '480' },
      'Too many codes were sent to this number; try again in 8 minutes.',
    ],
    [
      'the address',
      { status: 429, json: { status: 'false', message: 'Too many requests from this address' }, retryAfter: '42' },
      'Too many requests from this address. Try again in 1 minute.',
    ],
  ])("a code refused for %s's limit says why and when, and the screen is ready again", async (_, answer, said) => {
    const login = await openLogin();
    h.backend.on(LOGIN, answer);
    await tickConsent(login);
    await typeNumber(login, '9876543210');
    await pressContinue(login);
    expect(message()).toEqual({ text: said, tone: 'error' });
    expect(h.nav.routes.map((r) => r.element)).toEqual([login]);
    expect(inShadow(login, 'progress-button.continue').hasAttribute('busy')).toBe(false);
  });

  it('opens the terms and the sign-up screen on top of itself', async () => {
    const login = await openLogin();
    buttonIn(login, 'Terms & Conditions').click();
    await expect.poll(() => h.nav.top?.element.tagName).toBe('TERMS-AND-CONDITIONS-SCREEN');
    h.nav.pop();
    buttonIn(login, 'Signup').click();
    await expect.poll(() => h.nav.routes.map((r) => r.element.tagName)).toEqual(['LOGIN-SCREEN', 'SIGNUP-SCREEN']);
  });

  it('starts a new screen with the box unticked', async () => {
    const first = await openLogin();
    await tickConsent(first);
    const second = await openLogin();
    expect(inShadow<HTMLInputElement>(second, '.consent input').checked).toBe(false);
    expect(buttonIn(second, 'Continue').disabled).toBe(true);
  });

  it('made off the stack, draws its heading first and the rest in later tasks, and is the same screen once whole', async () => {
    // What Tab reaches, in order, and every picture.
    const reach = (login: LoginScreen) => [
      ...tabbables(login.shadowRoot!).map((e) => [e.localName, e.getAttribute('type'), e.textContent!.trim()].filter(Boolean).join(' ')),
      ...[...login.shadowRoot!.querySelectorAll('img')].map((i) => i.alt),
    ];
    const direct = await openLogin();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const ahead = document.createElement('login-screen');
      h.host.append(ahead);
      await new Promise((r) => requestAnimationFrame(r));
      expect(inShadow(ahead, 'h1').textContent).toBe('Login your account');
      expect([ahead.shadowRoot!.querySelector('outlined-text-field'), ahead.shadowRoot!.querySelector('.continue')]).toEqual([null, null]);
      const whole = ahead.updateComplete;
      await vi.advanceTimersToNextTimerAsync();
      expect(ahead.shadowRoot!.querySelector('outlined-text-field')).not.toBeNull();
      expect(ahead.shadowRoot!.querySelector('.continue')).toBeNull();
      await vi.advanceTimersToNextTimerAsync();
      expect(await whole).toBe(true);
      expect(reach(ahead)).toEqual(reach(direct));
      expect(reach(direct)).toEqual([
        'button button हिंदी',
        'input text',
        'input checkbox',
        'button button Terms & Conditions',
        'button button Privacy Policy',
        'button button Signup',
        'Kredora',
        'CRIF',
        'TransUnion',
      ]);
      expect(buttonIn(ahead, 'Continue').disabled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
