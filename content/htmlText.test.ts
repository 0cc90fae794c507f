import { decodeEntities, getReadableString } from './htmlText';

test.each([
  ['&amp; &lt;b&gt; &quot;x&quot; &apos;y&apos;', '& <b> "x" \'y\''],
  ['یک&nbsp;دو', 'یک\u00a0دو'],
  ['می&zwnj;شود', 'می\u200cشود'],
  ['۱۴۰۲ &#8211; ۱۴۰۳', '۱۴۰۲ \u2013 ۱۴۰۳'],
  ['&#x2014;&#X2014;', '\u2014\u2014'],
  ['&laquo;نقل&raquo; &hellip;', '«نقل» \u2026'],
  ['&AMP;', '&'],
  ['&amp;nbsp;', '&nbsp;'],
  ['&unknown; & ;amp; &amp', '&unknown; & ;amp; &amp'],
  ['&#0; &#xD800; &#1114112;', '&#0; &#xD800; &#1114112;'],
  ['&#128512;', '😀'],
])('%j reads %j', (text, shown) => {
  expect(decodeEntities(text)).toBe(shown);
});

test('HTML becomes one paragraph per line with its entities decoded, never decoded twice', () => {
  expect(getReadableString('<p>Tom &amp;amp; Jerry</p><p>a&nbsp;b</p>')).toBe('Tom &amp; Jerry\na\u00a0b\n');
});
