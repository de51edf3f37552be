import {
  _chaptersToDownload,
  _downloadSummary,
  _planDownload,
  _progressText,
  _sizeText,
  type DownloadChoice,
} from './downloadPlan';

const list = Array.from({ length: 25 }, (_, i) => ({ id: 500 + i, title: `Chương ${i + 1}`, ordinal: i + 1 }));
const ordinals = (items: readonly { ordinal: number }[]) => items.map((c) => c.ordinal);

describe('_chaptersToDownload', () => {
  it.each<[string, DownloadChoice, number[]]>([
    [
      'the next 10 from the chapter on screen',
      { kind: 'next', fromChapterId: 504, count: 10 },
      [5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
    ],
    [
      'the next 10 near the end stop at the last',
      { kind: 'next', fromChapterId: 520, count: 10 },
      [21, 22, 23, 24, 25],
    ],
    ['the next 10 of an unknown chapter start at the first', { kind: 'next', fromChapterId: 1, count: 3 }, [1, 2, 3]],
    ['a range by positions', { kind: 'range', from: 3, to: 5 }, [3, 4, 5]],
    ['a range past the end is cut', { kind: 'range', from: 24, to: 40 }, [24, 25]],
    ['a reversed range is empty', { kind: 'range', from: 5, to: 3 }, []],
    ['a range from 0 starts at the first', { kind: 'range', from: 0, to: 2 }, [1, 2]],
  ])('%s', (_label, choice, expected) => {
    expect(ordinals(_chaptersToDownload(list, choice))).toEqual(expected);
  });

  it('takes every chapter for "all"', () => {
    expect(_chaptersToDownload(list, { kind: 'all' })).toHaveLength(25);
  });
});

describe('_planDownload', () => {
  const chosen = list.slice(0, 10);
  const terms = { freeCount: 4, price: 3 };

  it('signed out: paid chapters are skipped and counted, stored ones left alone', () => {
    const plan = _planDownload(chosen, { terms, signedIn: false, storedIds: new Set([500, 509]) });
    expect(ordinals(plan.fetch)).toEqual([2, 3, 4]);
    expect(plan).toMatchObject({ stored: 2, skipped: 5 });
  });

  it('signed in: paid chapters are asked for, since only the service knows which were bought', () => {
    const plan = _planDownload(chosen, { terms, signedIn: true, storedIds: new Set() });
    expect(plan.fetch).toHaveLength(10);
    expect(plan.skipped).toBe(0);
  });

  it('a story without a price is free throughout', () => {
    const plan = _planDownload(chosen, { terms: { freeCount: 0, price: 0 }, signedIn: false, storedIds: new Set() });
    expect(plan.fetch).toHaveLength(10);
  });
});

describe('texts', () => {
  it.each([
    [{ done: 40, skipped: 0, failed: 0 }, 'Đã tải 40 chương'],
    [{ done: 28, skipped: 12, failed: 0 }, 'Đã tải 28 chương · Bỏ qua 12 chương chưa mở khóa'],
    [{ done: 5, skipped: 0, failed: 2 }, 'Đã tải 5 chương · 2 chương tải lỗi'],
    [{ done: 1, skipped: 3, failed: 1 }, 'Đã tải 1 chương · Bỏ qua 3 chương chưa mở khóa · 1 chương tải lỗi'],
  ])('summary of %o', (counts, text) => {
    expect(_downloadSummary(counts)).toBe(text);
  });

  it('progress', () => {
    expect(_progressText(7, 40)).toBe('Đang tải 7/40 chương');
  });

  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1,5 KB'],
    [150 * 1024, '150 KB'],
    [4.5 * 1024 * 1024, '4,5 MB'],
  ])('size %d', (bytes, text) => {
    expect(_sizeText(bytes)).toBe(text);
  });
});
