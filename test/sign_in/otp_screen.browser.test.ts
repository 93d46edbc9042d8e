import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { SessionManager } from '../../src/session/session_manager';
import type { OtpScreen } from '../../src/sign_in/otp_screen';
import '../../src/sign_in/otp_screen';
// The screens it opens, loaded up front so no chunk arrives in the middle of a later test.
import '../../src/shell/home_screen';
import '../../src/sign_in/login_screen';
import historyAnswer from '../fixtures/history_answer.json';
import { buttonIn, inShadow, message, settle, setUp, tearDown, type Answer, type Harness } from '../support/sign_in_harness';

const VERIFY = 'Payout/Api/verify_otp.php';
const RESEND = 'Payout/Api/resend_otp.php';
const HISTORY = 'Payout/Api/cibil_response_data_api.php';
const SIGNED_IN = { message: 'OTP verified successfully', user: { id: 42, name: 'Asha Verma', email: 'asha@example.in', password: 'hunter2-secret' } };

let h: Harness;

beforeEach(async () => {
  h = await setUp({ mobile_number: '9876543210' });
  h.backend.on(HISTORY, { json: { status: 'true', data: [] } });
});
afterEach(() => tearDown(h));

async function openOtp(): Promise<OtpScreen> {
  const otp = document.createElement('otp-screen');
  h.nav.push(otp);
  await otp.updateComplete;
  return otp;
}

const field = (otp: OtpScreen) => inShadow(otp, 'otp-field');
const input = (otp: OtpScreen) => inShadow<HTMLInputElement>(otp, 'otp-field', 'input');
const boxes = (otp: OtpScreen) => [...field(otp).shadowRoot!.querySelectorAll('.box')].map((b) => b.textContent);

async function enter(otp: OtpScreen, keys: string) {
  input(otp).focus();
  await userEvent.keyboard(keys);
  await settle(otp, field(otp) as HTMLElement & { updateComplete: Promise<boolean> });
}

async function verify(otp: OtpScreen) {
  buttonIn(otp, 'Verify OTP').click();
  await settle(otp);
}

describe('OTP field', () => {
  it('takes digits only, at most six, and backspace takes the last one', async () => {
    const otp = await openOtp();
    await enter(otp, '1a2-3 4');
    expect(boxes(otp)).toEqual(['1', '2', '3', '4', '', '']);
    await enter(otp, '5678');
    expect(boxes(otp)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(input(otp).value).toBe('123456');
    await enter(otp, '{Backspace}{Backspace}');
    expect(boxes(otp)).toEqual(['1', '2', '3', '4', '', '']);
    expect(input(otp).getAttribute('autocomplete')).toBe('one-time-code');
    expect(input(otp).inputMode).toBe('numeric');
  });

  it.each([
    ['a bare code', '', '482913', '482913'],
    ['a code inside a message, over digits already typed', '12', 'Your code: 482-913.', '482913'],
    ['a shorter run of digits, added to what is there', '12', '34', '1234'],
  ])('fills the boxes from a paste of %s', async (_, typed, pasted, expected) => {
    const otp = await openOtp();
    // The screen puts focus on the field as it opens; the copy below must not race it.
    await settle(otp);
    if (typed) await enter(otp, typed);
    const source = document.createElement('textarea');
    source.value = pasted;
    document.body.append(source);
    source.select();
    await userEvent.copy();
    source.remove();
    // The browser's own paste goes ahead: nothing cancels it.
    const cancelled: boolean[] = [];
    const watch = (e: Event) => cancelled.push(e.defaultPrevented);
    window.addEventListener('paste', watch);
    input(otp).focus();
    await userEvent.paste();
    window.removeEventListener('paste', watch);
    await settle(otp, field(otp) as HTMLElement & { updateComplete: Promise<boolean> });
    expect(cancelled).toEqual([false]);
    expect(input(otp).value).toBe(expected);
    expect(boxes(otp).join('')).toBe(expected);
  });
});

describe('OtpScreen', () => {
  it('refuses five digits with the plain message and sends nothing', async () => {
    const otp = await openOtp();
    await enter(otp, '12345');
    await verify(otp);
    expect(message()).toEqual({ text: 'Please enter a valid 6-digit OTP', tone: 'default' });
    expect(h.backend.requests).toHaveLength(0);
    expect(inShadow(otp, 'progress-button.verify').hasAttribute('busy')).toBe(false);
  });

  it('fills the field from an SMS without verifying, and stops listening when it closes', async () => {
    const otp = await openOtp();
    expect(h.sms.listening).toBe(true);
    const { codePattern } = h.sms.requests[0];
    expect(['1234', '123456'].map((c) => codePattern.exec(c)?.[0])).toEqual(['1234', '123456']);
    expect(codePattern.test('123')).toBe(false);

    await enter(otp, '99');
    expect(h.sms.receiveSms('Your Kredora OTP is 482913. It is valid for 5 minutes.')).toBe(1);
    await settle(otp, field(otp) as HTMLElement & { updateComplete: Promise<boolean> });
    expect(boxes(otp)).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(h.backend.requests).toHaveLength(0);
    expect(h.nav.top?.element).toBe(otp);

    h.nav.removeRoute(h.nav.top!);
    expect(h.sms.listening).toBe(false);
  });

  it('signs in: stores the identity but not the password, opens the shell alone on the stack and empties the field', async () => {
    // A signed-out screen below (the onboarding pager under "Get Started") goes with the sign-in.
    const below = document.createElement('div');
    h.nav.push(below);
    const otp = await openOtp();
    h.backend.on(VERIFY, { json: SIGNED_IN });
    await enter(otp, '123456');
    await verify(otp);
    expect(h.backend.to(VERIFY).map((r) => [r.contentType, r.body])).toEqual([['text/plain; charset=utf-8', '{"otp":"123456","mobile":"9876543210"}']]);
    expect(SessionManager.isUserLoggedIn()).toBe(true);
    expect([SessionManager.getName(), SessionManager.getuserid(), SessionManager.getemail()]).toEqual(['Asha Verma', '42', 'asha@example.in']);
    await expect.poll(() => h.nav.routes.map((r) => r.element.tagName)).toEqual(['HOME-SCREEN']);
    expect(below.isConnected).toBe(false);
    await settle();
    expect([...h.store.persisted.values()].some((v) => String(v).includes('hunter2'))).toBe(false);
    expect(message()).toEqual({ text: 'Login Successfully', tone: 'default' });
    expect(input(otp).value).toBe('');
  });

  it.each<[string, Record<string, string>, string | undefined, string | undefined]>([
    ['keeps the token a backend with sessions answers, and sends it from then on', {}, 'tok_3q2-Zx', 'Bearer tok_3q2-Zx'],
    ["drops an earlier session's token when the answer has none", { token: 'tok_old' }, undefined, undefined],
  ])('%s', async (_label, before, token, header) => {
    await SessionManager.init(h.store);
    if (before.token) await SessionManager.setToken(before.token);
    const otp = await openOtp();
    h.backend.on(VERIFY, { json: { ...SIGNED_IN, ...(token && { token }) } });
    await enter(otp, '123456');
    // Only what this sign-in asks (a home tab of an earlier test may still ask for its own).
    const from = h.backend.requests.length;
    await verify(otp);
    expect(SessionManager.getToken()).toBe(token);
    await settle();
    expect(h.store.persisted.get('token')).toBe(token);
    // The report history fetched right after the sign-in already carries it.
    const history = () => h.backend.requests.slice(from).filter((r) => r.url.includes(HISTORY));
    await expect.poll(() => history().length).toBeGreaterThan(0);
    expect(history().map((r) => r.token && `Bearer ${r.token}`)).toEqual(history().map(() => header));
  });

  it('stores the text null for a user field the answer leaves out', async () => {
    const otp = await openOtp();
    h.backend.on(VERIFY, { json: { message: 'ok', user: { name: 'Asha' } } });
    await enter(otp, '123456');
    await verify(otp);
    expect([SessionManager.getName(), SessionManager.getuserid(), SessionManager.getemail()]).toEqual(['Asha', 'null', 'null']);
  });

  it.each<[string, Answer, string]>([
    ['an answer without a message', { json: { error: 'Invalid OTP' } }, 'Login failed: Invalid OTP'],
    ['a message without a user', { json: { message: 'ok' } }, 'Login failed: User data is missing.'],
    ['a bad status', { status: 502 }, 'Login failed: User data is missing.'],
    ['no connection', 'offline', 'Login failed: User data is missing.'],
  ])('after %s shows the red message, signs nobody in, and verifies again', async (_, answer, text) => {
    const otp = await openOtp();
    h.backend.on(VERIFY, answer);
    await enter(otp, '123456');
    await verify(otp);
    expect(message()).toEqual({ text, tone: 'error' });
    expect(SessionManager.isUserLoggedIn()).toBeUndefined();
    expect(h.nav.top?.element).toBe(otp);

    h.backend.on(VERIFY, { json: SIGNED_IN });
    await verify(otp);
    expect(h.backend.to(VERIFY)).toHaveLength(2);
    expect(h.nav.top?.element.tagName).toBe('HOME-SCREEN');
  });

  it('verifies from Enter; a refused code marks the field, described by the instruction, until the next edit', async () => {
    const otp = await openOtp();
    h.backend.on(VERIFY, { json: { error: 'Invalid OTP' } });
    await enter(otp, '123456{Enter}');
    await settle(otp, field(otp) as HTMLElement & { updateComplete: Promise<boolean> });
    expect(h.backend.to(VERIFY)).toHaveLength(1);
    expect(message()).toEqual({ text: 'Login failed: Invalid OTP', tone: 'error' });
    const el = input(otp);
    expect(el.getAttribute('aria-invalid')).toBe('true');
    expect(field(otp).shadowRoot!.getElementById(el.getAttribute('aria-describedby')!)!.textContent).toBe('Enter the 6-digit OTP sent to your phone');
    expect(document.activeElement).toBe(otp);
    await enter(otp, '{Backspace}');
    expect(el.hasAttribute('aria-invalid')).toBe(false);
  });

  it('sends one verification for two taps while the first is under way', async () => {
    const otp = await openOtp();
    h.backend.on(VERIFY, { json: { error: 'Invalid OTP' } });
    await enter(otp, '123456');
    const release = h.backend.hold();
    await verify(otp);
    expect(inShadow(otp, 'progress-button.verify').hasAttribute('busy')).toBe(true);
    await verify(otp);
    expect(h.backend.to(VERIFY)).toHaveLength(1);
    release();
    await settle(otp);
    expect(inShadow(otp, 'progress-button.verify').hasAttribute('busy')).toBe(false);
  });
});

describe('fetchUserallHistory', () => {
  type Json = Record<string, any>;
  const history = (edit: (first: Json) => void = () => {}) => {
    const copy = structuredClone(historyAnswer) as Json;
    edit(copy.data[0]);
    return copy;
  };
  const cache = () => ({
    cibilScore: SessionManager.getcibilScore(),
    URL: SessionManager.geturl(),
    accounts: SessionManager.getAccountDetails().length,
    summary: SessionManager.getaccountSummary().length,
    inquiries: SessionManager.getInquiry().length,
  });
  const first = (historyAnswer as Json).data[0];

  it.each<[string, Answer, ReturnType<typeof cache>]>([
    ['a full report', { json: history() }, { cibilScore: '00745', URL: first.file_url, accounts: 3, summary: 1, inquiries: 1 }],
    [
      'a first score without a value',
      { json: history((e) => delete e.response_data.consumerCreditData[0].scores[0].score) },
      { cibilScore: '0', URL: first.file_url, accounts: 3, summary: 1, inquiries: 1 },
    ],
    [
      'no scores',
      { json: history((e) => delete e.response_data.consumerCreditData[0].scores) },
      { cibilScore: undefined, URL: undefined, accounts: 0, summary: 0, inquiries: 0 },
    ],
    [
      'no accounts',
      { json: history((e) => delete e.response_data.consumerCreditData[0].accounts) },
      { cibilScore: '00745', URL: first.file_url, accounts: 0, summary: 0, inquiries: 0 },
    ],
    ['no file address', { json: history((e) => delete e.file_url) }, { cibilScore: '00745', URL: 'null', accounts: 3, summary: 1, inquiries: 1 }],
    ['an empty history', { json: { status: 'true', data: [] } }, { cibilScore: undefined, URL: undefined, accounts: 0, summary: 0, inquiries: 0 }],
    ['a failed request', { status: 500 }, { cibilScore: undefined, URL: undefined, accounts: 0, summary: 0, inquiries: 0 }],
  ])('after sign-in caches %s', async (_, answer, expected) => {
    // On its own: once signed in, the shell's home tab refreshes the same cache from its own request.
    const otp = await openOtp();
    h.backend.on(HISTORY, answer);
    await SessionManager.setuserid('42');
    await otp.fetchUserallHistory();
    expect(h.backend.to(HISTORY).map((r) => new URL(r.url).search)).toEqual(['?userid=42']);
    expect(cache()).toEqual(expected);
  });
});

describe('Resend Otp', () => {
  it.each<[string, Answer, { text: string; tone: string }]>([
    ['a sent OTP', { json: { message: 'OTP resent', otp_sent: true } }, { text: 'resend otp Successfully', tone: 'default' }],
    ['an answer without a message', { json: { error: 'no' } }, { text: 'resend otp failed', tone: 'error' }],
    ['a bad status', { status: 500 }, { text: 'resend otp failed', tone: 'error' }],
    ['no connection', 'offline', { text: 'resend otp failed', tone: 'error' }],
  ])('reports %s and leaves the field alone', async (_, answer, expected) => {
    const otp = await openOtp();
    h.backend.on(RESEND, answer);
    await enter(otp, '12');
    buttonIn(otp, 'Resend Otp').click();
    await settle(otp);
    expect(h.backend.to(RESEND).map((r) => r.body)).toEqual(['mobile=9876543210']);
    expect(message()).toEqual(expected);
    expect(input(otp).value).toBe('12');
  });

  it.each([
    [
      'its reason and its Retry-After',
      { status: 429, json: { error: 'Too many codes were sent to this number', otp_sent: false }, retryAfter: '540' },
      'Too many codes were sent to this number. Try again in 9 minutes.',
    ],
    [
      'a reason that says when itself',
      { status: 429, json: { error: 'Too many codes were sent to this number; try again in 10 minutes', otp_sent: false }, retryAfter: '600' },
      'Too many codes were sent to this number; try again in 10 minutes.',
    ],
    [
      'no reason, a date to wait for',
      { status: 429, body: '', retryAfter: new Date(Date.now() + 150_000).toUTCString() },
      'Too many codes were asked for this number. Try again in 3 minutes.',
    ],
  ])('a code refused for its limit says why and when, in red and beside "Resend Otp" until a code is sent (%s)', async (_, answer, said) => {
    const otp = await openOtp();
    h.backend.on(RESEND, answer);
    buttonIn(otp, 'Resend Otp').click();
    await settle(otp);
    expect(message()).toEqual({ text: said, tone: 'error' });
    expect(inShadow(otp, '.limit').textContent).toBe(said);
    h.backend.on(RESEND, { json: { message: 'OTP resent', otp_sent: true } });
    buttonIn(otp, 'Resend Otp').click();
    await settle(otp);
    expect(message()).toEqual({ text: 'resend otp Successfully', tone: 'default' });
    expect(otp.shadowRoot!.querySelector('.limit')).toBeNull();
  });

  it('sends nothing without a stored number, and is not held back by a running resend', async () => {
    h.store.persisted.delete('mobile_number');
    SessionManager.close();
    await SessionManager.init(h.store);
    const otp = await openOtp();
    h.backend.on(RESEND, { json: { message: 'sent' } });
    buttonIn(otp, 'Resend Otp').click();
    await settle(otp);
    expect(h.backend.to(RESEND)).toHaveLength(0);

    void SessionManager.setMobilenumber('9876543210');
    const release = h.backend.hold();
    buttonIn(otp, 'Resend Otp').click();
    buttonIn(otp, 'Resend Otp').click();
    await settle(otp);
    expect(h.backend.to(RESEND)).toHaveLength(2);
    release();
  });

  it('says nothing over the shell when its answer comes after the sign-in', async () => {
    const otp = await openOtp();
    h.backend.on(RESEND, 'offline').on(VERIFY, { json: SIGNED_IN });
    await enter(otp, '123456');
    const releaseResend = h.backend.hold();
    buttonIn(otp, 'Resend Otp').click();
    const releaseVerify = h.backend.hold();
    buttonIn(otp, 'Verify OTP').click();
    releaseVerify();
    await settle(otp);
    expect(h.nav.top?.element.tagName).toBe('HOME-SCREEN');
    releaseResend();
    await settle();
    expect(message()).toEqual({ text: 'Login Successfully', tone: 'default' });
  });
});

describe('the number', () => {
  it('says which number the code went to, and "Change" opens the login screen in its place', async () => {
    const below = document.createElement('div');
    h.nav.push(below);
    const otp = await openOtp();
    expect(inShadow(otp, '.sent-to').textContent!.replace(/\s+/g, ' ').trim()).toBe('Sent to +91 98765 43210 Change');
    inShadow<HTMLButtonElement>(otp, '.sent-to button').click();
    await expect.poll(() => h.nav.routes.map((r) => r.element.tagName)).toEqual(['DIV', 'LOGIN-SCREEN']);
    expect(otp.isConnected).toBe(false);
  });
});

describe('back arrow', () => {
  it('closes the screen, showing the one below', async () => {
    const below = document.createElement('div');
    h.nav.push(below);
    const otp = await openOtp();
    inShadow<HTMLButtonElement>(otp, 'button.back').click();
    expect(h.nav.routes.map((r) => r.element)).toEqual([below]);
    expect(otp.isConnected).toBe(false);
  });

  it('opens the login screen in its place when it is the only screen, from the arrow or the system back', async () => {
    const otp = await openOtp();
    inShadow<HTMLButtonElement>(otp, 'button.back').click();
    await expect.poll(() => h.nav.routes.map((r) => r.element.tagName)).toEqual(['LOGIN-SCREEN']);

    h.nav.pushAndRemoveUntil(document.createElement('otp-screen'));
    h.back.press();
    await expect.poll(() => h.nav.routes.map((r) => r.element.tagName)).toEqual(['LOGIN-SCREEN']);
    expect(h.back.left).toBe(0);
  });
});
