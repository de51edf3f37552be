import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { failureMessage } from '@/core/failureMessage';
import { chapterContentQuery } from '@/queries/chapterQueries';

export const NEXT_LOCKED = 'Đã đọc hết chương. Chương sau cần mở khóa nên ngừng đọc tại đây.';

/**
 * What read-aloud does at a chapter's end: it goes on into the next chapter when that one is free or
 * already bought (asked without unlocking, which never charges), and stops with a word when it is not.
 */
export function useReadOnNext({
  nextId,
  goChapter,
  readOnNext,
  showSnack,
}: {
  nextId: number | null;
  goChapter: (id: number) => void;
  readOnNext: () => void;
  showSnack: (text: string) => void;
}): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    if (nextId === null) return;
    client.fetchQuery(chapterContentQuery(nextId)).then(
      (content) => {
        if (content.kind === 'locked') {
          showSnack(NEXT_LOCKED);
          return;
        }
        readOnNext();
        goChapter(nextId);
      },
      (error: unknown) => showSnack(failureMessage(error, 'Lỗi tải chương.')),
    );
  }, [client, nextId, goChapter, readOnNext, showSnack]);
}
