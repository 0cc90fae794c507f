import { decodeEntities } from '../content/htmlText';
import { threePointNum } from './amounts';
import { getSiteOrigin } from './buildSettings';
import { accent, black, darkGray, primary } from './theme';

export { hasKeys, isSet } from './records';

// Shared pure helpers for pictures, texts, statuses, colours and amounts.

export type ImageSource = { uri: string | undefined };

const NO_IMAGE_PATH = 'wp-content/plugins/tarvel-kestro-app/images/noImage.png';

function isEmptyAddress(address: unknown): boolean {
  return address === '' || address === false || address === 0 || (Array.isArray(address) && address.length === 0);
}

export function getNoImageUri(): string {
  return getSiteOrigin() + NO_IMAGE_PATH;
}

/** An empty address becomes the site's no-image picture; anything else is used as it is. */
export function getUri(address: unknown): ImageSource {
  if (isEmptyAddress(address)) return { uri: getNoImageUri() };
  if (address === undefined || address === null) return { uri: undefined };
  return { uri: String(address) };
}

/**
 * The key of an element: its id with its position, so that elements the server repeats stay apart
 * (React mixes up elements that share a key); its position alone when it has no id.
 */
export function itemKey(id: unknown, index: number): string {
  return typeof id === 'string' || typeof id === 'number' ? `${id}:${index}` : String(index);
}

/**
 * The keys of a list's rows: each row's id, so a row added above the others does not redraw them; a
 * repeated id with the count of its repeats, so rows the server repeats stay apart; a row without an
 * id by its position.
 */
export function listKeys(ids: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id, index) => {
    if (typeof id !== 'string' && typeof id !== 'number') return `#${index}`;
    const key = String(id);
    const repeats = seen.get(key) ?? 0;
    seen.set(key, repeats + 1);
    return repeats === 0 ? key : `${key}~${repeats}`;
  });
}

const EXCERPT_LIMIT = 45;
const EXCERPT_CUT = 40;

/** A tile's excerpt longer than 45 UTF-16 units shows its first 40 and "..."; the cut never splits a surrogate pair. */
export function shortExcerpt(excerpt: string): string {
  if (excerpt.length <= EXCERPT_LIMIT) return excerpt;
  const last = excerpt.charCodeAt(EXCERPT_CUT - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? EXCERPT_CUT - 1 : EXCERPT_CUT;
  // Trailing spaces would let the dots wrap onto a line of their own.
  return `${excerpt.slice(0, end).trimEnd()}...`;
}

const ORDER_STATUSES: Record<string, { label: string; color: string }> = {
  'on-hold': { label: 'شناور', color: 'goldenrod' },
  pending: { label: 'ثبت شده', color: 'blueviolet' },
  cancelled: { label: 'لغو شده', color: 'red' },
  completed: { label: 'تکمیل شده', color: 'green' },
  failed: { label: 'ناموفق', color: 'red' },
  processing: { label: 'تایید شده', color: 'yellowgreen' },
};

function orderStatus(status: string) {
  return Object.prototype.hasOwnProperty.call(ORDER_STATUSES, status) ? ORDER_STATUSES[status] : undefined;
}

export function getOrderStatus(status: string): string {
  return orderStatus(status)?.label ?? String(status ?? '');
}

/** A status the shop may add later is drawn in a neutral grey. */
export function getOrderStatusColor(status: string): string {
  return orderStatus(status)?.color ?? darkGray;
}

export function getTicketStatusColor(status: string): string {
  switch (status) {
    case 'pending':
      return accent;
    case 'finished':
      return primary;
    case 'answered':
      return 'green';
    default:
      return black;
  }
}

/** No colour for other types, so the text keeps the colour of its own style. */
export function getBalanceLogsTypeColor(type: string): string | undefined {
  if (type === 'd') return primary;
  if (type === 'i') return accent;
  return undefined;
}

export { threePointNum } from './amounts';
export { getFilteredString } from '../content/htmlText';

/** An amount as a member reads it: separators, then the currency as the shop writes it, decoded ("&#x062A;…" is تومان). */
export function amountText(value: number | string | null | undefined, currency: string | undefined): string {
  return `${threePointNum(value)} ${decodeEntities(currency ?? '')}`.trim();
}

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits as ASCII digits; the rest unchanged. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** "#rrggbb" to "rgb(r, g, b)", or "rgba(r, g, b, o)" when an opacity other than 0 is given. */
export function hexToRGB(hex: string, opacity?: number): string {
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16);
  const rgb = `${channel(1)}, ${channel(3)}, ${channel(5)}`;
  return opacity ? `rgba(${rgb}, ${opacity})` : `rgb(${rgb})`;
}

/**
 * The one debt-allowance rule: within it while the balance is at least minus the whole number at
 * the start of `minimumBalance`. Undefined when either is not a number: neither within nor beyond.
 */
export function isWithinDebtAllowance(balance: unknown, minimumBalance: unknown): boolean | undefined {
  const allowance = /^[0-9]+/.exec(String(minimumBalance ?? '').trim());
  const amount = typeof balance === 'number' ? balance : Number(String(balance ?? '').trim());
  if (!allowance || !Number.isFinite(amount)) return undefined;
  return amount >= -Number(allowance[0]);
}
