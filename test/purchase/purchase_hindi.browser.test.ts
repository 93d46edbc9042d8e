import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLanguage } from '../../src/language/language';
import { FakeAppLifecycle, appLifecycleService } from '../../src/platform/app_lifecycle';
import { FakeUrlLauncher, urlLauncherService } from '../../src/platform/url_launcher';
import { STATES } from '../../src/common/state_table';
import { firstFailedCheck, type GetscoreValues } from '../../src/purchase/getscore_rules';
import { showPaymentFailedDialog, showPaymentSuccessDialog, showPaymentWaitingDialog } from '../../src/purchase/payment_dialogs';
import '../../src/purchase/getscore_screen';
import { buttonIn, message, settle, setUp, tearDown, type Harness } from '../support/sign_in_harness';
import { NAMES_KEPT, untranslatedWords } from '../support/untranslated';

// The state names are data, shown as the bureau spells them.
const STATE_WORDS = STATES.flatMap((s) => s.name.split(/[^A-Za-z]+/));
const KEPT = [...NAMES_KEPT, ...STATE_WORDS];

let h: Harness;

beforeEach(async () => {
  h = await setUp({ user_id: '41', mobile_number: '9876543210', email: 'meera@example.in', is_logged_in: true });
  urlLauncherService.use(new FakeUrlLauncher(true));
  appLifecycleService.use(new FakeAppLifecycle());
  await applyLanguage('hi');
});
afterEach(async () => {
  await applyLanguage('en');
  urlLauncherService.use(undefined);
  appLifecycleService.use(undefined);
  tearDown(h);
});

async function openForm() {
  const form = document.createElement('getscore-screen');
  h.nav.push(form);
  await settle(form);
  return form;
}

describe('the purchase screens in Hindi', () => {
  it.each([
    ['the get-score form', () => openForm()],
    ['the payment waiting dialog', () => showPaymentWaitingDialog().element],
    ['the payment success dialog', () => showPaymentSuccessDialog(() => undefined).element],
    ['the payment failed dialog', () => showPaymentFailedDialog().element],
  ])('%s says nothing in English', async (_, open) => {
    const el = await open();
    await settle(el);
    expect(untranslatedWords(el, KEPT)).toEqual([]);
  });

  const filled: GetscoreValues = {
    mobile: '9876543210',
    name: 'MEERA IYER',
    dob: new Date(1990, 2, 5),
    address: { line1: '14 Lake View Road', line2: 'Indiranagar' },
    pin: '560038',
    stateCode: '29',
    pan: 'ABCDE1234F',
  };
  const today = new Date(2026, 0, 10);
  it.each<[string, Partial<GetscoreValues>]>([
    ['no mobile number', { mobile: undefined }],
    ['no name', { name: ' ' }],
    ['a name in other letters', { name: 'MEERA_1' }],
    ['a long name', { name: 'A'.repeat(51) }],
    ['no date of birth', { dob: undefined }],
    ['a date of birth ahead', { dob: new Date(2026, 5, 1) }],
    ['a minor', { dob: new Date(2010, 0, 1) }],
    ['no first address line', { address: { line1: '', line2: '' } }],
    ['no second address line', { address: { line1: 'MG ROAD', line2: '' } }],
    ['hidden characters', { address: { line1: 'MG\u202eROAD', line2: 'BENGALURU' } }],
    ['an address too long', { address: { line1: 'MG ROAD', line2: 'X'.repeat(21) } }],
    ['no PIN code', { pin: '' }],
    ['no PAN', { pan: '' }],
    ['no state', { stateCode: undefined }],
  ])('the check for %s answers in Hindi', (_, change) => {
    const text = firstFailedCheck({ ...filled, ...change }, today);
    expect(text).toMatch(/[\u0900-\u097f]/);
    expect(untranslatedWords(document.createTextNode(text!))).toEqual([]);
  });

  it('tells of a status check that failed in Hindi', async () => {
    const form = await openForm();
    // Everything filled in, and no answer from the status endpoint.
    const root = form.shadowRoot!;
    const put = (label: string, value: string) => {
      const input = root.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
      input.value = value;
      input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
    };
    put('अपना नाम लिखें', 'meera iyer');
    const picker = root.querySelector<HTMLInputElement>('input[type=date]')!;
    root.querySelector<HTMLInputElement>('.dob-text')!.click();
    picker.value = '1990-03-05';
    picker.dispatchEvent(new Event('change', { bubbles: true }));
    put('अपना पता लिखें', '14 Lake View Road Indiranagar');
    put('अपना पिन कोड लिखें', '560038');
    const select = root.querySelector('select')!;
    select.value = 'Karnataka';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    put('अपना पैन नंबर लिखें', 'ABCDE1234F');
    await settle(form);
    buttonIn(form, 'जमा करें').click();
    await settle(form);
    expect(message()).toEqual({ text: 'कोई गड़बड़ी हुई। कृपया फिर से कोशिश करें।', tone: 'error' });
  });
});

describe('switching the language of the get-score form', () => {
  it('redraws it in place, keeping what was typed', async () => {
    await applyLanguage('en');
    const form = await openForm();
    const name = form.shadowRoot!.querySelector<HTMLInputElement>('input[aria-label="Enter Your Name"]')!;
    name.value = 'asha';
    name.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
    await form.updateComplete;
    await applyLanguage('hi');
    await settle(form);
    expect(form.shadowRoot!.querySelector('h1')!.textContent).toBe('स्कोर पाने का फ़ॉर्म');
    expect(form.shadowRoot!.querySelector('input[aria-label="अपना नाम लिखें"]')).toBe(name);
    expect(name.value).toBe('ASHA');
  });
});
