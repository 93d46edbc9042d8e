import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EmiCalculatorScreen } from '../../src/tools/emi_calculator';
import '../../src/tools/emi_calculator';
import { buttonIn, inShadow, message, setUp, tearDown, type Harness } from '../support/sign_in_harness';

let h: Harness;
let screen: EmiCalculatorScreen;
let below: HTMLElement;

beforeEach(async () => {
  h = await setUp();
  below = document.createElement('div');
  h.nav.push(below);
  screen = document.createElement('emi-calculator-screen');
  h.nav.push(screen);
  await screen.updateComplete;
});
afterEach(() => {
  document.querySelector('message-bar')?.hide();
  tearDown(h);
});

const field = (label: string) => {
  const labelEl = [...screen.shadowRoot!.querySelectorAll('label')].find((l) => l.textContent!.startsWith(label))!;
  return screen.shadowRoot!.getElementById(labelEl.htmlFor) as HTMLInputElement;
};

async function type(label: string, text: string) {
  const input = field(label);
  input.focus();
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
  await screen.updateComplete;
}

async function fill(amount: string, rate: string, tenure: string) {
  await type('Loan Amount', amount);
  await type('Interest Rate%', rate);
  await type('Loan Tenure', tenure);
}

async function press(label: 'Reset' | 'Calculate Now') {
  buttonIn(screen, label).click();
  await screen.updateComplete;
}

/** The results card, row by row: label and value. */
const results = () =>
  [...screen.shadowRoot!.querySelectorAll('.result')].map((r) => [r.firstElementChild!.textContent, r.querySelector('b')!.textContent]);
const values = () => results().map(([, v]) => v);
const inputs = () => ['Loan Amount', 'Interest Rate%', 'Loan Tenure'].map((l) => field(l).value);

describe('EmiCalculatorScreen', () => {
  it('opens empty, with numeric keyboards, hints and zero results under the picture', () => {
    expect(
      ['Loan Amount', 'Interest Rate%', 'Loan Tenure'].map((l) => [field(l).placeholder, field(l).inputMode, field(l).labels![0].textContent]),
    ).toEqual([
      ['Enter Loan Amount', 'decimal', 'Loan Amount:'],
      ['Enter Interest Rate%', 'decimal', 'Interest Rate%:'],
      ['Enter Loan Tenure', 'numeric', 'Loan Tenure:'],
    ]);
    expect(inputs()).toEqual(['', '', '']);
    expect(results()).toEqual([
      ['Loan amount', '₹0.00'],
      ['Interest amount', '₹0.00'],
      ['Total amount', '₹0.00'],
      ['Monthly amount', '₹0.00'],
      ['No. of Installments', ''],
    ]);
    const picture = inShadow<HTMLImageElement>(screen, '.results img');
    expect(picture.src).toContain('emi_calculator');
    expect(inShadow(screen, 'app-bar').getAttribute('heading')).toBe('EMI Calculator');
    // The label takes two fifths of the row.
    const row = inShadow(screen, '.row').getBoundingClientRect();
    expect(field('Loan Amount').getBoundingClientRect().width).toBeCloseTo((row.width * 3) / 5, 0);
  });

  it.each([
    ['100000', '12', '12', ['₹100000.00', '₹12000.00', '₹112000.00', '₹9333.33', '12']],
    ['250000', '10.5', '36', ['₹250000.00', '₹78750.00', '₹328750.00', '₹9131.94', '36']],
    ['60000', '0', '24', ['₹60000.00', '₹0.00', '₹60000.00', '₹2500.00', '24']],
    ['1,00,000', '12', '12', ['₹100000.00', '₹12000.00', '₹112000.00', '₹9333.33', '12']],
    // The installments row shows the tenure exactly as typed.
    ['5000', '1,0', ' +06 ', ['₹5000.00', '₹250.00', '₹5250.00', '₹875.00', ' +06 ']],
  ])('%j at %j%% over %j months', async (amount, rate, tenure, rows) => {
    await fill(amount, rate, tenure);
    await press('Calculate Now');
    expect(values()).toEqual(rows);
    expect(inputs()).toEqual([amount, rate, tenure]);
    expect(message()).toBeUndefined();
  });

  it('refuses empty inputs and leaves the zeros', async () => {
    await press('Calculate Now');
    expect(message()).toEqual({ text: 'Please enter valid inputs.', tone: 'default' });
    expect(values()).toEqual(['₹0.00', '₹0.00', '₹0.00', '₹0.00', '']);
  });

  it.each(['0', '-1', '12.5', '1,2', ''])('refuses a tenure of %j and keeps the previous results and inputs', async (tenure) => {
    await fill('100000', '12', '12');
    await press('Calculate Now');
    const before = values();
    await type('Loan Amount', '5');
    await type('Loan Tenure', tenure);
    await press('Calculate Now');
    expect(message()).toEqual({ text: 'Please enter valid inputs.', tone: 'default' });
    expect(values()).toEqual(before);
    expect(inputs()).toEqual(['5', '12', tenure]);
  });

  it('changes the results only on a calculation: typing leaves them, "Reset" clears everything', async () => {
    await fill('100000', '12', '12');
    await press('Calculate Now');
    await type('Loan Tenure', '24');
    expect(values()).toEqual(['₹100000.00', '₹12000.00', '₹112000.00', '₹9333.33', '12']);
    await press('Reset');
    expect(inputs()).toEqual(['', '', '']);
    expect(values()).toEqual(['₹0.00', '₹0.00', '₹0.00', '₹0.00', '']);
  });

  it('takes the focus out of the inputs on "Calculate Now", so the keyboard closes', async () => {
    await fill('100000', '12', '12');
    expect(screen.shadowRoot!.activeElement).toBe(field('Loan Tenure'));
    await press('Calculate Now');
    expect(screen.shadowRoot!.activeElement).not.toBeInstanceOf(HTMLInputElement);
  });

  it.each([
    ['the back arrow', () => inShadow<HTMLButtonElement>(screen, 'app-bar', 'button[aria-label="Back"]').click()],
    ['the system back action', () => h.back.press()],
  ])('%s returns to the screen below', (_, goBack) => {
    goBack();
    expect(h.nav.routes.map((r) => r.element)).toEqual([below]);
    expect(screen.isConnected).toBe(false);
  });
});
