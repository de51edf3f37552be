import { decodeEntities, decodeParagraphEntities } from './htmlEntities';

test.each([
  ['Lâm Thanh Phong &amp; Tô Nguyệt Dao', 'Lâm Thanh Phong & Tô Nguyệt Dao'],
  ['&lt;b&gt; &quot;x&quot; &apos;y&apos;', '<b> "x" \'y\''],
  ['Ti&ecirc;n hi&#7879;p &#x1EC7;&#X1ec7;', 'Tiên hiệp ệệ'],
  ['&Agrave;&agrave;&Yacute;&yacute;&AElig;&aelig;&ETH;&eth;', 'ÀàÝýÆæÐð'],
  ['Chờ&hellip; &ldquo;đi&rdquo; &mdash; &nbsp;', 'Chờ… “đi” —  '],
  // Unknown names, unterminated and malformed references stay as written.
  ['&velora; &amp &#; &#xZZ; & b', '&velora; &amp &#; &#xZZ; & b'],
  // Code points that are no character become the replacement character.
  ['&#0; &#xD800; &#1114112;', '\ufffd \ufffd \ufffd'],
  ['&#128512;', '😀'],
  // One pass: a decoded "&" never starts another reference.
  ['&amp;lt;', '&lt;'],
])('%j shows %j', (text, shown) => {
  expect(decodeEntities(text)).toBe(shown);
});

test('paragraphs keep their structure and emphasis; untouched ones are the same objects', () => {
  const plain = { text: 'Không có gì', children: [] };
  const bold = { fontWeight: 700 as const, fontStyle: 'normal' as const };
  const mixed = {
    children: [
      { text: 'A &amp; ', children: [] },
      { text: 'B&hellip;', style: bold, children: [] },
    ],
  };
  const out = decodeParagraphEntities([plain, mixed]);
  expect(out[0]).toBe(plain);
  expect(out[1]).toEqual({
    children: [
      { text: 'A & ', children: [] },
      { text: 'B…', style: bold, children: [] },
    ],
  });
  const untouched = [plain];
  expect(decodeParagraphEntities(untouched)).toBe(untouched);
});
