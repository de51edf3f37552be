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
  endWith,
  showSnack,
}: {
  nextId: number | null;
  goChapter: (id: number) => void;
  readOnNext: () => void;
  /** Reading ends here; the system's player shows why. */
  endWith: (notice: string | null) => void;
  showSnack: (text: string) => void;
}): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    if (nextId === null) {
      endWith(null);
      return;
    }
    const stop = (text: string) => {
      endWith(text);
      showSnack(text);
    };
    client.fetchQuery(chapterContentQuery(nextId)).then(
      (content) => {
        if (content.kind === 'locked') {
          stop(NEXT_LOCKED);
          return;
        }
        readOnNext();
        goChapter(nextId);
      },
      (error: unknown) => stop(failureMessage(error, 'Lỗi tải chương.')),
    );
  }, [client, nextId, goChapter, readOnNext, endWith, showSnack]);
}
