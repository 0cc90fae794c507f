// The browser has the HTML standard's table of character references in its own parser: reading them with it
// spares the page the 40 KB decoder and table, read before the first screen only by a title with an "&".

/** A reference closed by ";": the only kind that counts (a member's "&copy2024" stays as written). */
const REFERENCE = /&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g;

let reader: HTMLTextAreaElement | undefined;

/** One reference as the page's parser reads it; a name it knows only the start of is not one. */
function readReference(reference: string): string {
  // A text area's content is read as text: no markup, nothing fetched or run.
  reader ??= document.createElement('textarea');
  reader.innerHTML = reference;
  const text = reader.value;
  // "&notit;" reads "¬it;" (the parser's legacy "&not" without its ";"); a whole name reads one or two
  // characters, of which only "&semi;" ends with ";".
  return text.length > 1 && text.endsWith(';') ? reference : text;
}

/**
 * Named, decimal and hexadecimal character references decoded in one pass, only those closed by ";".
 * Impossible code points read as U+FFFD, as in a browser.
 */
export function decodeReferences(text: string): string {
  return text.replace(REFERENCE, readReference);
}
