import { decodeOrKeep, splitQuery } from './query';

describe('a form-encoded query', () => {
  test.each([
    ['"+" is a space, in names and values', 'a+b=c+d+e', { 'a b': 'c d e' }],
    ['an encoded "+" stays a plus', 'price=1%2B2', { price: '1+2' }],
    ['percent-encoded Persian', 'title=%D8%B3%D9%84%D8%A7%D9%85', { title: 'سلام' }],
    ['the first value of a name wins', 'State=done&State=failed', { State: 'done' }],
    ['a name without "=" is an empty value', 'flag&x=1', { flag: '', x: '1' }],
    ['an "=" inside a value belongs to the value', 'next=a=b', { next: 'a=b' }],
    ['empty pairs are skipped', '&&x=1&', { x: '1' }],
    ['a broken percent sign is kept as sent', 'x=%E0%A4%A&y=%', { x: '%E0%A4%A', y: '%' }],
    ['nothing at all', '', {}],
  ])('%s', (_, query, fields) => {
    expect(splitQuery(query)).toEqual(fields);
  });

  test('a field named like an object key is a plain field', () => {
    const fields = splitQuery('__proto__=x&constructor=y');
    expect(Object.keys(fields)).toEqual(['__proto__', 'constructor']);
    expect(fields.constructor).toBe('y');
  });
});

describe('decodeOrKeep', () => {
  test.each([
    ['a%2Fb', 'a/b'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
    // Only a form's query turns "+" into a space; a path keeps it.
    ['a+b', 'a+b'],
  ])('%s', (text, decoded) => {
    expect(decodeOrKeep(text)).toBe(decoded);
  });
});
