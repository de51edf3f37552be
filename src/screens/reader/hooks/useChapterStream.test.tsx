// The stream of chapters against a recording server that answers as the service would.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';

import { _spanText, type StyledSpan } from '@/core/chapterSanitize';
import { ChapterListItem } from '@/models/models';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { chapterContentQuery } from '@/queries/chapterQueries';
import { createQueryClient } from '@/queries/queryClient';
import { API_PATH, setUpNetServer, type RecordedRequest, type Reply } from '@/testing/netServer';
import { resetAppState } from '@/testing/resetAppState';
import { encodeForWorker } from '@/testing/workerBody';
import { GONE } from '@/screens/reader/streamRules';
import { useChapterStream } from './useChapterStream';

const ok = (body: object): Reply => ({ body: { success: true, ...body } });
// Six chapters of 100 paragraphs each; the fifth is to buy.
const PARAGRAPHS = 100;
const PAID = 5;
const chapters = [1, 2, 3, 4, 5, 6].map((n) => new ChapterListItem(n, `Chương ${n}`, n));
const textOf = (key: string) => Array.from({ length: PARAGRAPHS }, (_, i) => `<p>${key} đoạn ${i}</p>`).join('\n');

const server = setUpNetServer((req: RecordedRequest) => {
  if (req.path === '/worker') return { body: encodeForWorker(textOf(req.query.find(([k]) => k === 'key')?.[1] ?? '')) };
  if (req.path === `${API_PATH}/chapter/token`) {
    const id = (JSON.parse(req.text) as { chuong_id: number }).chuong_id;
    return id === PAID
      ? ok({ token: '', r2_key: '', requires_payment: true, price: 7 })
      : ok({ token: `t${id}`, r2_key: `k${id}`, requires_payment: false, price: 0 });
  }
  return ok({});
});

const tokensAsked = () =>
  server.requests
    .filter((r) => r.path.endsWith('/chapter/token'))
    .map((r) => (JSON.parse(r.text) as { chuong_id: number }).chuong_id);

beforeEach(() => {
  resetAppState();
  setPreferences(new MemoryPreferences());
});

/** The stream from chapter 1, already shown by the reader (so in the cache). */
async function streamFrom(options: { signedIn?: boolean; freeCount?: number } = {}) {
  const client = createQueryClient();
  await client.fetchQuery(chapterContentQuery(1));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = await renderHook(
    () =>
      useChapterStream({
        startCid: 1,
        chapters,
        freeCount: options.freeCount ?? PAID - 1,
        storyPrice: 3,
        signedIn: options.signedIn ?? true,
      }),
    { wrapper },
  );
  return { client, ...hook };
}

/** Rows of chapter `n` (1-based, each a title row and its paragraphs), paragraph `p`. */
const row = (n: number, p: number) => (n - 1) * (PARAGRAPHS + 1) + 1 + p;
const textAt = (rows: readonly StyledSpan[], at: number) => _spanText(rows[at] ?? GONE) || undefined;

test('70 % into the last chapter the next is fetched and joins the stream; the top row names the chapter on screen', async () => {
  const { result } = await streamFrom();
  expect(result.current.segments).toEqual([{ cid: 1, count: PARAGRAPHS }]);
  expect(result.current.next).toMatchObject({ cid: 2, price: null, error: null });

  await act(() => result.current.seen(row(1, 10), row(1, 60)));
  expect(tokensAsked()).toEqual([1]);
  await act(() => result.current.seen(row(1, 40), row(1, 69)));
  await waitFor(() => expect(result.current.segments).toHaveLength(2));
  expect(tokensAsked()).toEqual([1, 2]);
  expect(textAt(result.current.rows, row(2, 0))).toBe('k2 đoạn 0');
  expect(result.current.onScreen).toMatchObject({ cid: 1, first: 40, last: 69, shown: true });

  // The next chapter's title at the top: it is the one on screen, from its first paragraph.
  await act(() => result.current.seen(row(2, -1), row(2, 20)));
  expect(result.current.onScreen).toMatchObject({ cid: 2, first: 0, last: 20 });
  expect(result.current.next).toMatchObject({ cid: 3 });
});

test('a chapter to buy stays outside the stream with its price; signed out, one past the free ones is not asked', async () => {
  const signedIn = await streamFrom({ freeCount: 1 });
  for (const n of [1, 2, 3, 4]) {
    await act(() => signedIn.result.current.seen(row(n, 80), row(n, 99)));
    if (n < 4) await waitFor(() => expect(signedIn.result.current.segments).toHaveLength(n + 1));
  }
  await waitFor(() => expect(signedIn.result.current.next).toMatchObject({ cid: PAID, price: 7 }));
  expect(signedIn.result.current.segments.map((s) => s.cid)).toEqual([1, 2, 3, 4]);
  await signedIn.unmount();

  server.requests.length = 0;
  const signedOut = await streamFrom({ signedIn: false, freeCount: 1 });
  await act(() => signedOut.result.current.seen(row(1, 80), row(1, 99)));
  // The story's price, as the end of a chapter tells it, and no request for a chapter that would be refused.
  expect(signedOut.result.current.next).toMatchObject({ cid: 2, price: 3 });
  expect(tokensAsked()).toEqual([1]);
});

test('chapters far behind let go of their text, in the stream and in the cache, and have it again on the way back', async () => {
  const { result, client } = await streamFrom();
  for (const n of [1, 2, 3]) {
    await act(() => result.current.seen(row(n, 80), row(n, 99)));
    await waitFor(() => expect(result.current.segments).toHaveLength(n + 1));
  }
  const rowsBefore = result.current.rows.length;
  await act(() => result.current.seen(row(4, 50), row(4, 60)));
  const rows = result.current.rows;
  expect(rows).toHaveLength(rowsBefore);
  // Chapter 2 ends more than KEEP_ROWS above the screen; chapter 3 is the one before it, chapter 1 the first.
  expect(textAt(rows, row(2, 5))).toBeUndefined();
  expect(textAt(rows, row(3, 5))).toBe('k3 đoạn 5');
  expect(textAt(rows, row(1, 5))).toBe('k1 đoạn 5');
  await waitFor(() => expect(client.getQueryData(chapterContentQuery(2).queryKey)).toBeUndefined());
  expect(client.getQueryData(chapterContentQuery(3).queryKey)).toBeDefined();

  await act(() => result.current.seen(row(3, 10), row(3, 20)));
  await waitFor(() => expect(textAt(result.current.rows, row(2, 5))).toBe('k2 đoạn 5'));
  expect(result.current.rows).toHaveLength(rowsBefore);
  expect(tokensAsked().filter((id) => id === 2)).toHaveLength(2);
});
