/**
 * In the browser the build declares each icon font in the page, so its icons draw without loading it. For each
 * family this starts fetching the family's first face, which the build makes of the glyphs the app's own code
 * names; a glyph outside it (one a reply names) comes with the family's other face, fetched when it is drawn.
 */
export function loadIconFont(font: Record<string, unknown>): void {
  const families = new Set(Object.keys(font));
  document.fonts.forEach((face) => {
    const family = face.family.replace(/^"|"$/g, '');
    if (!families.delete(family)) return;
    face.load().catch(() => undefined);
  });
}
