/**
 * Shortens a file name for a narrow label: a name longer than `limit` characters keeps its first
 * `keep` characters followed by "...". Counted in characters, not UTF-16 units.
 */
export function clipName(name: string, limit: number, keep: number): string {
  const characters = Array.from(name);
  return characters.length > limit ? `${characters.slice(0, keep).join('')}...` : name;
}
