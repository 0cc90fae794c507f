import { payReturnFieldNames } from '../services/api/contract';
import { splitQuery } from '../services/query';

// The gateway's way back into the app: the return link we built, with State and Price added. The first
// value of a field wins: a second "State" appended after ours must not overrule it.

export type LinkParts = { scheme: string; host: string; path: string; query: Record<string, string> };

/** What the gateway reports: `State` ("done" when paid) and `Price`, absent when not sent. */
export type PaymentOutcome = { state: string; price: string | undefined };

/**
 * Gateways and plugins append their result by plain joining, so "?" parts fields as "&" does
 * ("HandOff=5f3a?State=done"). One that encodes what it appends leaves it inside our field, which once
 * decoded ends at the first "?", "&" or "#"; what follows is read as fields too. First value wins.
 */
function returnQuery(query: string): Record<string, string> {
  const fields = splitQuery(query.replace(/\?/g, '&'));
  const handOff = fields[HAND_OFF_FIELD];
  const end = handOff?.search(/[?&#]/) ?? -1;
  if (handOff === undefined || end < 0) return fields;
  fields[HAND_OFF_FIELD] = handOff.slice(0, end);
  const appended = splitQuery(handOff.slice(end).split('#')[0].replace(/\?/g, '&'));
  for (const name of Object.keys(appended)) if (!(name in fields)) fields[name] = appended[name];
  return fields;
}

const LINK = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?/i;

export function splitLink(link: string): LinkParts | undefined {
  const match = LINK.exec(String(link ?? '').trim());
  if (!match) return undefined;
  return {
    scheme: match[1].toLowerCase(),
    host: (match[2] ?? '').toLowerCase(),
    // "/", "" and a trailing slash name the same place ("avandis:///" and "avandis://").
    path: (match[3] ?? '').replace(/\/+$/, ''),
    query: returnQuery(match[4] ?? ''),
  };
}

/** Same scheme, host and path as the link we built; the query may differ. */
export function isReturnLink(incoming: string, returnLink: string): boolean {
  const got = splitLink(incoming);
  const built = splitLink(returnLink);
  return !!got && !!built && got.scheme === built.scheme && got.host === built.host && got.path === built.path;
}

/**
 * Field of the return link that names one hand-off. Any page can open the app's address with a
 * made-up State and Price; only the gateway's return carries the value this hand-off put in.
 */
export const HAND_OFF_FIELD = 'HandOff';

/** The link we built for the hand-off `value`, come back: same place and the same hand-off value. */
export function isHandOffReturn(incoming: string, returnLink: string, value: string): boolean {
  return value !== '' && isReturnLink(incoming, returnLink) && splitLink(incoming)?.query[HAND_OFF_FIELD] === value;
}

/** The link carries what the gateway adds on its way back. */
export function hasReturnFields(link: string): boolean {
  const query = splitLink(link)?.query ?? {};
  return payReturnFieldNames.state in query || payReturnFieldNames.price in query;
}

export function readReturn(link: string): PaymentOutcome {
  const query = splitLink(link)?.query ?? {};
  const price = query[payReturnFieldNames.price]?.trim();
  return { state: query[payReturnFieldNames.state] ?? '', price: price ? price : undefined };
}
