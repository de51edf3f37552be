import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API_PATH, setUpNetServer, type Reply } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { GenreDetailRoute } from './GenreDetailScreen';
import { GenresScreen } from './GenresScreen';

beforeEach(resetAppState);

let genresReply: Reply;
let genreReply: (slug: string, page: number) => Reply;
const server = setUpNetServer((r) => {
  if (r.path === `${API_PATH}/genres`) return genresReply;
  const m = /\/genre\/(.*)$/.exec(r.path);
  if (m) return genreReply(decodeURIComponent(m[1]), Number(Object.fromEntries(r.query).page));
  return { status: 404, body: { success: false, msg: 'không có' } };
});
const story = (id: number) => ({ id, title: `Truyện ${id}`, author: 'Tác giả', excerpt: '', cover_url: '' });
beforeEach(() => {
  genresReply = {
    body: {
      success: true,
      items: [
        { slug: 'tien-hiep', name: 'Tiên hiệp', count: 6 },
        { slug: 'dong-nhan', name: 'Đồng nhân', count: 0 },
      ],
    },
  };
  genreReply = (slug, page) =>
    slug === 'tien-hiep'
      ? {
          body: {
            success: true,
            term: { slug, name: 'Tiên hiệp', count: 6 },
            items: [story(page * 10)],
            page,
            total_pages: 3,
          },
        }
      : { status: 404, body: { success: false, msg: 'Không tìm thấy thể loại.' } };
});

const routes = { genres: GenresScreen, 'genre/[slug]': GenreDetailRoute };
const genreFetches = () =>
  server.requests
    .filter((r) => r.path.includes('/genre/'))
    .map((r) => [r.path.replace(`${API_PATH}/genre/`, ''), Object.fromEntries(r.query).page]);
const layOut = () =>
  fireEvent(screen.getByTestId('genres-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });

describe('genre grid', () => {
  test('cells with their counts (0 included) open the genre page', async () => {
    const { getPathname } = await renderScreenRouter(routes, { initialUrl: '/genres' });
    await layOut();
    expect(await screen.findByText('Tiên hiệp')).toBeTruthy();
    expect(screen.getByText('0 truyện')).toBeTruthy();
    expect(screen.getByText('6 truyện')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('genre-tien-hiep'));
    await waitFor(() => expect(getPathname()).toBe('/genre/tien-hiep'));
    expect(await screen.findByTestId('story-card-10')).toBeTruthy();
  });

  test('a failed list offers a retry; an empty one says so', async () => {
    genresReply = { status: 500, body: { success: false, msg: 'hỏng' } };
    await renderScreenRouter(routes, { initialUrl: '/genres' });
    await layOut();
    expect(await screen.findByText('Không tải được thể loại.')).toBeTruthy();
    genresReply = { body: { success: true, items: [] } };
    await fireEvent.press(screen.getByText('Thử lại'));
    expect(await screen.findByText('Chưa có thể loại.')).toBeTruthy();
  });
});

describe('genre page', () => {
  test("the term's name titles the page; the pager replaces the list with the progress circle until the next page", async () => {
    await renderScreenRouter(routes, { initialUrl: '/genre/tien-hiep' });
    expect(screen.getByText('Thể loại')).toBeTruthy();
    expect(await screen.findByTestId('story-card-10')).toBeTruthy();
    expect(screen.getByText('Tiên hiệp')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pager-next'));
    expect(screen.queryByTestId('story-card-10')).toBeNull();
    expect(screen.getByTestId('list-progress')).toBeTruthy();
    expect(await screen.findByTestId('story-card-20')).toBeTruthy();
    expect(screen.getByText('Trang 2 / 3')).toBeTruthy();
    expect(genreFetches()).toEqual([
      ['tien-hiep', '1'],
      ['tien-hiep', '2'],
    ]);
  });

  test('an unknown slug: the error panel under "Thể loại", and its retry asks again', async () => {
    await renderScreenRouter(routes, { initialUrl: '/genre/khong-co' });
    expect(await screen.findByText('Không tải được.')).toBeTruthy();
    expect(screen.getByText('Thể loại')).toBeTruthy();
    expect(screen.queryByTestId('pager-label')).toBeNull();
    await fireEvent.press(screen.getByText('Thử lại'));
    await waitFor(() => expect(genreFetches()).toHaveLength(2));
    expect(await screen.findByText('Không tải được.')).toBeTruthy();
  });

  test('an empty answer without a name, and a genre with one page', async () => {
    genreReply = (slug, page) => ({ body: { success: true, items: [], page, total_pages: 0 } });
    await renderScreenRouter(routes, { initialUrl: '/genre/dong-nhan' });
    expect(await screen.findByText('Chưa có truyện trong thể loại này.')).toBeTruthy();
    expect(screen.getByText('Thể loại')).toBeTruthy();
    expect(screen.queryByTestId('pager-label')).toBeNull();
  });

  test('one page of stories: both chevrons off; a pull asks for the same page', async () => {
    genreReply = (slug, page) => ({
      body: { success: true, term: { slug, name: 'Đô thị', count: 1 }, items: [story(5)], page, total_pages: 1 },
    });
    await renderScreenRouter(routes, { initialUrl: '/genre/do-thi' });
    await screen.findByTestId('story-card-5');
    expect(screen.getByTestId('pager-prev').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId('pager-next').props.accessibilityState?.disabled).toBe(true);
    await act(async () => screen.getByTestId('genre-list').props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect(genreFetches()).toEqual([
        ['do-thi', '1'],
        ['do-thi', '1'],
      ]),
    );
    expect(await screen.findByTestId('story-card-5')).toBeTruthy();
  });
});
