import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { SessionManager } from '../../src/session/session_manager';
import { FakeAppLifecycle, appLifecycleService } from '../../src/platform/app_lifecycle';
import { FakeUrlLauncher, urlLauncherService } from '../../src/platform/url_launcher';
import type { GetscoreScreen } from '../../src/purchase/getscore_screen';
import type { PaymentDialog } from '../../src/purchase/payment_dialogs';
import '../../src/purchase/getscore_screen';
import { buttonIn, message, settle, setUp, tearDown, topElement, type Harness } from '../support/sign_in_harness';

const STATUS = 'Payout/Api/payment_response_cibil.php';
const CHECK = 'Payout/Api/check_cibil.php';
const SESSION = { user_id: '41', mobile_number: '9876543210', email: 'meera+kr@example.in', is_logged_in: true };

let h: Harness;
let launcher: FakeUrlLauncher;

beforeEach(async () => {
  h = await setUp(SESSION);
  launcher = new FakeUrlLauncher(true);
  urlLauncherService.use(launcher);
  appLifecycleService.use(new FakeAppLifecycle());
});
afterEach(() => {
  urlLauncherService.use(undefined);
  appLifecycleService.use(undefined);
  tearDown(h);
});

async function openForm(): Promise<GetscoreScreen> {
  const form = document.createElement('getscore-screen');
  h.nav.push(form);
  await form.updateComplete;
  return form;
}

const field = (f: GetscoreScreen, name: string) => f.shadowRoot!.querySelector<HTMLInputElement>(`[aria-label="${name}"]`)!;
const picker = (f: GetscoreScreen) => f.shadowRoot!.querySelector<HTMLInputElement>('input[type=date]')!;

async function put(f: GetscoreScreen, name: string, value: string) {
  const input = field(f, name);
  input.value = value;
  input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, inputType: 'insertFromPaste' }));
  await f.updateComplete;
}

async function pickDate(f: GetscoreScreen, iso: string) {
  field(f, 'Date Of Birth').click();
  picker(f).value = iso;
  picker(f).dispatchEvent(new Event('change', { bubbles: true }));
  await f.updateComplete;
}

async function chooseState(f: GetscoreScreen, name: string) {
  const select = f.shadowRoot!.querySelector('select')!;
  select.value = name;
  select.dispatchEvent(new Event('change', { bubbles: true }));
  await f.updateComplete;
}

async function fillAll(f: GetscoreScreen, opts: { state?: boolean } = {}) {
  await put(f, 'Enter Your Name', 'meera iyer');
  await pickDate(f, '1990-03-05');
  await put(f, 'Enter Your Address', '14 Lake View Road Indiranagar');
  await put(f, 'Enter Your Pin Code', '560038');
  if (opts.state !== false) await chooseState(f, 'Uttar Pradesh');
  await put(f, 'Enter Your Pan number', 'ABCDE1234F');
}

async function submit(f: GetscoreScreen) {
  buttonIn(f, 'Sumbit').click();
  await settle(f);
}

const kinds = () => h.nav.routes.map((r) => (r.element as PaymentDialog).kind ?? r.element.tagName.toLowerCase());

/** The status endpoint lists nothing before the page opens, then the transaction made on it. */
const paidOnPage = (status: string) => (nth: number) => ({
  json: { status: 'success', data: nth === 0 ? [] : [{ id: 1, status, created_at: new Date(Date.now() - 20_000).toISOString() }] },
});

describe('GetscoreScreen fields', () => {
  it('shows the name in capitals at once, the caret at its end', async () => {
    const f = await openForm();
    field(f, 'Enter Your Name').focus();
    await userEvent.keyboard('meera iyer');
    await f.updateComplete;
    expect(field(f, 'Enter Your Name').value).toBe('MEERA IYER');
    expect(field(f, 'Enter Your Name').selectionStart).toBe(10);
  });

  it('types a PAN key by key with the number keyboard for the digits only; a leading digit is dropped', async () => {
    const f = await openForm();
    const pan = field(f, 'Enter Your Pan number');
    expect(pan.getAttribute('autocapitalize')).toBe('characters');
    pan.focus();
    await userEvent.keyboard('1');
    await f.updateComplete;
    expect(pan.value).toBe('');
    const modes: string[] = [];
    for (const key of 'abcde1234f') {
      await userEvent.keyboard(key);
      await f.updateComplete;
      modes.push(pan.getAttribute('inputmode')!);
    }
    expect(pan.value).toBe('ABCDE1234F');
    expect(modes).toEqual(['text', 'text', 'text', 'text', 'numeric', 'numeric', 'numeric', 'numeric', 'text', 'text']);
    await put(f, 'Enter Your Pan number', 'abcde1234fg');
    expect(pan.value).toBe('ABCDE1234F');
  });

  it('counts the address in its two lines without cutting it, keeps digits of the PIN, and opens the date picker within 100 years either way', async () => {
    const f = await openForm();
    const counter = () => f.shadowRoot!.querySelector('.counter')!;
    const counted = () => counter().textContent!.replace(/\s+/g, ' ').trim();
    await put(f, 'Enter Your Address', '14 Lake View Road Indiranagar');
    expect(counted()).toBe('Line 1: 17/20 · Line 2: 11/20');
    expect(counter().classList.contains('over')).toBe(false);
    // A paste too long for the two lines stays whole; the counter shows what does not fit.
    await put(f, 'Enter Your Address', 'Flat 12A Sunrise Apartments Indiranagar');
    expect(field(f, 'Enter Your Address').value).toBe('Flat 12A Sunrise Apartments Indiranagar');
    expect(counted()).toBe('Line 1: 16/20 · Line 2: 22/20');
    expect(counter().classList.contains('over')).toBe(true);
    expect(field(f, 'Enter Your Address').getAttribute('aria-describedby')).toBe(counter().id);
    await put(f, 'Enter Your Pin Code', '56-00 38');
    expect(field(f, 'Enter Your Pin Code').value).toBe('560038');
    expect(field(f, 'Enter Your Pin Code').inputMode).toBe('numeric');
    // Pasted as a person writes it, the space included: all six digits are kept.
    const pin = field(f, 'Enter Your Pin Code');
    pin.focus();
    pin.select();
    document.execCommand('insertText', false, '400 001');
    await settle(f);
    expect(pin.value).toBe('400001');

    field(f, 'Date Of Birth').click();
    const today = new Date();
    const year = today.getFullYear();
    expect([picker(f).min, picker(f).max]).toEqual([`${year - 100}-01-01`, `${year + 100}-01-01`]);
    const p2 = (n: number) => String(n).padStart(2, '0');
    expect(picker(f).value).toBe(`${year}-${p2(today.getMonth() + 1)}-${p2(today.getDate())}`);
    await pickDate(f, '1990-03-05');
    expect(field(f, 'Date Of Birth').value).toBe('05031990');
    // Opened again, the picker starts on the chosen date.
    field(f, 'Date Of Birth').click();
    expect(picker(f).value).toBe('1990-03-05');
  });

  it('"Skip" opens the shell over the form, which keeps what was typed', async () => {
    const f = await openForm();
    await put(f, 'Enter Your Name', 'meera');
    buttonIn(f, 'Skip').click();
    await settle(f);
    expect(kinds()).toEqual(['getscore-screen', 'home-screen']);
    expect(field(f, 'Enter Your Name').value).toBe('MEERA');
  });

  it('lists the 36 states after the "State" hint', async () => {
    const f = await openForm();
    const options = [...f.shadowRoot!.querySelectorAll('option')].map((o) => o.textContent);
    expect(options).toHaveLength(37);
    expect([options[0], options[1], options[36]]).toEqual(['State', 'Andhra Pradesh', 'Ladakh']);
  });
});

describe('GetscoreScreen "Sumbit"', () => {
  it('stops at a missing stored mobile number although the form has no such field', async () => {
    SessionManager.close();
    await SessionManager.init(new (await import('../../src/platform/preferences')).FakePreferences({ user_id: '41' }));
    const f = await openForm();
    await fillAll(f);
    await submit(f);
    expect(message()).toEqual({ text: 'Please enter your mobile number', tone: 'error' });
    expect(launcher.opened).toHaveLength(0);
  });

  it.each<[string, (f: GetscoreScreen) => Promise<void>, string]>([
    ['a digit in the name', (f) => put(f, 'Enter Your Name', 'meera iyer 2'), 'Please enter a valid name: letters and spaces only'],
    ['a date of birth next year', (f) => pickDate(f, `${new Date().getFullYear() + 1}-01-01`), 'Please enter a valid date of birth'],
    ['a child', (f) => pickDate(f, `${new Date().getFullYear() - 10}-01-01`), 'You must be at least 18 years old to get a credit report'],
    [
      'an address too long for its lines',
      (f) => put(f, 'Enter Your Address', 'Flat 12A Sunrise Apartments Indiranagar'),
      'Please shorten the address: it must fit in two lines of 20 characters',
    ],
  ])('with %s says so before any payment', async (_, spoil, text) => {
    const f = await openForm();
    await fillAll(f);
    await spoil(f);
    await submit(f);
    expect(message()).toEqual({ text, tone: 'error' });
    expect(launcher.opened).toHaveLength(0);
    // Nothing of a payment or an enquiry (a home tab of an earlier test may still ask for its own).
    expect(h.backend.requests.map((r) => r.url).filter((u) => /payment_response|check_cibil/.test(u))).toEqual([]);
  });

  it('with an address of exactly 20 characters asks for line 2 and opens no page', async () => {
    const f = await openForm();
    await fillAll(f);
    await put(f, 'Enter Your Address', '12 MG Road Bengaluru');
    await submit(f);
    expect(message()).toEqual({ text: 'Please enter address line 2', tone: 'error' });
    expect(launcher.opened).toHaveLength(0);
  });

  it('says so when the payment page cannot be opened, and starts no poll', async () => {
    h.backend.on(STATUS, { json: { status: 'success', data: [] } });
    launcher.answer = false;
    const f = await openForm();
    await fillAll(f);
    await submit(f);
    expect(message()?.text).toBe(`Cannot launch URL: ${launcher.opened[0]}`);
    expect(kinds()).toEqual(['getscore-screen']);
    // Only the look before the page.
    expect(h.backend.to(STATUS)).toHaveLength(1);
  });
});

describe('GetscoreScreen payment dialogs and focus', () => {
  it('moves focus into each dialog and, after "Payment Failed", back to "Sumbit"', async () => {
    h.backend.on(STATUS, paidOnPage('FAILED'));
    const f = await openForm();
    await fillAll(f);
    const sumbit = buttonIn(f, 'Sumbit');
    sumbit.focus();
    sumbit.click();
    await settle(f);
    expect(kinds()).toEqual(['getscore-screen', 'failure']);
    const failed = topElement(h.nav) as PaymentDialog;
    await failed.updateComplete;
    expect(failed.shadowRoot!.activeElement).toBe(failed.button);
    failed.button.click();
    await settle(f);
    expect(kinds()).toEqual(['getscore-screen']);
    expect(f.shadowRoot!.activeElement?.shadowRoot?.activeElement).toBe(sumbit);
  });
});

describe('GetscoreScreen after the payment', () => {
  async function paid(f: GetscoreScreen, opts?: { state?: boolean }): Promise<PaymentDialog> {
    h.backend.on(STATUS, paidOnPage('SUCCESS'));
    await fillAll(f, opts);
    await submit(f);
    expect(launcher.opened).toEqual([`${location.origin}/PhonePAY/payin.php?merchant_id=41&amount=99&mobile=9876543210&email=meera%2Bkr%40example.in`]);
    expect(h.backend.to(STATUS).map((r) => r.url)).toEqual(Array(2).fill(`${location.origin}/Payout/Api/payment_response_cibil.php?userid=41`));
    expect(kinds().slice(-2)).toEqual(['getscore-screen', 'success']);
    return topElement(h.nav) as PaymentDialog;
  }

  async function pressOk(dialog: PaymentDialog) {
    dialog.button.click();
    await settle(dialog);
    await settle(dialog);
  }

  it('"OK" sends the enquiry, stores the report address and puts the shell in place of the form and its dialog, with "check cibil score"', async () => {
    const below = document.createElement('div');
    h.nav.push(below);
    const f = await openForm();
    const dialog = await paid(f);
    h.backend.on(CHECK, { json: { success: true, message: 'Credit report fetched successfully', file_url: 'https://x.in/Payout/reports/ab.pdf' } });
    await pressOk(dialog);
    expect(h.backend.to(CHECK).map((r) => r.body)).toEqual([
      '{"firstname":"MEERA IYER","mobile":"9876543210","dob":"05031990","addressLine1":"14 Lake View Road","addressLine2":"Indiranagar","pinCode":"560038","stateCode":"09","accountNumber":"ABCDE1234F"}',
    ]);
    expect(SessionManager.geturl()).toBe('https://x.in/Payout/reports/ab.pdf');
    expect(kinds()).toEqual(['div', 'home-screen']);
    expect(message()).toEqual({ text: 'check cibil score', tone: 'default' });
    // Back leaves the shell for the screen the form was opened from: the form and its dialog are gone.
    h.back.press();
    expect(kinds()).toEqual(['div']);
  });

  it('"OK" is busy until the enquiry is answered: two quick presses send one request', async () => {
    const f = await openForm();
    const dialog = await paid(f);
    h.backend.on(CHECK, { json: { success: true, file_url: 'https://x.in/Payout/reports/ab.pdf' } });
    const release = h.backend.hold();
    dialog.button.click();
    await settle(dialog);
    dialog.button.click();
    await settle(dialog);
    expect(dialog.busy).toBe(true);
    release();
    await settle(f);
    await settle(f);
    expect(h.backend.to(CHECK)).toHaveLength(1);
    expect(kinds()).toEqual(['home-screen']);
  });

  it('after "Cancel" in the waiting dialog, "Sumbit" brings the dialog back and opens no second page', async () => {
    h.backend.on(STATUS, { json: { status: 'success', data: [] } });
    const f = await openForm();
    await fillAll(f);
    await submit(f);
    expect(kinds()).toEqual(['getscore-screen', 'waiting']);
    const waiting = topElement(h.nav) as PaymentDialog;
    waiting.button.click();
    await settle(f);
    expect(kinds()).toEqual(['getscore-screen']);
    await submit(f);
    expect(kinds()).toEqual(['getscore-screen', 'waiting']);
    expect(launcher.opened).toHaveLength(1);
  });

  it('a success without an address stores the text null', async () => {
    const f = await openForm();
    const dialog = await paid(f);
    h.backend.on(CHECK, { json: { success: true } });
    await pressOk(dialog);
    expect(SessionManager.geturl()).toBe('null');
  });

  it.each<[string, Parameters<Harness['backend']['on']>[1], string]>([
    ['a refusal', { json: { success: false, message: 'Please choose a valid state' } }, 'Login failed: Please choose a valid state'],
    ['HTTP 500', { status: 500, body: 'oops' }, 'Login failed: null'],
    ['a text for success', { json: { success: 'true', message: 'ok' } }, 'Login failed: null'],
    [
      'a refusal that says why',
      { status: 422, json: { success: false, error: 'The address line 1 cannot hold U+202E' } },
      'Login failed: The address line 1 cannot hold U+202E',
    ],
  ])('after %s shows the alert over the dialog, and each "OK" asks again', async (_, answer, text) => {
    const f = await openForm();
    const dialog = await paid(f);
    h.backend.on(CHECK, answer);
    await pressOk(dialog);
    expect(JSON.parse(h.backend.to(CHECK)[0].body!).stateCode).toBe('09');
    expect(kinds()).toEqual(['getscore-screen', 'success', 'app-dialog']);
    const alert = topElement(h.nav)!;
    expect(alert.shadowRoot!.textContent).toContain('Please Enter valid details');
    expect(message()).toEqual({ text, tone: 'plain' });
    buttonIn(alert, 'Cancel').click();
    expect(kinds()).toEqual(['getscore-screen', 'success']);
    await pressOk(dialog);
    expect(h.backend.to(CHECK)).toHaveLength(2);
  });
});
