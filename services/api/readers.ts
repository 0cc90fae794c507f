// Readers of parsed JSON: each turns whatever arrived into the value a screen may rely on. They are
// plain closures, so building them costs nothing and reading runs no more code than the rule needs.
//
// The site is a WordPress plugin, and PHP's json_encode decides the shapes: an empty array is `[]`
// whether it was meant as a list or a map, an array keyed 0..n is a list, one with gaps (after
// array_filter) is an object keyed by position. The helpers here read both ways once for every reply.

import { isRecord } from '../records';

export type Reader<T> = { readonly parse: (value: unknown) => T };

/** The type a reader yields. */
export type Output<R> = R extends Reader<infer T> ? T : never;

class MalformedValue extends Error {}

export function reader<T>(parse: (value: unknown) => T): Reader<T> {
  return { parse };
}

/** No screen shows more rows than this of one list, and reading more would only stall the page. */
export const MAX_LIST_ITEMS = 1000;

/** Longer than any title or message a member reads; a longer text is cut here. */
export const MAX_TEXT_LENGTH = 100_000;

export const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const INDEX_KEY = /^(0|[1-9]\d*)$/;

/**
 * A record as PHP sends one: an object, `[]` for an empty one, or a non-empty list for a map keyed
 * 0..n (its positions become the keys). Anything else is not a record.
 */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value;
  if (!Array.isArray(value)) return undefined;
  const keyed: Record<string, unknown> = {};
  value.forEach((item, index) => {
    keyed[index] = item;
  });
  return keyed;
}

/** A list as PHP sends one: a list, or an object keyed by position ("0", "2", …), read in key order. */
export function asList(value: unknown): readonly unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return undefined;
  const keys = Object.keys(value);
  // Index-like keys come first and ascending in every engine, so the values are in key order.
  return keys.every((key) => INDEX_KEY.test(key)) ? keys.map((key) => value[key]) : undefined;
}

/** A text cut to MAX_TEXT_LENGTH, never between the two halves of a surrogate pair. */
export function boundedText(text: string): string {
  if (text.length <= MAX_TEXT_LENGTH) return text;
  const end = MAX_TEXT_LENGTH;
  const high = text.charCodeAt(end - 1);
  return text.slice(0, high >= 0xd800 && high <= 0xdbff ? end - 1 : end);
}

/** A flag as PHP writes one: true/1/"1"/"true" is set, false/0/"0"/"false"/"" is not; anything else is no flag. */
export function readFlag(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false' || value === '') return false;
  return undefined;
}

const NOT_FINITE = /^[+-]?(nan|inf|infinity)$/i;

/** A text that spells a number JSON cannot carry ("NaN", "Infinity", "1e999"). */
export function spellsNonFinite(text: string): boolean {
  const trimmed = text.trim();
  if (NOT_FINITE.test(trimmed)) return true;
  return trimmed !== '' && !Number.isFinite(Number(trimmed)) && !Number.isNaN(Number(trimmed));
}

// Field readers the reply schemas share.

export const isText = (v: unknown): v is string => typeof v === 'string';
/** JSON has no NaN or Infinity; a number that is not finite did not come from the site. */
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/**
 * A number that may come as text ("12"): kept as sent, read with Number()/parseInt where used. A text
 * that spells a number no JSON can carry ("NaN", "INF", "1e999") reads as absent.
 */
export const numText = () =>
  reader((v) => (isNumber(v) ? v : isText(v) && !spellsNonFinite(v) ? boundedText(v) : undefined));

/** A text field; a number reads as its text (PHP's integer columns), anything else as absent. */
export const text = () => reader((v) => (isText(v) ? boundedText(v) : isNumber(v) ? String(v) : undefined));

/**
 * A picture address. The site writes "no picture" as "", false, 0, "0", null or []; all of these read as
 * "", so that the no-image fallback applies. Anything else that is not a string reads as absent.
 */
export const pictureText = () =>
  reader((v) =>
    v === false || v === 0 || v === '0' || v === null || (Array.isArray(v) && v.length === 0)
      ? ''
      : isText(v)
        ? boundedText(v)
        : undefined,
  );

/**
 * The first MAX_LIST_ITEMS records of a list, each read by `item`; elements that are not records are
 * dropped. Read lists are built here, not by the sent list's own methods, so that one is always a new
 * array of this realm (parsed JSON may come from another one, as in the demo server's tests).
 */
export function recordsOf<T>(list: readonly unknown[], item: Reader<T>): T[] {
  const read: T[] = [];
  for (const e of list) {
    if (read.length === MAX_LIST_ITEMS) break;
    if (isRecord(e)) read.push(item.parse(e));
  }
  return read;
}

/** A list of records: missing, null or not a list reads as []; elements that are not records are dropped. */
export function listOf<T>(item: Reader<T>) {
  return reader((v) => {
    const list = asList(v);
    return list ? recordsOf(list, item) : [];
  });
}

type Shape = Record<string, Reader<unknown>>;

type OptionalKeys<S extends Shape> = { [K in keyof S]: undefined extends Output<S[K]> ? K : never }[keyof S];

type Fields<S extends Shape> = { [K in Exclude<keyof S, OptionalKeys<S>>]: Output<S[K]> } & {
  [K in OptionalKeys<S>]?: Output<S[K]>;
};

/** A record with the shape's fields read and every other field passed through unchanged. */
export type LooseRecord<S extends Shape> = { [K in keyof Fields<S>]: Fields<S>[K] } & { [key: string]: unknown };

/**
 * A record whose known fields are read by their readers; anything but a record (in PHP's shapes) is
 * malformed. A field that was sent stays in the result even when it reads as absent; one that was not
 * sent appears only when its reader gives a value for nothing (a list reads as []).
 */
export function looseObject<S extends Shape>(shape: S): Reader<LooseRecord<S>> {
  const known = Object.keys(shape);
  return reader((sent) => {
    const value = asRecord(sent);
    if (!value) throw new MalformedValue();
    const out: Record<string, unknown> = {};
    for (const key of known) {
      const given = hasOwn(value, key);
      const read = shape[key].parse(given ? value[key] : undefined);
      if (read !== undefined || given) out[key] = read;
    }
    for (const key of Object.keys(value)) {
      // "__proto__" would set the result's prototype rather than a field.
      if (!hasOwn(shape, key) && key !== '__proto__') out[key] = value[key];
    }
    return out as LooseRecord<S>;
  });
}

// Integers longer than 15 digits lose their last digits as JS numbers; a token or an ID of PHP's
// 64-bit integers must arrive digit for digit. Strings are matched first so digits inside them stay.
const LONG_INTEGER = /\d{16}/;
const TOKENS = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/** JSON.parse, with integers beyond 2^53 kept as the text of their digits. */
export function parseJsonText(body: string): unknown {
  if (!LONG_INTEGER.test(body)) return JSON.parse(body);
  const kept = body.replace(TOKENS, (token) =>
    token.startsWith('"') || /[.eE]/.test(token) || Number.isSafeInteger(Number(token)) ? token : `"${token}"`,
  );
  return JSON.parse(kept);
}
