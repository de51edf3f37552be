import { queryOptions, useQueryClient, type UseMutationOptions } from '@tanstack/react-query';

import { StoryListItem, type CountedPage } from '@/models/models';
import { MeService, StoryService } from '@/services/services';
import { storedPage } from './meta';
import { useSendOnce } from './sendOnce';
import { storyKeys } from './storyQueries';

/** The signed-in user's saved stories. */
export const shelfKeys = {
  all: ['shelf'] as const,
  page: (page: number) => [...shelfKeys.all, page] as const,
  /** A story put on the shelf or taken off. */
  change: () => [...shelfKeys.all, 'change'] as const,
};

export const shelfQuery = (page: number) =>
  queryOptions({
    queryKey: shelfKeys.page(page),
    queryFn: () => new MeService().tuSach(page),
    meta: {
      persist: storedPage(StoryListItem.fromJson, ['page', 'total', 'totalPages']),
      sessionBound: true,
    },
  });

/** A story to put on the shelf (`saved` false) or take off it (`saved` true). */
export interface SaveChange {
  readonly id: number;
  readonly saved: boolean;
}

type ShelfPage = CountedPage<StoryListItem>;

/**
 * Puts a story on the shelf or takes it off; each story is sent once at a time. After the service
 * has it, the story's page is asked again (its bookmark follows the service), and the shelf loses
 * the story in place, or, for a story put on it, is asked again. `then` runs after that, per send.
 */
export function useToggleSave<V extends SaveChange = SaveChange>(
  then: Pick<UseMutationOptions<unknown, Error, V>, 'onSuccess' | 'onError'> = {},
) {
  const client = useQueryClient();
  return useSendOnce(
    {
      mutationKey: shelfKeys.change(),
      mutationFn: ({ id, saved }: V) => new StoryService().toggleSave(id, saved ? 'remove' : 'add'),
      onSuccess: (answer, change, ...rest) => {
        void client.invalidateQueries({ queryKey: storyKeys.detail(change.id) });
        if (change.saved) {
          client.setQueriesData<ShelfPage>({ queryKey: shelfKeys.all }, (page) =>
            page ? { ...page, items: page.items.filter((item) => item.id !== change.id) } : page,
          );
        } else {
          void client.invalidateQueries({ queryKey: shelfKeys.all });
        }
        return then.onSuccess?.(answer, change, ...rest);
      },
      onError: then.onError,
    },
    (change) => change.id,
  );
}
