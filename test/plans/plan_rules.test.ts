import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { PackageModel, PackageModelData } from '../../src/api_model/increase_allPackage';
import { parseJsonObject } from '../../src/api_model/json_reader';
import { UnderProcessModel, UnderProcessModelData } from '../../src/api_model/underprocess_model';
import { isActivePlan, planArea, planOfferLines, shownColours, thankYouLines, tierColours, type PackagesSnapshot } from '../../src/plans/plan_rules';

const fixture = (name: string) => parseJsonObject(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8'));
const plans = PackageModel.fromJson(fixture('fetch_packages_answer.json')).data!;
const bought = UnderProcessModel.fromJson(fixture('package_buy_data_answer.json')).data;
const byName = (name: string) => plans.find((p) => p.package_name === name)!;

describe('the active plan', () => {
  it('is the plan whose id text is a bought "pkg_id" written out', () => {
    expect(bought.map((b) => b.pkg_id)).toEqual([2]);
    expect(plans.map((p) => isActivePlan(p, bought))).toEqual([false, true, false, false]);
  });

  it.each([
    ['"2" and 2', '2', [2], true],
    ['"2" and nothing bought', '2', [], false],
    ['"02" and 2', '02', [2], false],
    ['"2 " and 2', '2 ', [2], false],
    ['"3" among 1, 3', '3', [1, 3], true],
    ['no id and 0', undefined, [0], false],
  ])('%s', (_, id, ids, active) => {
    const rows = ids.map((pkg_id) => new UnderProcessModelData({ pkg_id }));
    expect(isActivePlan(new PackageModelData({ package_id: id }), rows)).toBe(active);
  });
});

// WCAG relative luminance contrast of two #rrggbb colours.
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

describe('tier colours', () => {
  it.each([
    ['PREMIUM', '#075264', '#e0c350', '#ffffff'],
    ['STANDARD', '#2196f3', '#ffffff', '#ffffff'],
    ['BASIC', '#90caf9', '#000000', '#000000'],
    ['premium', '#075264', '#e0c350', '#ffffff'],
    ['Gold', '#ffffff', '#ffffff', '#000000'],
    ['BASIC ', '#ffffff', '#ffffff', '#000000'],
    [undefined, '#ffffff', '#ffffff', '#000000'],
  ])('%j: band %s, name %s, price and months %s', (name, band, nameColour, text) => {
    expect(tierColours(name)).toEqual({ band, name: nameColour, text });
  });

  it.each(['PREMIUM', 'STANDARD', 'BASIC', 'Gold'])('%s is drawn in colours that read at 4.5:1 or better', (name) => {
    const c = shownColours(tierColours(name));
    expect(contrast(c.name, c.band)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(c.text, c.band)).toBeGreaterThanOrEqual(4.5);
  });

  it('changes only the pairs that do not read', () => {
    expect(shownColours(tierColours('PREMIUM'))).toEqual(tierColours('PREMIUM'));
    expect(shownColours(tierColours('BASIC'))).toEqual(tierColours('BASIC'));
    expect(shownColours(tierColours('STANDARD'))).toEqual({ band: '#0b79d0', name: '#ffffff', text: '#ffffff' });
    expect(shownColours(tierColours('Gold'))).toEqual({ band: '#ffffff', name: '#767676', text: '#000000' });
  });
});

describe('the plan area', () => {
  const record = (data: PackageModelData[] | undefined) => new PackageModel({ success: true, data });
  it.each<[string, PackagesSnapshot, ReturnType<typeof planArea>]>([
    ['waiting', { state: 'waiting' }, { kind: 'progress' }],
    ['failed', { state: 'error', error: new TypeError('Failed to fetch') }, { kind: 'message', text: 'Error: TypeError: Failed to fetch' }],
    ['no record', { state: 'done', record: undefined }, { kind: 'message', text: 'No Data Available' }],
    ['no list', { state: 'done', record: record(undefined) }, { kind: 'message', text: 'Check your internet connection.' }],
    ['an empty list', { state: 'done', record: record([]) }, { kind: 'message', text: 'Check your internet connection.' }],
    ['plans', { state: 'done', record: record(plans) }, { kind: 'plans', plans }],
  ])('%s', (_, snapshot, area) => {
    expect(planArea(snapshot)).toEqual(area);
  });
});

const WJ = '\u2060';

describe('the plan-offer lines', () => {
  const standard = (ending: string) => [
    '☆ इस प्लान में आपका क्रेडिट स्कोर 770+ तक बढ़ेगा|',
    '☆ क्रेडिट स्कोर 1 से 3 महीने में बढ़ेगा|',
    `☆${WJ} इस प्लान में आपके क्रेडिट रिकार्ड में हमारी पार्टनर NBFC कम्पनी MERIDAL से 10,000/- का लोन 3${ending}`,
    '☆ हम किसी कंपनी के क्रेडिट रिकार्ड को डिलीट नहीं करते सिर्फ आपका क्रेडिट स्कोर बढ़ाते है|',
  ];
  const gold = (ending: string) => [
    '☆ इस प्लान में आपका क्रेडिट स्कोर N/A तक बढ़ेगा|',
    '☆ क्रेडिट स्कोर 1 से null महीने में बढ़ेगा|',
    `☆${WJ} इस प्लान में आपके क्रेडिट रिकार्ड में हमारी पार्टनर NBFC कम्पनी MERIDAL से null का लोन null${ending}`,
    '☆ हम किसी कंपनी के क्रेडिट रिकार्ड को डिलीट नहीं करते सिर्फ आपका क्रेडिट स्कोर बढ़ाते है|',
  ];
  const firstPlan = ' महीने तक दिखाई देगा \u0964';
  const another = ' महीने तक दिखाई देगा\u0964';

  // Code points, so a lost joiner or blank shows as the one character that differs.
  const points = (lines: string[]) => lines.map((l) => [...l].map((c) => c.codePointAt(0)!.toString(16)));

  it.each([
    ['STANDARD, nothing bought', 'STANDARD', false, standard(firstPlan)],
    ['STANDARD, another plan bought', 'STANDARD', true, standard(another)],
    ['Gold, nothing bought', 'Gold', false, gold(firstPlan)],
    ['Gold, another plan bought', 'Gold', true, gold(another)],
  ])('%s', (_, name, boughtAny, expected) => {
    expect(points(planOfferLines(byName(name), boughtAny))).toEqual(points(expected));
  });

  it('ends each line with the bar or the danda', () => {
    const ends = planOfferLines(byName('PREMIUM'), false).map((l) => l.at(-1));
    expect(ends).toEqual(['|', '|', '\u0964', '|']);
  });
});

describe('the thank-you lines', () => {
  it.each([
    ['PREMIUM', '4'],
    ['Gold', 'null'],
  ])('%s', (name, months) => {
    expect(thankYouLines(byName(name).staicmonth)).toEqual([
      'हमे आपका आवेदन सफलता पूर्वक मिल गया है\u0964',
      `आपका क्रेडिट स्कोर 1 से ${months} महीने में बढ़ेगा\u0964`,
      `आपके क्रेडिट रिकार्ड पर हमारी पार्टनर NBFC कम्पनी MERIDAL से ${months} महीने तक लोन दिखायी देगा\u0964`,
    ]);
  });
});
