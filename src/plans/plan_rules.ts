// What the plans tab decides, apart from drawing it: which plan is active, a card's colours, what
// the plan area shows, and the Hindi lines of the two plan dialogs.
import { msg, str } from '@lit/localize';
import type { PackageModel, PackageModelData } from '../api_model/increase_allPackage';
import type { UnderProcessModelData } from '../api_model/underprocess_model';

/**
 * A plan is active when one bought plan's id, written as a decimal, is the plan's id text; a plan
 * without an id compares as the text null.
 */
export function isActivePlan(plan: Pick<PackageModelData, 'package_id'>, bought: readonly UnderProcessModelData[]): boolean {
  if (bought.length === 0) return false;
  const id = plan.package_id ?? 'null';
  return bought.some((b) => b.pkg_id !== undefined && String(b.pkg_id) === id);
}

export interface TierColours {
  band: string;
  name: string;
  /** Price and duration. */
  text: string;
}

const TIER_COLOURS: ReadonlyMap<string, TierColours> = new Map([
  ['PREMIUM', { band: '#075264', name: '#e0c350', text: '#ffffff' }],
  ['STANDARD', { band: '#2196f3', name: '#ffffff', text: '#ffffff' }],
  ['BASIC', { band: '#90caf9', name: '#000000', text: '#000000' }],
]);
const OTHER_TIER: TierColours = { band: '#ffffff', name: '#ffffff', text: '#000000' };

/** The colours of a plan card, by its name in capitals (not trimmed); no name is no known tier. */
export function tierColours(name: string | undefined): TierColours {
  return (name !== undefined ? TIER_COLOURS.get(name.toUpperCase()) : undefined) ?? OTHER_TIER;
}

/**
 * The colours a card is drawn with: the tier's, with the nearest shade of the same hue wherever a
 * pair would be hard to read (under 4.5:1). White on the STANDARD blue darkens the band; the white
 * name on a white band, which would not show at all, turns to the nearest readable grey.
 */
export function shownColours(tier: TierColours): TierColours {
  const band = tier.band === '#2196f3' ? '#0b79d0' : tier.band;
  const name = tier.name === '#ffffff' && band === '#ffffff' ? '#767676' : tier.name;
  return { band, name, text: tier.text };
}

/** Where the plan list stands: still on its way, failed, or in. */
export type PackagesSnapshot = { state: 'waiting' } | { state: 'error'; error: unknown } | { state: 'done'; record: PackageModel | undefined | null };

export type PlanArea = { kind: 'progress' } | { kind: 'message'; text: string } | { kind: 'plans'; plans: readonly PackageModelData[] };

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** What the plan area shows for the state of the plan list. */
export function planArea(s: PackagesSnapshot): PlanArea {
  if (s.state === 'waiting') return { kind: 'progress' };
  if (s.state === 'error') return { kind: 'message', text: msg(str`Error: ${errorText(s.error)}`) };
  if (s.record == null) return { kind: 'message', text: msg('No Data Available') };
  // Every failure of the plan list leaves it without plans.
  const plans = s.record.data;
  if (!plans || plans.length === 0) return { kind: 'message', text: msg('Check your internet connection.') };
  return { kind: 'plans', plans };
}

type PlanValues = Pick<PackageModelData, 'staicmonth' | 'staticamount' | 'staticScore'>;

export const THANK_YOU_TITLE = 'धन्यवाद!';

/** The thank-you lines for a plan promising a better score within `staicmonth` months. */
export function thankYouLines(staicmonth: string): string[] {
  return [
    'हमे आपका आवेदन सफलता पूर्वक मिल गया है।',
    'आपका क्रेडिट स्कोर 1 से ' + staicmonth + ' महीने में बढ़ेगा।',
    'आपके क्रेडिट रिकार्ड पर हमारी पार्टनर NBFC कम्पनी MERIDAL से ' + staicmonth + ' महीने तक लोन दिखायी देगा।',
  ];
}

/**
 * The four lines of a plan's offer. The third ends with a blank before the danda for a user who has
 * bought no plan yet, without it for one who has; its star is held to the text by a word joiner.
 */
export function planOfferLines(plan: PlanValues, boughtAny: boolean): string[] {
  const ending = boughtAny ? ' महीने तक दिखाई देगा।' : ' महीने तक दिखाई देगा ।';
  return [
    '☆ इस प्लान में आपका क्रेडिट स्कोर ' + plan.staticScore + ' तक बढ़ेगा|',
    '☆ क्रेडिट स्कोर 1 से ' + plan.staicmonth + ' महीने में बढ़ेगा|',
    '☆\u2060 इस प्लान में आपके क्रेडिट रिकार्ड में हमारी पार्टनर NBFC कम्पनी MERIDAL से ' + plan.staticamount + ' का लोन ' + plan.staicmonth + ending,
    '☆ हम किसी कंपनी के क्रेडिट रिकार्ड को डिलीट नहीं करते सिर्फ आपका क्रेडिट स्कोर बढ़ाते है|',
  ];
}
