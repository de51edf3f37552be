import { CommentItem } from '@/models/models';
import { isBlockedAuthor, withoutBlocked } from './blockedComments';

/** `[id, author, replies]`: a compact thread, the comment's id doubling as its text. */
type Tree = [number, number, Tree[]?];
const comment = ([id, author, replies = []]: Tree): CommentItem =>
  new CommentItem(id, `Người ${author}`, '', `nội dung ${id}`, '', replies.map(comment), author);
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
