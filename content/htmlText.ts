import { decodeReferences } from './entityReader';

// The site's texts come from WordPress, which escapes on output ("&amp;", "&#039;", "&#8211;",
// WooCommerce's "&#x062A;…" symbols). A reader must see the characters, never the entity names.

/**
 * Decodes named, decimal and hexadecimal character entities in one pass, so "&amp;nbsp;" reads
 * "&nbsp;" and is not decoded twice. Only entities closed by ";" count: a member's "&copy2024" or
 * a cut "&#x06" stays as written. Impossible code points read as U+FFFD, as in a browser.
 */
export function decodeEntities(text: string): string {
  // Most texts hold no entity: they are not run through the decoder.
  return text.includes('&') ? decodeReferences(text) : text;
}

// Tags that format words inside a sentence; every other tag ends a line.
const INLINE_TAGS: ReadonlySet<string> = new Set([
  'a',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'span',
  'small',
  'sup',
  'sub',
  'mark',
]);

function tagBreak(tag: string): string {
  const name = /^<\/?\s*([a-zA-Z][a-zA-Z0-9]*)/.exec(tag)?.[1]?.toLowerCase();
  return name !== undefined && INLINE_TAGS.has(name) ? '' : '\n';
}

/** HTML to plain text: one paragraph per line, each line ended by a line break; inline tags join their line. */
export function getFilteredString(html: string): string {
  const text = String(html ?? '')
    .replace(/<[^>]+>/g, tagBreak)
    .replace(/\n{2,}/g, '\n')
    .replace(/\n$/, '');
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => `${line}\n`)
    .join('');
}

/** HTML as the reader sees it: one paragraph per line, entities decoded. */
export function getReadableString(html: string): string {
  return decodeEntities(getFilteredString(html));
}

/** HTML read as one line, its paragraphs joined by a space: headings and titles. */
export function getReadableLine(html: string): string {
  return getReadableString(html).split('\n').filter(Boolean).join(' ');
}
