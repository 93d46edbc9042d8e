import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLanguage } from '../../src/language/language';
import { STATES } from '../../src/common/state_table';
import { planArea } from '../../src/plans/plan_rules';
import { showPlanOfferDialog } from '../../src/plans/plan_offer_dialog';
import { showThankYouDialog } from '../../src/plans/thank_you_dialog';
import { subscriptionProblem, type SubscriptionValues } from '../../src/plans/subscription_rules';
import '../../src/plans/increase_score';
import '../../src/plans/subscription_form';
import packagesAnswer from '../fixtures/fetch_packages_answer.json';
import boughtAnswer from '../fixtures/package_buy_data_answer.json';
import { settle, setUp, tearDown, type Harness } from '../support/sign_in_harness';
import { NAMES_KEPT, untranslatedWords } from '../support/untranslated';

const KEPT = [
  ...NAMES_KEPT,
  // The fixture's plan names.
  ...packagesAnswer.data.map((p) => p.package_name),
  // The partner named in the Hindi lines of the plan dialogs.
  'NBFC',
  'MERIDAL',
  // Data: the state names as the bureau spells them.
  ...STATES.flatMap((s) => s.name.split(/[^A-Za-z]+/)),
  // The app bar's back button, one of the shared pieces translated with them.
  'Back',
];

let h: Harness;

beforeEach(async () => {
  h = await setUp({ is_logged_in: true, user_id: '1', mobile_number: '9876543210' });
  h.backend.on('Payout/Api/fetch_packages.php', { json: packagesAnswer }).on('Payout/Api/package_buy_data.php', { json: boughtAnswer });
  await applyLanguage('hi');
});
afterEach(async () => {
  await applyLanguage('en');
  tearDown(h);
});

function open<T extends HTMLElement>(el: T): T {
  h.nav.push(el);
  return el;
}

const plan = { package_name: 'STANDARD', staicmonth: '6', staticamount: '25000', staticScore: '750+' };

describe('the plan screens in Hindi', () => {
  it.each([
    ['the plan cards, one of them bought', () => open(document.createElement('increase-score-fragment'))],
    ['the plan offer', () => showPlanOfferDialog(plan, false).element],
    ['the thank-you dialog', () => showThankYouDialog(plan).element],
    [
      'the subscription form',
      () => {
        const form = document.createElement('subscription-form');
        form.packageId = '2';
        form.amount = '999';
        return open(form);
      },
    ],
  ])('%s says nothing in English', async (_, show) => {
    const el = show();
    await settle(el);
    expect(el.shadowRoot!.textContent).toMatch(/[\u0900-\u097f]/);
    expect(untranslatedWords(el, KEPT)).toEqual([]);
  });

  it('marks the bought plan in Hindi', async () => {
    const tab = open(document.createElement('increase-score-fragment'));
    await settle(tab);
    expect([...tab.shadowRoot!.querySelectorAll('.plan-button')].map((b) => b.textContent!.trim())).toEqual([
      'अभी सब्सक्राइब करें',
      'चालू प्लान',
      'अभी सब्सक्राइब करें',
      'अभी सब्सक्राइब करें',
    ]);
  });

  it('names the plan list that could not be had in Hindi', () => {
    for (const s of [
      { state: 'done', record: null },
      { state: 'done', record: { data: [] } },
    ] as const) {
      const area = planArea(s as Parameters<typeof planArea>[0]);
      expect(area.kind === 'message' && untranslatedWords(document.createTextNode(area.text))).toEqual([]);
    }
  });

  const filled: SubscriptionValues = {
    fname: 'ASHA',
    lname: 'RAO',
    dob: new Date(1990, 2, 5),
    genderCode: '2',
    address: '14 LAKE VIEW ROAD',
    pincode: '560038',
    stateCode: '29',
    pan: 'ABCDE1234F',
    adhar: '1234 5678 9012',
  };
  it.each<[string, Partial<SubscriptionValues>, string | undefined]>([
    ['no mobile number', {}, undefined],
    ['no first name', { fname: '' }, '9876543210'],
    ['no last name', { lname: '' }, '9876543210'],
    ['no gender', { genderCode: undefined }, '9876543210'],
    ['no date of birth', { dob: undefined }, '9876543210'],
    ['no address', { address: '' }, '9876543210'],
    ['no PIN code', { pincode: '' }, '9876543210'],
    ['no Aadhaar number', { adhar: '' }, '9876543210'],
    ['a short Aadhaar number', { adhar: '1234 5678' }, '9876543210'],
    ['no state', { stateCode: undefined }, '9876543210'],
  ])('the check for %s answers in Hindi', (_, change, mobile) => {
    const text = subscriptionProblem({ ...filled, ...change }, mobile);
    expect(text).toMatch(/[\u0900-\u097f]/);
    expect(untranslatedWords(document.createTextNode(text!))).toEqual([]);
  });
});
