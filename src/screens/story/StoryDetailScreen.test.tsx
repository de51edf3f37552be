import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { User } from '@/models/models';
import { authProvider } from '@/state/authState';
import { API_PATH, held, setUpNetServer, type Held, type RecordedRequest, type Reply } from '@/testing/netServer';
import { resetAppState } from '@/testing/resetAppState';
import { renderScreenRouter } from '@/testing/renderScreen';
import { StoryDetailRoute } from './StoryDetailScreen';

// The real sheet needs reanimated's layout state, which reanimated's jest build lacks.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const comment = (id: number, children: object[] = []) => ({
  id,
  author_name: `Người ${id}`,
  content: `Lời ${id}`,
  date: 'hôm qua',
  children,
});

let saved: boolean;
let storyReply: (() => Reply) | null;
let saveReply: Reply;
let comments: Reply;
const story = () => ({
  id: 7,
  title: 'Tiệm Sách Cũ',
  author: '',
  cover_url: '',
  content_html: '<p>Một <b>tiệm</b> sách &amp; con mèo.</p>\n',
  chuong_mien_phi: 3,
  gia_linh_thach: 12,
  is_saved: saved,
  donators_top5: [
    { display_name: 'Lan', amount: 1200 },
    { display_name: '', amount: 20 },
  ],
  related: [],
});

// Answers a test holds back, to look at the page while they are on their way.
let saveHeld: Held | null = null;
const server = setUpNetServer((req: RecordedRequest) => {
  if (req.path === `${API_PATH}/story/7/save`) {
    if (saveReply.body && (saveReply.body as { success?: boolean }).success)
      saved = JSON.parse(req.text).type === 'add';
    return { ...saveReply, until: saveHeld?.until };
  }
  if (req.path.startsWith(`${API_PATH}/story/`)) {
    if (!req.path.endsWith('/7')) return { status: 404, body: { success: false, msg: 'Không tìm thấy truyện.' } };
    return storyReply ? storyReply() : { body: { success: true, ...story() } };
  }
  if (req.path === `${API_PATH}/comments`) return comments;
  if (req.path === `${API_PATH}/donate`) return { body: { success: true, linh_thach: 480 } };
  if (req.path === `${API_PATH}/me`)
    return { body: { success: true, user: { user_login: 'docgia', linh_thach: 480 } } };
  return { body: { success: true } };
});

beforeEach(() => {
  saveHeld = null;
  resetAppState();
  saved = false;
  storyReply = null;
  saveReply = { body: { success: true } };
  comments = { body: { success: true, items: [], page: 1, total: 0, total_pages: 0 } };
});

const signIn = () => authProvider.setUser(User.fromJson({ user_login: 'docgia', linh_thach: 500 }));
const requestsTo = (path: string) => server.requests.filter((r) => r.path === API_PATH + path);

const open = (id: string | number = 7) =>
  renderScreenRouter(
    {
      'story/[id]/index': StoryDetailRoute,
      'story/[id]/comments': () => <Text>Trang bình luận</Text>,
      'story/[id]/chapter/[cid]': () => <Text>Trình đọc</Text>,
      index: () => <Text>Trang chủ</Text>,
    },
    { initialUrl: `/story/${id}` },
  );

test('shows the story: author fallback, chips, plain introduction, donors, and no related strip', async () => {
  await open();
  expect(screen.getByTestId('story-loading')).toBeTruthy();
  expect(await screen.findByText('Tiệm Sách Cũ')).toBeTruthy();
  expect(screen.getByText('Khuyết danh')).toBeTruthy();
  expect(screen.getByText('3 chương miễn phí')).toBeTruthy();
  expect(screen.getByText('12 LT/chương')).toBeTruthy();
  expect(screen.getByTestId('story-intro')).toHaveTextContent('Một tiệm sách & con mèo.', { exact: true });
  const donors = screen.getByTestId('story-donors');
  expect(within(donors).getByText('🏆 Top hào hiệp')).toBeTruthy();
  expect(within(donors).getByText('1200 LT')).toBeTruthy();
  expect(within(donors).getByText('?', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('Truyện cùng thể loại')).toBeNull();
  // An empty cover is a plain box: no picture, no broken-picture face.
  expect(within(screen.getByTestId('story-cover')).queryByTestId('cover-image-broken-variant')).toBeNull();
  expect(screen.container.queryAll((n) => n.props.source?.uri !== undefined)).toHaveLength(0);
});

test('without donors or related stories their headings are left out; related tiles open their story', async () => {
  storyReply = () => ({
    body: { success: true, ...story(), donators_top5: [], related: [{ id: 9, title: 'Truyện bên cạnh' }] },
  });
  const { getPathname } = await open();
  expect(await screen.findByText('Truyện cùng thể loại')).toBeTruthy();
  expect(screen.queryByText('🏆 Top hào hiệp')).toBeNull();
  await fireEvent.press(screen.getByTestId('story-tile-9'));
  await waitFor(() => expect(getPathname()).toBe('/story/9'));
});

test('a failed load offers a retry that fetches again', async () => {
  storyReply = () => ({ status: 500, body: { success: false, msg: 'Hỏng' } });
  await open();
  expect(await screen.findByText('Không tải được truyện.')).toBeTruthy();
  storyReply = null;
  await fireEvent.press(screen.getByText('Thử lại'));
  expect(await screen.findByText('Tiệm Sách Cũ')).toBeTruthy();
});

test('an id that is not a number shows the failure panel, without a crash', async () => {
  await open('abc');
  expect(await screen.findByText('Không tải được truyện.')).toBeTruthy();
  expect(requestsTo('/story/0')).toHaveLength(1);
});

test('while loading and after a failure the page keeps a back arrow; "Về trang chủ" leads home', async () => {
  const answer = held();
  storyReply = () => ({ status: 404, body: { success: false, msg: 'Không tìm thấy truyện.' }, until: answer.until });
  const { getPathname } = await open();
  expect(screen.getByTestId('story-loading')).toBeTruthy();
  expect(screen.getByLabelText('Quay lại')).toBeTruthy();
  answer.release();
  expect(await screen.findByText('Không tải được truyện.')).toBeTruthy();
  expect(screen.getByLabelText('Quay lại')).toBeTruthy();
  await fireEvent.press(screen.getByText('Về trang chủ'));
  expect(await screen.findByText('Trang chủ')).toBeTruthy();
  expect(getPathname()).toBe('/');
});

test('the collapsed bar carries the title', async () => {
  await open();
  expect(await screen.findByTestId('story-bar-title', { includeHiddenElements: true })).toHaveTextContent(
    'Tiệm Sách Cũ',
  );
});

test('the chapter count and the genres show; a genre opens its list', async () => {
  storyReply = () => ({
    body: { success: true, ...story(), so_chuong: 1200, genres: [{ slug: 'tien-hiep', name: 'Tiên hiệp' }] },
  });
  const { getPathname } = await renderScreenRouter(
    { 'story/[id]/index': StoryDetailRoute, 'genre/[slug]': () => <Text>Trang thể loại</Text> },
    { initialUrl: '/story/7' },
  );
  expect(await screen.findByText('1200 chương')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Thể loại Tiên hiệp'));
  await waitFor(() => expect(getPathname()).toBe('/genre/tien-hiep'));
});

test('an answer with missing fields still shows a page', async () => {
  storyReply = () => ({ body: { success: true, id: 7 } });
  await open();
  expect(await screen.findByText('Khuyết danh')).toBeTruthy();
  expect(screen.getByText('0 chương miễn phí')).toBeTruthy();
  expect(screen.queryByTestId('story-donors')).toBeNull();
  expect(screen.queryByTestId('story-count-chip')).toBeNull();
  expect(screen.queryByTestId('story-genres')).toBeNull();
});

describe('bookmark', () => {
  test('signed out it asks to sign in and never calls the service', async () => {
    await open();
    await fireEvent.press(await screen.findByTestId('story-bookmark'));
    expect(await screen.findByText('Vui lòng đăng nhập để lưu truyện.')).toBeTruthy();
    expect(requestsTo('/story/7/save')).toHaveLength(0);
  });

  test('saves once for a double tap, reloads the story and follows its new state', async () => {
    signIn();
    await open();
    const bookmark = await screen.findByLabelText('Lưu vào tủ sách');
    saveHeld = held();
    await fireEvent.press(bookmark);
    await fireEvent.press(bookmark);
    await waitFor(() => expect(requestsTo('/story/7/save')).toHaveLength(1));
    saveHeld.release();
    expect(await screen.findByText('Đã lưu vào tủ sách!')).toBeTruthy();
    expect(await screen.findByLabelText('Bỏ lưu khỏi tủ sách')).toBeTruthy();
    expect(requestsTo('/story/7/save').map((r) => JSON.parse(r.text))).toEqual([{ type: 'add' }]);
    expect(requestsTo('/story/7')).toHaveLength(2);

    await fireEvent.press(screen.getByLabelText('Bỏ lưu khỏi tủ sách'));
    expect(await screen.findByText('Đã bỏ lưu.')).toBeTruthy();
    expect(await screen.findByLabelText('Lưu vào tủ sách')).toBeTruthy();
    expect(JSON.parse(requestsTo('/story/7/save')[1].text)).toEqual({ type: 'remove' });
  });

  test('any failure, even with a message from the service, reads "Thao tác thất bại." and keeps the bookmark', async () => {
    signIn();
    saveReply = { status: 400, body: { success: false, msg: 'Thao tác không hợp lệ.' } };
    await open();
    await fireEvent.press(await screen.findByLabelText('Lưu vào tủ sách'));
    expect(await screen.findByText('Thao tác thất bại.')).toBeTruthy();
    expect(screen.getByLabelText('Lưu vào tủ sách')).toBeTruthy();
    expect(requestsTo('/story/7')).toHaveLength(1);
  });
});

describe('comment preview', () => {
  test('shows the first 3 of 10 threads, with their replies', async () => {
    const items = Array.from({ length: 10 }, (_, i) => comment(i + 1, i === 0 ? [comment(100, [comment(101)])] : []));
    comments = { body: { success: true, items, page: 1, total: 10, total_pages: 1 } };
    await open();
    const preview = await screen.findByTestId('comment-preview-list');
    for (const id of [1, 2, 3, 100, 101]) expect(within(preview).getByTestId(`comment-${id}`)).toBeTruthy();
    expect(within(preview).queryByTestId('comment-4')).toBeNull();
    expect(within(preview).queryByText('Trả lời')).toBeNull();
    expect(requestsTo('/comments')[0].query).toEqual([
      ['post_id', '7'],
      ['page', '1'],
    ]);
  });

  test.each([
    ['an empty page', { body: { success: true, items: [] } }, 'Chưa có bình luận. Hãy là người đầu tiên!'],
    ['a failure', { status: 500, body: { success: false } }, 'Không tải được bình luận.'],
  ])('%s has its own message and leaves the page usable', async (_name, reply, message) => {
    comments = reply;
    await open();
    expect(await within(await screen.findByTestId('comment-preview')).findByText(message)).toBeTruthy();
    expect(screen.getByText('Tiệm Sách Cũ')).toBeTruthy();
  });
});

test.each([
  ['story-read-start', '/story/7/chapter/-1'],
  ['story-read-continue', '/story/7/chapter/0'],
  ['story-all-comments', '/story/7/comments'],
])('%s opens %s without a sign-in check', async (button, location) => {
  const { getPathname } = await open();
  await fireEvent.press(await screen.findByTestId(button));
  await waitFor(() => expect(getPathname()).toBe(location));
});

test.each([
  ['story-bookmark', 'Vui lòng đăng nhập để lưu truyện.'],
  ['story-donate', 'Vui lòng đăng nhập để thưởng.'],
])('signed out, %s asks to sign in with a way to, which returns to the story', async (button, text) => {
  const { getPathname, getSearchParams } = await renderScreenRouter(
    { 'story/[id]/index': StoryDetailRoute, login: () => <Text>Màn đăng nhập</Text> },
    { initialUrl: '/story/7' },
  );
  await fireEvent.press(await screen.findByTestId(button));
  await screen.findByText(text);
  await fireEvent.press(screen.getByText('Đăng nhập'));
  await waitFor(() => expect(getPathname()).toBe('/login'));
  expect(getSearchParams()).toEqual({ from: '/story/7' });
});

test('the reward button asks a signed-out reader to sign in', async () => {
  await open();
  await fireEvent.press(await screen.findByTestId('story-donate'));
  expect(await screen.findByText('Vui lòng đăng nhập để thưởng.')).toBeTruthy();
  expect(screen.queryByTestId('donate-sheet')).toBeNull();
});

test('signed in, the reward sheet opens with the balance, and a gift is confirmed', async () => {
  signIn();
  await open();
  await fireEvent.press(await screen.findByTestId('story-donate'));
  expect(await screen.findByText('Số dư: 500 LT')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('donate-chip-20'));
  await fireEvent.press(screen.getByTestId('donate-submit'));
  // Closing slides the sheet away, which the library's test build does not play: the browser journey checks it.
  expect(await screen.findByText('Đã thưởng 20 LT! Còn lại 480 LT')).toBeTruthy();
  expect(requestsTo('/donate').map((r) => JSON.parse(r.text))).toEqual([{ truyen_id: 7, amount: 20 }]);
  await waitFor(() => expect(authProvider.state.user?.linh_thach).toBe(480));
  // The balance is reloaded once, and the story is not.
  expect(requestsTo('/me')).toHaveLength(1);
  expect(requestsTo('/story/7')).toHaveLength(1);
});

test('"Mục lục" opens the chapter list of this story', async () => {
  await open();
  await fireEvent.press(await screen.findByTestId('story-chapters'));
  expect(await screen.findByTestId('chapter-list')).toBeTruthy();
  await waitFor(() => expect(requestsTo('/story/7/chapters').length).toBeGreaterThan(0));
});
