import { _failedText, _noticeText, type DownloadProgress } from './downloadNotice';

const batch = (changes: Partial<DownloadProgress>): DownloadProgress => ({
  running: false,
  done: 0,
  total: 0,
  skipped: 0,
  failed: [],
  stopped: null,
  ...changes,
});
const failed = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ storyId: 1, chapterId: i, title: `Chương ${i + 1}` }));

test.each<[string, Partial<DownloadProgress>, string]>([
  ['running', { running: true, done: 7, total: 40 }, 'Đang tải 7/40 chương'],
  ['done', { done: 40, total: 40 }, 'Đã tải 40 chương'],
  [
    'done with skipped and failed',
    { done: 26, total: 28, skipped: 12, failed: failed(2) },
    'Đã tải 26 chương · Bỏ qua 12 chương chưa mở khóa · 2 chương tải lỗi',
  ],
  ['cancelled', { done: 5, total: 40, stopped: 'cancelled' }, 'Đã huỷ tải. Đã tải 5 chương'],
  ['full disk', { done: 3, total: 40, stopped: 'full' }, 'Bộ nhớ đã đầy. Hãy xoá bớt chương đã tải. Đã tải 3 chương'],
])('notice while %s', (_label, changes, text) => {
  expect(_noticeText(batch(changes))).toBe(text);
});

test.each([
  [0, ''],
  [2, 'Lỗi: Chương 1, Chương 2'],
  [5, 'Lỗi: Chương 1, Chương 2, Chương 3 và 2 chương khác'],
])('%d failed chapters are listed by title', (n, text) => {
  expect(_failedText(batch({ failed: failed(n) }))).toBe(text);
});
