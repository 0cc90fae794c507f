// Readers of parsed JSON: each turns whatever arrived into the value a screen may rely on. They are
// plain closures, so building them costs nothing and reading runs no more code than the rule needs.

import { isRecord } from '../records';

export type Reader<T> = { readonly parse: (value: unknown) => T };

/** The type a reader yields. */
export type Output<R> = R extends Reader<infer T> ? T : never;

class MalformedValue extends Error {}

export function reader<T>(parse: (value: unknown) => T): Reader<T> {
  return { parse };
}

type Shape = Record<string, Reader<unknown>>;

type OptionalKeys<S extends Shape> = { [K in keyof S]: undefined extends Output<S[K]> ? K : never }[keyof S];

type Fields<S extends Shape> = { [K in Exclude<keyof S, OptionalKeys<S>>]: Output<S[K]> } & {
  [K in OptionalKeys<S>]?: Output<S[K]>;
};

/** A record with the shape's fields read and every other field passed through unchanged. */
export type LooseRecord<S extends Shape> = { [K in keyof Fields<S>]: Fields<S>[K] } & { [key: string]: unknown };

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * A record whose known fields are read by their readers; anything but a record is malformed. A field
 * that was sent stays in the result even when it reads as absent; one that was not sent appears only
 * when its reader gives a value for nothing (a list reads as []).
 */
export function looseObject<S extends Shape>(shape: S): Reader<LooseRecord<S>> {
  const known = Object.keys(shape);
  return reader((value) => {
    if (!isRecord(value)) throw new MalformedValue();
    const out: Record<string, unknown> = {};
    for (const key of known) {
      const sent = hasOwn(value, key);
      const read = shape[key].parse(sent ? value[key] : undefined);
      if (read !== undefined || sent) out[key] = read;
    }
    for (const key of Object.keys(value)) {
      // "__proto__" would set the result's prototype rather than a field.
      if (!hasOwn(shape, key) && key !== '__proto__') out[key] = value[key];
    }
    return out as LooseRecord<S>;
  });
}
