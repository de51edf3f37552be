import { useCallback, useState } from 'react';

import type { StoryDetail } from '@/models/models';
import { useToggleSave } from '@/queries/shelfQueries';
import { authProvider } from '@/state/authState';

/** The sheet open over the story page; the donation sheet keeps the balance of the moment it was opened. */
export type StorySheet = { readonly kind: 'donate'; readonly balance: number } | { readonly kind: 'chapters' };

/**
 * The story page's actions that change something or open a sheet, and the page's snack bar.
 * Saving asks the service, then reloads the story so the bookmark follows the service; a tap while
 * a save runs is ignored. Saving and rewarding need a signed-in reader.
 */
export function useStoryActions(story: StoryDetail | undefined, { chaptersOpen = false } = {}) {
  const [message, setMessage] = useState<string | null>(null);
  // The message on screen asks to sign in: it carries the way to.
  const [signInAsked, setSignInAsked] = useState(false);
  const askSignIn = (text: string) => {
    setMessage(text);
    setSignInAsked(true);
  };
  const saving = useToggleSave();
  const [sheet, setSheet] = useState<StorySheet | null>(chaptersOpen ? { kind: 'chapters' } : null);
  // The sheets' code arrives with the first sheet opened, and stays.
  const [sheetsWanted, setSheetsWanted] = useState(chaptersOpen);

  const toggleSave = () => {
    if (story === undefined) return;
    if (authProvider.state.user === null) {
      askSignIn('Vui lòng đăng nhập để lưu truyện.');
      return;
    }
    const wasSaved = story.is_saved;
    saving.mutate(
      { id: story.id, saved: wasSaved },
      {
        onSuccess: () => setMessage(wasSaved ? 'Đã bỏ lưu.' : 'Đã lưu vào tủ sách!'),
        // Whatever went wrong, the bookmark stays as it was.
        onError: () => setMessage('Thao tác thất bại.'),
      },
    );
  };

  const openSheet = (next: StorySheet) => {
    setSheet(next);
    setSheetsWanted(true);
  };

  const openDonate = () => {
    const user = authProvider.state.user;
    if (user === null) {
      askSignIn('Vui lòng đăng nhập để thưởng.');
      return;
    }
    openSheet({ kind: 'donate', balance: user.linh_thach });
  };

  const openChapters = () => openSheet({ kind: 'chapters' });
  const closeSheet = useCallback(() => setSheet(null), []);
  const donated = useCallback((text: string) => {
    setSheet(null);
    setMessage(text);
  }, []);

  return {
    toggleSave,
    sheet,
    sheetsWanted,
    openDonate,
    openChapters,
    closeSheet,
    donated,
    message,
    signInAsked,
    dismissMessage: () => {
      setMessage(null);
      setSignInAsked(false);
    },
  };
}
