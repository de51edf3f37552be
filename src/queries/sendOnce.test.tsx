/*
 * Checks the double-tap guard of `useSendOnce` through the hooks that screens use. The server
 * holds its answers, so the first send is still pending when the second one starts, and each case
 * reads from the recorded requests which item was sent.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setUpNetServer, type RecordedRequest } from '@/testing/netServer';
import { useUnlockChapter } from './chapterQueries';
import { usePostComment } from './commentQueries';
import { createQueryClient } from './queryClient';
import { useToggleSave } from './shelfQueries';

// Every send is held until the test lets the answers go.
let release: () => void;
let held: Promise<void>;
const server = setUpNetServer(async () => {
  await held;
  return { status: 500, body: { success: false, msg: 'Lỗi máy chủ.' } };
});
beforeEach(() => {
  // Each test needs a new promise: one already released would let answers through at once and
  // leave no send under way.
  held = new Promise((resolve) => (release = resolve));
});

const body = (r: RecordedRequest) => JSON.parse(r.text) as Record<string, unknown>;

/** A send's hook, bound to one item as a screen holds it; which item a request was about. */
type SendCase = [name: string, useSend: (item: number) => () => void, itemOf: (r: RecordedRequest) => unknown];

const cases: SendCase[] = [
  [
    'a bookmark, per story',
    (id) => {
      const { mutate } = useToggleSave();
      return () => mutate({ id, saved: false });
    },
    (r) => Number(/\/story\/(\d+)\/save$/.exec(r.path)?.[1]),
  ],
  [
    'a chapter unlock, per chapter',
    (chapterId) => {
      const { mutate } = useUnlockChapter();
      return () => mutate(chapterId);
    },
    (r) => body(r).chuong_id,
  ],
  [
    'a comment, per thread',
    (parent) => {
      // The story is fixed at 1, so only `parent` tells the sends apart; the next case fixes
      // `parent` and varies the story.
      const { mutate } = usePostComment(1, () => undefined);
      return () => mutate({ content: 'Hay quá', parent });
    },
    (r) => body(r).parent,
  ],
  [
    'a comment, per story',
    (storyId) => {
      const { mutate } = usePostComment(storyId, () => undefined);
      return () => mutate({ content: 'Hay quá', parent: 0 });
    },
    (r) => body(r).post_id,
  ],
];

test.each(cases)(
  '%s: a second send for the item under way sends nothing, one for another item goes',
  async (_name, useSend, itemOf) => {
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    // Three places on screen (or in the stack): two for item 7, one for item 8.
    const { result } = await renderHook(() => ({ first: useSend(7), again: useSend(7), other: useSend(8) }), {
      wrapper,
    });
    const sent = () => server.requests.map(itemOf);

    await act(() => result.current.first());
    await waitFor(() => expect(sent()).toEqual([7]));
    await act(() => result.current.again());
    await act(() => result.current.other());
    // Had the repeated send gone out, 7 would stand here twice. The send for 8 also shows that the
    // guard holds back one item and not the whole hook.
    await waitFor(() => expect(sent()).toEqual([7, 8]));

    release();
    await waitFor(() => expect(client.isMutating()).toBe(0));
    // Looked at again once nothing is pending, in case a held-back send went out after the
    // answers.
    expect(sent()).toEqual([7, 8]);
    client.clear();
  },
);
