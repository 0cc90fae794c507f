import { FontDisplay, loadAsync } from 'expo-font';

/**
 * Starts loading an icon set's fonts, so that its icons find them registered and do not load them on their own:
 * an icon set's own load leaves a slow line's time-out uncaught. A font that times out is still on its way, and
 * its icons appear when it arrives; in the browser they draw nothing until then rather than a fallback glyph.
 */
export function loadIconFont(font: Record<string, number | string>): void {
  const resources = Object.fromEntries(
    Object.entries(font).map(([family, uri]) => [family, { uri, display: FontDisplay.BLOCK }]),
  );
  loadAsync(resources).catch(() => undefined);
}
