import { decodeHTML, DecodingMode } from 'entities/decode';

/**
 * Named, decimal and hexadecimal character references decoded in one pass, only those closed by ";".
 * Impossible code points read as U+FFFD, as in a browser.
 */
export function decodeReferences(text: string): string {
  return decodeHTML(text, DecodingMode.Strict);
}
