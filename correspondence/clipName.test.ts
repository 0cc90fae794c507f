import { clipName } from './clipName';

// Names with characters outside the basic plane (emoji, rare scripts) take two UTF-16 units each.
describe('clipping a file name by characters', () => {
  test.each([
    ['20 emoji stay whole', '📄'.repeat(20), '📄'.repeat(20)],
    ['21 emoji keep 15', '📄'.repeat(21), `${'📄'.repeat(15)}...`],
    ['a cut right after an emoji keeps it whole', `${'a'.repeat(14)}𝒳${'b'.repeat(10)}`, `${'a'.repeat(14)}𝒳...`],
    ['20 letters stay whole', 'ن'.repeat(20), 'ن'.repeat(20)],
  ])('%s', (_, name, shown) => {
    expect(clipName(name, 20, 15)).toBe(shown);
  });
});
