import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { FakeAppLifecycle, appLifecycleService } from '../../src/platform/app_lifecycle';
import { FakeUrlLauncher, urlLauncherService } from '../../src/platform/url_launcher';
import type { SubscriptionForm } from '../../src/plans/subscription_form';
import type { PaymentDialog } from '../../src/purchase/payment_dialogs';
import '../../src/plans/subscription_form';
import { buttonIn, inShadow, message, settle, setUp, tearDown, type Harness } from '../support/sign_in_harness';

const STATUS = 'Payout/Api/payment_response_package.php';
const SUBSCRIBE = 'Payout/Api/update_user_data.php';
const PAN = 'ABCDE1234F';
const AADHAAR = '123456789012';

let h: Harness;
let launcher: FakeUrlLauncher;
let lines: string[];

beforeEach(async () => {
  h = await setUp({ is_logged_in: true, user_id: '1', mobile_number: '9876543210', email: 'asha@example.in' });
  launcher = new FakeUrlLauncher(true);
  urlLauncherService.use(launcher);
  appLifecycleService.use(new FakeAppLifecycle());
  // Nothing before the page opens, then the payment made on it just now, as the page reports it.
  h.backend.on(STATUS, (nth) => ({
    json: {
      status: 'success',
      data: nth === 0 ? [] : [{ id: 9, user_id: 1, trnx_id: 'x', amount: '999', status: 'SUCCESS', created_at: new Date().toISOString() }],
    },
  }));
  lines = [];
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  urlLauncherService.use(undefined);
  appLifecycleService.use(undefined);
  tearDown(h);
});

async function openForm(): Promise<SubscriptionForm> {
  const form = document.createElement('subscription-form');
  form.packageId = '2';
  form.amount = '999';
  h.nav.push(form);
  await settle(form);
  return form;
}

const field = (form: SubscriptionForm, hint: string) => inShadow<HTMLInputElement>(form, `outlined-text-field[hint="${hint}"]`, 'input');
const select = (form: SubscriptionForm, name: string) => form.shadowRoot!.querySelector<HTMLSelectElement>(`select[aria-label="${name}"]`)!;
const picker = (form: SubscriptionForm) => form.shadowRoot!.querySelector<HTMLInputElement>('input[type="date"]')!;
const dateField = (form: SubscriptionForm) => form.shadowRoot!.querySelector<HTMLInputElement>('input[aria-label="Date Of Birth"]')!;

async function type(form: SubscriptionForm, hint: string, text: string) {
  await userEvent.fill(field(form, hint), text);
  await settle(form);
}

async function pickDate(form: SubscriptionForm, iso: string) {
  picker(form).value = iso;
  picker(form).dispatchEvent(new Event('change'));
  await settle(form);
}

async function choose(form: SubscriptionForm, name: string, value: string) {
  await userEvent.selectOptions(select(form, name), value);
  await settle(form);
}

interface Filling {
  fname?: string;
  lname?: string;
  date?: string;
  gender?: string;
  address?: string;
  pin?: string;
  state?: string;
  pan?: string;
  aadhaar?: string;
}

async function fill(form: SubscriptionForm, f: Filling) {
  if (f.fname) await type(form, 'Enter Your first name', f.fname);
  if (f.lname) await type(form, 'Enter Your last name', f.lname);
  if (f.date) await pickDate(form, f.date);
  if (f.gender) await choose(form, 'Gender', f.gender);
  if (f.address) await type(form, 'Enter Your Address', f.address);
  if (f.pin) await type(form, 'Enter Your Pin Code', f.pin);
  if (f.state) await choose(form, 'State', f.state);
  if (f.pan) await type(form, 'Enter Your Pan number ', f.pan);
  if (f.aadhaar) await type(form, 'Enter Your Aadhar number ', f.aadhaar);
}

const everything: Filling = {
  fname: 'asha',
  lname: 'verma',
  date: '1990-03-05',
  gender: 'Female',
  address: '12 mg road',
  pin: '560001',
  state: 'Karnataka',
  pan: 'abcde1234f',
  aadhaar: AADHAAR,
};

async function submit(form: SubscriptionForm) {
  buttonIn(form, 'Sumbit').click();
  await settle(form);
}

const topDialog = () => h.nav.top!.element as PaymentDialog;

/** Fills and pays; resolves once the success dialog shows. */
async function payFor(form: SubscriptionForm, f: Filling = everything): Promise<PaymentDialog> {
  await fill(form, f);
  await submit(form);
  for (let i = 0; i < 20 && topDialog().kind !== 'success'; i++) await settle(form);
  expect(topDialog().kind).toBe('success');
  return topDialog();
}

async function pressOk(dialog: PaymentDialog) {
  await dialog.updateComplete;
  dialog.button.click();
  for (let i = 0; i < 20 && h.backend.to(SUBSCRIBE).length === 0; i++) await settle(dialog);
  await settle(dialog);
}

describe('SubscriptionForm fields', () => {
  it('keeps names, address and PAN in capitals with the capitals keyboard, and counts the address', async () => {
    const form = await openForm();
    await fill(form, { fname: 'asha', lname: 'verma', address: '12, mg road' });
    expect([field(form, 'Enter Your first name').value, field(form, 'Enter Your last name').value, field(form, 'Enter Your Address').value]).toEqual([
      'ASHA',
      'VERMA',
      '12, MG ROAD',
    ]);
    for (const hint of ['Enter Your first name', 'Enter Your last name', 'Enter Your Address', 'Enter Your Pan number ']) {
      expect(field(form, hint).getAttribute('autocapitalize')).toBe('characters');
    }
    expect(field(form, 'Enter Your Pin Code').inputMode).toBe('numeric');
    expect(form.shadowRoot!.querySelector('.counter')!.textContent).toBe('11/200');
  });

  it('turns the PAN keyboard to numbers after the fifth character and back after the ninth', async () => {
    const form = await openForm();
    const input = field(form, 'Enter Your Pan number ');
    input.focus();
    const modes: string[] = [];
    for (const key of 'abcde1234f') {
      await userEvent.keyboard(key);
      await settle(form);
      modes.push(field(form, 'Enter Your Pan number ').inputMode);
    }
    expect(input.value).toBe(PAN);
    expect(modes).toEqual(['text', 'text', 'text', 'text', 'numeric', 'numeric', 'numeric', 'numeric', 'text', 'text']);
    await userEvent.fill(input, 'abcde1234fg');
    expect(input.value).toBe(PAN);
  });

  it('groups the Aadhaar digits as typed and drops a 13th', async () => {
    const form = await openForm();
    const input = field(form, 'Enter Your Aadhar number ');
    expect(input.inputMode).toBe('numeric');
    input.focus();
    await userEvent.keyboard('1234567890123');
    await settle(form);
    expect(input.value).toBe('1234 5678 9012');
    expect([...form.shadowRoot!.querySelectorAll('.counter')].at(-1)!.textContent).toBe('14/14');
    await userEvent.fill(input, '9876 5432 1098');
    expect(input.value).toBe('9876 5432 1098');
  });

  it('shows the picked date as dd/MM/yyyy, within a hundred years either side, and ignores the same date again', async () => {
    const form = await openForm();
    dateField(form).click();
    const year = new Date().getFullYear();
    expect([picker(form).min, picker(form).max]).toEqual([`${year - 100}-01-01`, `${year + 100}-01-01`]);
    expect(dateField(form).readOnly).toBe(true);
    await pickDate(form, '1990-03-05');
    expect(dateField(form).value).toBe('05/03/1990');
    dateField(form).click();
    expect(picker(form).value).toBe('1990-03-05');
    await pickDate(form, '1990-03-05');
    expect(dateField(form).value).toBe('05/03/1990');
  });

  it('offers the genders and the 36 states in their native drop-downs', async () => {
    const form = await openForm();
    const names = (s: HTMLSelectElement) => [...s.options].filter((o) => !o.hidden).map((o) => o.value);
    expect(names(select(form, 'Gender'))).toEqual(['Male', 'Female']);
    const states = names(select(form, 'State'));
    expect([states.length, states[0], states.at(-1)]).toEqual([36, 'Andhra Pradesh', 'Ladakh']);
    expect(select(form, 'Gender').selectedOptions[0].textContent).toBe('Gender');
  });
});

describe('submitting', () => {
  it.each<[string, Filling, string]>([
    ['all filled but the Aadhaar number', { ...everything, aadhaar: undefined }, 'Please enter your PAN'],
    ['no gender', { ...everything, gender: undefined }, 'Please enter your gender'],
    ['no first name', { ...everything, fname: undefined }, 'Please enter your first name'],
    ['no date', { ...everything, date: undefined }, 'Please enter your date of birth'],
    ['a PAN cut short', { ...everything, pan: 'abcde12' }, 'PAN number must be 10 characters'],
  ])('%s: a red message and no payment page', async (_, filling, text) => {
    const form = await openForm();
    await fill(form, filling);
    await submit(form);
    expect(message()).toEqual({ text, tone: 'error' });
    expect(launcher.opened).toEqual([]);
  });

  it('stops at the mobile number when the session has none', async () => {
    h.store.persisted.delete('mobile_number');
    const { SessionManager } = await import('../../src/session/session_manager');
    await SessionManager.init(h.store);
    const form = await openForm();
    await fill(form, everything);
    await submit(form);
    expect(message()).toEqual({ text: 'Please enter your mobile number', tone: 'error' });
  });

  it('pays with its transaction id and sends the details as typed once "OK" is pressed; "success" puts the shell in place of the form', async () => {
    h.backend.on(SUBSCRIBE, { json: { status: 'success', message: 'Your application has been received' } });
    const form = await openForm();
    const id = form.transactionId;
    expect(id).toMatch(/^[1-9]\d{3,5}$/);
    const dialog = await payFor(form);
    expect(launcher.opened).toEqual([
      `http://localhost:${location.port}/PhonePAY/package_pay.php?merchant_id=1&amount=999&mobile=9876543210&email=asha%40example.in&trnx_id=${id}&pkg_id=2`,
    ]);
    // Once before the page opens, once after.
    expect(h.backend.to(STATUS).map((r) => r.url)).toEqual(Array(2).fill(`http://localhost:${location.port}/${STATUS}?userid=1&trnx_id=${id}`));

    await pressOk(dialog);
    expect(h.backend.to(SUBSCRIBE).map((r) => r.body)).toEqual([
      '{"id":"1","fname":"ASHA","lname":"VERMA","dob":"05031990","gender":"2","pan":"ABCDE1234F","adhar":"1234 5678 9012","address":"12 MG ROAD","pincode":"560001","state":"29"}',
    ]);
    for (let i = 0; i < 50 && h.nav.top!.element.tagName !== 'HOME-SCREEN'; i++) await settle(form);
    expect(h.nav.routes.map((r) => (r.element as PaymentDialog).kind ?? r.element.tagName.toLowerCase())).toEqual(['home-screen']);
    expect(message()).toBeUndefined();
  });

  it.each([
    ['"SUCCESS" in capitals', { json: { status: 'SUCCESS', message: 'Recorded' } }, 'Subscription failed: Recorded'],
    ['"failed"', { json: { status: 'failed', message: 'Please choose a valid state' } }, 'Subscription failed: Please choose a valid state'],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }, 'Subscription failed: null'],
    [
      'a 422 that says why',
      { status: 422, json: { status: 'failed', error: 'The address cannot hold U+202E' } },
      'Subscription failed: The address cannot hold U+202E',
    ],
  ])('%s: the alert over the success dialog, whose "OK" sends again', async (_, answer, text) => {
    h.backend.on(SUBSCRIBE, answer);
    const form = await openForm();
    const dialog = await payFor(form, { ...everything, state: 'Karnataka' });
    await pressOk(dialog);
    expect(JSON.parse(h.backend.to(SUBSCRIBE)[0].body!).state).toBe('29');
    const alert = h.nav.top!.element;
    expect(alert.tagName).toBe('APP-DIALOG');
    expect([alert.shadowRoot!.querySelector('h2')!.textContent, alert.shadowRoot!.querySelector('.content')!.textContent!.trim()]).toEqual([
      'Alert',
      'Please Enter valid details',
    ]);
    expect(message()).toEqual({ text, tone: 'plain' });
    buttonIn(alert, 'Cancel').click();
    expect(h.nav.top!.element).toBe(dialog);
    dialog.button.click();
    await settle(form);
    expect(h.backend.to(SUBSCRIBE)).toHaveLength(2);
  });

  it('says so when the payment page cannot be opened, starts no poll, and takes a tap again only then', async () => {
    launcher.answer = false;
    const form = await openForm();
    await fill(form, everything);
    // A second tap while the launcher is asked does nothing.
    buttonIn(form, 'Sumbit').click();
    await submit(form);
    expect(launcher.opened).toHaveLength(1);
    expect(message()!.text).toBe(`Cannot launch URL: ${launcher.opened[0]}`);
    // Only the look before the page.
    expect(h.backend.to(STATUS)).toHaveLength(1);
    expect(h.nav.routes).toHaveLength(1);
    await submit(form);
    expect(launcher.opened).toHaveLength(2);
  });

  it('after "Cancel" in the waiting dialog, "Sumbit" brings the dialog back: no second page, no second poll', async () => {
    h.backend.on(STATUS, { json: { status: 'success', data: [] } });
    const form = await openForm();
    await fill(form, everything);
    // The poll's pauses wait for the fake clock, so nothing runs on after the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const step = async () => {
        for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
      };
      buttonIn(form, 'Sumbit').click();
      await step();
      const waiting = topDialog();
      expect(waiting.kind).toBe('waiting');
      await waiting.updateComplete;
      waiting.button.click();
      expect(h.nav.top!.element).toBe(form);
      buttonIn(form, 'Sumbit').click();
      await step();
      expect(topDialog().kind).toBe('waiting');
      expect(launcher.opened).toHaveLength(1);
      // The look before the page, and the poll's first attempt.
      expect(h.backend.to(STATUS)).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the PAN and the Aadhaar number out of the log, the session store and every address', async () => {
    h.backend.on(SUBSCRIBE, { status: 500, body: 'Internal Server Error' });
    const form = await openForm();
    const dialog = await payFor(form);
    await pressOk(dialog);
    const secrets = [PAN, AADHAAR, '1234 5678 9012', '1234%205678'];
    const places = [...lines, ...launcher.opened, ...h.backend.requests.map((r) => r.url), ...[...h.store.persisted.values()].map(String)];
    expect(lines.length).toBeGreaterThan(0);
    for (const s of secrets) expect(places.filter((p) => p.includes(s))).toEqual([]);
    // Only the details request carries them.
    expect(h.backend.requests.filter((r) => r.body?.includes(PAN)).map((r) => new URL(r.url).pathname)).toEqual([`/${SUBSCRIBE}`]);
  });
});

describe('leaving', () => {
  it('"Skip" opens the shell above the form, and the back arrow closes the form', async () => {
    h.nav.push(document.createElement('div'));
    const form = await openForm();
    buttonIn(form, 'Skip').click();
    for (let i = 0; i < 50 && h.nav.top!.element.tagName !== 'HOME-SCREEN'; i++) await settle(form);
    expect(h.nav.routes.map((r) => r.element.tagName)).toEqual(['DIV', 'SUBSCRIPTION-FORM', 'HOME-SCREEN']);
    h.nav.pop();
    form.shadowRoot!.querySelector<HTMLButtonElement>('button[aria-label="Back"]')!.click();
    expect(h.nav.routes.map((r) => r.element.tagName)).toEqual(['DIV']);
  });
});
