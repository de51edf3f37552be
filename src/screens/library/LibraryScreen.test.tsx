import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { afterAnswers, API_PATH, setUpNetServer, type Reply } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { LibraryScreen } from './LibraryScreen';
import { UpdatedTodayScreen } from './UpdatedTodayScreen';

beforeEach(resetAppState);

const story = (id: number) => ({ id, title: `Truyện ${id}`, author: 'Tác giả', excerpt: '', cover_url: '' });
let reply: (path: string, page: number) => Reply | Promise<Reply>;
const server = setUpNetServer((r) => reply(r.path.replace(API_PATH, ''), Number(Object.fromEntries(r.query).page)));
beforeEach(() => {
  reply = (_path, page) => ({ body: { success: true, items: [story(page)], page, total_pages: 3 } });
});
const pagesAsked = (path: string) =>
  server.requests.filter((r) => r.path === API_PATH + path).map((r) => Object.fromEntries(r.query).page);
const pull = (testID: string) => act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
const fail: Reply = { status: 500, body: { success: false, msg: 'hỏng' } };

/** From the first page, on with the pager to the third (each page shows the story of its number). */
async function pageOnToThree() {
  await screen.findByTestId('story-card-1');
  await fireEvent.press(screen.getByTestId('pager-next'));
  await screen.findByTestId('story-card-2');
  await fireEvent.press(screen.getByTestId('pager-next'));
  await screen.findByTestId('story-card-3');
}

// Lets the answers let go reach the screen (the router's test renderer runs on Jest's fake timers).
const settle = async () => {
  await act(() => afterAnswers());
  await act(() => jest.advanceTimersByTime(0));
};

describe('library', () => {
  const open = () =>
    renderScreenRouter(
      {
        library: LibraryScreen,
        genres: () => <Text>Thể loại</Text>,
        ranking: () => <Text>Xếp hạng</Text>,
      },
      { initialUrl: '/library' },
    );

  test('the page shown stays in the location, and a location with a page opens on it', async () => {
    const { getSearchParams } = await renderScreenRouter({ library: LibraryScreen }, { initialUrl: '/library?page=2' });
    await screen.findByTestId('story-card-2');
    expect(pagesAsked('/library')).toEqual(['2']);
    await fireEvent.press(screen.getByTestId('pager-next'));
    await screen.findByTestId('story-card-3');
    await waitFor(() => expect(getSearchParams()).toEqual({ page: '3' }));
    await fireEvent.press(screen.getByTestId('pager-prev'));
    await screen.findByTestId('story-card-2');
    await fireEvent.press(screen.getByTestId('pager-prev'));
    await screen.findByTestId('story-card-1');
    await waitFor(() => expect(getSearchParams()).toEqual({}));
  });

  test('pulled down on page 3, page 3 is asked again', async () => {
    await open();
    await pageOnToThree();
    await pull('library-list');
    await waitFor(() => expect(pagesAsked('/library')).toEqual(['1', '2', '3', '3']));
    expect(await screen.findByTestId('story-card-3')).toBeTruthy();
  });

  test.each([
    [1, false],
    [2, true],
  ])('an empty catalogue reporting %i pages: "Thư viện trống.", pager %p', async (totalPages, pager) => {
    reply = (_p, page) => ({ body: { success: true, items: [], page, total_pages: totalPages } });
    await open();
    expect(await screen.findByText('Thư viện trống.')).toBeTruthy();
    expect(screen.queryByTestId('pager-label') !== null).toBe(pager);
  });

  test('a failure shows the error panel without the pager; the retry loads the page again', async () => {
    reply = () => fail;
    await open();
    expect(await screen.findByText('Không tải được thư viện.')).toBeTruthy();
    expect(screen.queryByTestId('pager-label')).toBeNull();
    reply = (_p, page) => ({ body: { success: true, items: [story(page)], page, total_pages: 3 } });
    await fireEvent.press(screen.getByText('Thử lại'));
    expect(await screen.findByTestId('story-card-1')).toBeTruthy();
  });

  test('the top bar opens the genres and the rankings', async () => {
    const { getPathname } = await open();
    await fireEvent.press(screen.getByLabelText('Thể loại'));
    await waitFor(() => expect(getPathname()).toBe('/genres'));
    await act(() => router.back());
    await fireEvent.press(await screen.findByLabelText('Bảng xếp hạng'));
    await waitFor(() => expect(getPathname()).toBe('/ranking'));
  });
});

describe("today's updates", () => {
  const open = () => renderScreenRouter({ 'updated-today': UpdatedTodayScreen }, { initialUrl: '/updated-today' });

  test('pulled down on page 3, page 1 is asked and shown', async () => {
    await open();
    await pageOnToThree();
    await pull('today-list');
    expect(await screen.findByTestId('story-card-1')).toBeTruthy();
    expect(pagesAsked('/updated-today')).toEqual(['1', '2', '3', '1']);
  });

  test('nothing today: the message, no pager', async () => {
    reply = (_p, page) => ({ body: { success: true, items: [], page, total_pages: 0 } });
    await open();
    expect(await screen.findByText('Hôm nay chưa có truyện được cập nhật.')).toBeTruthy();
    expect(screen.queryByTestId('pager-label')).toBeNull();
  });

  test('failures are silent: a failed first load ends on the message and a pull tries again; a failed page keeps the page', async () => {
    reply = () => fail;
    await open();
    expect(await screen.findByText('Hôm nay chưa có truyện được cập nhật.')).toBeTruthy();
    expect(screen.queryByText('hỏng')).toBeNull();
    reply = (_p, page) => ({ body: { success: true, items: [story(page)], page, total_pages: 3 } });
    await pull('today-empty');
    expect(await screen.findByTestId('story-card-1')).toBeTruthy();

    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    reply = async () => {
      await gate;
      return fail;
    };
    await fireEvent.press(screen.getByTestId('pager-next'));
    // The page stays on screen while the next one loads, and after it failed.
    expect(screen.getByTestId('story-card-1')).toBeTruthy();
    answer();
    await waitFor(() => expect(pagesAsked('/updated-today')).toHaveLength(3));
    await settle();
    expect(screen.getByTestId('story-card-1')).toBeTruthy();
    expect(screen.getByText('Trang 1 / 3')).toBeTruthy();
  });
});
