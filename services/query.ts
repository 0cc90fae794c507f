// Addresses and queries are read by hand, not with URLSearchParams (which every platform now has): a
// broken percent sign must stay as sent, where URLSearchParams turns it into U+FFFD, and a path part is
// decoded without turning "+" into a space.

/** Percent-decoded, or kept as sent when it does not decode. */
export function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const decodeFormPart = (text: string) => decodeOrKeep(text.replace(/\+/g, ' '));

/** A form-encoded query's fields ("+" is a space). The first value of a name wins, so a field appended later cannot overrule it. */
export function splitQuery(query: string): Record<string, string> {
  // No prototype: "constructor" or "__proto__" in a query is a field like any other.
  const fields: Record<string, string> = Object.create(null);
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = decodeFormPart(at < 0 ? pair : pair.slice(0, at));
    if (!(name in fields)) fields[name] = at < 0 ? '' : decodeFormPart(pair.slice(at + 1));
  }
  return fields;
}
