import { queryOptions, useQueryClient } from '@tanstack/react-query';

import type { StyledSpan } from '@/core/chapterSanitize';
import { chapterHtml, chapterParagraphs } from '@/core/chapterText';
import { ConnectionException } from '@/net/apiResponse';
import { ChapterService, type ChapterTokenResult } from '@/services/chapterService';
import { authProvider } from '@/state/authState';
import { readDownloaded } from '@/state/downloads';
import { takeEarlyChapter } from './earlyChapter';
import { useSendOnce } from './sendOnce';

/** Keys of everything read about one chapter. */
export const chapterKeys = {
  all: ['chapter'] as const,
  /** Every chapter's content, for invalidating them together (a purchase, another session). */
  contents: () => [...chapterKeys.all, 'content'] as const,
  content: (chapterId: number) => [...chapterKeys.contents(), chapterId] as const,
};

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
    // What was bought decides what can be read.
    meta: { sessionBound: true },
  });

/**
 * Buys a chapter and puts its text in the cache; each chapter is bought once at a time. Asking again
 * for a chapter already bought costs nothing, so a retry after a failed fetch of the text does not
 * charge twice.
 */
export function useUnlockChapter() {
  const client = useQueryClient();
  return useSendOnce(
    {
      mutationKey: [...chapterKeys.all, 'unlock'],
      mutationFn: async (chapterId: number) => {
        const answer = await new ChapterService().token(chapterId, true);
        void authProvider.refreshMe();
        return textOf(answer);
      },
      onSuccess: (content, chapterId) => {
        client.setQueryData(chapterContentQuery(chapterId).queryKey, content);
      },
    },
    (chapterId) => chapterId,
  );
}

/** Chapters by their places in the story's table of contents (1 = first). */
export interface ChapterRange {
  readonly from: number;
  readonly to: number;
}

/** Buys a range of a story's chapters in one purchase; one purchase per story at a time. */
export function useBulkUnlock(storyId: number) {
  const client = useQueryClient();
  return useSendOnce({
    mutationKey: [...chapterKeys.all, 'bulkUnlock', storyId],
    mutationFn: (range: ChapterRange) => new ChapterService().bulkUnlock(storyId, range.from, range.to),
    onSuccess: () => {
      void authProvider.refreshMe();
      // Chapters already asked for may have been locked.
      void client.invalidateQueries({ queryKey: chapterKeys.contents() });
    },
  });
}

/** What a chapter report sends: the kind of fault and what the reader wrote. */
export interface ChapterReport {
  readonly kind: string;
  readonly detail: string;
}

/** Reports a faulty chapter; a second tap while it is sent sends nothing. */
export function useReportChapter(chapterId: number) {
  return useSendOnce({
    mutationKey: [...chapterKeys.all, 'report', chapterId],
    mutationFn: (report: ChapterReport) => new ChapterService().report(chapterId, report.kind, report.detail),
  });
}
