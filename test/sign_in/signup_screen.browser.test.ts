import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { SignupScreen } from '../../src/sign_in/signup_screen';
import '../../src/sign_in/signup_screen';
// The screens it opens, loaded up front so no chunk arrives in the middle of a later test.
import '../../src/sign_in/login_screen';
import { buttonIn, inShadow, message, settle, setUp, tearDown, type Answer, type Harness } from '../support/sign_in_harness';

const REGISTER = 'Payout/Api/register_api.php';
let h: Harness;

beforeEach(async () => {
  h = await setUp();
});
afterEach(() => tearDown(h));

async function openSignup(): Promise<SignupScreen> {
  const signup = document.createElement('signup-screen');
  h.nav.push(signup);
  await signup.updateComplete;
  return signup;
}

type Field = 'first' | 'last' | 'email' | 'mobile';
const INDEX: Record<Field, number> = { first: 0, last: 1, email: 2, mobile: 3 };
const input = (s: SignupScreen, f: Field) => s.shadowRoot!.querySelectorAll('outlined-text-field')[INDEX[f]].shadowRoot!.querySelector('input')!;

async function fill(s: SignupScreen, values: Partial<Record<Field, string>>) {
  for (const [f, v] of Object.entries(values) as [Field, string][]) {
    const el = input(s, f);
    el.value = v;
    el.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, inputType: 'insertText' }));
  }
  await s.updateComplete;
}

async function signUp(s: SignupScreen) {
  buttonIn(s, 'Sign up').click();
  await settle(s);
}

const FULL = { first: 'Ravi', last: 'Kumar', email: 'ravi@example.in', mobile: '9123456780' };

describe('SignupScreen checks', () => {
  it.each<[string, Partial<Record<Field, string>>, string]>([
    ['all four empty', {}, 'Please enter your first name'],
    ['a first name of blanks', { ...FULL, first: '   ' }, 'Please enter your first name'],
    ['no last name', { ...FULL, last: '' }, 'Please enter your last name'],
    ['no mobile (the e-mail missing too)', { ...FULL, mobile: ' ', email: '' }, 'Please enter your mobile'],
    ['no e-mail', { ...FULL, email: '  ' }, 'Please enter your email number'],
  ])('with %s shows only the first failed check and sends nothing', async (_, values, text) => {
    const s = await openSignup();
    await fill(s, values);
    await signUp(s);
    expect(message()).toEqual({ text, tone: 'error' });
    expect(h.backend.requests).toHaveLength(0);
  });

  it.each<[string, Partial<Record<Field, string>>, string, Field]>([
    ['a 5-digit number', { ...FULL, mobile: '91234' }, 'Please enter a valid 10-digit mobile number', 'mobile'],
    ['a number starting with 5', { ...FULL, mobile: '5123456780' }, 'Please enter a valid 10-digit mobile number', 'mobile'],
    ['an address without its host', { ...FULL, email: 'rahul@' }, 'Please enter a valid email address', 'email'],
    ['both wrong: the number first', { ...FULL, mobile: '12', email: 'rahul' }, 'Please enter a valid 10-digit mobile number', 'mobile'],
  ])('refuses %s before sending, and marks that field until it is edited', async (_, values, text, marked) => {
    const s = await openSignup();
    await fill(s, values);
    await signUp(s);
    expect(message()).toEqual({ text, tone: 'error' });
    expect(h.backend.requests).toHaveLength(0);
    const invalid = (['first', 'last', 'email', 'mobile'] as Field[]).filter((f) => input(s, f).getAttribute('aria-invalid') === 'true');
    expect(invalid).toEqual([marked]);
    await fill(s, { [marked]: FULL[marked] });
    await s.updateComplete;
    expect(input(s, marked).hasAttribute('aria-invalid')).toBe(false);
  });

  it('moves on with Enter, and signs up from Enter in the last field', async () => {
    const s = await openSignup();
    h.backend.on(REGISTER, { json: { message: 'already exists' } });
    await fill(s, FULL);
    const enter = (f: Field) => input(s, f).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, composed: true, cancelable: true }));
    enter('first');
    expect(s.shadowRoot!.activeElement?.getAttribute('data-field')).toBe('last');
    enter('email');
    expect(s.shadowRoot!.activeElement?.getAttribute('data-field')).toBe('mobile');
    expect(h.backend.requests).toHaveLength(0);
    enter('mobile');
    await settle(s);
    expect(h.backend.to(REGISTER)).toHaveLength(1);
  });

  it('trims three fields, sends the last name as typed, in key order', async () => {
    const s = await openSignup();
    h.backend.on(REGISTER, { json: { message: 'User registered successfully' } });
    await fill(s, { first: 'Ravi  ', last: '   ', email: ' ravi@example.in ', mobile: ' 9123456780 ' });
    await signUp(s);
    expect(h.backend.to(REGISTER).map((r) => r.body)).toEqual(['{"fname":"Ravi","lname":"   ","mobile":"9123456780","email":"ravi@example.in"}']);
  });
});

describe('SignupScreen name shaping', () => {
  const typeInto = async (s: SignupScreen, f: Field, keys: string) => {
    input(s, f).focus();
    await userEvent.keyboard(keys);
    await s.updateComplete;
  };

  it('keeps only the first letter upper case, as typed', async () => {
    const s = await openSignup();
    await typeInto(s, 'first', 'RAVI KUMAR');
    await typeInto(s, 'last', 'mcDONALD');
    expect([input(s, 'first').value, input(s, 'last').value]).toEqual(['Ravi kumar', 'Mcdonald']);
    await typeInto(s, 'email', 'Ravi@Example.IN');
    expect(input(s, 'email').value).toBe('Ravi@Example.IN');
  });

  it('takes no 31st character, at the end or in the middle', async () => {
    const s = await openSignup();
    await typeInto(s, 'first', 'a'.repeat(30));
    const full = 'A' + 'a'.repeat(29);
    expect(input(s, 'first').value).toBe(full);
    await typeInto(s, 'first', 'b');
    expect(input(s, 'first').value).toBe(full);
    input(s, 'first').setSelectionRange(5, 5);
    await typeInto(s, 'first', 'c');
    expect(input(s, 'first').value).toBe(full);
    expect(input(s, 'first').selectionStart).toBe(30);
  });

  it('takes no 31st character while a keyboard is composing a word, and shapes the word once committed', async () => {
    const s = await openSignup();
    const el = input(s, 'first');
    const compose = (value: string, type: string) => {
      el.value = value;
      el.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, inputType: type, isComposing: true }));
    };
    el.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, composed: true }));
    compose('rAVI', 'insertCompositionText');
    // Case waits for the commit, so the keyboard's word is not broken.
    expect(el.value).toBe('rAVI');
    compose('r'.repeat(31), 'insertCompositionText');
    expect(Array.from(el.value)).toHaveLength(30);
    el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, composed: true }));
    await s.updateComplete;
    expect(el.value).toBe('R' + 'r'.repeat(29));
  });

  it('cuts, rather than drops, a long text that replaces a full name', async () => {
    const s = await openSignup();
    await fill(s, { first: 'a'.repeat(30) });
    await fill(s, { first: 'b'.repeat(40) });
    expect(input(s, 'first').value).toBe('B' + 'b'.repeat(29));
  });

  it('makes one line of two pasted lines', async () => {
    // Copied before the screen opens: the screen puts focus on its heading as it does.
    const source = document.createElement('textarea');
    source.value = 'ravi\nKUMAR';
    document.body.append(source);
    source.select();
    await userEvent.copy();
    source.remove();
    const s = await openSignup();
    input(s, 'first').focus();
    await userEvent.paste();
    await s.updateComplete;
    expect(input(s, 'first').value).toMatch(/^Ravi ?kumar$/);
  });

  it('applies the rules to text the field is given in one edit', async () => {
    const s = await openSignup();
    await fill(s, { first: 'ANITA\r\nDEVI ' + 'x'.repeat(40) });
    expect(input(s, 'first').value).toBe('Anitadevi ' + 'x'.repeat(20));
  });
});

describe('SignupScreen answers', () => {
  it('replaces itself with a new login screen and shows the message; back reaches the first login screen', async () => {
    const first = document.createElement('login-screen');
    h.nav.push(first);
    const s = await openSignup();
    h.backend.on(REGISTER, { json: { message: 'User registered successfully', user: { id: 9 } } });
    await fill(s, FULL);
    await signUp(s);
    const [bottom, top] = h.nav.routes.map((r) => r.element);
    expect(h.nav.routes).toHaveLength(2);
    expect(bottom).toBe(first);
    expect(top).not.toBe(first);
    expect(top.tagName).toBe('LOGIN-SCREEN');
    expect(message()).toEqual({ text: 'User registered successfully', tone: 'default' });
    h.back.press();
    expect(h.nav.routes.map((r) => r.element)).toEqual([first]);
  });

  it('shows an "already exists" message in red and keeps the inputs', async () => {
    const s = await openSignup();
    h.backend.on(REGISTER, { json: { error: 'A user with this mobile number already exists' } });
    await fill(s, FULL);
    await signUp(s);
    expect(message()).toEqual({ text: 'A user with this mobile number already exists', tone: 'error' });
    expect(h.nav.top?.element).toBe(s);
    expect(input(s, 'mobile').value).toBe(FULL.mobile);
  });

  it.each<[string, Answer]>([
    ['a bad status', { status: 422, json: { error: 'bad e-mail' } }],
    ['no connection', 'offline'],
  ])('after %s shows the red error and stays with the inputs kept', async (_, answer) => {
    const s = await openSignup();
    h.backend.on(REGISTER, answer);
    await fill(s, FULL);
    await signUp(s);
    expect(message()).toEqual({ text: 'An error occurred. Please try again.', tone: 'error' });
    expect(h.nav.top?.element).toBe(s);
    expect(Object.keys(FULL).map((f) => input(s, f as Field).value)).toEqual(Object.values(FULL));
  });

  it('opens the login screen and shows the red error for an answer without a message', async () => {
    const s = await openSignup();
    h.backend.on(REGISTER, { json: { user: { id: 9 } } });
    await fill(s, FULL);
    await signUp(s);
    expect(h.nav.top?.element.tagName).toBe('LOGIN-SCREEN');
    expect(message()).toEqual({ text: 'An error occurred. Please try again.', tone: 'error' });
  });

  it('sends a request for each tap, and "Login" opens a login screen above it', async () => {
    const s = await openSignup();
    h.backend.on(REGISTER, { json: { error: 'already exists' } });
    await fill(s, FULL);
    const release = h.backend.hold();
    await signUp(s);
    expect(inShadow(s, 'progress-button.submit').hasAttribute('busy')).toBe(true);
    await signUp(s);
    expect(h.backend.to(REGISTER)).toHaveLength(2);
    release();
    await settle(s);
    expect(inShadow(s, 'progress-button.submit').hasAttribute('busy')).toBe(false);

    buttonIn(s, 'Login').click();
    await expect.poll(() => h.nav.routes.map((r) => r.element.tagName)).toEqual(['SIGNUP-SCREEN', 'LOGIN-SCREEN']);
  });
});
