import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getChapterStore, type StoredChapter } from '@/platform/chapterStore';
import { renderScreen } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { DownloadsScreen } from './DownloadsScreen';

const chapter = (storyId: number, storyTitle: string, id: number): StoredChapter => ({
  storyId,
  storyTitle,
  chapterId: id,
  title: `Chương ${id}`,
  ordinal: id,
  account: null,
  paragraphs: [{ children: [{ text: 'x'.repeat(1000), children: [] }] }],
});

beforeEach(async () => {
  resetAppState();
  const store = getChapterStore();
  await store.remove((await store.list()).map((c) => c.chapterId));
  for (const id of [1, 2, 3]) await store.save(chapter(4, 'Đêm trăng', id));
  await store.save(chapter(9, 'Ánh sao', 20));
});

test('lists stories with their chapter count and size, and the total', async () => {
  await renderScreen(<DownloadsScreen />);
  const row = await screen.findByTestId('downloaded-story-4');
  expect(within(row).getByText(/^3 chương · 3,\d KB$/)).toBeTruthy();
  expect(within(screen.getByTestId('downloaded-story-9')).getByText(/^1 chương · 1,\d KB$/)).toBeTruthy();
  expect(screen.getByTestId('downloads-total')).toHaveTextContent(/^Tổng dung lượng: 4,\d KB$/);
});

test("deletes one story's downloads after a confirmation, and all of them after another", async () => {
  await renderScreen(<DownloadsScreen />);
  await screen.findByTestId('downloaded-story-4');
  await fireEvent.press(screen.getByLabelText('Xoá chương đã tải của Đêm trăng'));
  await fireEvent.press(screen.getByText('Huỷ'));
  expect(screen.getByTestId('downloaded-story-4')).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('Xoá chương đã tải của Đêm trăng'));
  await fireEvent.press(screen.getByTestId('downloads-confirm-delete'));
  await waitFor(() => expect(screen.queryByTestId('downloaded-story-4')).toBeNull());
  expect((await getChapterStore().list()).map((c) => c.chapterId)).toEqual([20]);

  await fireEvent.press(screen.getByLabelText('Xoá tất cả'));
  expect(screen.getByText('Xoá tất cả chương đã tải?')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('downloads-confirm-delete'));
  await screen.findByText('Chưa có chương nào được tải về.');
  expect(await getChapterStore().list()).toEqual([]);
});
