import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { User } from '@/models/models';
import { authProvider } from '@/state/authState';
import { afterAnswers, API_PATH, setUpNetServer, type RecordedRequest, type Reply } from '@/testing/netServer';
import { renderScreenRouter } from '@/testing/renderScreen';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { recordReading } from '@/state/readingHistory';
import { resetAppState } from '@/testing/resetAppState';
import { TuSachScreen } from './TuSachScreen';

beforeEach(resetAppState);

const PER_PAGE = 2;
let shelf: number[];
let saveReply: (r: RecordedRequest) => Reply | Promise<Reply>;
let pageReply: ((r: RecordedRequest) => Reply) | null;
let chapterTotal = 11;

const story = (id: number) => ({
  id,
  title: `Truyện ${id}`,
  author: id === 3 ? '' : 'Tác giả',
  excerpt: '',
  cover_url: '',
});
const server = setUpNetServer((r) => {
  if (r.path === `${API_PATH}/me/tu-sach`) {
    if (pageReply) return pageReply(r);
    const page = Number(Object.fromEntries(r.query).page);
    const items = shelf.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(story);
    return {
      body: { success: true, items, page, total: shelf.length, total_pages: Math.ceil(shelf.length / PER_PAGE) },
    };
  }
  const save = /\/story\/(\d+)\/save$/.exec(r.path);
  if (save) return saveReply(r);
  const chapters = /\/story\/(\d+)\/chapters$/.exec(r.path);
  if (chapters) return { body: { success: true, items: [], page: 1, total: chapterTotal, total_pages: 1 } };
  if (r.path === `${API_PATH}/me`) return { body: { success: true, user: { user_login: 'docgia', linh_thach: 5 } } };
  return { status: 404, body: { success: false, msg: 'không có' } };
});
beforeEach(() => {
  shelf = [1, 2, 3, 4, 5];
  chapterTotal = 11;
  pageReply = null;
  saveReply = (r) => {
    const id = Number(/\/story\/(\d+)\/save$/.exec(r.path)?.[1]);
    shelf = shelf.filter((s) => s !== id);
    return { body: { success: true, is_saved: false } };
  };
  authProvider.setUser(User.fromJson({ user_login: 'docgia' }));
});

const paths = (suffix: string) => server.requests.filter((r) => r.path === `${API_PATH}${suffix}`);
const shelfPages = () => paths('/me/tu-sach').map((r) => Object.fromEntries(r.query).page);
const open = () =>
  renderScreenRouter({ 'tu-sach': TuSachScreen, 'story/[id]': () => <Text>Truyện</Text> }, { initialUrl: '/tu-sach' });
// Lets the answers let go reach the screen (the router's test renderer runs on Jest's fake timers).
const settle = async () => {
  await act(() => afterAnswers());
  await act(() => jest.advanceTimersByTime(0));
};

async function removeAfterConfirm(id: number) {
  await fireEvent.press(screen.getByTestId(`shelf-remove-${id}`));
  expect(screen.getByText('Xoá khỏi tủ sách?')).toBeTruthy();
  expect(screen.getByText(`"Truyện ${id}" sẽ bị bỏ khỏi tủ sách của bạn.`)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('shelf-confirm-remove'));
}

test('rows with their cover, title and author; a tap opens the story', async () => {
  const { getPathname } = await open();
  expect(screen.getByTestId('list-progress')).toBeTruthy();
  expect(await screen.findByText('Truyện 1')).toBeTruthy();
  expect(screen.getByText('Trang 1 / 3')).toBeTruthy();
  await fireEvent.press(screen.getByText('Truyện 1'));
  await waitFor(() => expect(getPathname()).toBe('/story/1'));
});

test('the last row of page 3 goes: page 2 is loaded, then the snack bar names the story', async () => {
  await open();
  await screen.findByText('Truyện 1');
  await fireEvent.press(screen.getByTestId('pager-next'));
  await screen.findByText('Truyện 3');
  expect(screen.getByText('Khuyết danh')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('pager-next'));
  await screen.findByText('Truyện 5');

  await removeAfterConfirm(5);
  expect(await screen.findByText('Đã xoá "Truyện 5" khỏi tủ sách.')).toBeTruthy();
  expect(screen.getByText('Truyện 3')).toBeTruthy();
  expect(screen.getByText('Trang 2 / 2')).toBeTruthy();
  expect(shelfPages()).toEqual(['1', '2', '3', '2']);
  // The balance and saved state follow.
  expect(paths('/me')).toHaveLength(1);
});

test('the only row of page 1 goes: page 1 is asked again and the empty shelf shows', async () => {
  shelf = [7];
  await open();
  await screen.findByText('Truyện 7');
  expect(screen.getByText('Trang 1 / 1')).toBeTruthy();
  expect(screen.getByTestId('pager-next').props.accessibilityState?.disabled).toBe(true);
  await removeAfterConfirm(7);
  expect(await screen.findByText('Tủ sách trống. Lưu truyện từ trang truyện nhé!')).toBeTruthy();
  expect(shelfPages()).toEqual(['1', '1']);
  expect(screen.queryByTestId('pager-label')).toBeNull();
});

test('a row missing its fields still shows, its author as "Khuyết danh"', async () => {
  pageReply = () => ({ body: { success: true, items: [{ id: 9 }] } });
  await open();
  expect(await screen.findByTestId('shelf-row-9')).toBeTruthy();
  expect(within(screen.getByTestId('shelf-row-9')).getByText('Khuyết danh')).toBeTruthy();
  expect(screen.getByText('Trang 1 / 1')).toBeTruthy();
});

test('"Huỷ" sends nothing', async () => {
  await open();
  await screen.findByText('Truyện 1');
  await fireEvent.press(screen.getByTestId('shelf-remove-1'));
  await fireEvent.press(screen.getByText('Huỷ'));
  await settle();
  expect(screen.queryByText('Xoá khỏi tủ sách?')).toBeNull();
  expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  expect(screen.getByText('Truyện 1')).toBeTruthy();
});

test('a double tap on "Xoá" sends one removal; its row shows an indicator, other rows keep their button', async () => {
  let answer!: () => void;
  const gate = new Promise<void>((r) => (answer = r));
  const plain = saveReply;
  saveReply = async (r) => {
    await gate;
    return plain(r);
  };
  await open();
  await screen.findByText('Truyện 1');
  await fireEvent.press(screen.getByTestId('shelf-remove-1'));
  // A double tap on "Xoá": the second tap lands before the dialog has gone.
  const confirm = screen.getByTestId('shelf-confirm-remove');
  await fireEvent.press(confirm);
  await fireEvent.press(confirm);
  expect(screen.getByTestId('shelf-removing-1')).toBeTruthy();
  expect(screen.queryByTestId('shelf-remove-1')).toBeNull();
  expect(screen.getByTestId('shelf-remove-2')).toBeTruthy();
  await waitFor(() => expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1));
  answer();
  expect(await screen.findByText('Đã xoá "Truyện 1" khỏi tủ sách.')).toBeTruthy();
  expect(screen.queryByText('Truyện 1')).toBeNull();
  expect(screen.getByTestId('shelf-remove-2')).toBeTruthy();
  expect(server.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.text))).toEqual([
    { type: 'remove' },
  ]);
});

test('a failed removal says "Xoá thất bại." and keeps the row', async () => {
  saveReply = () => ({ status: 500, body: { success: false, msg: 'hỏng' } });
  await open();
  await screen.findByText('Truyện 2');
  await removeAfterConfirm(2);
  expect(await screen.findByText('Xoá thất bại.')).toBeTruthy();
  expect(within(screen.getByTestId('shelf-row-2')).getByText('Truyện 2')).toBeTruthy();
  expect(screen.getByTestId('shelf-remove-2')).toBeTruthy();
});

test('a failed page shows the error panel without a pager; its retry asks the same page', async () => {
  await open();
  await screen.findByText('Truyện 1');
  pageReply = () => ({ status: 500, body: { success: false, msg: 'hỏng' } });
  await fireEvent.press(screen.getByTestId('pager-next'));
  expect(await screen.findByText('Không tải được tủ sách.')).toBeTruthy();
  expect(screen.queryByTestId('pager-label')).toBeNull();
  pageReply = null;
  await fireEvent.press(screen.getByText('Thử lại'));
  expect(await screen.findByText('Truyện 1')).toBeTruthy();
  expect(shelfPages()).toEqual(['1', '2', '1']);
});

describe('new chapters', () => {
  // What the shelf learnt is kept on the device: each test starts on a fresh one.
  beforeEach(() => setPreferences(new MemoryPreferences()));

  const readUpTo = (storyId: number, ordinal: number) =>
    recordReading({
      storyId,
      storyTitle: `Truyện ${storyId}`,
      coverUrl: '',
      chapterId: storyId * 100 + ordinal,
      chapterTitle: `Chương ${ordinal}`,
      ordinal,
      percent: 100,
      at: Date.now(),
    });

  test('a story read to chapter 9 of 11 says "2 chương mới"; one never read here says nothing', async () => {
    await readUpTo(1, 9);
    await open();
    expect(await screen.findByText('2 chương mới')).toBeTruthy();
    expect(within(screen.getByTestId('shelf-row-1')).getByTestId('shelf-new-1')).toBeTruthy();
    expect(screen.queryByTestId('shelf-new-2')).toBeNull();
    await waitFor(() => expect(paths('/story/1/chapters')).toHaveLength(1));
  });

  test('the count is asked once per story within 15 minutes, even when the shelf opens again', async () => {
    await readUpTo(1, 11);
    const first = await open();
    await screen.findByText('Truyện 1');
    await waitFor(() => expect(paths('/story/2/chapters')).toHaveLength(1));
    expect(screen.queryByTestId('shelf-new-1')).toBeNull();
    first.unmount();
    chapterTotal = 12;
    await open();
    await screen.findByText('Truyện 1');
    await settle();
    expect(paths('/story/1/chapters')).toHaveLength(1);
    expect(screen.queryByTestId('shelf-new-1')).toBeNull();
  });
});
