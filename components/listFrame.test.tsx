import { uniqueKeys } from './listFrame';

describe('list rows keys', () => {
  test.each([
    ['distinct IDs stay as they are', ['1', '2', '3'], ['1', '2', '3']],
    ['a repeated ID gets a key of its own', ['7', '7', '8', '7'], ['7', '7#1', '8', '7#2']],
    ['a repeat that looks like a made-up key still cannot collide', ['7', '7', '7#1'], ['7', '7#1', '7#1#1']],
  ])('%s', (_, ids, keys) => {
    expect(uniqueKeys(ids, (id) => id)).toEqual(keys);
  });
});
