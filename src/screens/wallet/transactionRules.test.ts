import { _shouldLoadMore, _typeLabel, amountTone, signedLt, transactionSubtitle } from './transactionRules';

test.each([
  ['mua_chuong', 'Mua chương'],
  ['mua_nhieu_chuong', 'Mua sỉ chương'],
  ['donate_truyen', 'Thưởng truyện'],
  ['nap_tien', 'Nạp Zeza Daraz'],
  ['rut_tien', 'Rút tiền'],
  ['donate_nhan', 'Nhận thưởng'],
  ['phi_ho_so', 'Phí hồ sơ'],
  ['hoan_tien', 'hoan_tien'],
  ['', ''],
  ['constructor', 'constructor'],
])('type %j reads %j', (type, label) => {
  expect(_typeLabel(type)).toBe(label);
});

test.each([
  [100, 'received', '+100 LT'],
  [-20, 'spent', '-20 LT'],
  [0, 'none', '0 LT'],
])('%d LT: %s, shown %j', (amount, tone, text) => {
  expect(amountTone(amount)).toBe(tone);
  expect(signedLt(amount)).toBe(text);
});

test('the subtitle leaves out the separator without a description', () => {
  expect(transactionSubtitle('Mua chương 12', '20/12/2026 10:00')).toBe('Mua chương 12 · 20/12/2026 10:00');
  expect(transactionSubtitle('', '20/12/2026 10:00')).toBe('20/12/2026 10:00');
});

const base = { offset: 1000, maxOffset: 1200, loading: false, loadingMore: false, loaded: 20, total: 45 };
test.each([
  ['within 300 px of the end', {}, true],
  ['exactly 300 px from the end', { offset: 900 }, false],
  ['far from the end', { offset: 100 }, false],
  ['while a page is on its way', { loadingMore: true }, false],
  ['while the first page loads', { loading: true }, false],
  ['with every entry loaded (20 of 20)', { total: 20 }, false],
  ['with nothing loaded after a failed first load', { loaded: 0, total: 1, maxOffset: 0, offset: 0 }, false],
])('%s: next page %s', (_, change, expected) => {
  expect(_shouldLoadMore({ ...base, ...change })).toBe(expected);
});
