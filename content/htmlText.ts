import { decodeHTML, DecodingMode } from 'entities/decode';

import { getFilteredString } from '../services/utils';

// The site's texts come from WordPress, which escapes on output ("&amp;", "&#039;", "&#8211;",
// WooCommerce's "&#x062A;…" symbols). A reader must see the characters, never the entity names.

/**
 * Decodes named, decimal and hexadecimal character entities in one pass, so "&amp;nbsp;" reads
 * "&nbsp;" and is not decoded twice. Only entities closed by ";" count: a member's "&copy2024" or
 * a cut "&#x06" stays as written. Impossible code points read as U+FFFD, as in a browser.
 */
export function decodeEntities(text: string): string {
  return decodeHTML(text, DecodingMode.Strict);
}

/** HTML as the reader sees it: one paragraph per line, entities decoded. */
export function getReadableString(html: string): string {
  return decodeEntities(getFilteredString(html));
}

/** HTML read as one line, its paragraphs joined by a space: headings and titles. */
export function getReadableLine(html: string): string {
  return getReadableString(html).split('\n').filter(Boolean).join(' ');
}
