import type { Bookmark } from '@/core/bookmarks';
import type { StyledSpan } from '@/core/chapterSanitize';
import { useBookmarkHere } from '../hooks/useBookmarkHere';
import type { VisibleParagraphs } from '../hooks/useVisibleParagraphs';
import { TooltipIconButton } from './TooltipIconButton';

/** "Đánh dấu trang": filled while the paragraph at the top of the screen is bookmarked. */
export function BookmarkButton({
  visible,
  story,
  chapter,
  paragraphs,
  color,
  onAdded,
  onRemoved,
}: {
  visible: VisibleParagraphs;
  story: { id: number; title: string };
  chapter: { id: number; title: string };
  paragraphs: readonly StyledSpan[];
  color: string;
  onAdded: (b: Bookmark) => void;
  onRemoved: (b: Bookmark) => void;
}) {
  const here = useBookmarkHere({ visible, story, chapter, paragraphs });
  const press = async () => {
    const done = await here.toggle().catch(() => null);
    if (done && 'added' in done) onAdded(done.added);
    else if (done) onRemoved(done.removed);
  };
  return (
    <TooltipIconButton
      icon={here.marked ? 'bookmark' : 'bookmark-outline'}
      label={here.marked ? 'Bỏ dấu trang' : 'Đánh dấu trang'}
      color={color}
      onPress={() => void press()}
      testID="reader-bookmark"
    />
  );
}
