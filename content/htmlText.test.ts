import { decodeEntities, getReadableLine, getReadableString } from './htmlText';

test.each([
  ['&amp; &lt;b&gt; &quot;x&quot; &apos;y&apos; &#039;z&#039;', "& <b> \"x\" 'y' 'z'"],
  ['یک&nbsp;دو', 'یک\u00a0دو'],
  ['می&zwnj;شود', 'می\u200cشود'],
  ['۱۴۰۲ &#8211; ۱۴۰۳ &#8220;نقل&#8221; &#8217;', '۱۴۰۲ \u2013 ۱۴۰۳ \u201cنقل\u201d \u2019'],
  ['&#x062A;&#x0648;&#x0645;&#x0627;&#x0646;', 'تومان'],
  ['&#x2014;&#X2014;', '\u2014\u2014'],
  ['&laquo;نقل&raquo; &hellip; &rarr; &alpha; &times;', '«نقل» \u2026 \u2192 \u03b1 \u00d7'],
  ['&AMP;', '&'],
  ['&amp;nbsp; &amp;#039;', '&nbsp; &#039;'],
  ['&unknown; & ;amp; &amp &copy2024 R&D', '&unknown; & ;amp; &amp &copy2024 R&D'],
  ['cut: &#x062A;&#x06', 'cut: ت&#x06'],
  ['&#0; &#xD800; &#1114112;', '\ufffd \ufffd \ufffd'],
  ['&#128512;', '😀'],
])('%j reads %j', (text, shown) => {
  expect(decodeEntities(text)).toBe(shown);
});

test('HTML becomes one paragraph per line with its entities decoded, never decoded twice', () => {
  expect(getReadableString('<p>Tom &amp;amp; Jerry</p><p>a&nbsp;b</p>')).toBe('Tom &amp; Jerry\na\u00a0b\n');
});

test('an escaped tag is shown as text, not taken for markup', () => {
  expect(getReadableString('<p>&lt;b&gt;x&lt;/b&gt;</p>')).toBe('<b>x</b>\n');
});

test.each([
  ['<p>A</p><p>B</p>', 'A B'],
  ['<p>نشست <strong>سالانه</strong> &#8211; تهران</p>', 'نشست سالانه \u2013 تهران'],
  ['بی برچسب', 'بی برچسب'],
  ['', ''],
])('%j read as one line is %j', (html, line) => {
  expect(getReadableLine(html)).toBe(line);
});
