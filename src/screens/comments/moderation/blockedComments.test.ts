import { CommentItem } from '@/models/models';
import type { ThreadRow } from '../threadRows';
import { isBlockedAuthor, withoutBlocked, withoutBlockedRows } from './blockedComments';

/** `[id, author, replies]`: a compact thread, the comment's id doubling as its text. */
type Tree = [number, number, Tree[]?];
const comment = ([id, author, replies = []]: Tree): CommentItem =>
  new CommentItem(id, `Người ${author}`, '', `nội dung ${id}`, '', replies.map(comment), replies.length, author);
/** What is left, as [id, hidden?, replies]. */
const shape = (items: readonly CommentItem[], blocked: ReadonlySet<number>): unknown[] =>
  items.map((c) => [c.id, isBlockedAuthor(c, blocked) ? 'ẩn' : 'hiện', shape(c.children, blocked)]);

const BLOCKED = new Set([7]);

describe('withoutBlocked', () => {
  test.each<[string, Tree[], unknown[]]>([
    [
      'a blocked thread nobody answered goes',
      [
        [1, 7],
        [2, 3],
      ],
      [[2, 'hiện', []]],
    ],
    ['a blocked thread answered only by its author goes whole', [[1, 7, [[2, 7, [[3, 7]]]]]], []],
    [
      "a blocked comment stays as a placeholder above others' replies",
      [
        [
          1,
          7,
          [
            [2, 3],
            [4, 7],
          ],
        ],
      ],
      [[1, 'ẩn', [[2, 'hiện', []]]]],
    ],
    [
      'a reply by someone else deep under blocked replies keeps the whole path',
      [
        [
          1,
          3,
          [
            [2, 7, [[3, 7, [[4, 5]]]]],
            [6, 7],
          ],
        ],
      ],
      [[1, 'hiện', [[2, 'ẩn', [[3, 'ẩn', [[4, 'hiện', []]]]]]]]],
    ],
    [
      "a blocked author's reply under someone else's comment goes",
      [
        [
          1,
          3,
          [
            [2, 7],
            [5, 4],
          ],
        ],
      ],
      [[1, 'hiện', [[5, 'hiện', []]]]],
    ],
    ['guests (no account) are never hidden', [[1, 0, [[2, 0]]]], [[1, 'hiện', [[2, 'hiện', []]]]]],
  ])('%s', (_label, threads, expected) => {
    expect(shape(withoutBlocked(threads.map(comment), BLOCKED), BLOCKED)).toEqual(expected);
  });

  test('keeps the order and the same objects where nothing was taken out', () => {
    const items = [comment([1, 3, [[2, 4]]]), comment([5, 7]), comment([6, 4])];
    const shown = withoutBlocked(items, BLOCKED);
    expect(shown).toEqual([items[0], items[2]]);
    expect(shown[0]).toBe(items[0]);
    expect(withoutBlocked(items, new Set())).toBe(items);
  });
});

describe('withoutBlockedRows', () => {
  /** [id, author, depth] rows of one list; 'more' stands for a thread's replies still to load. */
  const rows = (...lines: ([number, number, number] | ['more', number])[]): ThreadRow[] => {
    let threads = 0;
    return lines.map((line) => {
      if (line[0] === 'more') {
        return { kind: 'moreRow', key: `m${line[1]}`, threadId: line[1], remaining: 2, loading: false, failed: false };
      }
      const [id, author, depth] = line;
      const item = new CommentItem(id, `Người ${author}`, '', '', '', [], 0, author);
      return { kind: 'commentRow', key: `c${id}`, item, depth, divided: depth === 0 && threads++ > 0 };
    });
  };
  const keys = (shown: readonly ThreadRow[]) =>
    shown.map((r) => (r.kind === 'moreRow' ? r.key : `${r.key}${r.divided ? '|' : ''}`));

  test.each<[string, ThreadRow[], string[]]>([
    ['a blocked thread without replies goes', rows([1, 7, 0], [2, 3, 0]), ['c2']],
    ["a blocked thread stays above another reader's reply", rows([1, 7, 0], [2, 3, 1], [3, 7, 1]), ['c1', 'c2']],
    ['a blocked thread with replies still to load stays', rows([1, 7, 0], [2, 7, 1], ['more', 1]), ['c1', 'm1']],
    [
      'a blocked reply stays only over a kept reply below it',
      rows([1, 3, 0], [2, 7, 1], [3, 5, 2], [4, 7, 1], [5, 7, 2]),
      ['c1', 'c2', 'c3'],
    ],
    // The next thread's rows never keep a blocked one alive.
    ['rows of the next thread do not count', rows([1, 7, 0], [2, 3, 0], [3, 4, 1]), ['c2', 'c3']],
    ['the divider goes with the first thread shown', rows([1, 7, 0], [2, 3, 0], [4, 5, 0]), ['c2', 'c4|']],
  ])('%s', (_label, list, expected) => {
    expect(keys(withoutBlockedRows(list, BLOCKED))).toEqual(expected);
  });

  test('nobody blocked: the same rows', () => {
    const list = rows([1, 7, 0], [2, 3, 1]);
    expect(withoutBlockedRows(list, new Set())).toBe(list);
  });
});
