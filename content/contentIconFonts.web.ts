/**
 * In the browser the page declares Font Awesome's faces (the build's web fonts), so its icons draw without
 * loading them: each face is fetched once one of its glyphs is drawn, not as the screen opens, where its
 * 150 KB would take a slow line from the post's picture.
 */
export function loadContentIconFonts(): void {}
