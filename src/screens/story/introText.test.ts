import { introText } from './introText';

test.each([
  ['<p>Một <b>chàng</b> trai</p>', 'Một chàng trai'],
  ['  <p>\n  Tiệm &amp; mèo &lt;3 </p>\n', 'Tiệm & mèo <3'],
  ['<p>vườn linh dược.</p><p>Cho đến đêm mưa</p>', 'vườn linh dược.\nCho đến đêm mưa'],
  ['Dòng một<br>dòng hai<BR/>', 'Dòng một\ndòng hai'],
  ['&lt;b&gt;không phải thẻ&lt;/b&gt;', '<b>không phải thẻ</b>'],
  ['<br/><br>', ''],
  ['3 < 5 và 7 > 6', '3  6'],
  ['Chưa đóng <i', 'Chưa đóng <i'],
  ['', ''],
])('%j reads %j', (html, text) => {
  expect(introText(html)).toBe(text);
});
