import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { User } from '@/models/models';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { authProvider } from '@/state/authState';
import { API_PATH, held, setUpNetServer, type Held, type RecordedRequest, type Reply } from '@/testing/netServer';
import { resetAppState } from '@/testing/resetAppState';
import { renderScreenRouter } from '@/testing/renderScreen';
import { CommentPreview } from '@/screens/story/components/CommentPreview';
import { CommentRoute } from './CommentScreen';

type Json = { id: number; author_name: string; avatar_url?: string; content: string; date: string; children: Json[] };
const comment = (id: number, author: string, children: Json[] = []): Json => ({
  id,
  author_name: author,
  content: `Lời ${id}`,
  date: '20/12/2026 10:00',
  children,
});

let thread: Json[];
const threadReply = (): Reply => ({
  body: { success: true, items: thread, page: 1, total: thread.length, total_pages: 1 },
  until: listHeld?.until,
});
let listReply: (() => Reply | Promise<Reply>) | null;
let createReply: Reply;
let repliesReply: ((page: number) => Reply) | null;
// Answers a test holds back, to look at the page while they are on their way.
let listHeld: Held | null = null;
let createHeld: Held | null = null;
const server = setUpNetServer((req: RecordedRequest) => {
  if (req.path === `${API_PATH}/comments/replies` && repliesReply) {
    return repliesReply(Number(new Map(req.query).get('page')));
  }
  if (req.path === `${API_PATH}/comments`) {
    if (listReply) return listReply();
    return threadReply();
  }
  if (req.path === `${API_PATH}/comments/create`) return { ...createReply, until: createHeld?.until };
  if (req.path === `${API_PATH}/story/7`) return { body: { success: true, id: 7, title: 'Tiệm Sách Cũ' } };
  return { body: { success: true } };
});

beforeEach(() => {
  listHeld = null;
  createHeld = null;
  resetAppState();
  setPreferences(new MemoryPreferences());
  thread = [comment(1, 'Lan', [comment(2, 'Minh', [comment(3, '')])]), comment(4, 'Hà')];
  listReply = null;
  repliesReply = null;
  createReply = { body: { success: true, comment_id: 99 } };
  authProvider.setUser(User.fromJson({ user_login: 'docgia' }));
});

const open = () => renderScreenRouter({ 'story/[id]/comments': CommentRoute }, { initialUrl: '/story/7/comments' });
const creates = () =>
  server.requests.filter((r) => r.path === `${API_PATH}/comments/create`).map((r) => JSON.parse(r.text));
const lists = () => server.requests.filter((r) => r.path === `${API_PATH}/comments`).length;
const input = () => screen.getByTestId('comment-input');
const leftOf = (id: number) => StyleSheet.flatten(screen.getByTestId(`comment-${id}`).props.style).marginLeft ?? 0;

test('shows the story title and the nested thread; only top-level comments can be answered', async () => {
  listHeld = held();
  await open();
  expect(screen.getByTestId('comments-loading')).toBeTruthy();
  listHeld.release();
  expect(await screen.findByText('Bình luận: Tiệm Sách Cũ')).toBeTruthy();
  await screen.findByTestId('comment-3');
  // Insets add up inside each parent: 24 for the reply, then 48 more for the reply to it.
  expect([leftOf(1), leftOf(2), leftOf(3)]).toEqual([0, 24, 48]);
  expect(screen.getByTestId('comment-reply-1')).toBeTruthy();
  expect(screen.getByTestId('comment-reply-4')).toBeTruthy();
  expect(screen.queryByTestId('comment-reply-2')).toBeNull();
  expect(screen.queryByTestId('comment-reply-3')).toBeNull();
  expect(within(screen.getByTestId('comment-3')).getByText('?')).toBeTruthy();
});

test.each([
  ['an empty page', () => ({ body: { success: true, items: [] } }), 'Chưa có bình luận.'],
  ['a failure', () => ({ status: 500, body: { success: false, msg: 'Hỏng' } }), 'Không tải được bình luận.'],
])('%s shows its message without pull-to-refresh', async (_name, reply, message) => {
  listReply = reply;
  await open();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByTestId('comments-list')).toBeNull();
});

test('a reply targets its comment until cancelled; then the next send is a new thread', async () => {
  await open();
  await fireEvent.press(await screen.findByTestId('comment-reply-1'));
  expect(input().props.placeholder).toBe('Trả lời Lan...');
  await fireEvent.press(screen.getByTestId('comment-cancel-reply'));
  expect(input().props.placeholder).toBe('Viết bình luận...');
  expect(screen.queryByTestId('comment-cancel-reply')).toBeNull();
  await fireEvent.changeText(input(), 'Chào cả nhà');
  await fireEvent.press(screen.getByTestId('comment-send'));
  await waitFor(() => expect(creates()).toEqual([{ post_id: 7, content: 'Chào cả nhà', parent: 0 }]));
});

test('opened from the story page, the thread asks for its comments again and shows the new ones', async () => {
  const StoryPage = () => <CommentPreview storyId={7} />;
  await renderScreenRouter(
    { 'story/[id]/index': StoryPage, 'story/[id]/comments': CommentRoute },
    { initialUrl: '/story/7' },
  );
  await screen.findByText('Lời 4');
  // Someone wrote meanwhile.
  thread = [...thread, comment(5, 'Tú')];
  listHeld = held();
  await act(() => router.push('/story/7/comments'));
  expect(await screen.findByTestId('comments-loading')).toBeTruthy();
  listHeld.release();
  expect(await screen.findByTestId('comment-5')).toBeTruthy();
  expect(lists()).toBe(2);
});

test('a sent reply clears the field and the target, reloads the list and confirms; a double tap posts once', async () => {
  await open();
  await fireEvent.press(await screen.findByTestId('comment-reply-4'));
  await fireEvent.changeText(input(), '  Đồng ý  ');
  // The send is answered after the second tap, the reload after the test has seen it loading.
  createHeld = held();
  listHeld = held();
  await fireEvent.press(screen.getByTestId('comment-send'));
  await fireEvent.press(screen.getByTestId('comment-send'));
  createHeld.release();
  expect(await screen.findByTestId('comments-loading')).toBeTruthy();
  listHeld.release();
  expect(await screen.findByText('Đã gửi bình luận!')).toBeTruthy();
  await screen.findByTestId('comments-list');
  expect(creates()).toEqual([{ post_id: 7, content: 'Đồng ý', parent: 4 }]);
  expect(lists()).toBe(2);
  expect(input().props.value).toBe('');
  expect(input().props.placeholder).toBe('Viết bình luận...');
});

test('a refused send shows the service message and keeps the text and the target', async () => {
  createReply = { status: 400, body: { success: false, msg: 'Nội dung bình luận phải từ 1 đến 2000 ký tự.' } };
  await open();
  await fireEvent.press(await screen.findByTestId('comment-reply-1'));
  await fireEvent.changeText(input(), 'Thử lại nhé');
  await fireEvent.press(screen.getByTestId('comment-send'));
  expect(await screen.findByText('Nội dung bình luận phải từ 1 đến 2000 ký tự.')).toBeTruthy();
  expect(input().props.value).toBe('Thử lại nhé');
  expect(input().props.placeholder).toBe('Trả lời Lan...');
  expect(lists()).toBe(1);
});

test('an unsent comment and its reply target come back when the thread opens again, until it is sent', async () => {
  const reopen = async () => {
    await screen.unmount();
    await open();
    await screen.findByTestId('comments-list');
  };
  await open();
  await fireEvent.press(await screen.findByTestId('comment-reply-1'));
  await fireEvent.changeText(input(), 'Chưa gửi');
  await reopen();
  await waitFor(() => expect(input().props.value).toBe('Chưa gửi'));
  expect(input().props.placeholder).toBe('Trả lời Lan...');

  createReply = { status: 500, body: { success: false, msg: 'Hỏng' } };
  await fireEvent.press(screen.getByTestId('comment-send'));
  expect(await screen.findByText('Hỏng')).toBeTruthy();
  await reopen();
  await waitFor(() => expect(input().props.value).toBe('Chưa gửi'));

  createReply = { body: { success: true, comment_id: 99 } };
  await fireEvent.press(screen.getByTestId('comment-send'));
  expect(await screen.findByText('Đã gửi bình luận!')).toBeTruthy();
  await reopen();
  await act(async () => {});
  expect(input().props.value).toBe('');
  expect(input().props.placeholder).toBe('Viết bình luận...');
  expect(creates()).toEqual([
    { post_id: 7, content: 'Chưa gửi', parent: 1 },
    { post_id: 7, content: 'Chưa gửi', parent: 1 },
  ]);
});

test('blanks send nothing and say nothing; signed out a real message is refused', async () => {
  await open();
  await screen.findByTestId('comments-list');
  authProvider.reset();
  await fireEvent.changeText(input(), '   \n ');
  await fireEvent.press(screen.getByTestId('comment-send'));
  await act(async () => {});
  expect(screen.queryByText('Vui lòng đăng nhập.')).toBeNull();
  await fireEvent.changeText(input(), 'Xin chào');
  await fireEvent.press(screen.getByTestId('comment-send'));
  expect(await screen.findByText('Vui lòng đăng nhập.')).toBeTruthy();
  expect(creates()).toEqual([]);
  expect(input().props.value).toBe('Xin chào');
});

test('signed out, the refusal carries "Đăng nhập", which returns to the comments', async () => {
  const { getPathname, getSearchParams } = await renderScreenRouter(
    { 'story/[id]/comments': CommentRoute, login: () => <Text>Màn đăng nhập</Text> },
    { initialUrl: '/story/7/comments' },
  );
  await screen.findByTestId('comments-list');
  authProvider.reset();
  await fireEvent.changeText(input(), 'Xin chào');
  await fireEvent.press(screen.getByTestId('comment-send'));
  await screen.findByText('Vui lòng đăng nhập.');
  await fireEvent.press(screen.getByText('Đăng nhập'));
  await waitFor(() => expect(getPathname()).toBe('/login'));
  expect(getSearchParams()).toEqual({ from: '/story/7/comments' });
});

test('pull-to-refresh reloads the list', async () => {
  await open();
  const list = await screen.findByTestId('comments-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await screen.findByTestId('comments-list');
  expect(lists()).toBe(2);
});

test('the field takes at most 2000 characters, counts them, and scrolls inside itself', async () => {
  await open();
  await screen.findByTestId('comments-list');
  expect(screen.queryByTestId('comment-counter')).toBeNull();
  await fireEvent.changeText(input(), 'x'.repeat(2000));
  expect(screen.getByTestId('comment-counter')).toHaveTextContent('2000/2000');
  expect(input().props.maxLength).toBe(2000);
  expect(input().props.scrollEnabled).toBe(true);
});

test('the confirmation sits above the field, not over it', async () => {
  await open();
  await screen.findByTestId('comments-list');
  await fireEvent(screen.getByTestId('comment-composer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 800, width: 412, height: 72 } },
  });
  await fireEvent.changeText(input(), 'Hay quá');
  await fireEvent.press(screen.getByTestId('comment-send'));
  const shown = await screen.findByText('Đã gửi bình luận!');
  const lifts: unknown[] = [];
  for (let node = shown.parent; node; node = node.parent) lifts.push(StyleSheet.flatten(node.props.style)?.bottom);
  expect(lifts).toContain(72);
});

describe('a thread with more replies than its page carries', () => {
  // Thread 1 has 45 replies, ids 101 to 145; its page carries the first 3, the list only draws the first rows.
  const reply = (n: number) => comment(100 + n, `Người ${n}`);
  const PER_PAGE = 4;
  const repliesPage = (page: number): Reply => ({
    body: {
      success: true,
      items: Array.from({ length: PER_PAGE }, (_, i) => reply((page - 1) * PER_PAGE + i + 1)),
      page,
      total: 45,
      total_pages: 12,
    },
  });
  const replyPages = () =>
    server.requests.filter((r) => r.path === `${API_PATH}/comments/replies`).map((r) => Object.fromEntries(r.query));

  beforeEach(() => {
    thread = [{ ...comment(1, 'Lan', [1, 2, 3].map(reply)), reply_count: 45 } as Json, comment(4, 'Hà')];
  });

  test('shows the first replies as rows of their own, and "Xem thêm" loads the rest a page at a time', async () => {
    repliesReply = repliesPage;
    await open();
    expect(await screen.findByText('Xem thêm 42 phản hồi')).toBeTruthy();
    // Replies are rows of the list, not drawn inside their thread.
    expect(within(screen.getByTestId('comment-1')).queryByTestId('comment-101')).toBeNull();
    expect(leftOf(101)).toBe(24);
    expect(screen.queryByTestId('comment-reply-101')).toBeNull();

    await fireEvent.press(screen.getByTestId('comment-more-button-1'));
    expect(await screen.findByText('Xem thêm 41 phản hồi')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('comment-more-button-1'));
    expect(await screen.findByText('Xem thêm 37 phản hồi')).toBeTruthy();
    expect(replyPages()).toEqual([
      { comment_id: '1', page: '1' },
      { comment_id: '1', page: '2' },
    ]);
    // The replies already shown are not shown twice.
    expect(screen.getAllByTestId('comment-103')).toHaveLength(1);
  });

  test('a page that fails is offered again, and asked again alone', async () => {
    let fail = true;
    repliesReply = (page) => (fail ? { status: 500, body: { success: false, msg: 'Hỏng' } } : repliesPage(page));
    await open();
    await fireEvent.press(await screen.findByTestId('comment-more-button-1'));
    expect(await screen.findByText('Không tải được phản hồi.')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByText('Thử lại'));
    expect(await screen.findByText('Xem thêm 41 phản hồi')).toBeTruthy();
    expect(replyPages().map((p) => p.page)).toEqual(['1', '1']);
  });
});
