import { queryOptions } from '@tanstack/react-query';

import { StoryDetail } from '@/models/models';
import { EconomyService, StoryService } from '@/services/services';
import { authProvider } from '@/state/authState';
import { storedRecord } from './meta';
import { useSendOnce } from './sendOnce';

/** Keys of everything read about one story. */
export const storyKeys = {
  all: ['story'] as const,
  /** Every story's page, for what concerns them all (who is signed in). */
  details: () => [...storyKeys.all, 'detail'] as const,
  detail: (id: number) => [...storyKeys.details(), id] as const,
  /** One counted page of the table of contents. */
  chapters: (id: number, page: number) => [...storyKeys.all, 'chapters', id, page] as const,
  /** The whole table of contents at once. */
  allChapters: (id: number) => [...storyKeys.all, 'allChapters', id] as const,
};

/** A story's page; whether it is saved depends on who asks. */
export const storyDetailProvider = (id: number) =>
  queryOptions({
    queryKey: storyKeys.detail(id),
    queryFn: () => new StoryService().detail(id),
    meta: { persist: storedRecord(StoryDetail.fromJson), sessionBound: true },
  });

export const fullChaptersProvider = (id: number) =>
  queryOptions({
    queryKey: storyKeys.allChapters(id),
    queryFn: () => new StoryService().chaptersAll(id),
  });

export const storyChaptersQuery = (id: number, page: number) =>
  queryOptions({
    queryKey: storyKeys.chapters(id, page),
    queryFn: () => new StoryService().chapters(id, page),
  });

/**
 * Gives coins to a story; one gift per story at a time. After it the signed-in user is asked again
 * for the new balance, and `onDonated` runs; the story itself is not asked again.
 */
export function useDonate(storyId: number, onDonated?: () => void) {
  return useSendOnce({
    mutationKey: [...storyKeys.all, 'donate', storyId],
    mutationFn: (gift: number) => new EconomyService().donate(storyId, gift),
    onSuccess: () => {
      void authProvider.refreshMe();
      onDonated?.();
    },
  });
}
