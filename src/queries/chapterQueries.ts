import { queryOptions, useQueryClient } from '@tanstack/react-query';

import type { StyledSpan } from '@/core/chapterSanitize';
import { chapterHtml, chapterParagraphs } from '@/core/chapterText';
import { ConnectionException } from '@/net/apiResponse';
import { ChapterService, type ChapterTokenResult } from '@/services/chapterService';
import { authProvider } from '@/state/authState';
import { readDownloaded } from '@/state/downloads';
import { chapterKeys } from './chapterKeys';
import { takeEarlyChapter } from './earlyChapter';
import { useSendOnce } from './sendOnce';

export { chapterKeys };

/** What the reading area can show for a chapter: the price to pay, or the sanitized text. */
export type ChapterContent = { kind: 'locked'; price: number } | { kind: 'text'; paragraphs: readonly StyledSpan[] };

/** The text behind a token answer; `body` is the worker's answer when it was already asked for. */
async function textOf(
  answer: ChapterTokenResult,
  signal?: AbortSignal,
  body?: Promise<string>,
): Promise<ChapterContent> {
  // A chapter that has left the screen meanwhile is not fetched from the worker.
  if (signal?.aborted) throw new Error('The chapter is no longer on screen.');
  const html = body
    ? await chapterHtml(await body)
    : await new ChapterService().fetchWorkerText(answer.r2_key, answer.token);
  return { kind: 'text', paragraphs: await chapterParagraphs(html) };
}

export const NOT_DOWNLOADED_MESSAGE = 'Chương này chưa được tải về. Kết nối mạng để đọc.';

/** What reading a chapter that is not downloaded meets when the service cannot be reached. */
export const notDownloaded = () => new ConnectionException(NOT_DOWNLOADED_MESSAGE, 0);

function offlineAsNotDownloaded(error: unknown): never {
  throw error instanceof ConnectionException ? notDownloaded() : error;
}

/**
 * A chapter's content for whoever is signed in: from the downloads when it is there, else from the
 * service. Kept a while after it leaves the screen, so a prefetched neighbour or a chapter read a
 * moment ago opens without a request.
 */
export const chapterContentQuery = (chapterId: number) =>
  queryOptions({
    queryKey: chapterKeys.content(chapterId),
    queryFn: async ({ signal }): Promise<ChapterContent> => {
      // Asked for as the app opened at the reader's address, in parallel with the downloads' lookup.
      const early = takeEarlyChapter(chapterId);
      // A downloaded chapter needs no token and no worker, online or not.
      const downloaded = await readDownloaded(chapterId);
      if (downloaded) return { kind: 'text', paragraphs: downloaded.paragraphs };
      if (early) {
        const { answer, body } = await early.catch(offlineAsNotDownloaded);
        if (!body) return { kind: 'locked', price: answer.price };
        return textOf(answer, signal, body);
      }
      const answer = await new ChapterService().token(chapterId, false).catch(offlineAsNotDownloaded);
      if (answer.requires_payment) return { kind: 'locked', price: answer.price };
      return textOf(answer, signal);
    },
    gcTime: 5 * 60_000,
    // A chapter's text does not change while it is read: one fetched ahead opens without asking again.
    staleTime: 5 * 60_000,
    // A chapter that failed is asked again when it comes back on screen.
    retryOnMount: true,
  });

/**
 * Buys a chapter and puts its text in the cache. Asking again for a chapter already bought costs
 * nothing, so a retry after a failed fetch of the text does not charge twice.
 */
export function useUnlockChapter() {
  const client = useQueryClient();
  return useSendOnce({
    mutationKey: [...chapterKeys.all, 'unlock'],
    mutationFn: async (chapterId: number) => {
      const answer = await new ChapterService().token(chapterId, true);
      void authProvider.refreshMe();
      return textOf(answer);
    },
    onSuccess: (content, chapterId) => {
      client.setQueryData(chapterContentQuery(chapterId).queryKey, content);
    },
  });
}
