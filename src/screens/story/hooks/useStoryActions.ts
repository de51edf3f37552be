import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useServiceAction } from '@/hooks/useServiceAction';
import type { StoryDetail } from '@/models/models';
import { StoryService } from '@/services/services';
import { authProvider } from '@/state/authState';
import { storyDetailProvider } from '@/state/providers';

/** The sheet open over the story page; the donation sheet keeps the balance of the moment it was opened. */
export type StorySheet = { readonly kind: 'donate'; readonly balance: number } | { readonly kind: 'chapters' };

/**
 * The story page's actions that change something or open a sheet, and the page's snack bar.
 * Saving asks the service, then reloads the story so the bookmark follows the service; a tap while
 * a save runs is ignored. Saving and rewarding need a signed-in reader.
 */
export function useStoryActions(story: StoryDetail | undefined) {
  const queryClient = useQueryClient();
  const action = useServiceAction('Thao tác thất bại.');
  const [sheet, setSheet] = useState<StorySheet | null>(null);
  // The sheets' code arrives with the first sheet opened, and stays.
  const [sheetsWanted, setSheetsWanted] = useState(false);

  const toggleSave = () => {
    if (story === undefined) return;
    if (authProvider.state.user === null) {
      action.show('Vui lòng đăng nhập để lưu truyện.');
      return;
    }
    const wasSaved = story.is_saved;
    void action.run(async () => {
      try {
        await new StoryService().toggleSave(story.id, wasSaved ? 'remove' : 'add');
      } catch {
        // Whatever went wrong, the bookmark stays as it was.
        action.show('Thao tác thất bại.');
        return;
      }
      void queryClient.invalidateQueries({ queryKey: storyDetailProvider(story.id).queryKey });
      action.show(wasSaved ? 'Đã bỏ lưu.' : 'Đã lưu vào tủ sách!');
    });
  };

  const openSheet = (next: StorySheet) => {
    setSheet(next);
    setSheetsWanted(true);
  };

  const openDonate = () => {
    const user = authProvider.state.user;
    if (user === null) {
      action.show('Vui lòng đăng nhập để thưởng.');
      return;
    }
    openSheet({ kind: 'donate', balance: user.linh_thach });
  };

  const openChapters = () => openSheet({ kind: 'chapters' });
  const closeSheet = useCallback(() => setSheet(null), []);
  const { show } = action;
  const donated = useCallback(
    (message: string) => {
      setSheet(null);
      show(message);
    },
    [show],
  );

  return {
    toggleSave,
    sheet,
    sheetsWanted,
    openDonate,
    openChapters,
    closeSheet,
    donated,
    message: action.message,
    dismissMessage: action.dismiss,
  };
}
