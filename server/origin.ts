/**
 * Content is built once against this stand-in origin and given the real one as it is sent, so that stored
 * addresses stay right when the server is started on another port or host.
 */
export const SITE_MARK = 'https://site.invalid/';

/** A copy of `value` with every stand-in origin replaced by `origin` (which ends with "/"). */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.includes(SITE_MARK) ? value.split(SITE_MARK).join(origin) : value) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T;
  }
  return value;
}
