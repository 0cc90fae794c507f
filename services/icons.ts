import Ionicons from '@expo/vector-icons/Ionicons';

export type IoniconName = keyof typeof Ionicons.glyphMap;

/** True when the icon set draws this name (anything else draws a question-mark box). */
export function isIoniconName(name: unknown): name is IoniconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name);
}

/**
 * An Ionicons name from any source (code or server content). Names of older icon sets
 * ("md-person-sharp", "ios-home") are drawn under their current name; an unknown one as `fallback`.
 */
export function ioniconName(name: unknown, fallback: IoniconName = 'ellipse-outline'): IoniconName {
  if (typeof name !== 'string') return fallback;
  const trimmed = name.trim();
  if (isIoniconName(trimmed)) return trimmed;
  const current = trimmed.replace(/^(md|ios)-/, '');
  return isIoniconName(current) ? current : fallback;
}
