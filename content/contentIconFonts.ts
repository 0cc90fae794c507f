import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { loadIconFont } from '../app/iconFonts';

let begun = false;

/**
 * The icon fonts of the site's own content (Font Awesome), begun once, by the first screen that draws content
 * as it is drawn: before its icons mount, so they find the fonts registered.
 */
export function loadContentIconFonts(): void {
  if (begun) return;
  begun = true;
  // The set's static font map is not in its published type.
  loadIconFont((FontAwesome5 as unknown as { font: Record<string, number> }).font);
}
