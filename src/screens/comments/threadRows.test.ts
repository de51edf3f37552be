import { CommentItem } from '@/models/models';
import { threadRows, type LoadedReplies } from './threadRows';

const item = (id: number, children: CommentItem[] = [], replyCount?: number) =>
  new CommentItem(id, `Người ${id}`, '', `Lời ${id}`, '20/12/2026 10:00', children, replyCount);

const describeRows = (rows: ReturnType<typeof threadRows>) =>
  rows.map((r) =>
    r.kind === 'commentRow'
      ? `${'  '.repeat(r.depth)}${r.item.id}${r.divided ? ' —' : ''}`
      : `+${r.remaining}${r.loading ? ' …' : ''}${r.failed ? ' !' : ''}`,
  );

const loaded = (items: CommentItem[], extra: Partial<LoadedReplies> = {}) =>
  new Map<number, LoadedReplies>([[1, { items, loading: false, failed: false, ...extra }]]);

test.each<[string, CommentItem[], Map<number, LoadedReplies> | undefined, string[]]>([
  [
    'threads with all their replies, old deeper ones inset further',
    [item(1, [item(2, [item(3)])]), item(4)],
    undefined,
    ['1', '  2', '    3', '4 —'],
  ],
  [
    'a thread with more replies than it carries',
    [item(1, [item(2), item(3)], 10), item(4)],
    undefined,
    ['1', '  2', '  3', '+8', '4 —'],
  ],
  [
    'loaded replies after those carried, each once',
    [item(1, [item(2), item(3)], 5)],
    loaded([item(2), item(3), item(5)]),
    ['1', '  2', '  3', '  5', '+2'],
  ],
  ['a page on its way', [item(1, [item(2)], 5)], loaded([], { loading: true }), ['1', '  2', '+4 …']],
  [
    'a failed page, even when nothing seems left',
    [item(1, [item(2)], 1)],
    loaded([], { failed: true }),
    ['1', '  2', '+0 !'],
  ],
  [
    'the count of the last page loaded over the thread’s',
    [item(1, [item(2)], 9)],
    loaded([item(2), item(3)], { total: 2 }),
    ['1', '  2', '  3'],
  ],
])('%s', (_label, threads, more, expected) => {
  expect(describeRows(threadRows(threads, more))).toEqual(expected);
});

test('a chain of thousands of replies is laid out without running out of stack', () => {
  let node = item(100_000);
  for (let id = 99_999; id > 90_000; id--) node = item(id, [node]);
  const rows = threadRows([item(1, [node])]);
  expect(rows).toHaveLength(10_001);
  expect(rows.at(-1)).toMatchObject({ kind: 'commentRow', depth: 10_000 });
});
