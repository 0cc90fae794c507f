import { decodeEntities } from '../content/htmlText';
import type { VariationRecord } from '../services/api/replies';
import { green, primary, red } from '../services/theme';
import { readNumber } from '../services/api/replyNumbers';
import { decodeOrKeep } from '../services/query';

// The places on offer at an event: variations grouped by the one attribute that tells them apart.

/** A variation that can be offered: it has an ID to order, a price and exactly one group. */
export type Offer = {
  variation: VariationRecord;
  /** `variation_id` as text, as it is sent in the order */
  id: string;
  group: string;
  title: string;
  price: number;
};

export type OfferGroup = { name: string; offers: Offer[] };

export type CapacityLabel = { text: string; color: string };

const LOW_CAPACITY = 5;

/** The piece of an attribute key between its first and second "_", percent-decoded. */
export function groupName(key: string): string | undefined {
  const piece = key.split('_')[1];
  // A stray "%" still names the group, just not decoded.
  return piece ? decodeOrKeep(piece) : undefined;
}

function filledAttributes(variation: VariationRecord): [string, string][] {
  return Object.entries(variation.attributes ?? {}).filter(([, value]) => value !== '');
}

/** The offer for a variation, or undefined when it cannot be shown or priced. */
export function toOffer(variation: VariationRecord): Offer | undefined {
  const filled = filledAttributes(variation);
  if (filled.length !== 1) return undefined;
  const [key, value] = filled[0];
  const group = groupName(key);
  const id = String(variation.variation_id ?? '').trim();
  const price = readNumber(variation.display_price);
  // The ID goes into a list ended by "#"; only whole numbers can travel there.
  if (group === undefined || !/^[0-9]+$/.test(id) || price === undefined) return undefined;
  return { variation, id, group, title: value, price };
}

/** Groups in the order their names first occur; variations that cannot be offered are left out. */
export function buildGroups(variations: VariationRecord[]): OfferGroup[] {
  const groups: OfferGroup[] = [];
  for (const variation of variations) {
    const offer = toOffer(variation);
    if (!offer) continue;
    let group = groups.find((g) => g.name === offer.group);
    if (!group) {
      group = { name: offer.group, offers: [] };
      groups.push(group);
    }
    group.offers.push(offer);
  }
  return groups;
}

export function capacityLabel(stock: string | undefined, variation: VariationRecord): CapacityLabel {
  const inStock = variation.is_in_stock === true;
  const hasCapacity = { text: 'دارای ظرفیت', color: green };
  if (stock !== 'show') return inStock ? hasCapacity : { text: 'ظرفیت به پایان رسیده', color: red };
  const shown = String(variation.max_qty ?? '').trim();
  const places = parseInt(shown, 10);
  // A capacity that is not counted (or not a number) only says whether any is left.
  if (!Number.isFinite(places)) return inStock ? hasCapacity : { text: 'ظرفیت به پایان رسیده', color: primary };
  if (places >= LOW_CAPACITY) return { text: `دارای ${shown} ظرفیت`, color: green };
  return { text: `تنها ${shown} ظرفیت مانده`, color: primary };
}

/** Long titles are cut: over 30 characters to the first 25 and "..."; counted as read, never inside an entity. */
export function tileTitle(title: string): { text: string; fontSize: number } {
  const shown = decodeEntities(title);
  return {
    text: shown.length > 30 ? `${shown.slice(0, 25)}...` : shown,
    fontSize: shown.length > 20 ? 13 : 15,
  };
}

/** Each chosen variation's ID followed by "#", in the order they were chosen. */
export function itemsText(selection: Offer[]): string {
  return selection.map((offer) => `${offer.id}#`).join('');
}

/** The sum of the whole-number part of each chosen price. */
export function selectionTotal(selection: Offer[]): number {
  return selection.reduce((sum, offer) => sum + Math.trunc(offer.price), 0);
}
