// Reading downloaded chapters, with and without a network.
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/net/apiClient';
import { getChapterStore, MemoryChapterStore, setChapterStore } from '@/platform/chapterStore';
import { getPreferences, MemoryPreferences, setPreferences } from '@/platform/preferences';
import { historyKey } from '@/core/readingPlace';
import { PENDING_VIEWS_KEY } from '@/state/pendingViews';
import { API_PATH, closedPortOrigin, setUpNetServer, type Reply } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { encodeForWorker } from '@/testing/workerBody';
import ReaderScreen from './ReaderScreen';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const ok = (body: object): Reply => ({ body: { success: true, ...body } });
const chapters = [1, 2, 3].map((i) => ({ id: i, title: `Chương ${i}`, ordinal: i }));

const server = setUpNetServer((req) => {
  const route = req.path.replace(API_PATH, '');
  if (req.path === '/worker') return { body: encodeForWorker('<p>Từ mạng</p>') };
  if (route === '/chapter/token') {
    const id = (JSON.parse(req.text) as { chuong_id: number }).chuong_id;
    return ok({ token: `t${id}`, r2_key: `k${id}`, requires_payment: false });
  }
  if (route === '/story/5/chapters/all') return ok({ items: chapters });
  if (route === '/story/5/chapters') return ok({ items: chapters, page: 1, total: 3, total_pages: 1 });
  if (route === '/story/5') return ok({ id: 5, title: 'Truyện', chuong_mien_phi: 3, gia_linh_thach: 0 });
  return ok({});
});

const download = (id: number, storyId = 5) =>
  getChapterStore().save({
    storyId,
    storyTitle: 'Truyện',
    chapterId: id,
    title: `Chương ${id}`,
    ordinal: id,
    account: null,
    paragraphs: [{ children: [{ text: `Đã lưu chương ${id}`, children: [] }] }],
  });

const goOffline = async () => {
  const closed = await closedPortOrigin();
  ApiClient.instance.configure({ apiBaseUrl: closed + API_PATH, workerBaseUrl: `${closed}/worker` });
};
const goOnline = () =>
  ApiClient.instance.configure({ apiBaseUrl: server.origin + API_PATH, workerBaseUrl: `${server.origin}/worker` });

const chapterRequests = () => server.requests.filter((r) => r.path === '/worker' || r.path.endsWith('/chapter/token'));
const views = () => server.requests.filter((r) => r.path.endsWith('/view')).map((r) => JSON.parse(r.text) as object);

const open = (path: string) => renderScreenRouter({ 'story/[id]/chapter/[cid]': ReaderScreen }, { initialUrl: path });

afterEach(() => onlineManager.setOnline(true));

beforeEach(() => {
  resetAppState();
  setChapterStore(new MemoryChapterStore());
  setPreferences(new MemoryPreferences());
});

test('online, a downloaded chapter opens from the store without a token or worker request', async () => {
  await download(2);
  await open('/story/5/chapter/2');
  await screen.findByText('Đã lưu chương 2');
  expect(chapterRequests()).toHaveLength(0);
  await waitFor(() => expect(views()).toEqual([{ truyen_id: 5, chuong_id: 2 }]));
  expect(await getPreferences().getInt(historyKey(5))).toBe(2);
});

test('offline: downloaded chapters read and turn; one not downloaded says so and retries once online', async () => {
  await download(1);
  await download(2);
  await open('/story/5/chapter/1');
  await screen.findByText('Đã lưu chương 1');
  await waitFor(() => expect(screen.getByTestId('reader-next')).not.toBeDisabled());
  await goOffline();

  await fireEvent.press(screen.getByTestId('reader-next'));
  await screen.findByText('Đã lưu chương 2');
  expect(await getPreferences().getInt(historyKey(5))).toBe(2);

  await fireEvent.press(screen.getByTestId('reader-next'));
  await screen.findByText('Chương này chưa được tải về. Kết nối mạng để đọc.');

  goOnline();
  await fireEvent.press(screen.getByText('Thử lại'));
  await screen.findByText('Từ mạng');
  // The view of the chapter read offline goes along with the first one online.
  await waitFor(async () => expect(await getPreferences().getStringList(PENDING_VIEWS_KEY)).toEqual([]));
  expect(views().filter((v) => (v as { chuong_id: number }).chuong_id === 2)).toHaveLength(1);
});

test('opened offline, the downloaded chapters stand in for the table of contents', async () => {
  await download(1);
  await download(3);
  await goOffline();
  await open('/story/5/chapter/1');
  await screen.findByText('Đã lưu chương 1');
  await waitFor(() => expect(screen.getByTestId('reader-next')).not.toBeDisabled());
  expect(screen.getByTestId('reader-position')).toHaveTextContent('1/2');
  await fireEvent.press(screen.getByTestId('reader-next'));
  await screen.findByText('Đã lưu chương 3');
});

test('in airplane mode (the platform says offline, requests fail at once) downloaded chapters open and turn, and the table of contents lists them', async () => {
  await download(1);
  await download(2);
  await goOffline();
  await act(() => onlineManager.setOnline(false));
  await open('/story/5/chapter/1');
  await screen.findByText('Đã lưu chương 1');
  await waitFor(() => expect(screen.getByTestId('reader-next')).not.toBeDisabled());
  await fireEvent.press(screen.getByTestId('reader-next'));
  await screen.findByText('Đã lưu chương 2');

  await fireEvent.press(screen.getByTestId('reader-chapters'));
  await screen.findByTestId('chapter-row-2');
  expect(screen.getByTestId('chapter-row-1')).toHaveTextContent(/Chương 1/);
  expect(screen.queryByTestId('chapter-row-3')).toBeNull();
  expect(screen.queryByText('Chưa có chương nào.')).toBeNull();
});

describe('opened offline from the story page', () => {
  test.each([
    ['"from the start" takes the downloaded first chapter', -1, [2, 1], null, 'Đã lưu chương 1'],
    ['"continue" takes the chapter read last when it is downloaded', 0, [1, 2], 2, 'Đã lưu chương 2'],
    ['"continue" takes the first chapter when the one read last is not downloaded', 0, [1, 2], 3, 'Đã lưu chương 1'],
  ])('%s', async (_name, routeCid, downloaded, lastRead, text) => {
    for (const id of downloaded) await download(id);
    if (lastRead !== null) await getPreferences().setInt(historyKey(5), lastRead);
    await goOffline();
    await open(`/story/5/chapter/${routeCid}`);
    await screen.findByText(text);
  });

  test.each([
    ['"from the start" without the first chapter downloaded', -1, null],
    ['"continue" with neither that chapter nor the first downloaded', 0, 3],
  ])('%s says it is not downloaded, and opens once back online', async (_name, routeCid, lastRead) => {
    await download(2);
    if (lastRead !== null) await getPreferences().setInt(historyKey(5), lastRead);
    await goOffline();
    await open(`/story/5/chapter/${routeCid}`);
    await screen.findByText('Chương này chưa được tải về. Kết nối mạng để đọc.');

    goOnline();
    await fireEvent.press(screen.getByText('Thử lại'));
    await screen.findByText('Từ mạng');
  });
});

test.each([
  ['with nothing downloaded', []],
  ['with only another chapter downloaded', [1]],
])('offline, a chapter never downloaded has no loading or other title over the failure: %s', async (_name, ids) => {
  for (const id of ids) await download(id);
  await goOffline();
  await open('/story/5/chapter/2');
  await screen.findByText('Chương này chưa được tải về. Kết nối mạng để đọc.');
  expect(screen.getByTestId('reader-title')).not.toHaveTextContent('Đang tải...');
  expect(screen.getByTestId('reader-title')).not.toHaveTextContent('Chương 1');
});

test.each([
  ["online, by the story's list", true, null],
  ['offline, by the story it was downloaded under', false, 7],
])('a chapter of another story is refused: %s', async (_name, online, storedUnder) => {
  if (storedUnder !== null) await download(9, storedUnder);
  if (!online) await goOffline();
  await open('/story/5/chapter/9');
  await screen.findByText('Không tìm thấy chương này trong truyện.');
  expect(screen.queryByText('Đã lưu chương 9')).toBeNull();
  expect(screen.queryByText('Từ mạng')).toBeNull();
  expect(screen.getByTestId('reader-title')).not.toHaveTextContent('Chương 1');
  // Nor is it counted as read in this story.
  expect(await getPreferences().getInt(historyKey(5))).toBeNull();
});

test('views of chapters read offline are sent once, when a request gets through again', async () => {
  await download(1);
  await download(2);
  await goOffline();
  await open('/story/5/chapter/1');
  await screen.findByText('Đã lưu chương 1');
  await waitFor(async () => expect(await getPreferences().getStringList(PENDING_VIEWS_KEY)).toEqual(['5:1']));
  await screen.unmount();

  goOnline();
  await open('/story/5/chapter/2');
  await screen.findByText('Đã lưu chương 2');
  await waitFor(async () => expect(await getPreferences().getStringList(PENDING_VIEWS_KEY)).toEqual([]));
  expect(views()).toEqual([
    { truyen_id: 5, chuong_id: 2 },
    { truyen_id: 5, chuong_id: 1 },
  ]);
});
