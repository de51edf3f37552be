import { introText } from './introText';

test.each([
  ['<p>Một <b>chàng</b> trai</p>', 'Một chàng trai'],
  ['  <p>\n  Tiệm &amp; mèo &lt;3 </p>\n', 'Tiệm &amp; mèo &lt;3'],
  ['<br/><br>', ''],
  ['3 < 5 và 7 > 6', '3  6'],
  ['Chưa đóng <i', 'Chưa đóng <i'],
  ['', ''],
])('%j reads %j', (html, text) => {
  expect(introText(html)).toBe(text);
});
