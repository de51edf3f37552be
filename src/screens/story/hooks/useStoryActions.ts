import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { StoryDetail } from '../../../models/models';
import { StoryService } from '../../../services/services';
import { authProvider } from '../../../state/authState';
import { storyDetailProvider } from '../../../state/providers';
import { useServiceAction } from '../../../hooks/useServiceAction';

/** What the donation sheet opens with: the balance at the moment of the tap. */
export interface DonateRequest {
  readonly balance: number;
}

/**
 * The story page's two actions that need a signed-in reader, and the page's snack bar. Saving asks
 * the service, then reloads the story so the bookmark follows the service; a tap while a save runs
 * is ignored.
 */
export function useStoryActions(story: StoryDetail | undefined) {
  const queryClient = useQueryClient();
  const action = useServiceAction('Thao tác thất bại.');
  const [donate, setDonate] = useState<DonateRequest | null>(null);
  // The sheet layer stays while a sheet slides away, and goes once it is closed.
  const [sheetsShown, setSheetsShown] = useState(false);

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

  const openDonate = () => {
    const user = authProvider.state.user;
    if (user === null) {
      action.show('Vui lòng đăng nhập để thưởng.');
      return;
    }
    setDonate({ balance: user.linh_thach });
    setSheetsShown(true);
  };

  const donateClosed = useCallback(() => {
    setDonate(null);
    setSheetsShown(false);
  }, []);
  const { show } = action;
  const donated = useCallback(
    (message: string) => {
      setDonate(null);
      show(message);
    },
    [show],
  );

  return { toggleSave, donate, openDonate, donateClosed, donated, sheetsShown, message: action.message, dismissMessage: action.dismiss };
}
