import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { MemoryChapterStore, setChapterStore } from '@/platform/chapterStore';
import { API_PATH, setUpNetServer, type Reply } from '@/testing/netServer';
import { PHONE_INSETS, renderScreenRouter, WithInsets } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { encodeForWorker } from '@/testing/workerBody';
import { ChapterListSheet } from './ChapterListSheet';
import { SheetProviders } from './sheetProviders';
import { listProps } from '@/testing/hostTree';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const chapter = (ordinal: number) => ({ id: 500 + ordinal, title: `Chương ${ordinal}: Mưa`, ordinal });
let pages: Record<number, Reply>;
let workerDown = false;

const server = setUpNetServer((req) => {
  if (req.path === `${API_PATH}/story/7`)
    return { body: { success: true, id: 7, title: 'Truyện', chuong_mien_phi: 2, gia_linh_thach: 3 } };
  if (req.path === `${API_PATH}/story/7/chapters/all`)
    return { body: { success: true, items: [1, 2, 3, 4, 5, 6].map(chapter) } };
  if (req.path === `${API_PATH}/chapter/token`) {
    const id = (JSON.parse(req.text) as { chuong_id: number }).chuong_id;
    return { body: { success: true, token: `t${id}`, r2_key: `k${id}`, requires_payment: false } };
  }
  if (req.path === '/worker') {
    if (req.url.includes('key=k502') && workerDown) return { status: 503, body: 'bận' };
    return { body: encodeForWorker('<p>Nội dung</p>') };
  }
  if (req.path === `${API_PATH}/story/7/chapters`) {
    const page = Number(new URLSearchParams(req.url.split('?')[1]).get('page'));
    return pages[page] ?? { status: 500, body: { success: false, msg: 'Lỗi' } };
  }
  return { body: { success: true } };
});

beforeEach(() => {
  resetAppState();
  setChapterStore(new MemoryChapterStore());
  workerDown = false;
  pages = {
    1: { body: { success: true, items: [chapter(1), chapter(2), chapter(3)], page: 1, total: 6, total_pages: 2 } },
    2: { body: { success: true, items: [chapter(4), chapter(5), chapter(6)], page: 2, total: 6, total_pages: 2 } },
  };
});

function StoryStandIn() {
  const [open, setOpen] = useState(false);
  return (
    <SheetProviders>
      <Button onPress={() => setOpen(true)}>Mở mục lục</Button>
      <ChapterListSheet storyId={7} currentChapterId={502} visible={open} onDismiss={() => setOpen(false)} />
    </SheetProviders>
  );
}

const openSheet = async () => {
  const rendered = await renderScreenRouter(
    { 'story/[id]/index': StoryStandIn, 'story/[id]/chapter/[cid]': () => <Text>Trang đọc</Text> },
    { initialUrl: '/story/7' },
  );
  await fireEvent.press(screen.getByText('Mở mục lục'));
  await screen.findByTestId('chapter-row-501');
  return rendered;
};

test('marks the chapters within the free count, pages on, and opens a tapped chapter', async () => {
  const { getPathname } = await openSheet();
  await waitFor(() => expect(screen.getAllByText('Free')).toHaveLength(2));
  expect(screen.getByText('Trang 1 / 2')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('pager-next'));
  await screen.findByTestId('chapter-row-504');
  expect(screen.queryByText('Free')).toBeNull();
  expect(server.requests.filter((r) => r.path.endsWith('/chapters')).map((r) => r.query)).toEqual([
    [['page', '1']],
    [['page', '2']],
  ]);

  await fireEvent.press(screen.getByTestId('chapter-row-505'));
  await waitFor(() => expect(getPathname()).toBe('/story/7/chapter/505'));
});

test('the pager, last in the sheet, keeps clear of the navigation bar; the list above it adds no second gap', async () => {
  await renderScreenRouter(
    {
      'story/[id]/index': () => (
        <WithInsets insets={PHONE_INSETS}>
          <StoryStandIn />
        </WithInsets>
      ),
    },
    { initialUrl: '/story/7' },
  );
  await fireEvent.press(screen.getByText('Mở mục lục'));
  await screen.findByTestId('chapter-row-501');
  expect(StyleSheet.flatten(screen.getByTestId('chapter-list-pager').props.style).paddingBottom).toBe(8 + 34);
  expect(
    StyleSheet.flatten(listProps(screen.getByTestId('chapter-row-501')).contentContainerStyle as ViewStyle)
      ?.paddingBottom,
  ).toBeFalsy();
});

test('a failed page keeps the page on screen', async () => {
  delete pages[2];
  await openSheet();
  await fireEvent.press(screen.getByTestId('pager-next'));
  await waitFor(() => expect(server.requests.some((r) => r.query.some(([, v]) => v === '2'))).toBe(true));
  await screen.findByTestId('chapter-row-501');
  expect(screen.getByText('Trang 1 / 2')).toBeTruthy();
});

test('a story without chapters shows the empty state and no pager', async () => {
  pages[1] = { body: { success: true, items: [], page: 1, total: 0, total_pages: 0 } };
  await renderScreenRouter({ 'story/[id]/index': StoryStandIn }, { initialUrl: '/story/7' });
  await fireEvent.press(screen.getByText('Mở mục lục'));
  await screen.findByText('Chưa có chương nào.');
  expect(screen.queryByTestId('pager-label')).toBeNull();
});

test('downloads the next chapters from the one on screen, skipping paid ones for a signed-out reader, and marks them', async () => {
  await openSheet();
  expect(screen.queryByLabelText('Đã tải')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Tải về'));
  await waitFor(() => expect(screen.getByTestId('download-next')).not.toBeDisabled());
  await fireEvent.press(screen.getByTestId('download-next'));

  await screen.findByText('Đã tải 1 chương · Bỏ qua 4 chương chưa mở khóa');
  // Only the free chapter was asked for, and never with unlock set.
  const tokens = server.requests.filter((r) => r.path.endsWith('/chapter/token')).map((r) => JSON.parse(r.text));
  expect(tokens).toEqual([{ chuong_id: 502, unlock: 0 }]);
  // Back on the list, the downloaded chapter carries its mark.
  await waitFor(() => expect(screen.getAllByLabelText('Đã tải')).toHaveLength(1));
  expect(screen.getByTestId('chapter-row-502')).toContainElement(screen.getByLabelText('Đã tải'));
});

test('a range beyond the list is cut to it; a reversed range cannot start', async () => {
  await openSheet();
  await fireEvent.press(screen.getByLabelText('Tải về'));
  await waitFor(() => expect(screen.getByTestId('download-range')).not.toBeDisabled());
  await fireEvent.changeText(screen.getByTestId('download-from'), '5');
  await fireEvent.changeText(screen.getByTestId('download-to'), '3');
  expect(screen.getByTestId('download-range')).toBeDisabled();
  await fireEvent.changeText(screen.getByTestId('download-from'), '1');
  await fireEvent.changeText(screen.getByTestId('download-to'), '40');
  expect(screen.getByTestId('download-range')).toHaveTextContent(/Tải chương 1–6$/);
  await fireEvent.press(screen.getByTestId('download-range'));
  await screen.findByText('Đã tải 2 chương · Bỏ qua 4 chương chưa mở khóa');
});

test('a chapter that keeps failing is listed with "Thử lại", which downloads it once the worker answers', async () => {
  workerDown = true;
  await openSheet();
  // The router's test renderer fakes timers; the pause between tries runs on the real clock here.
  jest.useRealTimers();
  await fireEvent.press(screen.getByLabelText('Tải về'));
  await waitFor(() => expect(screen.getByTestId('download-next')).not.toBeDisabled());
  await fireEvent.press(screen.getByTestId('download-next'));
  await screen.findByText('Đã tải 0 chương · Bỏ qua 4 chương chưa mở khóa · 1 chương tải lỗi', {}, { timeout: 8000 });
  expect(screen.getByText('Lỗi: Chương 2: Mưa')).toBeTruthy();
  // The first try and two more.
  expect(server.requests.filter((r) => r.url.includes('key=k502'))).toHaveLength(3);

  workerDown = false;
  await fireEvent.press(screen.getByText('Thử lại'));
  await screen.findByText('Đã tải 1 chương');
  await waitFor(() => expect(screen.getAllByLabelText('Đã tải')).toHaveLength(1));
});
