/**
 * @jest-environment jsdom
 */
import * as fc from 'fast-check';

// The linter resolves both to the browser twin; the test runner, as the phone does, takes the first.
// eslint-disable-next-line import/no-duplicates
import { decodeReferences } from './entityReader';
// eslint-disable-next-line import/no-duplicates
import { decodeReferences as decodeInBrowser } from './entityReader.web';

// The browser reads references with its own parser (jsdom's here, which follows the same standard); it must
// read every text exactly as the decoder the phone uses.
describe('character references read by the browser', () => {
  test.each([
    ['&amp; &AMP; &lt;b&gt;', '& & <b>'],
    ['&#8211; &#x062A; &#X41; &#00000065;', '– ت A A'],
    ['&#0; &#x110000; &#55296; &#128;', '\uFFFD \uFFFD \uFFFD €'],
    ['&not; &notin; &notit; &foo; &ampx;', '¬ ∉ &notit; &foo; &ampx;'],
    ['&semi; &fjlig; &Afr; &nvlt; &zwnj;', '; fj 𝔄 <⃒ \u200C'],
    ['&copy2024 &amp &#x; &#; &#x06', '&copy2024 &amp &#x; &#; &#x06'],
    ['&amp;amp; &amp;nbsp;', '&amp; &nbsp;'],
    [
      '<script>alert(1)</script> &lt;img src=x onerror=alert(1)&gt;',
      '<script>alert(1)</script> <img src=x onerror=alert(1)>',
    ],
  ])('%s', (text, read) => {
    expect(decodeInBrowser(text)).toBe(read);
    expect(decodeReferences(text)).toBe(read);
  });

  test('any text of references, parts of them and Persian reads the same', () => {
    const part = fc.constantFrom(
      '&',
      ';',
      '#',
      'x',
      'X',
      '0',
      '9',
      '65',
      '8211',
      'x62A',
      'amp',
      'AMP',
      'lt',
      'not',
      'notin',
      'nbsp',
      'zwnj',
      'semi',
      'copy',
      'quot',
      'raquo',
      'laquo',
      'hellip',
      'Afr',
      'nvlt',
      'fjlig',
      'a',
      'Z',
      ' ',
      'آوندیس',
      '<b>',
      '\n',
    );
    fc.assert(
      fc.property(fc.array(part, { maxLength: 12 }), (parts) => {
        const text = parts.join('');
        expect(decodeInBrowser(text)).toBe(decodeReferences(text));
      }),
      { numRuns: 3000 },
    );
  });
});
