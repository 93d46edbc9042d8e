// The sign-in screens against a failing network edge: the backend down, a 500, a body cut short,
// a redirect, and an answer that takes as long as it likes. Each shows its failure, drops its busy
// state and works again afterwards; while an answer is awaited the screen shows it is busy.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../../src/sign_in/login_screen';
import '../../src/sign_in/otp_screen';
import '../../src/sign_in/signup_screen';
import { buttonIn, inShadow, message, settle, setUp, tearDown, type Answer, type Harness } from '../support/sign_in_harness';

type Screen = HTMLElement & { updateComplete: Promise<boolean> };

interface Action {
  tag: 'login-screen' | 'otp-screen' | 'signup-screen';
  path: string;
  /** Fills the screen so that pressing the button sends its request. */
  prepare(el: Screen): Promise<void>;
  button: string;
  busyButton: string;
  failure: { text: string; tone: string };
  good: Answer;
  /** What the good answer leads to: the element on top and the message. */
  afterGood: { top: string; text: string };
  /** Whether a second tap while the answer is awaited is ignored (resend and sign-up send each tap). */
  oneAtATime: boolean;
}

let h: Harness;
beforeEach(async () => {
  h = await setUp({ mobile_number: '9876543210' });
  h.backend.on('Payout/Api/cibil_response_data_api.php', { json: { status: 'true', data: [] } });
});
afterEach(() => tearDown(h));

async function typeText(input: HTMLInputElement, text: string) {
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, inputType: 'insertText' }));
}

const ACTIONS: Record<string, Action> = {
  login: {
    tag: 'login-screen',
    path: 'Payout/Api/login_with_otp.php',
    async prepare(el) {
      await typeText(inShadow<HTMLInputElement>(el, 'outlined-text-field', 'input'), '9876543210');
      inShadow<HTMLInputElement>(el, '.consent input[type=checkbox]').click();
      await el.updateComplete;
    },
    button: 'Continue',
    busyButton: 'progress-button.continue',
    failure: { text: 'An error occurred. Please try again.', tone: 'error' },
    good: { json: { message: 'OTP sent successfully', otp_bypassed: false } },
    afterGood: { top: 'otp-screen', text: 'Login Successfully' },
    oneAtATime: true,
  },
  verify: {
    tag: 'otp-screen',
    path: 'Payout/Api/verify_otp.php',
    async prepare(el) {
      inShadow<HTMLInputElement>(el, 'otp-field', 'input').focus();
      await userEvent.keyboard('123456');
      await settle(el);
    },
    button: 'Verify OTP',
    busyButton: 'progress-button.verify',
    failure: { text: 'Login failed: User data is missing.', tone: 'error' },
    good: { json: { message: 'OTP verified successfully', user: { id: 42, name: 'Asha Verma', email: 'asha@example.in' } } },
    afterGood: { top: 'home-screen', text: 'Login Successfully' },
    oneAtATime: true,
  },
  resend: {
    tag: 'otp-screen',
    path: 'Payout/Api/resend_otp.php',
    async prepare() {},
    button: 'Resend Otp',
    busyButton: '.resend progress-button',
    failure: { text: 'resend otp failed', tone: 'error' },
    good: { json: { message: 'OTP resent successfully', otp_sent: true } },
    afterGood: { top: 'otp-screen', text: 'resend otp Successfully' },
    oneAtATime: false,
  },
  signUp: {
    tag: 'signup-screen',
    path: 'Payout/Api/register_api.php',
    async prepare(el) {
      const inputs = [...el.shadowRoot!.querySelectorAll('outlined-text-field')].map((f) => f.shadowRoot!.querySelector('input')!);
      for (const [i, v] of ['Ravi', 'Kumar', 'ravi@example.in', '9123456780'].entries()) await typeText(inputs[i], v);
      await el.updateComplete;
    },
    button: 'Sign up',
    busyButton: 'progress-button.submit',
    failure: { text: 'An error occurred. Please try again.', tone: 'error' },
    good: { json: { message: 'User registered successfully', user: { id: 9 } } },
    afterGood: { top: 'login-screen', text: 'User registered successfully' },
    oneAtATime: false,
  },
};

const FAULTS: [string, Answer][] = [
  ['the backend down', 'offline'],
  ['a 500', { status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }],
  ['a body cut short', { body: '{"message":"OTP sent successfully","user":{"id":42,"na' }],
  ['a redirect', { status: 302, contentType: 'text/html', body: '' }],
];

async function open(action: Action): Promise<Screen> {
  const el = document.createElement(action.tag) as Screen;
  h.nav.push(el);
  await el.updateComplete;
  await action.prepare(el);
  return el;
}

async function press(el: Screen, action: Action) {
  buttonIn(el, action.button).click();
  await settle(el);
}

const busy = (el: Screen, action: Action) => inShadow(el, action.busyButton).hasAttribute('busy');
const top = () => h.nav.top?.element.tagName.toLowerCase();

describe.each(Object.entries(ACTIONS))('%s', (_name, action) => {
  it.each(FAULTS)('after %s shows its failure, stays usable, and goes on once the backend answers', async (_fault, answer) => {
    const el = await open(action);
    h.backend.on(action.path, answer);
    await press(el, action);
    expect(h.backend.to(action.path)).toHaveLength(1);
    expect(message()).toEqual(action.failure);
    expect(busy(el, action)).toBe(false);
    expect(top()).toBe(action.tag);

    h.backend.on(action.path, action.good);
    await press(el, action);
    expect(h.backend.to(action.path)).toHaveLength(2);
    await expect.poll(top).toBe(action.afterGood.top);
    await expect.poll(() => message()?.text).toBe(action.afterGood.text);
  });

  it(`shows it is busy while an answer takes its time, ${action.oneAtATime ? 'ignores' : 'sends'} a second tap, and goes on when it comes`, async () => {
    const el = await open(action);
    h.backend.on(action.path, action.good);
    const release = h.backend.hold();
    await press(el, action);
    expect(busy(el, action)).toBe(true);
    await press(el, action);
    expect(h.backend.to(action.path)).toHaveLength(action.oneAtATime ? 1 : 2);
    expect(top()).toBe(action.tag);
    release();
    await settle(el);
    await expect.poll(top).toBe(action.afterGood.top);
    expect(message()?.text).toBe(action.afterGood.text);
    if (el.isConnected) expect(busy(el, action)).toBe(false);
  });
});
